/*
 * Tests the date picker through its public pair, the mounted host and `showAppDatePicker`, by
 * pressing what a member would press. Each test mounts a host, opens a request and checks the
 * promise's answer or the state of the controls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppDatePickerHost, showAppDatePicker } from './app_date_picker.widget';

/**
 * Months count from 0, so the range runs from 10 January to 20 February 2027 and crosses one month
 * boundary.
 */
const options = {
  firstDate: new Date(2027, 0, 10),
  lastDate: new Date(2027, 1, 20),
  initialDate: new Date(2027, 0, 15),
  currentDate: new Date(2027, 0, 12),
};

/** Asks for a day and waits for the dialog, whose code is fetched on the first request. */
async function ask(request: typeof options): Promise<{ picked: Promise<Date | null> }> {
  let picked: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    // The request is stored synchronously, so `picked` is the real promise by the time `act`
    // returns.
    picked = showAppDatePicker(request);
  });
  await screen.findByTestId('date-picker');
  // Wrapped in an object because an async function that returns a bare promise waits for it, and
  // this one settles only after a button press.
  return { picked };
}

describe('showAppDatePicker', () => {
  it('answers the tapped day after OK, paging across months', async () => {
    render(<AppDatePickerHost />);
    const { picked } = await ask(options);
    expect(screen.getByText('January 2027')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByText('February 2027')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('18 February 2027'));
    fireEvent.press(screen.getByText('OK'));
    await expect(picked).resolves.toEqual(new Date(2027, 1, 18));
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('keeps days outside the range and months beyond it out of reach', async () => {
    render(<AppDatePickerHost />);
    await ask(options);
    // 9 and 10 January lie on either side of the first allowed day, and 21 February is the day
    // after the last.
    expect(screen.getByLabelText('9 January 2027')).toBeDisabled();
    expect(screen.getByLabelText('10 January 2027')).not.toBeDisabled();
    expect(screen.getByLabelText('Previous month')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByLabelText('21 February 2027')).toBeDisabled();
    expect(screen.getByLabelText('Next month')).toBeDisabled();
  });

  it('answers null on Cancel, and the initial day kept inside the range on OK', async () => {
    render(<AppDatePickerHost />);
    const { picked: first } = await ask(options);
    fireEvent.press(screen.getByText('Cancel'));
    await expect(first).resolves.toBeNull();

    // 1 June 2026 is before the range, so pressing "OK" without choosing gives its first day.
    const { picked: second } = await ask({ ...options, initialDate: new Date(2026, 5, 1) });
    fireEvent.press(screen.getByText('OK'));
    await expect(second).resolves.toEqual(new Date(2027, 0, 10));
  });

  it('cancels an open request when a second one opens', async () => {
    render(<AppDatePickerHost />);
    let first: Promise<Date | null> = Promise.resolve(null);
    // Both requests are made in one `act`, before any dialog appears, so the first is cancelled
    // without having been drawn.
    act(() => {
      first = showAppDatePicker(options);
      void showAppDatePicker(options);
    });
    await expect(first).resolves.toBeNull();
    expect(await screen.findAllByTestId('date-picker')).toHaveLength(1);
  });
});
