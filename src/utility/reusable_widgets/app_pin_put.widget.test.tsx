/*
 * Drives the PIN field by the two ways digits can reach it: a controller whose text the screen
 * changes, and the field's own text input. The cells are then read back through their test ids to
 * see what is drawn. The tests also pin when `onChanged`, `onCompleted` and the haptic tick fire,
 * and how often. Only the haptic tests wrap the field in a `Provider`, whose memory platform
 * counts the ticks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { platformToken } from '../../core/presentation/platform_token';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { provide, Provider } from '../../state/provider';
import { AppPinPutWidget } from './app_pin_put.widget';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

/**
 * A cell counts as filled when its "-filled" marker is in the tree, so the text "12" in four cells
 * reads as true, true, false, false.
 */
function filledCells(length: number): boolean[] {
  return Array.from(
    { length },
    (_, i) => screen.queryByTestId(`app-pin-put-cell-${i}-filled`) !== null,
  );
}

// The digits' grow-in animation runs on timers; fake ones keep it inside the test's control.
beforeEach(() => jest.useFakeTimers());
// Puts the real timers back, so the fake clock does not outlast a test.
afterEach(() => jest.useRealTimers());

describe('AppPinPutWidget', () => {
  // The digits come from the controller's starting text alone, without a change event. The text
  // "1" must be absent, since dot mode may not reveal what was entered.
  it('in dot mode with two of four digits shows two burgundy dots, then two light ones', () => {
    const controller = new TextEditingController('12');
    render(
      <AppPinPutWidget
        controller={controller}
        focusNode={new FocusNode()}
        length={4}
        showDigits={false}
        enabled={false}
        readOnly
      />,
    );
    expect(filledCells(4)).toEqual([true, true, false, false]);
    expect(screen.getByTestId('app-pin-put-cell-0-filled')).toHaveStyle({
      backgroundColor: '#8D4532',
    });
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByTestId('app-pin-put-input')).toHaveProp('editable', false);
  });

  // The field is disabled and read-only here, so the digits can come only through the controller,
  // as from a keypad that the screen draws itself.
  it('calls onCompleted once, with the four digits, when the screen keypad fills the last cell', () => {
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    const unfocus = jest.spyOn(focusNode, 'unfocus');
    const onChanged = jest.fn();
    const onCompleted = jest.fn();
    render(
      <AppPinPutWidget
        controller={controller}
        focusNode={focusNode}
        length={4}
        showDigits={false}
        enabled={false}
        readOnly
        onChanged={onChanged}
        onCompleted={onCompleted}
      />,
    );
    // Each digit gets its own `act`, so the field handles one change before the next is appended.
    // `void` drops the assigned string, leaving the callback with nothing to return.
    for (const digit of '4321') act(() => void (controller.text += digit));
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['4', '43', '432', '4321']);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('4321');
    expect(unfocus).toHaveBeenCalled();
    expect(filledCells(4)).toEqual([true, true, true, true]);
  });

  it('takes typed digits only, up to its length, and completes once', () => {
    const onCompleted = jest.fn();
    render(<AppPinPutWidget focusNode={new FocusNode()} length={6} onCompleted={onCompleted} />);
    const input = screen.getByTestId('app-pin-put-input');
    // The letter is dropped and "123" remains, which puts 3 in the third cell.
    fireEvent.changeText(input, '12a3');
    expect(screen.getByText('3')).toBeTruthy();
    // Eight digits are cut to 123456 and complete the field. The seven that follow are cut to the
    // same six, so nothing has changed and no second completion may fire.
    fireEvent.changeText(input, '12345678');
    fireEvent.changeText(input, '1234567');
    expect(onCompleted.mock.calls).toEqual([['123456']]);
    expect(screen.getByTestId('app-pin-put-cell-5')).toHaveTextContent('6');
  });

  // Two digits are entered, so the focused cell is the next empty one, at index 2.
  it('in boxed mode with an error draws red borders, but the focused cell keeps its gold one', () => {
    const focusNode = new FocusNode();
    render(
      <AppPinPutWidget
        controller={new TextEditingController('12')}
        focusNode={focusNode}
        length={6}
        hasError
      />,
    );
    // Focus is set on the node directly, as no real keyboard takes part; `act` lets the redraw
    // finish before the borders are read.
    act(() => focusNode.setFocused(true));
    expect(screen.getByTestId('app-pin-put-cell-2')).toHaveStyle({
      borderWidth: 2,
      borderColor: '#D4B378',
    });
    // The error border covers filled cells (0 and 1) and empty ones (3 to 5) alike.
    for (const i of [0, 1, 3, 4, 5]) {
      expect(screen.getByTestId(`app-pin-put-cell-${i}`)).toHaveStyle({
        borderWidth: 1,
        borderColor: '#D41930',
      });
    }
  });

  // Five digits make five ticks and removing the last one makes the sixth. Clearing then takes
  // four digits away at once and must leave the count at six, which tells a member's delete from a
  // reset by the screen.
  it('gives one light tick per digit and per delete, none when the screen empties the field', () => {
    const platform = createMemoryPlatform();
    const controller = new TextEditingController();
    render(
      <Provider values={[provide(platformToken, platform)]}>
        <AppPinPutWidget controller={controller} focusNode={new FocusNode()} length={6} />
      </Provider>,
    );
    for (const digit of '12345') act(() => void (controller.text += digit));
    expect(platform.haptics.lightImpacts).toBe(5);
    act(() => void (controller.text = controller.text.slice(0, -1)));
    expect(platform.haptics.lightImpacts).toBe(6);
    act(() => controller.clear());
    expect(platform.haptics.lightImpacts).toBe(6);
  });

  // Every haptic call is made to fail here. The count of one shows that the tick was attempted,
  // and `onChanged` shows that its failure did not hold up the digit.
  it('goes on taking digits when the motor fails', () => {
    const platform = createMemoryPlatform();
    platform.haptics.faults.failAll(new Error('no motor'));
    const onChanged = jest.fn();
    render(
      <Provider values={[provide(platformToken, platform)]}>
        <AppPinPutWidget focusNode={new FocusNode()} length={4} onChanged={onChanged} />
      </Provider>,
    );
    fireEvent.changeText(screen.getByTestId('app-pin-put-input'), '7');
    expect(onChanged).toHaveBeenCalledWith('7');
    expect(platform.haptics.lightImpacts).toBe(1);
  });
});
