/*
 * Tests the booking cubit's guest form, the ban check before a points booking, and what happens to
 * the form when another person takes over. Cubits come from the shared test kit, prefilled from a
 * member whose first name is Andrea, and the tests compare either the final state or the list of
 * published states. The list matters for flags that are raised and lowered again in consecutive
 * states. The last group swaps the membership behind a running cubit to imitate a sign-in or
 * sign-out.
 */
import { left, right } from '../../../../core/utils/either';
import { ApiFailure } from '../../../../core/utils/failure';
import { DropdownButtonModel } from '../../../../model/dropdown_button.model';
import { GetBalance } from '../../../../data/models/get_balance.model';
import { TotalPriceDto } from '../../data/models/hotel_availability/hotel_availability.dto';
import { BookingStepsEnum } from '../enums/booking_steps.enum';
import type { RateVm, RoomTypeModelDTO, RoomVm } from '../model/room_view.model';
import type { BookingCubit } from './booking.cubit';
import {
  fakeAuthCubit,
  fakeAuthRepository,
  makeCubit,
  member,
  settle,
} from './booking.cubit.test_kit';

/**
 * Picked from the cubit's own methods, so renaming a setter breaks the table below at compile
 * time.
 */
type Setter = keyof Pick<
  BookingCubit,
  | 'onFirstNameChanged'
  | 'onLastNameChanged'
  | 'onMobilePhoneChanged'
  | 'onEmailAddressChanged'
  | 'onCityChanged'
>;

describe('guest details form', () => {
  // Each row gives the setter, the error field, the typed text and the expected message, with
  // undefined for no error. A single space is enough for a first name, whereas an email made of
  // spaces counts as filled in but invalid.
  it.each<[Setter, string, string, string | undefined]>([
    ['onFirstNameChanged', 'firstNameError', '', 'First name is required.'],
    ['onFirstNameChanged', 'firstNameError', ' ', undefined],
    ['onLastNameChanged', 'lastNameError', '', 'Last name is required.'],
    ['onMobilePhoneChanged', 'mobilePhoneError', '', 'Mobile Phone is required.'],
    ['onEmailAddressChanged', 'emailAddressError', '', 'Email address is required.'],
    ['onEmailAddressChanged', 'emailAddressError', '   ', 'Email address is invalid.'],
    [
      'onEmailAddressChanged',
      'emailAddressError',
      'bea@mailinator.com',
      'Email address is invalid.',
    ],
    ['onEmailAddressChanged', 'emailAddressError', 'bea@example.com', undefined],
    ['onCityChanged', 'cityError', '', 'City is required.'],
  ])('%s(%j) sets %s', (setter, errorField, text, expected) => {
    const { cubit } = makeCubit();
    cubit[setter](text);
    // The field to check is a string from the table, so the typed details are widened to a plain
    // record to look it up.
    const g = cubit.state.guestDetails as unknown as Record<string, unknown>;
    expect(g[errorField]).toBe(expected);
  });

  it('stores the optional inputs and the payment method without touching the state flag', () => {
    const { cubit } = makeCubit();
    cubit.onSuffixChanged('Jr.');
    cubit.onAddressChanged('1 Bay Road');
    cubit.onAddressLine1Changed('Unit 2');
    cubit.onZipCodeChanged('1300');
    cubit.onPaymentMethodChanged('card');
    expect(cubit.state.guestDetails).toMatchObject({
      suffix: 'Jr.',
      address: '1 Bay Road',
      addressLine1: 'Unit 2',
      zipCode: '1300',
      paymentMethod: 'card',
    });
    expect(cubit.state.isPaymentMethodIsPayByPoints).toBe(false);
  });

  it('validates the six required inputs at once; choosing a country clears no error', async () => {
    const { cubit, states } = makeCubit();
    cubit.onCountryChanged(DropdownButtonModel.create('', ''));
    cubit.onCityChanged('');
    // Counting from here leaves out the states published by the two setters above.
    const seen = states.length;
    await cubit.validateAllFields();
    // One new state for the whole validation, not one for each input, so listeners see the errors
    // appear together.
    expect(states).toHaveLength(seen + 1);
    // The first name and mobile phone carry no error because the member's card already filled them
    // in; the email address was left empty.
    expect(cubit.state.guestDetails).toMatchObject({
      firstNameError: undefined,
      mobilePhoneError: undefined,
      emailAddressError: 'Email address is required.',
      countryError: 'Country is required.',
      cityError: 'City is required.',
    });
    cubit.onCountryChanged(DropdownButtonModel.create('Japan', 'JP'));
    // The old error stays after a valid choice and goes only when `validateAllFields` runs again,
    // as the last line of this test shows.
    expect(cubit.state.guestDetails.countryError).toBe('Country is required.');
    cubit.onMobilePhoneChanged('');
    await cubit.validateAllFields();
    // The full validation writes "Mobile phone" where the single setter writes "Mobile Phone", so
    // the two texts are checked separately.
    expect(cubit.state.guestDetails.mobilePhoneError).toBe('Mobile phone is required.');
    expect(cubit.state.guestDetails.countryError).toBeUndefined();
  });
});

