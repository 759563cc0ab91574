/*
 * Drives the review step of a hotel booking with an in-memory cubit, auth and platform, and checks
 * what the member sees and which calls go out. A test renders the page through `reviewing`,
 * replaces the cubit's network methods with spies, ticks the consents, presses the button and lets
 * the pending promises settle. The spies report outcomes by emitting cubit state, because the
 * screen learns the result of a payment from its listener and not from a return value. The
 * progress overlay, the snack store and the polling settings are shared between tests, so hooks or
 * `finally` blocks put them back. The last block checks the status-to-message mapping without
 * rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { platformToken } from '../../../core/presentation/platform_token';
import { left, right } from '../../../core/utils/either';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { provide } from '../../../state/provider';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { topSnackStore } from '../../../utility/reusable_widgets/snack/top_snack.store';
import type { GuestDetailsViewModel } from '../../hotels/domain/models/guest_details.vm';
import { renderPage, settle, shownSnack } from '../../hotels/presentation/hotel_pages.test_kit';
import { bookingCubitToken } from '../../../app/app_tokens';
import type { BookingCubit } from '../domain/cubit/booking.cubit';
import type { BookingState } from '../domain/cubit/booking.state';
import { PaymentMethodType } from '../domain/enums/payment_method_type.enum';
import { bookingPagesAuthUserCubitToken } from './booking_pages.dependencies';
import { bookingCubit, GRAND, MemoryBookingAuth } from './booking_pages.test_kit';
import {
  HotelBookingStepThreeScreen,
  paymentOutcome,
  paymentStatusPolling,
} from './hotel_booking_step_three.screen';

/**
 * Pushes a state change through the cubit's own `emit`, so the screen's listener runs as it would
 * for a real one. The cast gets past the method's visibility. Changes are merged over the state at
 * the moment of the call, so successive emits add up: an `error` stays set until a later emit
 * clears it.
 */
const emit = (cubit: BookingCubit, changes: Partial<BookingState>) =>
  (cubit as unknown as { emit(s: BookingState): void }).emit({ ...cubit.state, ...changes });

/** The card road's checks pass and its checkout opens; `meanwhile` runs right after it does. */
function checkoutOpens(cubit: BookingCubit, meanwhile: () => void = () => undefined) {
  // The screen looks at whether the re-check came back left or right, so handing back the
  // availability already in the state is enough to let the road go on.
  jest
    .spyOn(cubit, 'requestHotelBookingAvailability')
    .mockResolvedValue(right(cubit.state.hotelAvailability));
  // One emit carries both `isSuccess` and the checkout details. Success without `mayaCheckoutInfo`
  // would be taken by the listener as a finished points booking, and no payment page would open.
  jest.spyOn(cubit, 'triggerMayaPaymentGateway').mockImplementation(async () => {
    emit(cubit, {
      isSuccess: true,
      mayaCheckoutInfo: { checkoutId: 'chk-1', redirectUrl: 'https://pay.example/chk-1' },
    });
    meanwhile();
  });
}

/**
 * Renders the page for one payment method. The hotel has to be set first, because the screen
 * refuses to start a payment without a current hotel config. With `modify` the same cubit is also
 * passed as `modifyCubit`, whose mere presence turns the page to modify mode and its button to
 * "Update Booking".
 */
async function reviewing(method: PaymentMethodType, { modify = false } = {}) {
  const cubit = bookingCubit();
  await cubit.setHotelConfig(GRAND.hotelId, GRAND.hotelName);
  const guest: GuestDetailsViewModel = { ...cubit.state.guestDetails, paymentMethod: method };
  const view = renderPage(
    <HotelBookingStepThreeScreen
      guestDetails={guest}
      totalPriceWithTaxesAndFees="11070.00"
      roomTaxesFees="2070.00"
      modifyCubit={modify ? cubit : undefined}
    />,
    [
      provide(bookingCubitToken, cubit),
      provide(bookingPagesAuthUserCubitToken, new MemoryBookingAuth()),
      provide(platformToken, createMemoryPlatform()),
    ],
  );
  return { cubit, ...view };
}

