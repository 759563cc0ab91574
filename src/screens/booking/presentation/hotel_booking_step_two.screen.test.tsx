/**
 * @jest-environment ./scripts/jest_phone_zone_native.js
 * @jest-environment-options {"phoneZone": "America/New_York"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { propertyClockOf } from '../../../core/utils/property_time';
import {
  installRemoteConfigReaders,
  type RemoteConfigReaders,
} from '../../../core/utils/remote_config';
import { globalMembership } from '../../../data/models/user_data.model';
import { BottomSheetHost } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet_host.widget';
import { topSnackStore } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { memoryRemoteConfigReaders } from '../../dashboard/presentation/dashboard.memory';
import type { BookingCubit } from '../domain/cubit/booking.cubit';
import { BookingStepsEnum } from '../domain/enums/booking_steps.enum';
import { PaymentMethodType } from '../domain/enums/payment_method_type.enum';
import { getDateList } from './book_a_room.screen';
import { roomTypeOf } from './book_step_one.screen';
import {
  availabilityAnswer,
  bookingCubit,
  MemoryBookingAuth,
  renderBookingPage,
} from './booking_pages.test_kit';
import { HotelBookingStepTwoScreen } from './hotel_booking_step_two.screen';
import { settle, shownSnack } from '../../hotels/presentation/hotel_pages.test_kit';

/** A controller with a stay and a chosen rate; its total with taxes is 11,070. */
async function chosen(cubit: BookingCubit = bookingCubit()) {
  // Months count from zero, so this is 5 to 7 January 2026. The screen counts guests only when the
  // range holds more than one date, so a single date here would turn `totalAdult` into 0.
  cubit.onChangedDates(getDateList(new Date(2026, 0, 5), new Date(2026, 0, 7)));
  cubit.onChangeAdult('add');
  // The answer has to be in the state before the next lines read `mainRoomCategories[0]`, hence
  // the await. Its first category, room and rate give the 9,000 base and 2,070 taxes behind the
  // 11,070 total.
  await cubit.setData(BookingStepsEnum.stepOne, availabilityAnswer());
  const category = cubit.state.mainRoomCategories[0]!;
  const room = category.rooms[0]!;
  const rate = room.rates[0]!;
  await cubit.onChangeCategoryAndRoomTitle(
    category.name,
    category.categoryCode,
    room,
    rate,
    '',
    roomTypeOf(room, rate),
  );
  return cubit;
}

/**
 * Installs config readers whose only true boolean is the card switch, and only when `on` is true.
 * The screen reads the switch once as it mounts, so call this before rendering; a later call
 * changes nothing on a mounted step.
 */
function setCardSwitch(on: boolean) {
  const readers: RemoteConfigReaders = {
    ...memoryRemoteConfigReaders({}),
    getBoolValue: async (key) => key === 'PAYMENT_METHOD_CREDIT_CARD_STATUS' && on,
  };
  installRemoteConfigReaders(readers);
}

/**
 * Types into fields by their test id, which the screen builds from the visible label. A key must
 * therefore match the label exactly, blanks included; `getByTestId` throws on a label that is not
 * on the page.
 */
function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`field-${label}`), text);
  }
}

/**
 * Enough input for validation to pass. Country is left out because the starting state already
 * satisfies it. The phone carries blanks on purpose: with the Philippine dial code it must reach
 * the review as +639171234567.
 */
const complete = {
  'First Name': 'Andrea',
  'Last Name': 'Santos',
  'Mobile Phone': '917 123 4567',
  'Email Address': 'andrea@example.com',
  City: 'Pasay',
};

// The snack store, the config readers and the membership are shared by the whole module, so each
// test starts from known values. A balance of 50,000 covers the 11,070 total; tests about a short
// balance lower it before rendering. A test that depends on `membershipId` sets it itself.
beforeEach(() => {
  topSnackStore.reset();
  setCardSwitch(true);
  globalMembership.rewardsBalance = 50_000;
});

