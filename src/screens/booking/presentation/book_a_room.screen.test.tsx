/**
 * @jest-environment ./scripts/jest_phone_zone_native.js
 * @jest-environment-options {"phoneZone": "America/New_York"}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { addMonths, format, setDate, subDays } from 'date-fns';
import React from 'react';

import { left, right } from '../../../core/utils/either';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { topSnackStore } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { appData } from '../../../utility/shared/app_data';
import { reservation } from '../../my_reservations/data/my_reservations.test_kit';
import { BookARoomScreen, getDateList } from './book_a_room.screen';
import {
  availabilityAnswer,
  bookingCubit,
  MemoryBookingAuth,
  renderBookingPage,
} from './booking_pages.test_kit';
import { isSelectableDay } from './widgets/range_calendar.widget';
import { settle, shownSnack } from '../../hotels/presentation/hotel_pages.test_kit';

/**
 * The 5th and 7th exist in any month, and taking them from next month keeps both ahead of today on
 * whatever day the tests run.
 */
const nextMonthDay = (day: number) => setDate(addMonths(new Date(), 1), day);
const label = (d: Date) => format(d, 'd MMMM yyyy');

/**
 * The calendar has to be moved on a month before the days can be found by label. Picking the 5th
 * and then the 7th makes a stay of three dates, which is two nights.
 */
function pickStay() {
  fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
  fireEvent.press(screen.getByRole('button', { name: label(nextMonthDay(5)) }));
  fireEvent.press(screen.getByRole('button', { name: label(nextMonthDay(7)) }));
}

beforeEach(() => topSnackStore.reset());
// The loader is global state, so one left open by a failed test would still count as shown in the
// next.
afterEach(() => {
  if (ProgressLoading.isProgressLoadingShown) ProgressLoading.popProgressLoading();
});

