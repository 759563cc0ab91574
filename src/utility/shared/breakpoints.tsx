import React, { createContext, type ReactNode, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

/** A layout breakpoint: a named range of window widths in logical pixels, both ends included. */
export type Breakpoint = { readonly name: string; readonly start: number; readonly end: number };

/** The app's breakpoints, narrowest first; the last has no upper limit. */
export const APP_BREAKPOINTS: readonly Breakpoint[] = Object.freeze([
  { name: 'small', start: 0, end: 669 },
  { name: 'MOBILE', start: 670, end: 844 },
  { name: 'TABLET', start: 845, end: 992 },
  { name: 'DESKTOP', start: 993, end: 1920 },
  { name: '4K', start: 1921, end: Infinity },
]);

/**
 * The breakpoint a width falls in. Widths between two ranges (a fraction past one's end) belong
 * to the narrower one, so every width has one.
 */
export function breakpointOf(
  width: number,
  breakpoints: readonly Breakpoint[] = APP_BREAKPOINTS,
): Breakpoint {
  return (
    breakpoints.find((b) => width <= b.end && width >= b.start) ??
    [...breakpoints].reverse().find((b) => width >= b.start) ??
    breakpoints[0]
  );
}

const BreakpointsContext = createContext<readonly Breakpoint[]>(APP_BREAKPOINTS);

/** Hands the breakpoints to every page below it. */
export function BreakpointsScope({
  breakpoints = APP_BREAKPOINTS,
  children,
}: {
  readonly breakpoints?: readonly Breakpoint[];
  readonly children: ReactNode;
}) {
  return <BreakpointsContext.Provider value={breakpoints}>{children}</BreakpointsContext.Provider>;
}

/** The breakpoints in force, and the one the window's width falls in now. */
export function useBreakpoint(): {
  readonly breakpoints: readonly Breakpoint[];
  readonly current: Breakpoint;
} {
  const breakpoints = useContext(BreakpointsContext);
  const { width } = useWindowDimensions();
  return { breakpoints, current: breakpointOf(width, breakpoints) };
}