/**
 * Looks the button up afresh on each call, so its props belong to the latest render.
 */
const button = (name: string) => screen.getByRole('button', { name });
const POLICIES = 'I agree with the Booking Policies.';
const DEDUCTION = 'I confirm that the total amount will be deducted from my points balance.';

/** Ticks the consents the method asks for. */
function consent(method: PaymentMethodType) {
  fireEvent.press(screen.getByRole('checkbox', { name: POLICIES }));
  if (method === PaymentMethodType.payByPoints) {
    fireEvent.press(screen.getByRole('checkbox', { name: DEDUCTION }));
  }
}

/** A card payment whose checkout page has closed, with the status answers given. */
async function paidByCard(statuses: ReturnType<typeof right>[]) {
  const view = await reviewing(PaymentMethodType.card);
  const { cubit } = view;
  checkoutOpens(cubit);
  const status = jest.spyOn(cubit, 'checkPaymentStatus');
  // Answers are queued in order, one for each ask. Once the queue is used up the spy falls back to
  // the real method, so a test has to queue as many answers as the poll will ask for, or set its
  // own implementation.
  for (const answer of statuses) status.mockResolvedValueOnce(answer as never);
  const entry = jest.spyOn(cubit, 'storeReconciliationEntry');
  consent(PaymentMethodType.card);
  return { ...view, status, entry };
}
/**
 * The button is given no press handler while booking is not allowed; that shows here as its
 * disabled accessibility state.
 */
const isEnabled = (name: string) => !button(name).props.accessibilityState.disabled;

const realPause = paymentStatusPolling.pause;
// Takes the seconds-long wait out of the poll while leaving its count of asks as it is. The screen
// calls `pause` through the shared object, so replacing the field reaches it; the real function is
// put back after the last test.
beforeEach(() => {
  topSnackStore.reset();
  paymentStatusPolling.pause = async () => undefined;
});
afterAll(() => {
  paymentStatusPolling.pause = realPause;
});
afterEach(() => {
  // The overlay's shown flag outlives a render, so one left open by a test would make the next
  // test's overlay checks meaningless.
  if (ProgressLoading.isProgressLoadingShown) ProgressLoading.popProgressLoading();
});