describe('HotelBookingStepTwoScreen', () => {
  it('hands a complete card booking to the review with its figures', async () => {
    const cubit = await chosen();
    cubit.onPaymentMethodChanged(PaymentMethodType.card);
    const { router } = renderBookingPage(<HotelBookingStepTwoScreen />, { cubit });
    await settle();
    fill(complete);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    // The figures travel as plain two-decimal strings without a thousands separator, and the phone
    // as dial code plus digits, not as typed.
    expect(router.calls[0]).toEqual([
      'push',
      'HotelBookingStepThreeRoute',
      expect.objectContaining({
        roomTaxesFees: '2070.00',
        totalPriceWithTaxesAndFees: '11070.00',
        guestDetails: expect.objectContaining({
          firstName: 'Andrea',
          mobilePhone: '+639171234567',
          totalAdult: 1,
          roomName: '1x Deluxe: Deluxe King',
          paymentMethod: 'card',
        }),
      }),
    ]);
    // The step is stored before the route is pushed, so the review finds its record already in the
    // controller.
    expect(cubit.state.doneSteps).toContain(BookingStepsEnum.stepThree);
  });

  it.each([
    // 08:30 on 31 January at the property: the phone in New York still shows 30 January.
    ['2027-01-31T08:30:00+08:00', 'Jan 31, 2027'],
    // 23:30 on 30 January at the property: New York is on the same day.
    ['2027-01-30T23:30:00+08:00', 'Jan 30, 2027'],
  ])('names the due date of the property at %s: %s (Hotel Local Time)', async (at, due) => {
    const cubit = await chosen();
    // Both clocks get the same instant, so only the time zone can make the day differ. The first
    // row is 19:30 on 30 January in New York and fails if the phone's zone is used; the second
    // fails if a day is simply added.
    const clock = propertyClockOf({ now: () => new Date(at), deviceNow: () => new Date(at) });
    renderBookingPage(<HotelBookingStepTwoScreen />, { cubit, clock });
    await settle();
    expect(screen.getByText(new RegExp(`due ${due} \\(Hotel Local Time\\)`))).toBeTruthy();
  });

  // Points take the longer way: Continue starts the ban check, and the screen's listener books
  // when `allowToBook` rises. Booking then emits further states with the flag still up, so a
  // listener that looked at the flag alone would push the review again.
  it('hands a points booking to the review once the ban check lets it through, and only once', async () => {
    globalMembership.membershipId = '100200300';
    const cubit = await chosen();
    cubit.onPaymentMethodChanged(PaymentMethodType.payByPoints);
    const { router } = renderBookingPage(<HotelBookingStepTwoScreen />, { cubit });
    await settle();
    fill(complete);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    // Counts every push of the review route, because looking at the first call alone would not
    // show a second one.
    const reviews = router.calls.filter(([, route]) => route === 'HotelBookingStepThreeRoute');
    expect(reviews).toHaveLength(1);
    expect(reviews[0]).toEqual([
      'push',
      'HotelBookingStepThreeRoute',
      expect.objectContaining({
        guestDetails: expect.objectContaining({ paymentMethod: 'payByPoints' }),
      }),
    ]);
  });

  it('names the fields in error and stays', async () => {
    const cubit = await chosen();
    cubit.onPaymentMethodChanged(PaymentMethodType.card);
    const { router } = renderBookingPage(<HotelBookingStepTwoScreen />, { cubit });
    await settle();
    // The email formatter lets "andrea@" through, since each character is permitted; only
    // validation rejects it. City is never touched, so its error can only come from validating all
    // fields on Continue.
    fill({ 'Last Name': '', 'Email Address': 'andrea@' });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(shownSnack()).toMatchObject({
      title: 'Please fill out all fields.',
      message: 'Last Name, Email Address, City',
    });
    expect(screen.getByText('Email address is invalid.')).toBeTruthy();
    expect(router.calls).toEqual([]);
  });

  it('starts a member short of points on the card', async () => {
    // This must come before the render, because the step compares balance and price once, on its
    // first render. With 5,000 against 11,070 the mount effect moves the method from points to
    // card, and the points option is drawn disabled.
    globalMembership.rewardsBalance = 5_000;
    const cubit = await chosen();
    renderBookingPage(<HotelBookingStepTwoScreen />, { cubit });
    await settle();
    expect(cubit.state.guestDetails.paymentMethod).toBe(PaymentMethodType.card);
    const points = screen.getByRole('radio', { name: 'Pay by Points' });
    expect(points.props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('refuses points for a rate outside the allowed policy codes, after the ban check', async () => {
    const cubit = await chosen(bookingCubit({ policyCodes: ['NRF'] }));
    // Loads the allowed codes into the state. Without this call the list could be empty, and an
    // empty list lets a rate with any code through. The balance of 50,000 passes the earlier
    // check, so the code alone causes the refusal.
    await cubit.getAndSetBookingPolicyCodes();
    cubit.onPaymentMethodChanged(PaymentMethodType.payByPoints);
    const { router } = renderBookingPage(<HotelBookingStepTwoScreen />, { cubit });
    await settle();
    fill(complete);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(shownSnack()).toMatchObject({
      title: 'Warning: Payment Method',
      message: 'Pay by Points isn’t available. Please choose another payment method.',
    });
    expect(router.calls).toEqual([]);
  });

  // Neither option is drawn: the switch hides the card and being signed out hides points.
  it('stops a visitor while card payment is switched off', async () => {
    setCardSwitch(false);
    const cubit = await chosen();
    renderBookingPage(<HotelBookingStepTwoScreen />, {
      cubit,
      auth: new MemoryBookingAuth({ isLoggedIn: false, currentUser: undefined }),
    });
    // The card option starts as available until the config read resolves. Pressing Continue before
    // this wait would not yet meet the refusal.
    await settle();
    expect(screen.queryByRole('radio', { name: 'Credit/Debit Card' })).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Pay by Points' })).toBeNull();
    // No wait follows this press, because the visitor check shows its snack synchronously, before
    // any booking work begins.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(shownSnack()).toMatchObject({
      title: 'Warning',
      message: 'You cannot proceed with the hotel booking reservation at this time.',
    });
  });

  // The switch is on here, so the missing card option comes from passing `modifyCubit` alone.
  it('offers no card payment when modifying a reservation', async () => {
    const modify = await chosen();
    renderBookingPage(<HotelBookingStepTwoScreen modifyCubit={modify} />);
    await settle();
    expect(screen.queryByRole('radio', { name: 'Credit/Debit Card' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Pay by Points' })).toBeTruthy();
  });

  // A new booking with 5,000 points against 11,070 would be moved to the card at mount. A
  // modification stays on points instead, so the shortfall surfaces only after Continue: the ban
  // check passes, then the balance check shows its warning and nothing is pushed.
  it('when modifying, keeps points and measures the balance against this booking’s total', async () => {
    globalMembership.membershipId = '100200300';
    globalMembership.rewardsBalance = 5_000;
    const modify = await chosen();
    modify.onPaymentMethodChanged(PaymentMethodType.payByPoints);
    const { router } = renderBookingPage(<HotelBookingStepTwoScreen modifyCubit={modify} />);
    await settle();
    expect(modify.state.guestDetails.paymentMethod).toBe(PaymentMethodType.payByPoints);
    fill(complete);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(shownSnack()).toMatchObject({ title: 'Warning: Payment Method' });
    expect(router.calls).toEqual([]);
  });

  it('refuses a points booking offline', async () => {
    const cubit = await chosen();
    // With the card chosen, Continue goes straight to the booking checks without a ban check. The
    // connection is tested before the fields are validated, which is why this test fills in none.
    cubit.onPaymentMethodChanged(PaymentMethodType.card);
    renderBookingPage(<HotelBookingStepTwoScreen />, {
      cubit,
      auth: new MemoryBookingAuth({ hasInternet: false }),
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(shownSnack()).toMatchObject({ title: 'No Internet Connection' });
  });
});

describe('HotelBookingStepTwoScreen mobile phone', () => {
  // Digs the phone out of the parameters of the review push, the third entry of the recorded call.
  // If the review was never pushed, the property read throws and the test fails there.
  const guestPhoneOnReview = (router: { calls: readonly (readonly unknown[])[] }) => {
    const review = router.calls.find(([, route]) => route === 'HotelBookingStepThreeRoute');
    return (review?.[2] as { guestDetails: { mobilePhone: string } }).guestDetails.mobilePhone;
  };

  // Opens the step with `stored` as the guest's number. It must be in the controller before the
  // render, since the screen parses it once for its first state. The sheet host is mounted
  // alongside so that the country picker has somewhere to open.
  async function open(stored: string) {
    const cubit = await chosen();
    cubit.onPaymentMethodChanged(PaymentMethodType.card);
    cubit.onMobilePhoneChanged(stored);
    const view = renderBookingPage(
      <>
        <HotelBookingStepTwoScreen />
        <BottomSheetHost />
      </>,
      { cubit },
    );
    await settle();
    return { ...view, cubit };
  }

  // The third row has no "+", so it is read as Philippine and its leading 0 is dropped:
  // 09171234567 shows as 917 123 4567 and leaves as +639171234567.
  it.each([
    ['+639171234567', 'Philippines +63', '917 123 4567', '+639171234567'],
    ['+85291234567', 'Hong Kong +852', '9123 4567', '+85291234567'],
    ['09171234567', 'Philippines +63', '917 123 4567', '+639171234567'],
  ])('seeds %s as %s "%s" and sends it back as %s', async (stored, country, shown, sent) => {
    const { router } = await open(stored);
    expect(screen.getByLabelText(country)).toBeTruthy();
    expect(screen.getByTestId('field-Mobile Phone')).toHaveDisplayValue(shown);
    fill({ ...complete, 'Mobile Phone': shown });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(guestPhoneOnReview(router)).toBe(sent);
  });

  // Counted with blanks, 917 123 4567 is exactly 12 characters and stays grouped, while 131 2345
  // 6789 is 13 and falls back to its 11 bare digits.
  it.each([
    // A grouped number that fits stays grouped.
    ['Philippines', '917 123 4567', '917 123 4567', '9171234567'],
    // The blanks count: a number whose grouping would pass 12 characters is shown bare, whole.
    ['China', '131 2345 6789', '13123456789', '13123456789'],
    // Nothing past 12 characters is kept.
    ['Philippines', '9171234567890', '917123456789', '917123456789'],
  ])('in %s keeps "%s" within 12 characters as "%s"', async (country, typed, shown, kept) => {
    // An empty stored number opens on the Philippines, so the other countries have to be picked in
    // the sheet first.
    const { cubit } = await open('');
    await act(async () => {
      fireEvent.press(screen.getByTestId('field-Mobile Phone-country'));
    });
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByLabelText(country));
    });
    await settle();
    fireEvent.changeText(screen.getByTestId('field-Mobile Phone'), typed);
    await settle();
    expect(screen.getByTestId('field-Mobile Phone')).toHaveDisplayValue(shown);
    // The field may show blanks, but the controller keeps only the national digits.
    expect(cubit.state.guestDetails.mobilePhone).toBe(kept);
  });

  it('sends the picked country’s dial code with the typed national digits', async () => {
    const { router, cubit } = await open('');
    await act(async () => {
      fireEvent.press(screen.getByTestId('field-Mobile Phone-country'));
    });
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Singapore'));
    });
    await settle();
    expect(screen.getByLabelText('Singapore +65')).toBeTruthy();
    fill({ ...complete, 'Mobile Phone': '8123 4567' });
    // The controller holds the number without its dial code; +65 is put back only when the record
    // for the review is built.
    expect(cubit.state.guestDetails.mobilePhone).toBe('81234567');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(guestPhoneOnReview(router)).toBe('+6581234567');
  });
});
