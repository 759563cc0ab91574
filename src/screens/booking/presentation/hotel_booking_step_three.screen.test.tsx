import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { platformToken } from '../../../core/presentation/platform_token';
import { left, right } from '../../../core/utils/either';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { provide } from '../../../state/provider';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { topSnackStore } from '../../../utility/reusable_widgets/snack/top_snack.store';
import type { GuestDetailsViewModel } from '../../hotels/domain/models/guest_details.vm';
import { renderPage, settle, shownSnack } from '../../hotels/presentation/hotel_pages.test_kit';
import { bookingCubitToken } from '../../../app/app_tokens';
import type { BookingCubit } from '../domain/cubit/booking.cubit';
import type { BookingState } from '../domain/cubit/booking.state';
import { PaymentMethodType } from '../domain/enums/payment_method_type.enum';
import { bookingPagesAuthUserCubitToken } from './booking_pages.dependencies';
import { bookingCubit, GRAND, MemoryBookingAuth } from './booking_pages.test_kit';
import { HotelBookingStepThreeScreen, paymentOutcome } from './hotel_booking_step_three.screen';

const emit = (cubit: BookingCubit, changes: Partial<BookingState>) =>
  (cubit as unknown as { emit(s: BookingState): void }).emit({ ...cubit.state, ...changes });

async function reviewing(method: PaymentMethodType) {
  const cubit = bookingCubit();
  await cubit.setHotelConfig(GRAND.hotelId, GRAND.hotelName);
  const guest: GuestDetailsViewModel = { ...cubit.state.guestDetails, paymentMethod: method };
  const view = renderPage(
    <HotelBookingStepThreeScreen
      guestDetails={guest}
      totalPriceWithTaxesAndFees="11070.00"
      roomTaxesFees="2070.00"
    />,
    [
      provide(bookingCubitToken, cubit),
      provide(bookingPagesAuthUserCubitToken, new MemoryBookingAuth()),
      provide(platformToken, createMemoryPlatform()),
    ],
  );
  return { cubit, ...view };
}

const button = (name: string) => screen.getByRole('button', { name });
const isEnabled = (name: string) => !button(name).props.accessibilityState.disabled;

beforeEach(() => topSnackStore.reset());
afterEach(() => {
  if (ProgressLoading.isProgressLoadingShown) ProgressLoading.popProgressLoading();
});

describe('HotelBookingStepThreeScreen', () => {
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
    expect(recheck.mock.calls[0]![2]).toMatchObject({
      checkSpecificAvailability: true,
      uid: 'member-1',
    });
    const args = book.mock.calls[0]!;
    expect(typeof args[2]).toBe('string');
    expect(args.slice(5)).toEqual(['2070.00', '11070.00', 'member-1']);
    expect(shownSnack()).toMatchObject({ title: 'Success' });
    expect(router.calls.at(-1)).toEqual([
      'push',
      'HotelBookingStepFourRoute',
      expect.objectContaining({ bookingType: 'create', hotelName: 'Calyra Grand' }),
    ]);
  });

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
    jest
      .spyOn(cubit, 'requestHotelBookingAvailability')
      .mockResolvedValue(right(cubit.state.hotelAvailability));
    jest.spyOn(cubit, 'triggerMayaPaymentGateway').mockImplementation(async () => {
      emit(cubit, {
        isSuccess: true,
        mayaCheckoutInfo: { checkoutId: 'chk-1', redirectUrl: 'https://pay.example/chk-1' },
      });
    });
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
    expect(crs).toHaveBeenCalledWith(undefined, 'doc-9');
    expect(router.calls.at(-1)).toEqual([
      'push',
      'HotelBookingStepFourRoute',
      expect.objectContaining({ crsConfirmationNumber: 'CRS-9', bookingType: 'create' }),
    ]);
  });
});

describe('paymentOutcome', () => {
  it.each([
    ['PAYMENT_EXPIRED', undefined, 'Payment Expired', ''],
    ['PAYMENT_FAILED', '[PY0123] Card declined', 'Failed', 'Card declined'],
    ['AUTH_FAILED', undefined, 'Failed', 'Payment failed. Please try again later.'],
    ['VOIDED', undefined, 'Payment Voided', ''],
    [
      'SOMETHING_ELSE',
      undefined,
      'Cancelled',
      'Booking Cancelled. Your booking has been cancelled!',
    ],
    [undefined, undefined, 'Cancelled', ''],
  ])('reads %s', (status, errorMessage, title, message) => {
    expect(paymentOutcome(status, errorMessage)).toMatchObject({
      title,
      ...(message ? { message } : {}),
    });
  });

  it.each(['AUTHORIZED', 'CAPTURED', 'PAYMENT_SUCCESS'])('lets %s go on to the booking', (s) => {
    expect(paymentOutcome(s, undefined)).toBeUndefined();
  });
});
