/*
 * Checks the small shared controls by rendering each one and reading its styles and texts or
 * pressing it. Colours are compared as literal hex values rather than through `AppColors`, so a
 * changed palette entry shows up here as a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Assets } from '../../generated/assets.gen';
import { AppIconInkWell } from './app_icon_ink_well.widget';
import { DividerWidget } from './divider.widget';
import { ContentUnavailableWidget, EmptyDataWidget } from './empty_states.widget';
import { OutlinedIconButtonWidget } from './outlined_icon_button.widget';
import { TabBarWidget } from './tab_bar.widget';

describe('OutlinedIconButtonWidget', () => {
  // Without a colour the circle and the label fall back to two different golds; a given colour is
  // applied to both. The first row therefore needs separate expectations, while the second repeats
  // one value.
  it.each([
    [undefined, '#D4B378', '#907228'],
    ['#D41930', '#D41930', '#D41930'],
  ])('with colour %s draws a %s circle and a %s label', (color, circle, label) => {
    const onTap = jest.fn();
    render(
      <OutlinedIconButtonWidget
        label="Cancel"
        icon={Assets.icons.closeFILL0Wght300GRAD0Opsz24}
        onTap={onTap}
        width={75}
        color={color}
        testID="outlined-icon"
      />,
    );
    expect(screen.getByTestId('outlined-icon-circle')).toHaveStyle({ borderColor: circle });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: label, fontSize: 14 });
    fireEvent.press(screen.getByTestId('outlined-icon'));
    expect(onTap).toHaveBeenCalled();
  });
});

describe('small controls', () => {
  it('a tab shows its selection in weight and box', () => {
    const onTap = jest.fn();
    const { rerender } = render(
      <TabBarWidget label="Promo" isSelected onTap={onTap} testID="tab" />,
    );
    expect(screen.getByText('Promo')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByTestId('tab')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // Rerendering updates the mounted tab instead of adding a second one, so `getByText` still
    // finds a single "Promo". The press that follows shows that an unselected tab reports taps.
    rerender(<TabBarWidget label="Promo" isSelected={false} onTap={onTap} testID="tab" />);
    expect(screen.getByText('Promo')).toHaveStyle({ fontWeight: '500' });
    fireEvent.press(screen.getByTestId('tab'));
    expect(onTap).toHaveBeenCalled();
  });

  it('a text row reports taps', () => {
    const onTap = jest.fn();
    render(
      <AppIconInkWell
        text={<Text>FAQ</Text>}
        trailing={<Text>›</Text>}
        onTap={onTap}
        testID="row"
      />,
    );
    // The press goes to the row itself, not to the text or the trailing mark inside it.
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalled();
  });

  it('a divider takes the height it is given', () => {
    render(<DividerWidget height={16} />);
    expect(screen.getByTestId('divider')).toHaveStyle({ height: 16 });
  });

  it('the empty states show their texts', () => {
    render(<ContentUnavailableWidget message={'No Promotions\nwere found.'} />);
    expect(screen.getByText('No Promotions\nwere found.')).toBeTruthy();
    // After this second render `screen` refers to the new tree, so the queries below look at the
    // search state alone.
    render(<EmptyDataWidget />);
    expect(screen.getByText('No Search Results')).toBeTruthy();
    // A pattern is used because the sentence is only part of a longer text, which a plain string
    // would have to match in full.
    expect(screen.getByText(/Please try selecting alternate dates/)).toBeTruthy();
  });
});