describe('HotelBookingStepThreeScreen', () => {
  // The button opens for points after both consents and for the card after one. The same total,
  // "11070.00", reads as "11,070.00 points" on one road and "₱11,070.00" on the other.
  it('asks both consents for points and only the policies for the card', async () => {
    await reviewing(PaymentMethodType.payByPoints);
    expect(screen.getByText('Pay with Points: 11,070.00 points')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree with the Booking Policies.' }));
    expect(isEnabled('Complete Booking')).toBe(false);
    fireEvent.press(
      screen.getByRole('checkbox', {
        name: 'I confirm that the total amount will be deducted from my points balance.',
      }),
    );
    expect(isEnabled('Complete Booking')).toBe(true);
    // The first page has to go before the second is rendered, or a lookup by role and name could
    // find two matches.
    screen.unmount();

    await reviewing(PaymentMethodType.card);
    expect(screen.getByText('Total: ₱11,070.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree with the Booking Policies.' }));
    expect(isEnabled('Complete Booking')).toBe(true);
  });

  it('books with points after the room is still free, then confirms', async () => {
    const { cubit, router } = await reviewing(PaymentMethodType.payByPoints);
    const recheck = jest
      .spyOn(cubit, 'requestHotelBookingAvailability')
      .mockResolvedValue(right(cubit.state.hotelAvailability));
    // Success is set and then taken back straight away. The listener acts on the first emit; the
    // second has neither success nor error, so it leads to nothing. The confirmation must
    // therefore not depend on `isSuccess` still being true when its awaited steps run.
    const book = jest.spyOn(cubit, 'bookReservationUsingPoints').mockImplementation(async () => {
      emit(cubit, { isSuccess: true });
      emit(cubit, { isSuccess: false });
    });
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree with the Booking Policies.' }));
    fireEvent.press(
      screen.getByRole('checkbox', {
        name: 'I confirm that the total amount will be deducted from my points balance.',
      }),
    );
    fireEvent.press(button('Complete Booking'));
    await settle();
    await settle();
    // The third argument holds the re-check's options: it must ask for this specific room and
    // carry the signed-in member's uid.
    expect(recheck.mock.calls[0]![2]).toMatchObject({
      checkSpecificAvailability: true,
      uid: 'member-1',
    });
    const args = book.mock.calls[0]!;
    // The id at index 2 is a string for a new booking, while modify mode passes undefined. The
    // last three arguments are taxes, total and uid in that order; the two amounts are both
    // strings, so a swap would pass the type check.
    expect(typeof args[2]).toBe('string');
    expect(args.slice(5)).toEqual(['2070.00', '11070.00', 'member-1']);
    expect(shownSnack()).toMatchObject({ title: 'Success' });
    expect(router.calls.at(-1)).toEqual([
      'push',
      'HotelBookingStepFourRoute',
      expect.objectContaining({ bookingType: 'create', hotelName: 'Calyra Grand' }),
    ]);
  });

  // A left answer ends the road before any payment method is reached. Its message is shown as it
  // came, since it is not the account-banned text that has its own handling.
  it('warns with the re-check’s message and books nothing', async () => {
    const { cubit } = await reviewing(PaymentMethodType.card);
    jest
      .spyOn(cubit, 'requestHotelBookingAvailability')
      .mockResolvedValue(left({ title: 'Warning', message: 'The room is gone.', height: 0 }));
    const pay = jest.spyOn(cubit, 'triggerMayaPaymentGateway');
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree with the Booking Policies.' }));
    fireEvent.press(button('Complete Booking'));
    await settle();
    expect(shownSnack()).toMatchObject({ title: 'Warning', message: 'The room is gone.' });
    expect(pay).not.toHaveBeenCalled();
  });

  it('pays by card through the checkout page, then confirms with the booking’s number', async () => {
    const { cubit, router } = await reviewing(PaymentMethodType.card);
    checkoutOpens(cubit);
    jest
      .spyOn(cubit, 'checkPaymentStatus')
      .mockResolvedValue(right({ status: 'PAYMENT_SUCCESS', requestReferenceNumber: 'doc-9' }));
    const crs = jest
      .spyOn(cubit, 'getBookingCRSConfirmationNumber')
      .mockResolvedValue(right('CRS-9'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree with the Booking Policies.' }));
    fireEvent.press(button('Complete Booking'));
    await settle();
    await settle();
    expect(router.calls[0]).toEqual([
      'push',
      'InternalWebviewRoute',
      expect.objectContaining({ webLink: 'https://pay.example/chk-1', isHotelBooking: true }),
    ]);
    // The confirmation number is looked up with the reference from the payment record, "doc-9",
    // which takes precedence over the id the page generated for the checkout.
    expect(crs).toHaveBeenCalledWith(undefined, 'doc-9');
    expect(router.calls.at(-1)).toEqual([
      'push',
      'HotelBookingStepFourRoute',
      expect.objectContaining({ crsConfirmationNumber: 'CRS-9', bookingType: 'create' }),
    ]);
  });
});

it('opens one payment page for one checkout, whatever else the controller changes meanwhile', async () => {
  const { cubit, router } = await reviewing(PaymentMethodType.card);
  // Three emits reach the listener with `isSuccess` true and the same checkout object. The first
  // brings the outcome; the two after it change an unrelated field and must be ignored, or each
  // would push another payment page.
  checkoutOpens(cubit, () => {
    // Another field changes while the member is on the checkout page.
    emit(cubit, { onCheckIfBanLoading: true });
    emit(cubit, { onCheckIfBanLoading: false });
  });
  // This record has no `requestReferenceNumber`, so the page goes on with its own checkout id as
  // the reference.
  jest.spyOn(cubit, 'checkPaymentStatus').mockResolvedValue(right({ status: 'PAYMENT_SUCCESS' }));
  jest.spyOn(cubit, 'getBookingCRSConfirmationNumber').mockResolvedValue(right('CRS-9'));
  fireEvent.press(screen.getByRole('checkbox', { name: 'I agree with the Booking Policies.' }));
  fireEvent.press(button('Complete Booking'));
  await settle();
  await settle();
  expect(router.calls.filter((c) => c[1] === 'InternalWebviewRoute')).toHaveLength(1);
  expect(router.calls.filter((c) => c[1] === 'HotelBookingStepFourRoute')).toHaveLength(1);
});

describe('HotelBookingStepThreeScreen payment outcomes', () => {
  it.each([
    ['points', PaymentMethodType.payByPoints, 'Operation Failed ', 'No reservation was made.'],
    ['points', PaymentMethodType.payByPoints, 'Warning', 'Please check your internet connection.'],
    ['card', PaymentMethodType.card, 'Booking Failed', 'We are unable to complete your booking.'],
  ])(
    'closes the overlay and shows a refusal on the %s road',
    async (_road, method, title, text) => {
      const { cubit } = await reviewing(method);
      jest
        .spyOn(cubit, 'requestHotelBookingAvailability')
        .mockResolvedValue(right(cubit.state.hotelAvailability));
      // Plays a refusal in the order the listener sees it: loading opens the overlay, the error
      // closes it, ends the road and shows the snack, and clearing the error does nothing more.
      // The same function serves both roads because the listener treats their errors alike.
      const refuse = async () => {
        emit(cubit, { isLoading: true });
        emit(cubit, { isLoading: false, error: { title, description: text } });
        emit(cubit, { error: null });
      };
      jest.spyOn(cubit, 'bookReservationUsingPoints').mockImplementation(refuse);
      jest.spyOn(cubit, 'triggerMayaPaymentGateway').mockImplementation(refuse);
      consent(method);
      fireEvent.press(button('Complete Booking'));
      await settle();
      expect(ProgressLoading.isProgressLoadingShown).toBe(false);
      expect(shownSnack()).toMatchObject({ title, message: text });
      // The road has ended: the member may try again.
      expect(isEnabled('Complete Booking')).toBe(true);
    },
  );

  // These two titles count as pending notices. They come as a warning, not a failure, and lock the
  // page, so the second press below finds a button without a handler and `book` stays at one call.
  it.each([
    ['Payment Pending', 'We could not confirm your points payment yet.'],
    ['Booking Pending', 'We could not confirm your booking yet.'],
  ])('keeps a points booking told %s from being sent again', async (title, text) => {
    const { cubit } = await reviewing(PaymentMethodType.payByPoints);
    jest
      .spyOn(cubit, 'requestHotelBookingAvailability')
      .mockResolvedValue(right(cubit.state.hotelAvailability));
    const book = jest.spyOn(cubit, 'bookReservationUsingPoints').mockImplementation(async () => {
      emit(cubit, { isLoading: true });
      emit(cubit, { isLoading: false, error: { title, description: text } });
      emit(cubit, { error: null });
    });
    consent(PaymentMethodType.payByPoints);
    fireEvent.press(button('Complete Booking'));
    await settle();
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
    expect(shownSnack()).toMatchObject({ title, message: text, type: SnackType.warning });
    expect(isEnabled('Complete Booking')).toBe(false);
    fireEvent.press(button('Complete Booking'));
    await settle();
    expect(book).toHaveBeenCalledTimes(1);
  });

  it('starts one payment road for two quick taps', async () => {
    const { cubit } = await reviewing(PaymentMethodType.payByPoints);
    // Keeps the re-check unanswered until the test releases it, so the second tap lands while the
    // first road is still waiting. The resolver is in place by then, because the press reaches the
    // re-check without awaiting anything before it.
    let recheckDone: () => void = () => undefined;
    const recheck = jest.spyOn(cubit, 'requestHotelBookingAvailability').mockImplementation(
      () =>
        new Promise((resolve) => {
          recheckDone = () => resolve(right(cubit.state.hotelAvailability));
        }),
    );
    const book = jest.spyOn(cubit, 'bookReservationUsingPoints').mockResolvedValue(undefined);
    consent(PaymentMethodType.payByPoints);
    fireEvent.press(button('Complete Booking'));
    fireEvent.press(button('Complete Booking'));
    recheckDone();
    await settle();
    expect(recheck).toHaveBeenCalledTimes(1);
    expect(book).toHaveBeenCalledTimes(1);
    // The stubbed booking resolves without emitting an outcome. A road that was handed on is ended
    // by the listener, so the button stays off here.
    expect(isEnabled('Complete Booking')).toBe(false);
  });

  // Runs in modify mode, where points are accepted. An ordinary warning frees the button and a
  // second press books again, giving two calls; a pending title keeps it locked at one.
  it.each([
    ['Booking Pending', false],
    ['Payment Pending', false],
    ['Warning', true],
  ])('after a points road ends in "%s", pressing again is open: %s', async (title, open) => {
    const { cubit } = await reviewing(PaymentMethodType.payByPoints, { modify: true });
    jest
      .spyOn(cubit, 'requestHotelBookingAvailability')
      .mockResolvedValue(right(cubit.state.hotelAvailability));
    const book = jest.spyOn(cubit, 'bookReservationUsingPoints').mockImplementation(async () => {
      emit(cubit, { error: { title, description: 'Not plain yet.' } as never });
      emit(cubit, { error: null });
    });
    consent(PaymentMethodType.payByPoints);
    fireEvent.press(button('Update Booking'));
    await settle();
    expect(shownSnack()).toMatchObject({ title });
    expect(isEnabled('Update Booking')).toBe(open);
    fireEvent.press(button('Update Booking'));
    await settle();
    expect(book).toHaveBeenCalledTimes(open ? 2 : 1);
  });

  it('asks a payment that is not final again, then leaves it pending with an entry', async () => {
    // A right answer with a status outside the final list counts as "not yet". Four are queued to
    // match the poll's four asks: one at the start and three in the loop. The last answer is still
    // not final, so the page leaves the payment pending and locks.
    const pending = right({ status: 'PENDING_TOKEN' });
    const { status, entry } = await paidByCard([pending, pending, pending, pending]);
    fireEvent.press(button('Complete Booking'));
    await settle();
    await settle();
    expect(status).toHaveBeenCalledTimes(4);
    expect(shownSnack()).toMatchObject({
      title: 'Payment Pending',
      message:
        'We could not confirm your payment yet. Please check My Reservations before trying again.',
    });
    // The entry holds the total as a number, 11070 from the string "11070.00".
    expect(entry).toHaveBeenCalledWith(
      expect.objectContaining({
        status: 'Payment status unknown',
        amount: 11070,
        paymentMethod: 'Card',
      }),
    );
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
    expect(isEnabled('Complete Booking')).toBe(false);
  });

  it('spends the whole poll inside its budget: an unanswered ask is not asked again', async () => {
    expect(paymentStatusPolling.budgetMs).toBeLessThan(60_000);
    // The settings object is shared by the whole module, so the shortened budget is undone in
    // `finally` even when an expectation fails. It has to be set before the press, since the poll
    // fixes its end time from it when it starts.
    const budget = paymentStatusPolling.budgetMs;
    paymentStatusPolling.budgetMs = 30;
    try {
      const { status, entry } = await paidByCard([]);
      // A promise that never settles stands for a silent gateway. After 30 ms the ask is given up
      // and the poll stops at one call, because an unanswered ask ends the loop while a failed
      // answer does not.
      status.mockImplementation(() => new Promise(() => undefined));
      fireEvent.press(button('Complete Booking'));
      await waitFor(() => expect(shownSnack()).toMatchObject({ title: 'Payment Pending' }), {
        timeout: 15_000,
      });
      expect(status).toHaveBeenCalledTimes(1);
      expect(entry).toHaveBeenCalledWith(
        expect.objectContaining({ status: 'Payment status unknown', paymentMethod: 'Card' }),
      );
      expect(ProgressLoading.isProgressLoadingShown).toBe(false);
    } finally {
      paymentStatusPolling.budgetMs = budget;
    }
  });

  it('reads a failed status call as not final, and stops asking at a cancelled payment', async () => {
    // The left answer makes the poll ask again; the cancelled status is final, so the third and
    // fourth asks never happen. A final outcome without payment shows its message, skips the
    // confirmation lookup and frees the button for another try.
    const { status, cubit } = await paidByCard([
      left({ title: 'Booking Failed', description: 'x' }),
      right({ status: 'PAYMENT_CANCELLED' }),
    ]);
    const crs = jest.spyOn(cubit, 'getBookingCRSConfirmationNumber');
    fireEvent.press(button('Complete Booking'));
    await settle();
    await settle();
    expect(status).toHaveBeenCalledTimes(2);
    expect(shownSnack()).toMatchObject({ title: 'Cancelled' });
    expect(crs).not.toHaveBeenCalled();
    expect(isEnabled('Complete Booking')).toBe(true);
  });

  it('tells a paid stay whose booking does not show up as pending, never failed', async () => {
    // AUTHORIZED counts as paid, so the road goes on to the lookup, which fails. The member gets a
    // pending notice, the entry keeps "doc-9" as its reference, and the button stays locked to
    // prevent a second payment for the same stay.
    const { cubit, entry, router } = await paidByCard([
      right({ status: 'AUTHORIZED', requestReferenceNumber: 'doc-9' }),
    ]);
    jest
      .spyOn(cubit, 'getBookingCRSConfirmationNumber')
      .mockResolvedValue(left({ title: 'Booking Failed', description: 'x' }));
    fireEvent.press(button('Complete Booking'));
    await settle();
    await settle();
    expect(shownSnack()).toMatchObject({
      title: 'Booking Pending',
      message:
        'We received your payment. Your booking confirmation will appear in My Reservations shortly.',
    });
    expect(entry).toHaveBeenCalledWith(
      expect.objectContaining({ status: 'Paid, booking record not found', reference: 'doc-9' }),
    );
    expect(router.calls.some((c) => c[1] === 'HotelBookingStepFourRoute')).toBe(false);
    expect(isEnabled('Complete Booking')).toBe(false);
  });

  // Consent still enables the button for a card in modify mode; the refusal comes inside the road,
  // ahead of the availability re-check. Neither spy is given a stub, as neither should be reached.
  it('refuses the card in modify mode before any call', async () => {
    const { cubit } = await reviewing(PaymentMethodType.card, { modify: true });
    const recheck = jest.spyOn(cubit, 'requestHotelBookingAvailability');
    const pay = jest.spyOn(cubit, 'triggerMayaPaymentGateway');
    consent(PaymentMethodType.card);
    fireEvent.press(button('Update Booking'));
    await settle();
    expect(shownSnack()).toMatchObject({
      title: 'Booking failed',
      message:
        'We are unable to modify your booking at this time. Please try again later or contact customer service for assistance.',
    });
    expect(recheck).not.toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();
  });
});

// An empty expected message means that the title alone is checked. The bracketed code in "[PY0123]
// Card declined" is cut off before the member sees it, and an unknown or absent status reads as
// pending, not as failed.
describe('paymentOutcome', () => {
  it.each([
    ['PAYMENT_EXPIRED', undefined, 'Payment Expired', ''],
    ['PAYMENT_FAILED', '[PY0123] Card declined', 'Failed', 'Card declined'],
    ['AUTH_FAILED', undefined, 'Failed', 'Payment failed. Please try again later.'],
    ['VOIDED', undefined, 'Payment Voided', ''],
    [
      'PAYMENT_CANCELLED',
      undefined,
      'Cancelled',
      'Booking Cancelled. Your booking has been cancelled!',
    ],
    [
      'SOMETHING_ELSE',
      undefined,
      'Payment Pending',
      'We could not confirm your payment yet. Please check My Reservations before trying again.',
    ],
    [undefined, undefined, 'Payment Pending', ''],
  ])('reads %s', (status, errorMessage, title, message) => {
    expect(paymentOutcome(status, errorMessage)).toMatchObject({
      title,
      ...(message ? { message } : {}),
    });
  });

  // Undefined is the go-ahead: these statuses have no message because the booking continues.
  it.each(['AUTHORIZED', 'CAPTURED', 'PAYMENT_SUCCESS'])('lets %s go on to the booking', (s) => {
    expect(paymentOutcome(s, undefined)).toBeUndefined();
  });
});