describe('ban check before a points booking', () => {
  // Only a global ban stops a booking. A local ban takes the same path as no ban, so both must
  // publish the same states.
  it.each(['not_ban', 'local'] as const)(
    'lets a %s card book, raising allowToBook once',
    async (ban) => {
      const { cubit, states } = makeCubit({ auth: fakeAuthRepository(right(ban)) });
      const seen = states.length;
      await cubit.onCheckIfBanBooking(fakeAuthCubit(), 'uid-1');
      // Three states in order: the check starts, the answer ends the loading and allows the
      // booking, then the permission is lowered so it acts as a one-time signal.
      expect(states.slice(seen).map((s) => [s.onCheckIfBanLoading, s.allowToBook])).toEqual([
        [true, false],
        [false, true],
        [false, false],
      ]);
    },
  );

  it('reports a failed check with its message and does not allow the booking', async () => {
    const auth = fakeAuthRepository(left(new ApiFailure(false, 'Unable to find player')));
    const { cubit, states } = makeCubit({ auth });
    await cubit.onCheckIfBanBooking(fakeAuthCubit(), 'uid-1');
    // The error is cleared in the state right after the one that raises it, so it has to be looked
    // up in the recorded states.
    const raised = states.filter((s) => s.hasErrorBooking);
    expect(raised).toHaveLength(1);
    expect(raised[0].error).toEqual({ title: '', description: 'Unable to find player' });
    expect(cubit.state).toMatchObject({
      hasErrorBooking: false,
      error: null,
      onCheckIfBanLoading: false,
    });
    expect(states.some((s) => s.allowToBook)).toBe(false);
  });

  it('stops a globally banned member before points: unlinked, signed out, booking reset', async () => {
    const auth = fakeAuthRepository(right('global'));
    const { cubit, states } = makeCubit({ auth });
    await cubit.setHotelConfig('hotel-1', 'Vexa');
    // A name that differs from the card's, so the assertion at the end can tell a real reset from
    // details that were simply kept.
    cubit.onFirstNameChanged('Someone Else');
    const authCubit = fakeAuthCubit();
    await cubit.onCheckIfBanBooking(authCubit, 'uid-1');
    // The check does not wait for the unlinking and the reset that a global ban starts, so they
    // need time to finish before the assertions.
    await settle();
    expect(auth.unlinkMemberShipcard).toHaveBeenCalledWith('uid-1');
    expect(authCubit.calls).toEqual(['setBanType:global', 'logoutDueToBan']);
    const raised = states.filter((s) => s.hasErrorBooking);
    expect(raised).toHaveLength(1);
    // The error is null here because a ban raises the failure flag without a message, unlike a
    // failed check.
    expect(raised[0]).toMatchObject({
      error: null,
      allowToBook: false,
      onCheckIfBanLoading: false,
    });
    expect(states.some((s) => s.allowToBook)).toBe(false);
    expect(cubit.state.currentHotelConfig).toBeNull();
    // The typed name is gone and the member's own is back: the reset builds the details from the
    // card again.
    expect(cubit.state.guestDetails.firstName).toBe('Andrea');
  });

  it('refuses a member without a card number instead of leaving the check running', async () => {
    const { cubit, auth, membership } = makeCubit();
    // Without an id the check ends early: the loading flag is lowered and the ban service is not
    // asked.
    membership.membershipId = undefined;
    await cubit.onCheckIfBanBooking(fakeAuthCubit(), 'uid-1');
    expect(auth.checkIfBan).not.toHaveBeenCalled();
    expect(cubit.state.onCheckIfBanLoading).toBe(false);
    expect(cubit.state.allowToBook).toBe(false);
  });
});

