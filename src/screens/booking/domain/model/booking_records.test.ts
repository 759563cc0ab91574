/*
 * Pins the observable behaviour of the booking flow's plain records: guest details, steps, payment
 * methods, the chosen rate, the stay, the filters and the screen state. Records are built from a
 * shared guest fixture or from empty and default factories, then passed through their copy,
 * compare, JSON and text functions. Much of what is checked is form that other code may depend on,
 * such as key names, key order, and null in place of a missing value. The state tests matter most
 * when a field is added, because they check field counts and copy every listed field.
 */
import { BookingPolicyDto, CancelPolicyDto } from '../../../../data/models/booking_policy.dto';
import { BookingModel, Addresses } from '../../../../data/models/booking.model';
import { GuestDetailsViewModel } from '../../../hotels/domain/models/guest_details.vm';
import { TotalPriceDto } from '../../data/models/hotel_availability/hotel_availability.dto';
import { HotelAvailabilityDto } from '../../data/models/hotel_availability/hotel_availability.dto';
import { BookingState, bookingStateFields } from '../cubit/booking.state';
import { BookingSteps, BookingStepsEnum } from '../enums/booking_steps.enum';
import { PaymentMethodType, PaymentMethodTypes } from '../enums/payment_method_type.enum';
import { guest } from '../cubit/booking.cubit.test_kit';
import { BookingFiltersViewModel } from './booking_filters.vm';
import { RoomTypeModelDTO } from './room_view.model';
import { SelectRoomModel } from './select_room.model';

