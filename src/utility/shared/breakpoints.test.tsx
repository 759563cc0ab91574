/*
 * Checks the width lookup directly at the edges of the ranges, then through the scope and the hook
 * in a rendered component.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { APP_BREAKPOINTS, breakpointOf, BreakpointsScope, useBreakpoint } from './breakpoints';

describe('breakpoints', () => {
  // 669.5 lies in no range, being past 669 and short of 670; the fallback takes the last range
  // starting at or below it, which is 'small'.
  it.each([
    [0, 'small'],
    [390, 'small'],
    [669, 'small'],
    [669.5, 'small'],
    [670, 'MOBILE'],
    [844, 'MOBILE'],
    [845, 'TABLET'],
    [992, 'TABLET'],
    [993, 'DESKTOP'],
    [1920, 'DESKTOP'],
    [1921, '4K'],
    [7680, '4K'],
  ])('a width of %d is %s', (width, name) => {
    expect(breakpointOf(width).name).toBe(name);
  });

  it('hands every page the table and the window’s breakpoint', () => {
    function Probe() {
      const { breakpoints, current } = useBreakpoint();
      return <Text>{`${breakpoints.map((b) => b.name).join(',')} ${current.name}`}</Text>;
    }
    render(
      <BreakpointsScope>
        <Probe />
      </BreakpointsScope>,
    );
    // The test window is a phone's, 750 wide.
    expect(screen.getByText('small,MOBILE,TABLET,DESKTOP,4K MOBILE')).toBeTruthy();
    // An open end keeps widths such as 7680 in the last range.
    expect(APP_BREAKPOINTS.at(-1)?.end).toBe(Infinity);
  });
});
