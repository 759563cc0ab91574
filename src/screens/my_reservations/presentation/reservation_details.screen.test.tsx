/**
 * @jest-environment ./scripts/jest_phone_zone_native.js
 * @jest-environment-options {"phoneZone": "America/New_York"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { BookingModel } from '../../../data/models/booking.model';
import { MemoryClock } from '../../../platform/clock/memory';
import { MemoryLinkLauncher } from '../../../platform/links/memory';
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import { URLLauncher } from '../../../utility/functions/url_launcher';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { topSnackStore } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { appData } from '../../../utility/shared/app_data';
import type { VoidCompDTO } from '../../cart/data/models/void_comp.dto';
import type { Reservation } from '../data/booking_records';
import type { MyReservationsBookingService } from '../data/my_reservations.collaborators';
import { MyReservationsRepository } from '../data/my_reservations.repository';
import { bookingDocument, hotelConfig, reservation } from '../data/my_reservations.test_kit';
import { MyReservationsCubit } from '../domain/my_reservations.cubit';
import { renderReservationPage } from './reservation_pages.test_kit';
import {
  CANCEL_CONFIRMATION_DELAY_MS,
  ReservationDetailsScreen,
} from './reservation_details.screen';

// Ten days before check-in, at noon.
// Instants are the property's (Manila, +08:00); the phone is set to New York.
const NOW = new Date('2027-01-01T12:00:00+08:00');

type Booking = Record<string, unknown>;

/**
 * Builds a refundable stay from 11 to 13 January with a three-day policy and comp id 123. The
 * fields override the reservation and the booking overrides the document, while a null booking
 * leaves the reservation without any booking details.
 */
function reservationWith(
  fields: Parameters<typeof reservation>[1] = {},
  booking: Booking | null = {},
): Reservation {
  const details =
    booking === null
      ? undefined
      : BookingModel.fromJson(
          bookingDocument({ cancelPolicy: { CancelTimeIn: 3 }, compId: '123', ...booking }),
        );
  return reservation('100', {
    start: '2027-01-11',
    end: '2027-01-13',
    ...fields,
    bookingDetails: details,
  });
}

/** The real controller over the real repository, with the outside services faked. */
function cancellation({ voidError = false, hotelKnown = true } = {}) {
  // These arrays record what reaches the faked services, so a test can prove both that a call was
  // made and that none was.
  const voids: VoidCompDTO[] = [];
  const cancelled: string[] = [];
  const listings: number[] = [];
  const bookingService: MyReservationsBookingService = {
    getToken: async () => ({ accessToken: 't', tokenType: 'bearer' }),
    getUserReservations: async () => {
      // One entry is added per list load, so the length tells how often the controller has fetched
      // the reservations.
      listings.push(1);
      return { reservations: [], pagination: { size: 0, start: 0, total: 0 } };
    },
    cancelReservation: async (body) => {
      cancelled.push(body.CrsConfirmationNumber);
      return { CRSCancellationNumber: 'CX-55' };
    },
  };
  // The stored booking belongs to member-1, the same id the controller is created with further
  // down.
  const store = new MemoryDocumentStore({
    'hotel_bookings/a': bookingDocument({ uid: 'member-1' }),
  } as never);
  const repository = new MyReservationsRepository({
    patronService: {
      // A failing void still resolves and reports its error in the body, so the code under test
      // has to read the flag; catching a rejection would not be enough.
      getCompVoid: async (body) => {
        voids.push(body);
        return { ...body, error: voidError, errorMessage: voidError ? 'No comp' : undefined };
      },
    },
    bookingService,
    documentStore: store,
    hotelsConfig: { hotels: hotelKnown ? [hotelConfig('64721')] : [] },
    deviceIp: async () => '',
    // Given as text here, and expected as the number 100200300 in the recorded void request.
    membershipId: () => '100200300',
    logSink: {
      store,
      collection: 'hotel_reservation_logs',
      clock: new MemoryClock(NOW),
      random: { randomBytes: (n) => new Uint8Array(n) },
    },
    cloudProjectId: 'calyra-test',
  });
  const cubit = new MyReservationsCubit(repository, 'member-1');
  const logs = async () => store.query('hotel_reservation_logs', {});
  // The arrays are handed out live, while the load count is a function because a plain number
  // would be frozen at its value on return.
  return { cubit, voids, cancelled, listings: () => listings.length, logs };
}

/**
 * The default controller is made anew on each call, so tests that do not pass one share no cancel
 * state.
 */