describe('guest details record', () => {
  it('ends the full name in a blank when there is no suffix', () => {
    expect(GuestDetailsViewModel.fulllName(guest())).toBe('Andrea Santos ');
    // With no suffix the expected text keeps the blank that would separate it, so trimming the
    // result would break this test.
    expect(GuestDetailsViewModel.fulllName(guest({ suffix: 'Jr.' }))).toBe('Andrea Santos Jr.');
  });

  it('lists the inputs in error in form order and treats an empty error text as none', () => {
    // The city error is given first but expected second, which shows that the order comes from the
    // form and not from the object. The empty last name error doesn't appear in the list.
    const g = guest({ cityError: 'City is required.', firstNameError: 'x', lastNameError: '' });
    expect(GuestDetailsViewModel.fieldsWithErrors(g)).toEqual(['First Name', 'City']);
    expect(GuestDetailsViewModel.isAllFieldsValid(g)).toBe(false);
    // An error text that is present but empty must leave the form valid, because clearing an error
    // can leave '' behind.
    expect(GuestDetailsViewModel.isAllFieldsValid(guest({ lastNameError: '' }))).toBe(true);
  });

  it('becomes a confirmed booking record that names its payment method', () => {
    // The guest record supplies the personal and payment data, and this second argument adds what
    // is known once the booking exists. The amounts are passed as text with two decimals.
    const record = GuestDetailsViewModel.toBooking(guest(), {
      addresses: Addresses.fromJson({
        AddressLine: ['1 Bay Road', ''],
        City: 'Pasay',
        Country: { Code: 'PH' },
        Default: true,
        PostalCode: '1300',
        StateProv: { Code: 'PH' },
        Type: 'Home',
      }),
      bookingPolicy: BookingPolicyDto.empty(),
      crsConfirmationNumber: 'CRS-1',
      hotelId: 'hotel-1',
      hotelName: 'Vexa',
      itineraryNumber: 'IT-1',
      playerId: '100200300',
      reservationId: 'R-1',
      taxesAndFees: '600.00',
      totalPrice: '5000.00',
      uid: 'uid-1',
      createdAt: new Date(2027, 0, 2),
    });
    const json = BookingModel.toJson(record);
    // `toMatchObject` ignores keys that aren't named here, but a named null must really be there:
    // `compId` left undefined would fail.
    expect(json).toMatchObject({
      payment_method: 'card',
      status: 'Confirmed',
      crs_confirmationNumber: 'CRS-1',
      totalAdult: 2,
      compId: null,
    });
    // The stored form reads back.
    expect(BookingModel.fromJson(json).paymentMethod).toBe('card');
  });

  it('writes every field in order, with the country as its choice record', () => {
    const json = GuestDetailsViewModel.toJson(guest());
    // The count catches a field that was added or dropped without updating the writer; the next
    // check covers the order of the first three keys only.
    expect(Object.keys(json)).toHaveLength(34);
    expect(Object.keys(json).slice(0, 3)).toEqual(['firstName', 'lastName', 'suffix']);
    // The country is written as a whole record, not as its code alone, and its unset member is
    // written as null.
    expect(json.country).toEqual({ label: 'Philippines', value: 'PH', futureReference: null });
    expect(json.startDate).toBeNull();
    expect(json.paymentMethod).toBe('card');
    expect(GuestDetailsViewModel.toString(guest())).toMatch(
      /^GuestDetailsViewModel\(firstName: Andrea, lastName: Santos, /,
    );
  });
});

describe('booking steps and payment methods', () => {
  it('keep their order, numbers, titles and labels', () => {
    expect(BookingSteps.values).toEqual(['stepOne', 'stepTwo', 'stepThree', 'stepFour']);
    // Passing the function straight to `map` works because it takes one step and doesn't use
    // `this`; the index that `map` also hands over is ignored.
    expect(BookingSteps.values.map(BookingSteps.stepTitle)).toEqual([
      'Select a Room',
      'Guest Details',
      'Review',
      'Confirmation',
    ]);
    expect(BookingSteps.stepNumber(BookingStepsEnum.stepThree)).toBe('3');
    expect(PaymentMethodTypes.byName('payByPoints')).toBe('payByPoints');
    expect(PaymentMethodTypes.label(PaymentMethodType.payByPoints)).toBe('Pay by Points');
    // Unknown text gives undefined instead of throwing or falling back to a default method, so
    // callers must handle the missing case.
    expect(PaymentMethodTypes.byName('cash')).toBeUndefined();
  });
});

describe('offer, selection and filter records', () => {
  it('write the chosen rate under "Price" while the text form names it priceTotal', () => {
    const roomType: RoomTypeModelDTO = {
      type: 'Best rate',
      price: 9000,
      rateCode: 'R1',
      description: 'd',
      detailedDescription: 'dd',
      bookingPolicy: BookingPolicyDto.empty(),
      cancelPolicy: CancelPolicyDto.fromJson({}),
      priceTotal: TotalPriceDto.fromJson({ Amount: 9000 }),
    };
    const json = RoomTypeModelDTO.toJson(roomType);
    // String keys keep their insertion order, so `at(-1)` checks that the stay total is written
    // last as well as under this name.
    expect(Object.keys(json).at(-1)).toBe('Price');
    // The cast only names the part being read. The amount 9000 goes in through `fromJson` and must
    // come out unchanged through `toJson`.
    expect((json.Price as { Amount: number }).Amount).toBe(9000);
    const text = RoomTypeModelDTO.toString(roomType);
    expect(text.startsWith('RoomTypeModelDTO(type: ')).toBe(true);
    expect(text).toContain('priceTotal: ');
  });

  it('write the stay dates as local date-times without zone', () => {
    // Months count from 0 in the Date constructor, so month 2 is March. The dates are made at
    // local midnight and written in local time, so the expected text holds in whatever time zone
    // the test runs.
    const stay = {
      ...SelectRoomModel.empty(),
      dateRage: [new Date(2025, 2, 1), new Date(2025, 2, 2)],
    };
    expect(SelectRoomModel.toJson(stay).dateRage).toEqual([
      '2025-03-01T00:00:00.000',
      '2025-03-02T00:00:00.000',
    ]);
    // An unchosen room type is undefined in the record but null in JSON, which keeps the key when
    // the object is turned into text; undefined would drop it.
    expect(SelectRoomModel.toJson(stay).roomType).toBeNull();
  });

  it('count the filter defaults as nothing chosen and compare lists in order', () => {
    const defaults = BookingFiltersViewModel.defaults();
    expect(BookingFiltersViewModel.toJson(defaults)).toEqual({
      filtersLength: 0,
      selectedView: [],
      selectedFeatures: [],
      selectedBedType: [],
      selectedRateTypes: [],
      selectedRoomCategories: [],
      selectedRoomTypes: [],
      accessibleRooms: false,
      selectedMin: 0,
      selectedMax: 0,
      sortBy: 'lowestPrice',
      viewBy: 'suitesAndRooms',
    });
    const a = BookingState.initial(SelectRoomModel.empty(), guest());
    // Both states derive from the same `a`, so the order of the two views is the sole difference
    // that the comparison can find.
    const withFilters = (list: string[]) =>
      BookingState.copyWith(a, { filters: { ...defaults, selectedView: list } });
    expect(BookingState.equals(withFilters(['Sea', 'City']), withFilters(['City', 'Sea']))).toBe(
      false,
    );
  });
});

describe('booking state', () => {
  // Shared by the tests below, which is fine as long as they go on deriving copies from it and
  // never write to it.
  const initial = BookingState.initial(SelectRoomModel.empty(), guest());

  it('writes its initial record with the nullable fields null', () => {
    const json = BookingState.toJson(initial);
    // Must be raised when a field is added to the state, a reminder to check the writer as well.
    expect(Object.keys(json)).toHaveLength(28);
    expect(json).toMatchObject({
      firstDate: null,
      lastDate: null,
      calendarError: null,
      selectGuestError: '',
      doneSteps: [],
      isPaymentMethodIsPayByPoints: false,
      currentHotelConfig: null,
    });
    expect(BookingState.toString(initial)).toMatch(
      /^BookingState\(isLoading: false, isSuccess: false, /,
    );
  });

  it('counts a newly read answer as news even with the same content', () => {
    const again = BookingState.copyWith(initial, {
      hotelAvailability: HotelAvailabilityDto.fromJson({}),
    });
    // A freshly read answer makes the states unequal although its content is the same, so a
    // repeated search still counts as a change. The next line is the counterpart: a copy with no
    // changes keeps the same references and compares equal.
    expect(BookingState.equals(initial, again)).toBe(false);
    expect(BookingState.equals(initial, BookingState.copyWith(initial, {}))).toBe(true);
  });

  it('carries every field over, each by its own value, and changes only those given', () => {
    // A distinct value in every field: a copy that dropped or mixed up one shows here.
    const full = Object.fromEntries(
      bookingStateFields.map((field) => [field, { field }]),
    ) as unknown as BookingState;
    const copy = BookingState.copyWith(full, {});
    expect(copy).not.toBe(full);
    // Both lists are sorted because this check is about which fields exist, not about their order.
    expect(Object.keys(copy).sort()).toEqual([...bookingStateFields].sort());
    for (const field of bookingStateFields) expect(copy[field]).toBe(full[field]);
    const loading = BookingState.copyWith(full, { isLoading: true, priceRangeMax: 9 });
    for (const field of bookingStateFields) {
      // The two changed fields are left out of the comparison with the old values and checked by
      // their new values after the loop.
      if (field === 'isLoading' || field === 'priceRangeMax') continue;
      expect(loading[field]).toBe(full[field]);
    }
    expect([loading.isLoading, loading.priceRangeMax]).toEqual([true, 9]);
  });

  it('tells steps in another order apart', () => {
    const ab = BookingState.copyWith(initial, { doneSteps: ['stepOne', 'stepTwo'] });
    const ba = BookingState.copyWith(initial, { doneSteps: ['stepTwo', 'stepOne'] });
    expect(BookingState.equals(ab, ba)).toBe(false);
  });

  it('sets a nullable field to null when asked, and ignores null for the others', () => {
    // Sets up both cases: `firstDate` is later given as null and must be cleared, while
    // `calendarError` is later not mentioned and must keep 'x'. So a missing key and a null key
    // mean different things for nullable fields.
    const dated = BookingState.copyWith(initial, { firstDate: new Date(0), calendarError: 'x' });
    // `selectGuestError` is not nullable, so the null passed for it is ignored and the former ''
    // stays.
    const cleared = BookingState.copyWith(dated, { firstDate: null, selectGuestError: null });
    expect(cleared.firstDate).toBeNull();
    expect(cleared.calendarError).toBe('x');
    expect(cleared.selectGuestError).toBe('');
  });
});
