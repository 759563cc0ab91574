/*
 * Renders the small custom controls and checks what a member sees and what the callbacks receive:
 * the picture carousel, the drop-down field, the error line, the keyboard dismisser and the bottom
 * sheet header. Where a widget depends on its surroundings, the test supplies them: a fake
 * navigation object through NavigationContext, fake timers for the carousel, and a fixed
 * measurement for the drop-down. Most steps rely on the state left by the step before, so the
 * order of presses and clock moves within a test matters.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Keyboard, Pressable, Text, TextInput } from 'react-native';

import {
  AdBannerCarousellImages,
  autoPlayIntervalMs,
  slideMs,
} from './ad_banner_carousell_images.widget';
import { BottomSheetGraphicDeviceHeaderWidget } from './bottom_sheet_graphic_device_header.widget';
import { CustomDropDownFormFieldWidget } from './custom_drop_down_form_field.widget';
import { CustomErrorText } from './custom_error_text.widget';
import { KeyboardDismisser } from './keyboard_dismisser.widget';

type Listener = () => void;

/** The bit of a screen's navigation object the kit reads: focus, its events and its parent. */
function fakeNavigation({ parent }: { parent?: { goBack: jest.Mock } } = {}) {
  // Kept in the closure so that isFocused reads the current value at the time of the call, not the
  // value when the object was made.
  let focused = true;
  const listeners: Record<string, Set<Listener>> = { focus: new Set(), blur: new Set() };
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: Listener) => {
      listeners[event].add(listener);
      // Hands back the unsubscribe function, as React Navigation does, so an effect can return it
      // directly as its cleanup.
      return () => listeners[event].delete(listener);
    },
    getParent: () => parent,
    setFocused(next: boolean) {
      // The flag changes before the listeners run, so a listener that asks isFocused already gets
      // the new answer.
      focused = next;
      listeners[next ? 'focus' : 'blur'].forEach((l) => l());
    },
  };
  // The cast is needed because the fake has just four members, far fewer than the type the context
  // asks for.
  const wrap = (children: ReactNode) => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
  return { navigation, wrap };
}

/**
 * Timer callbacks may set React state; act makes sure the resulting render is done before the next
 * expectation reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Finds the page marked as selected for accessibility. It gives undefined when no page is
 * selected, and getByTestId throws if a page looked at is not drawn.
 */
const currentPage = () =>
  [0, 1, 2].find(
    (i) => screen.getByTestId(`ad-banner-page-${i}`).props.accessibilityState.selected,
  );

describe('AdBannerCarousellImages', () => {
  const images = [
    'https://cdn.example/a.png',
    'https://cdn.example/b.png',
    'https://cdn.example/c.png',
  ];
  // Two records share the second address and none has the third. That gives the tap test both of
  // its cases: a duplicate, where the first record must win, and a picture without a record.
  const banners = [
    { id: 1, imageUrl: images[0], title: 'A' },
    { id: 2, imageUrl: images[1], title: 'B' },
    { id: 3, imageUrl: images[1], title: 'B again' },
  ];
  beforeEach(() => jest.useFakeTimers());
  // Puts the real clock back so that the other groups in this file do not run on fake timers.
  afterEach(() => jest.useRealTimers());

  it('starts on the second picture, then every 5 s shows the third, then the first', () => {
    render(<AdBannerCarousellImages images={images} banners={banners} onTap={jest.fn()} />);
    expect(currentPage()).toBe(1);
    advance(autoPlayIntervalMs - 1);
    expect(currentPage()).toBe(1);
    // The first 1 ms completes the interval, and slideMs then lets the movement to the next page
    // finish. The later steps of one whole interval therefore land at the end of a slide too:
    // after the next one the clock stands at two intervals plus one slide.
    advance(1 + slideMs);
    expect(currentPage()).toBe(2);
    advance(autoPlayIntervalMs);
    expect(currentPage()).toBe(0);
    advance(autoPlayIntervalMs);
    expect(currentPage()).toBe(1);
  });

  it('waits while its screen is not the current one', () => {
    const { navigation, wrap } = fakeNavigation();
    render(wrap(<AdBannerCarousellImages images={images} banners={banners} onTap={jest.fn()} />));
    // Wrapped in act because the blur and focus listeners run at once and may set state in the
    // carousel.
    act(() => navigation.setFocused(false));
    advance(autoPlayIntervalMs * 3);
    expect(currentPage()).toBe(1);
    act(() => navigation.setFocused(true));
    advance(autoPlayIntervalMs);
    expect(currentPage()).toBe(2);
  });

  it('hands the first banner record with the tapped address to onTap, and ignores a picture without one', () => {
    const onTap = jest.fn();
    render(<AdBannerCarousellImages images={images} banners={banners} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('ad-banner-page-1'));
    // Page 1 shows images[1], which banners[1] and banners[2] both carry; the earlier record is
    // the expected one.
    expect(onTap).toHaveBeenCalledWith(banners[1]);
    fireEvent.press(screen.getByTestId('ad-banner-page-2'));
    // The count is still 1 from the press on page 1, so the press on page 2 added no call.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws each picture across its page, 180 high, with rounded corners', () => {
    render(<AdBannerCarousellImages images={images} banners={banners} onTap={jest.fn()} />);
    expect(screen.getByTestId('ad-banner-image-0-box')).toHaveStyle({
      height: 180,
      borderRadius: 4,
    });
    expect(screen.getByTestId('ad-banner-image-0')).toHaveProp('contentFit', 'fill');
  });
});