function renderDetails(r: Reservation, cubit = cancellation().cubit) {
  return renderReservationPage(<ReservationDetailsScreen reservation={r} cubit={cubit} />);
}

/**
 * Lets promises that are already pending settle and the resulting state be drawn. It does not
 * advance the fake clock, so the delayed confirmation stays unopened.
 */
const flush = () => act(async () => undefined);
/**
 * Returns null when the button is absent, which lets the same helper serve for presses and for
 * checks that an action is gone.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const NOTICE = 'This reservation can’t be modified or canceled.';

// The clock is fixed before each render so that the deadline lies a known time ahead. The two
// appData values are shared by the whole module and would otherwise leak from one test into the
// next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  appData.bookingReservationSectionMode = true;
  appData.currentCrsConfirmationNumber = undefined;
});
// The overlay is shared too: a test that ends while it is shown, or fails halfway, must not leave
// it up for the next one.
afterEach(() => {
  if (ProgressLoading.isProgressLoadingShown) ProgressLoading.popProgressLoading();
  jest.useRealTimers();
});

describe('ReservationDetailsScreen deadline', () => {
  it('withdraws Modify and Cancel by itself when the deadline passes', async () => {
    renderDetails(reservationWith());
    expect(button('Modify')).toBeTruthy();
    expect(button('Cancel')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();

    // The deadline is the start of 8 January at the property, three days before check-in: on the
    // New York phone that is still the morning of 7 January.
    await act(async () => {
      // Setting the system time fires no timers; it places the clock two seconds before midnight.
      // Advancing by 1000 ms then reaches 23:59:59, when both actions must still be offered.
      jest.setSystemTime(new Date('2027-01-07T23:59:58+08:00'));
      jest.advanceTimersByTime(1000);
    });
    expect(button('Cancel')).toBeTruthy();
    // Another 3000 ms brings the clock to 00:00:02 on 8 January. Nothing is pressed or rendered
    // again by the test, so the page has to notice the passing deadline itself.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(button('Modify')).toBeNull();
    expect(button('Cancel')).toBeNull();
    expect(button('Call Hotel')).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  // Each row closes the actions for a different reason. A stay from 3 January less three days
  // gives 31 December, already past; the other two keep the deadline of 8 January, so the policy
  // code or the two permissions alone must close them.
  it.each([
    ['a stay starting inside the policy days', { start: '2027-01-03', end: '2027-01-05' }, {}],
    ['a non-refundable booking', {}, { bookingPolicy: { Code: 'NRF' } }],
    [
      'a reservation the service lets nobody change',
      { modificationPermitted: false, cancellationPermitted: false },
      {},
    ],
  ])('offers only Call Hotel, with the notice, for %s', (_, fields, booking) => {
    renderDetails(reservationWith(fields, booking));
    expect([button('Modify'), button('Cancel')]).toEqual([null, null]);
    expect(button('Call Hotel')).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  it('takes the stay start itself as the deadline without a booking record', () => {
    // Without a booking record the policy counts as zero days, so the deadline is midnight on 1
    // January, twelve hours before the test's noon. The amounts fall back to 0 as well.
    renderDetails(reservationWith({ start: '2027-01-01', end: '2027-01-03' }, null));
    expect(button('Modify')).toBeNull();
    expect(screen.getByText('Taxes and Fees: 0')).toBeTruthy();
    expect(screen.getByText('Total: 0')).toBeTruthy();
  });

  // These stays lose Call Hotel too, unlike the ones above whose deadline has passed but which are
  // still to come.
  it.each([
    ['a cancelled reservation', { status: 'Cancelled' }],
    ['a completed stay', { start: '2026-12-20', end: '2026-12-22' }],
  ])('shows no actions for %s', (_, fields) => {
    renderDetails(reservationWith(fields));
    expect(button('Call Hotel')).toBeNull();
  });

  // The words stay singular whatever the count, and a count of zero children leaves out its line.
  it.each([
    [1, 0, '1 Adult'],
    [2, 1, '2 Adult\n1 Child'],
  ])('writes %i adults and %i children as "%s"', (adults, children, text) => {
    renderDetails(reservationWith({ adults, children }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The order of the entries must not matter while they carry age codes, and a child entry of 0 is
  // left out. Without codes, counts of 1 and then 3 are read as one child and three adults.
  it.each([
    [
      'adults first',
      [
        { ageQualifyingCode: 'Adult', numGuests: 2 },
        { ageQualifyingCode: 'Child', numGuests: 0 },
      ],
      '2 Adult',
    ],
    [
      'children first',
      [
        { ageQualifyingCode: 'Child', numGuests: 1 },
        { ageQualifyingCode: 'Adult', numGuests: 2 },
      ],
      '2 Adult\n1 Child',
    ],
    [
      'no age codes',
      [
        { ageQualifyingCode: '', numGuests: 1 },
        { ageQualifyingCode: '', numGuests: 3 },
      ],
      '3 Adult\n1 Child',
    ],
  ])('reads the guest counts by their age code with %s', (_, guestCount, text) => {
    renderDetails(reservationWith({ guestCount }));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('ReservationDetailsScreen actions', () => {
  it('sends a card-paid booking to the hotel by phone for both actions', () => {
    // Neither press opens the confirm sheet: a card-paid booking gets the message sheet twice,
    // once for each action.
    const { sheets } = renderDetails(reservationWith({}, { payment_method: 'card' }));
    fireEvent.press(button('Modify')!);
    fireEvent.press(button('Cancel')!);
    expect(sheets.calls.map((c) => c.kind)).toEqual(['customMessage', 'customMessage']);
  });

  it('offers the change only to a points booking: one without a method goes to the hotel', () => {
    // A missing payment method is treated like a card here, so the change depends on the booking
    // being paid by points and not merely on its not being a card booking.
    const { sheets } = renderDetails(reservationWith({}, { payment_method: null }));
    fireEvent.press(button('Modify')!);
    expect(sheets.calls.map((c) => c.kind)).toEqual(['customMessage']);
  });

  it('opens the date page for the hotel of the booking after the member confirms', async () => {
    const r = reservationWith({}, { payment_method: 'payByPoints' });
    const { sheets, configs, router } = renderDetails(r);
    fireEvent.press(button('Modify')!);
    expect(sheets.calls[0]).toMatchObject({ title: 'Modify reservation' });
    // Runs the callback that the page gave to the sheet, as the member's tap on its button would.
    await act(() => sheets.confirm());
    // The confirmation number is left in shared state, and the hotel is configured from the
    // booking, along with the push to the date page.
    expect(appData.currentCrsConfirmationNumber).toBe('100');
    expect(configs).toEqual([['64721', 'Calyra Grand Hotel']]);
    expect(router.calls[0]).toEqual([
      'push',
      'BookARoomRoute',
      expect.objectContaining({ reservation: r }),
    ]);
  });

  it('shows the unavailability sheet instead while booking is switched off', async () => {
    // The switch does not stop the confirm sheet from opening. It takes effect after the member
    // confirms, when the confirmation number has already been stored but no route is pushed.
    appData.bookingReservationSectionMode = false;
    const { sheets, router } = renderDetails(
      reservationWith({}, { payment_method: 'payByPoints' }),
    );
    fireEvent.press(button('Modify')!);
    await act(() => sheets.confirm());
    expect(appData.currentCrsConfirmationNumber).toBe('100');
    expect(sheets.calls.map((c) => c.kind)).toEqual(['modifyOrCancel', 'disabledHotelBooking']);
    expect(router.calls).toEqual([]);
  });

  it('cancels, voids the comp, and opens the confirmation in cancel mode 5 s later', async () => {
    // The controller is kept at hand here because the test checks what reached the services as
    // well as what the page shows.
    const { cubit, voids, cancelled, listings } = cancellation();
    const { sheets, router } = renderDetails(reservationWith(), cubit);
    fireEvent.press(button('Cancel')!);
    expect(sheets.calls[0]).toMatchObject({ title: 'Cancel reservation', isLoading: false });
    await act(() => sheets.confirm());
    await flush();
    expect(cancelled).toEqual(['100']);
    // The comp id 123 and the membership number arrive as numbers, converted from the texts held
    // by the booking and the repository.
    expect(voids).toEqual([{ playerId: 100200300, voucherId: 123, status: '', error: false }]);
    expect(ProgressLoading.isProgressLoadingShown).toBe(true);
    // The list behind is reloaded, so that it shows the stay as cancelled.
    expect(listings()).toBe(2);

    // One millisecond short of the delay nothing may have opened; the next millisecond both
    // removes the overlay and pushes the confirmation.
    await act(async () => {
      jest.advanceTimersByTime(CANCEL_CONFIRMATION_DELAY_MS - 1);
    });
    expect(router.calls).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
    expect(router.calls[0]).toEqual([
      'push',
      'HotelBookingStepFourRoute',
      expect.objectContaining({
        bookingType: 'cancel',
        cancellationNumber: 'CX-55',
        hotelName: 'Calyra Grand Hotel',
        guestDetails: expect.objectContaining({
          firstName: 'Andrea',
          paymentMethod: 'payByPoints',
        }),
      }),
    ]);
  });

  it('confirms the cancel with a pending points refund when the comp void fails', async () => {
    // The stay is already cancelled when the void fails, so the outcome is still a confirmation
    // with its number CX-55. The failure shows up in a notice and a single log entry.
    const { cubit, logs } = cancellation({ voidError: true });
    const { sheets, router } = renderDetails(reservationWith(), cubit);
    fireEvent.press(button('Cancel')!);
    await act(() => sheets.confirm());
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(CANCEL_CONFIRMATION_DELAY_MS);
    });
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
    expect(router.calls[0]).toEqual([
      'push',
      'HotelBookingStepFourRoute',
      expect.objectContaining({ bookingType: 'cancel', cancellationNumber: 'CX-55' }),
    ]);
    expect(topSnackStore.getSnapshot()?.snack).toMatchObject({
      title: 'Points refund pending',
      message:
        'Your reservation is cancelled, but your points could not be returned yet. Please contact the hotel.',
    });
    expect((await logs()).map((d) => d.data?.endpointName)).toEqual(['Hotel Cancel Comp Void']);
  });

  it('closes the overlay and shows the failure when the hotel is not configured', async () => {
    const { cubit } = cancellation({ hotelKnown: false });
    const { sheets, router } = renderDetails(reservationWith(), cubit);
    // Messages are collected as they appear, because the store's snapshot holds just the current
    // one and a later change could replace the message being looked for.
    const shown: string[] = [];
    const stop = topSnackStore.subscribe(() => {
      const shownSnack = topSnackStore.getSnapshot();
      if (shownSnack) shown.push(shownSnack.snack.message);
    });
    fireEvent.press(button('Cancel')!);
    await act(() => sheets.confirm());
    await flush();
    stop();
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
    expect(shown).toContain('Hotel not found');
    // Passing the whole delay proves that the failure left no confirmation waiting to open.
    await act(async () => {
      jest.advanceTimersByTime(CANCEL_CONFIRMATION_DELAY_MS);
    });
    expect(router.calls).toEqual([]);
  });

  it('refuses to cancel a booking whose comp id is no number, sending nothing', async () => {
    const { cubit, cancelled, voids } = cancellation();
    // The id 55x starts with digits, so a lenient parse would accept it as 55 and void the wrong
    // comp. The check has to come before the cancel request, as the empty cancelled list shows.
    const { sheets } = renderDetails(reservationWith({}, { compId: '55x' }), cubit);
    fireEvent.press(button('Cancel')!);
    await act(() => sheets.confirm());
    await flush();
    expect([cancelled, voids]).toEqual([[], []]);
    expect(topSnackStore.getSnapshot()?.snack.message).toBe(
      'Something went wrong. Please try again later.',
    );
  });
});

describe('ReservationDetailsScreen hotel and guest', () => {
  // Both the address and the number dialled must follow the hotel name stored in the booking; one
  // shared desk number would fail one of the two rows.
  it.each([
    ['Vexa', 'Vexa Hotel CALYRA Varo', 'Vexa Hotel, 1 Bayshore Avenue', 'tel:+63288881000'],
    ['Marina', 'Marina Hotel', 'Marina Hotel, 8 Marina Drive', 'tel:+63288882000'],
  ])(
    'names a %s booking’s hotel and calls its own desk',
    async (hotelName, title, street, dialled) => {
      // The launcher is installed on a shared class before rendering, so the press is recorded
      // here and no real dialler is asked to open.
      const links = new MemoryLinkLauncher();
      URLLauncher.install(links);
      renderDetails(reservationWith({}, { hotel_name: hotelName }));
      expect(screen.getByText(title)).toBeTruthy();
      // Anchored at the start and ending in a space, the pattern fixes the hotel and street while
      // leaving the rest of the address open.
      expect(screen.getByText(new RegExp(`^${street} `))).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Call Hotel' }));
      // Opening the link is asynchronous, so the recorded call is read after pending work has
      // settled.
      await flush();
      expect(links.opened).toEqual([dialled]);
    },
  );

  // The patterns are anchored at the end and begin with a space, so the label before the number is
  // free but nothing may follow it. A prefix of +63 with no digits after it counts as no number.
  it.each([
    ['the number given', '+639171234567', / \+639171234567$/],
    ['N/A for a bare country prefix', '+63', / N\/A$/],
  ])('shows the guest’s phone: %s', (_, mobilePhone, shown) => {
    renderDetails(reservationWith({}, { mobilePhone }));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