describe('guest details at a change of person', () => {
  const visitor = () => new GetBalance();

  it("leaves nothing of the last member's stay, room and guest details for the next person", async () => {
    // The cubit gets a function that reads this variable at each call, so assigning a new value
    // later changes the person without rebuilding the cubit.
    let membership = member();
    const { cubit } = makeCubit({ services: { membership: () => membership } });
    await cubit.setHotelConfig('hotel-1', 'Vexa');
    cubit.onChangedDates([new Date(2027, 0, 10), new Date(2027, 0, 12)]);
    cubit.onEmailAddressChanged('andrea@example.com');
    cubit.onAddressChanged('1 Bay Road');
    cubit.addStepToDone(BookingStepsEnum.stepOne);
    expect(cubit.state.guestDetails.firstName).toBe('Andrea');

    membership = visitor();
    await cubit.startOverForNewPerson();

    expect(cubit.state.guestDetails).toMatchObject({
      firstName: '',
      lastName: '',
      mobilePhone: '',
      emailAddress: '',
      address: '',
    });
    // Dates, finished steps and the hotel must go as well as the form, or the next person would
    // continue someone else's booking.
    expect(cubit.state.selectModel.dateRage).toEqual([]);
    expect(cubit.state.doneSteps).toEqual([]);
    expect(cubit.state.currentHotelConfig).toBeNull();
  });

  it('gives a member who started as a visitor their own details as their card is read', async () => {
    let membership = visitor();
    const { cubit } = makeCubit({ services: { membership: () => membership } });
    // The sign-in's checks read the name first; the balance and mobile number come after it.
    membership = member({ firstName: 'Bea', lastName: 'Reyes', mobileNumber: undefined });
    await cubit.startOverForNewPerson();
    expect(cubit.state.guestDetails).toMatchObject({ firstName: 'Bea', mobilePhone: '' });
    // Typed while the mobile number is still unknown, so the next step must fill the gap without
    // overwriting this.
    cubit.onLastNameChanged('Reyes-Cruz');
    membership = member({ firstName: 'Bea', lastName: 'Reyes', mobileNumber: '+639181112222' });

    // Choosing a room reads the card again. The empty mobile number is filled in, while the typed
    // "Reyes-Cruz" stays although the card says "Reyes".
    await cubit.onChangeCategoryAndRoomTitle(...roomChoice());
    expect(cubit.state.guestDetails).toMatchObject({
      firstName: 'Bea',
      lastName: 'Reyes-Cruz',
      mobilePhone: '+639181112222',
    });

    // Filled for this member, what they type stays.
    cubit.onFirstNameChanged('Beatriz');
    // A second room choice must not bring "Bea" back, since the details were already completed for
    // this member.
    await cubit.onChangeCategoryAndRoomTitle(...roomChoice());
    expect(cubit.state.guestDetails.firstName).toBe('Beatriz');
  });
});

/**
 * Smallest arguments for a room choice, with casts in place of the fields these tests do not need.
 * Taking the type from the method itself makes a changed parameter list fail to compile here.
 */
function roomChoice(): Parameters<BookingCubit['onChangeCategoryAndRoomTitle']> {
  const rate = {
    code: 'R1',
    prices: { perNight: { price: { amount: 4500 } } },
  } as unknown as RateVm;
  const roomType = { priceTotal: TotalPriceDto.fromJson({}) } as RoomTypeModelDTO;
  return ['Deluxe', 'DLX', { code: 'K', name: 'King' } as RoomVm, rate, '', roomType];
}