describe('BookARoomScreen', () => {
  it('searches the picked stay and opens the room list with the app-wide controller', async () => {
    const cubit = bookingCubit();
    // Only the search is stubbed; the controller's own setData still builds the offer from the
    // answer.
    const search = jest
      .spyOn(cubit, 'requestHotelBookingAvailability')
      .mockResolvedValue(right(availabilityAnswer()));
    const { router } = renderBookingPage(<BookARoomScreen />, { cubit });
    pickStay();
    expect(screen.getByText(/^From .* to /)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add Adults' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add Adults' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // The offer is built a task after the answer is read: wait for the page to move on.
    await waitFor(() => expect(router.calls).toHaveLength(1));

    expect(search).toHaveBeenCalledWith(undefined, expect.objectContaining({ adults: 2 }));
    expect(appData.bookingStartDate).toBe(format(nextMonthDay(5), 'yyyy-MM-dd'));
    expect(appData.bookingEndDate).toBe(format(nextMonthDay(7), 'yyyy-MM-dd'));
    // The 5th, 6th and 7th are three dates, so two nights.
    expect(appData.bookingNights).toBe(2);
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
    // An undefined modifyCubit is what sends the room list to the app-wide controller.
    expect(router.calls).toEqual([
      ['push', 'BookStepOneRoute', expect.objectContaining({ modifyCubit: undefined })],
    ]);
  });

  it('shows the date and guest errors and asks nothing without a stay and adults', async () => {
    const cubit = bookingCubit();
    // The spy has no stub, since the check of the choices must stop the road before any search.
    const search = jest.spyOn(cubit, 'requestHotelBookingAvailability');
    renderBookingPage(<BookARoomScreen />, { cubit });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(screen.getByText('Select guest is required.')).toBeTruthy();
    expect(screen.getByText(cubit.state.calendarError!)).toBeTruthy();
    expect(search).not.toHaveBeenCalled();
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
  });

  it('stops at the connection snack while offline', async () => {
    const cubit = bookingCubit();
    const search = jest.spyOn(cubit, 'requestHotelBookingAvailability');
    renderBookingPage(<BookARoomScreen />, {
      cubit,
      auth: new MemoryBookingAuth({ hasInternet: false }),
    });
    // Neither dates nor guests are chosen here. The connection is tested first, so the snack comes
    // up and the search is not reached.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(shownSnack()).toMatchObject({ title: 'No Internet Connection' });
    expect(search).not.toHaveBeenCalled();
  });

  // The two rows reach the same kind of warning by different roads: a left answer returns before
  // any offer is built, while a right answer goes on to setData and is refused there.
  it.each([
    [
      'a failed search',
      () => left({ title: 'Warning', message: 'We could not process your request.', height: 0 }),
      'We could not process your request.',
    ],
    [
      'an answer without rooms',
      () => right(availabilityAnswer()),
      'There is no room available for the selected date.',
    ],
  ])('warns after %s and stays', async (_, answer, message) => {
    const cubit = bookingCubit();
    jest.spyOn(cubit, 'requestHotelBookingAvailability').mockResolvedValue(answer() as never);
    // A false result is how the controller says that the offer holds no rooms. The row with the
    // failed search returns before this call.
    jest.spyOn(cubit, 'setData').mockResolvedValue(false);
    const { router } = renderBookingPage(<BookARoomScreen />, { cubit });
    pickStay();
    fireEvent.press(screen.getByRole('button', { name: 'Add Adults' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(shownSnack()).toMatchObject({ title: 'Warning', message }));
    expect(router.calls).toEqual([]);
  });

  it('modifies a reservation on a controller of its own, handed on to the room list', async () => {
    const own = bookingCubit();
    jest
      .spyOn(own, 'requestHotelBookingAvailability')
      .mockResolvedValue(right(availabilityAnswer()));
    const close = jest.spyOn(own, 'close');
    const r = reservation('100', { start: '2027-03-10', end: '2027-03-12' });
    const view = renderBookingPage(<BookARoomScreen reservation={r} />, { modifyCubits: [own] });
    // The factory receives both ends of the reserved stay and the day between, so 10 to 12 March
    // arrives as three dates.
    expect(view.made[0]!.dates.map((d) => format(d, 'd'))).toEqual(['10', '11', '12']);
    // onNext reads the controller's state when the button is pressed, so changing the controller
    // directly serves as well as picking in the calendar.
    own.onChangedDates(getDateList(nextMonthDay(5), nextMonthDay(7)));
    own.onChangeAdult('add');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(view.router.calls).toHaveLength(1));
    expect(view.router.calls[0]![2]).toMatchObject({ modifyCubit: own });
    // The controller is closed by the cleanup of the page's effect, which runs when the page
    // unmounts.
    view.unmount();
    expect(close).toHaveBeenCalled();
  });
});

describe('date rules', () => {
  it.each([
    ['today', 0, true],
    ['yesterday', 1, false],
  ])('lets %s be picked: %s', (_, daysAgo, selectable) => {
    // Noon on 10 January in Manila is 23:00 on 9 January in New York, so the phone's own calendar
    // would be a day behind here as well.
    const now = new Date('2027-01-10T12:00:00+08:00');
    const day = subDays(new Date(2027, 0, 10), daysAgo);
    expect(isSelectableDay(day, now, 'Asia/Manila')).toBe(selectable);
  });

  it("counts today by the property's calendar, not the phone's", () => {
    // 09:00 on 11 January at the property; the phone in New York still shows 10 January.
    const now = new Date('2027-01-11T09:00:00+08:00');
    expect(isSelectableDay(new Date(2027, 0, 10), now, 'Asia/Manila')).toBe(false);
    expect(isSelectableDay(new Date(2027, 0, 11), now, 'Asia/Manila')).toBe(true);
  });

  it('lists both ends of a stay, and one date for a same-day stay', () => {
    // A date and time without an offset is read as local time, so these are midnights on the
    // phone's calendar.
    const start = new Date('2027-01-10T00:00:00');
    expect(getDateList(start, new Date('2027-01-12T00:00:00'))).toHaveLength(3);
    // An end later on the same day adds no date, because the next midnight lies beyond it.
    expect(getDateList(start, new Date('2027-01-10T15:00:00'))).toHaveLength(1);
  });
});
