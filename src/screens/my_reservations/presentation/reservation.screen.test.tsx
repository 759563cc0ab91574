/*
 * Runs the list screen against a scripted repository and an in-memory sign-in state. Each test
 * queues the pages to be served, renders the screen, lets the pending loads settle, then checks
 * both the drawn cards and the paging map sent with each request. Because one loaded page can set
 * off the next request, the number of settles matters as much as the script. The later cases cover
 * the row keys, the handover to the details route and the status shown on a card.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { type Either, right } from '../../../core/utils/either';
import {
  addPropertyDays,
  deviceClockAtProperty,
  propertyDate,
} from '../../../core/utils/property_time';
import type { Failure } from '../../../core/utils/failure';
import type { HotelReservationModel, Pagination, Reservation } from '../data/booking_records';
import type { IMyReservationsRepository } from '../data/i_my_reservations.repository';
import { reservation } from '../data/my_reservations.test_kit';
import { MemoryReservationsAuth, renderReservationPage } from './reservation_pages.test_kit';
import { ReservationScreen, reservationRows } from './reservation.screen';
import { settle } from '../../hotels/presentation/hotel_pages.test_kit';

// Days on the property's calendar, as the page tells a stay's status by: the phone's own date is
// a day behind it for part of every day.
const { zone } = deviceClockAtProperty;
/**
 * Counts from today at the property, so day(0) is today there and day(-1) yesterday. The shift and
 * the formatting must use the same zone, or a case could land on the neighbouring day.
 */
const day = (offset: number) => propertyDate(addPropertyDays(new Date(), offset, zone), zone);

/**
 * Serves the queued pages in order, taking each one off the given array. Once the queue is empty,
 * further loads succeed with no reservations and no paging, so an unexpected extra request shows
 * up in calls rather than as a failure.
 */
function scripted(pages: Either<Failure, HotelReservationModel>[]) {
  const calls: { map: Readonly<Record<string, Pagination>>; uid: string }[] = [];
  const repository: IMyReservationsRepository = {
    async getUserReservations(map, uid) {
      calls.push({ map, uid });
      return pages.shift() ?? right({ reservations: [], paginationByHotel: {} });
    },
    // The list neither cancels nor voids, so both methods throw instead of returning a result that
    // could hide a stray call.
    cancelBooking: async () => {
      throw new Error('not used');
    },
    getVoidComp: async () => {
      throw new Error('not used');
    },
  };
  return { repository, calls };
}

/**
 * Files the paging position under the one hotel id that the assertions below look up in the
 * recorded maps.
 */
const pageOf = (reservations: Reservation[], pagination: Pagination) =>
  right<HotelReservationModel, Failure>({
    reservations,
    paginationByHotel: { '64721': pagination },
  });