describe('CustomDropDownFormFieldWidget', () => {
  const items = [
    { label: '2 Guests', value: '2' },
    { label: '4 Guests', value: '4' },
  ];
  // The field measures itself to place its menu; the test renderer's views measure nothing.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default;
  beforeEach(() => {
    // The four numbers are x, y, width and height. The callback runs at once, so the menu is
    // already drawn when the press returns.
    nativeMethods.measureInWindow.mockImplementation((cb: (...n: number[]) => void) =>
      cb(16, 120, 358, 44),
    );
  });

  it('with nothing chosen shows an empty face; choosing an item reports it', () => {
    const onChanged = jest.fn();
    render(
      <CustomDropDownFormFieldWidget
        items={items}
        label="Party size"
        isEnabled
        isRequired
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText(' *')).toHaveStyle({ color: '#D41930' });
    expect(screen.queryByText('2 Guests')).toBeNull();
    fireEvent.press(screen.getByTestId('drop-down'));
    // The top is the field's y 120 plus its height 44 plus a gap of 4, which makes 168. Left and
    // width are taken straight from the measured field.
    expect(screen.getByTestId('drop-down-menu')).toHaveStyle({ top: 168, left: 16, width: 358 });
    fireEvent.press(screen.getByText('4 Guests'));
    expect(onChanged).toHaveBeenCalledWith(items[1]);
    expect(screen.queryByTestId('drop-down-menu')).toBeNull();
  });

  it('disabled, shows the chosen label but opens no menu', () => {
    render(
      <CustomDropDownFormFieldWidget
        items={items}
        selectedItem={items[0]}
        isEnabled={false}
        isRequired
        onChanged={jest.fn()}
      />,
    );
    expect(screen.getByText('2 Guests')).toBeTruthy();
    // The field is required here too, but the star is drawn as part of the label row, and this one
    // has no label.
    expect(screen.queryByText(' *')).toBeNull();
    fireEvent.press(screen.getByTestId('drop-down'));
    expect(screen.queryByTestId('drop-down-menu')).toBeNull();
  });
});

describe('CustomErrorText', () => {
  it('hidden takes no space; shown is a red caption with 5 px above and below', () => {
    const { rerender } = render(<CustomErrorText isHidden errorText="Required" />);
    expect(screen.getByTestId('custom-error-text-hidden')).toHaveStyle({ width: 0, height: 0 });
    expect(screen.queryByText('Required')).toBeNull();
    rerender(<CustomErrorText isHidden={false} errorText="Required" />);
    expect(screen.getByTestId('custom-error-text')).toHaveStyle({ paddingVertical: 5 });
    expect(screen.getByText('Required')).toHaveStyle({ color: '#D41930', textAlign: 'center' });
  });
});

describe('KeyboardDismisser', () => {
  // Removes the spies on Keyboard and TextInput.State, which are shared objects and would
  // otherwise stay replaced after this test.
  afterEach(() => jest.restoreAllMocks());

  it('closes the keyboard on a tap outside while a field is focused, and not on a button', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
    const onPress = jest.fn();
    render(
      <KeyboardDismisser>
        <Pressable testID="button" onPress={onPress}>
          <Text>Continue</Text>
        </Pressable>
      </KeyboardDismisser>,
    );
    const area = screen.getByTestId('keyboard-dismisser');

    focused.mockReturnValue(null as never);
    // The responder handlers are called by hand, in the order the touch system would use: first
    // whether to claim the touch, then the release.
    expect(area.props.onStartShouldSetResponder()).toBe(false);

    focused.mockReturnValue({} as never);
    expect(area.props.onStartShouldSetResponder()).toBe(true);
    // The release checks for a focused field a second time, so the mock must still return an
    // object here for dismiss to be called.
    area.props.onResponderRelease();
    expect(dismiss).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalled();
    // Still the one call from the release above: the button's own press handler answered this tap.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('BottomSheetGraphicDeviceHeaderWidget', () => {
  it('closes the whole sheet group through the parent navigator', () => {
    const parent = { goBack: jest.fn() };
    const { wrap } = fakeNavigation({ parent });
    render(wrap(<BottomSheetGraphicDeviceHeaderWidget />));
    fireEvent.press(screen.getByTestId('sheet-header-close'));
    expect(parent.goBack).toHaveBeenCalledTimes(1);
  });

  it('without a parent navigator shows the cross disabled', () => {
    // Called without an argument, the fake has no parent, so getParent answers undefined.
    const { wrap } = fakeNavigation();
    render(wrap(<BottomSheetGraphicDeviceHeaderWidget />));
    expect(screen.getByTestId('sheet-header-close')).toBeDisabled();
  });
});
