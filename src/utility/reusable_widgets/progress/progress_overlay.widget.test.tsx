import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text, View } from 'react-native';

import { ProgressLoading } from './progress_loading';
import { ProgressOverlayHost } from './progress_overlay.widget';

type Handler = () => boolean | null | undefined;

/**
 * Android's back key as React Native dispatches it: the newest listener is asked first, and the
 * first one that answers true consumes the key.
 */
let handlers: Handler[] = [];
function pressBack(): void {
  act(() => {
    // Reversing a copy leaves the registration order in `handlers` intact, and the `return` keeps
    // older listeners from being asked.
    for (const handler of [...handlers].reverse()) if (handler()) return;
  });
}

beforeEach(() => {
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  // The flag is shared module state, so an overlay left up by one test would be drawn at once in
  // the next.
  ProgressLoading.popProgressLoading();
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** A screen with its own back handling, as the navigator registers before any overlay shows. */
function Screen({ onBack }: { onBack: () => void }) {
  React.useEffect(() => {
    const s = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => s.remove();
  }, [onBack]);
  return (
    <View>
      <Text>Book now</Text>
      <ProgressOverlayHost />
    </View>
  );
}

describe('ProgressOverlayHost', () => {
  it('refuses the back key while the overlay is up and hands it back once it is popped', () => {
    const onBack = jest.fn();
    render(<Screen onBack={onBack} />);

    act(() => ProgressLoading.showProgressLoading());
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    pressBack();
    pressBack();
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    expect(ProgressLoading.isProgressLoadingShown).toBe(true);

    act(() => ProgressLoading.popProgressLoading());
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    pressBack();
    // Three presses but one call: the overlay swallowed the first two, and its listener was
    // removed when it unmounted.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('popping with no overlay up leaves the screen and its back handling alone', () => {
    const onBack = jest.fn();
    render(<Screen onBack={onBack} />);
    act(() => ProgressLoading.popProgressLoading());
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
    expect(screen.getByText('Book now')).toBeTruthy();
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
