import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SnackType } from './snack_type';
import { showTopSnackModel, topSnackStore } from './top_snack.store';
import { SnackHost, snackDisplayMs, snackSlideInMs, snackSlideOutMs } from './top_snack.widget';

function offsetY(): number {
  const style = StyleSheet.flatten(screen.getByTestId('top-snack').props.style);
  const moves = style.transform as { translateY?: number }[];
  return Number(moves.find((m) => 'translateY' in m)?.translateY);
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Drags one finger vertically by `dy` over the element, as the responder system reports it. */
function swipe(element: ReturnType<typeof screen.getByTestId>, dy: number) {
  const step = Math.sign(dy) * 10;
  const event = (y: number, previousY: number, t: number, active: number) => ({
    touchHistory: {
      numberActiveTouches: active,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active > 0,
          startPageX: 100,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 100,
          previousPageY: previousY,
          previousTimeStamp: t - 10,
        },
      ],
    },
    nativeEvent: { touches: active > 0 ? [{}] : [], changedTouches: [{}] },
  });
  const p = element.props;
  act(() => {
    p.onStartShouldSetResponderCapture(event(100, 100, 0, 1));
    const first = event(100 + step, 100, 10, 1);
    p.onMoveShouldSetResponderCapture(first);
    if (!p.onMoveShouldSetResponder(first)) return;
    p.onResponderGrant(first);
    p.onResponderMove(event(100 + dy, 100 + step, 50, 1));
    p.onResponderRelease(event(100 + dy, 100 + dy, 60, 0));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  topSnackStore.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('SnackHost', () => {
  it('slides a snack down from above the screen, keeps it 6 s, then slides it away', () => {
    render(<SnackHost />);
    act(() => showTopSnackModel(SnackType.warning, 'Warning', 'Please choose your dates.'));

    expect(screen.getByText('Please choose your dates.')).toBeTruthy();
    expect(offsetY()).toBeLessThan(0);
    advance(snackSlideInMs);
    expect(offsetY()).toBe(0);

    advance(snackDisplayMs - 50);
    expect(offsetY()).toBe(0);
    expect(screen.getByText('Please choose your dates.')).toBeTruthy();

    advance(50 + snackSlideOutMs / 2);
    expect(offsetY()).toBeLessThan(0);
    advance(snackSlideOutMs);
    expect(screen.queryByTestId('top-snack')).toBeNull();
    expect(topSnackStore.getSnapshot()).toBeNull();
  });

  it('closes at once on a tap, and on an upward swipe', () => {
    render(<SnackHost />);
    act(() => showTopSnackModel(SnackType.success, 'Success', 'Saved.'));
    advance(snackSlideInMs);
    fireEvent.press(screen.getByTestId('top-snack-banner'));
    advance(snackSlideOutMs);
    expect(screen.queryByText('Saved.')).toBeNull();

    act(() => showTopSnackModel(SnackType.success, 'Success', 'Saved again.'));
    advance(snackSlideInMs);
    swipe(screen.getByTestId('top-snack'), -60);
    advance(snackSlideOutMs);
    expect(screen.queryByText('Saved again.')).toBeNull();
  });

  it('stays after a downward drag', () => {
    render(<SnackHost />);
    act(() => showTopSnackModel(SnackType.success, 'Success', 'Still here.'));
    advance(snackSlideInMs);
    swipe(screen.getByTestId('top-snack'), 60);
    advance(snackSlideOutMs);
    expect(screen.getByText('Still here.')).toBeTruthy();
  });

  it('replaces a showing snack at once with the next one, which then slides in', () => {
    render(<SnackHost />);
    act(() => showTopSnackModel(SnackType.warning, 'Warning', 'First'));
    advance(snackSlideInMs + 1000);
    act(() => showTopSnackModel(SnackType.failed, 'Error', 'Second'));

    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(offsetY()).toBeLessThan(0);
    // The second snack has its own full 6 s, not what was left of the first one's.
    advance(snackSlideInMs + snackDisplayMs - 100);
    expect(screen.getByText('Second')).toBeTruthy();
    advance(100 + snackSlideOutMs);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it.each([
    ['failed', 'infoOutlined', 'Dismiss', SnackType.failed],
    ['warning', 'infoFilled', 'Dismiss', SnackType.warning],
    ['success', 'checkCircle', 'Done', SnackType.success],
  ])('draws a %s snack with the %s icon and the label %s', (_name, icon, label, type) => {
    render(<SnackHost />);
    act(() => showTopSnackModel(type, 'Title', 'Message', { buttonTitle: 'Done' }));
    expect(screen.getByTestId(`top-snack-icon-${icon}`)).toBeTruthy();
    expect(screen.getByTestId('top-snack-label')).toHaveTextContent(label);
    expect(screen.getByText('Title')).toBeTruthy();
  });

  it('without the icon shows neither icon nor title, but the message and the label', () => {
    render(<SnackHost />);
    act(() => showTopSnackModel(SnackType.success, 'Success', 'Copied.', { hasIcon: false }));
    expect(screen.queryByTestId(/top-snack-icon/)).toBeNull();
    expect(screen.queryByText('Success')).toBeNull();
    expect(screen.getByText('Copied.')).toBeTruthy();
    expect(screen.getByTestId('top-snack-label')).toHaveTextContent('OK');
  });
});