describe('ReservationScreen', () => {
  it('shows the loading state, then the empty panel for a member without bookings', async () => {
    const { repository, calls } = scripted([]);
    renderReservationPage(<ReservationScreen />, { repository });
    // Checked before settling, while the first load is still pending; afterwards the spinner has
    // gone.
    expect(screen.getByTestId('reservations-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('No bookings yet.')).toBeTruthy();
    // A first load sends an empty map, since no hotel has a paging position yet.
    expect(calls).toEqual([{ map: {}, uid: 'member-1' }]);
  });

  it('lists a visitor’s bookings by the device id, and keeps a loaded list offline', async () => {
    const { repository, calls } = scripted([
      pageOf([reservation('100'), reservation('200')], { size: 10, start: 0, total: 2 }),
    ]);
    // Signed out, the screen takes the device id instead of the uid. Being offline changes just
    // the empty panel, so the two loaded cards must still be drawn.
    const auth = new MemoryReservationsAuth({ isLoggedIn: false, hasInternet: false });
    renderReservationPage(<ReservationScreen />, { repository, auth });
    await settle();
    expect(calls[0]!.uid).toBe('device-1');
    expect(screen.getAllByTestId('reservation-card')).toHaveLength(2);
    expect(screen.queryByText('No bookings yet.')).toBeNull();
  });

  it('tells an offline member with nothing loaded to check the connection', async () => {
    const { repository } = scripted([]);
    const auth = new MemoryReservationsAuth({ hasInternet: false });
    renderReservationPage(<ReservationScreen />, { repository, auth });
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(
      screen.getByText('Please check your internet connection and try again later.'),
    ).toBeTruthy();
    expect(screen.queryByText('No bookings yet.')).toBeNull();
  });

  it('stops at the last page, and loads the next one when the end is reached', async () => {
    // After the first page 0 + 10 < 25, so there is more to load; after the second 10 + 10 < 11 is
    // false, so paging ends.
    const { repository, calls } = scripted([
      pageOf([reservation('300'), reservation('200')], { size: 10, start: 0, total: 25 }),
      pageOf([reservation('100')], { size: 10, start: 10, total: 11 }),
    ]);
    renderReservationPage(<ReservationScreen />, { repository });
    // The first settle finishes the first page, whose last row asks for the next one; the second
    // settle finishes that request.
    await settle();
    await settle();
    // The first request has no entry for the hotel, hence undefined; the second already carries
    // the next start, 10.
    expect(calls.map((c) => c.map['64721']?.start)).toEqual([undefined, 10]);
    expect(screen.getAllByTestId('reservation-card')).toHaveLength(3);
    expect(screen.queryByTestId('reservations-next-page')).toBeNull();
  });

  it('draws a long list a screenful at a time, under keys of its own, paging at its end', async () => {
    // Makes 500 consecutive confirmation numbers, so numbers(1000) runs from 1000 to 1499 and does
    // not overlap numbers(2000).
    const numbers = (from: number) =>
      Array.from({ length: 500 }, (_, i) => reservation(String(from + i)));
    const first = numbers(1000);
    const { repository, calls } = scripted([
      pageOf(first, { size: 500, start: 0, total: 1000 }),
      pageOf(numbers(2000), { size: 500, start: 500, total: 1000 }),
    ]);
    renderReservationPage(<ReservationScreen />, { repository });
    await settle();
    const drawn = screen.getAllByTestId('reservation-card');
    expect(within(drawn[0]!).getByText('1000')).toBeTruthy();
    // The list starts with five rows and adds small batches, so far fewer than 500 cards exist
    // before any scrolling.
    expect(drawn.length).toBeLessThan(30);
    // The next page waits until the member reaches the end.
    expect(calls).toHaveLength(1);
    expect(screen.queryByTestId('reservations-next-page')).toBeNull();

    const list = screen.getByTestId('reservations-list');
    // A card's minimum height of 233 plus the 16 gap makes 249 a row, or 124500 for the 500 cards.
    const height = 500 * 249;
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    // The drawn cards are measured: the list judges the rest by them.
    drawn.forEach((card, i) => {
      // Climbs from the card to the nearest ancestor that listens for layout, which is the list's
      // own cell wrapper; the card itself reports no size.
      let cell = card.parent;
      while (cell && typeof cell.props.onLayout !== 'function') cell = cell.parent;
      fireEvent(cell!, 'layout', {
        nativeEvent: { layout: { x: 16, y: 16 + i * 249, width: 361, height: 233 } },
      });
    });
    fireEvent(list, 'contentSizeChange', 390, height);
    // An offset of 124500 - 844 = 123656 puts the bottom of the viewport at the end of the
    // content, so the last row gets built and asks for the page starting at 500.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: height - 844 },
        contentSize: { width: 390, height },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    await settle();
    await settle();
    expect(calls.map((c) => c.map['64721']?.start)).toEqual([undefined, 500]);

    // A card keeps its key when a page is appended; repeats and other hotels stay apart.
    const once = reservationRows(first);
    // The first reservation is repeated at the end, so its hotel and number alone would give two
    // rows the same key.
    const twice = reservationRows([...first, ...numbers(2000), first[0]!]);
    expect(twice.slice(0, 500).map((r) => r.key)).toEqual(once.slice(0, 500).map((r) => r.key));
    expect(new Set(twice.map((r) => r.key)).size).toBe(twice.length);
    // The last rows are keyed $last-500 and $last-1001, so the longer list mounts a new one.
    expect(twice.at(-1)!.key).not.toBe(once.at(-1)!.key);
  });

  it('opens the details of a bookable reservation with the list’s controller', async () => {
    const { repository } = scripted([
      pageOf([reservation('100')], { size: 10, start: 0, total: 1 }),
    ]);
    const { router } = renderReservationPage(<ReservationScreen />, { repository });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'View Booking' }));
    const [method, route, args] = router.calls[0]!;
    expect([method, route]).toEqual(['push', 'ReservationDetailsRoute']);
    expect(args).toMatchObject({ reservation: { crsConfirmationNumber: '100' } });
    expect((args as { cubit: { init: unknown } }).cubit.init).toBeInstanceOf(Function);
  });

  // The chip follows the dates as well as the status, while the button follows the status alone: a
  // stay that ended yesterday reads Completed yet keeps its button. Checking out today still
  // counts as Confirmed.
  it.each([
    ['a stay checking out today', { end: day(0) }, '100', 'Confirmed', true],
    [
      'a stay that checked out yesterday',
      { start: day(-3), end: day(-1) },
      '100',
      'Completed',
      true,
    ],
    ['a booked stay', { status: 'Booked', end: day(5) }, '100', 'Confirmed', true],
    [
      'a cancelled stay',
      { status: 'Cancelled', crsCancellationNumber: 'CX-7', end: day(5) },
      'CX-7',
      'Cancelled',
      false,
    ],
  ])('shows %s with its number, chip and button', async (_, fields, number, label, button) => {
    const { repository } = scripted([
      pageOf([reservation('100', fields)], { size: 10, start: 0, total: 1 }),
    ]);
    renderReservationPage(<ReservationScreen />, { repository });
    await settle();
    const card = screen.getByTestId('reservation-card');
    expect(within(card).getByText(number)).toBeTruthy();
    expect(within(within(card).getByTestId('status-chip')).getByText(label)).toBeTruthy();
    expect(within(card).queryByRole('button', { name: 'View Booking' }) !== null).toBe(button);
  });
});
