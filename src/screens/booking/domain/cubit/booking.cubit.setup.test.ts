/*
 * Checks how the booking controller gets its starting state and how that state is later replaced,
 * streamed into or cleared. Without a reservation the guest form comes from the member; with one,
 * the booking record is consulted first and the reservation's guest fills the gaps. Further cases
 * cover choosing a hotel configuration, what gets logged while doing so, the subscription to
 * policy titles, and the return to a fresh booking through clearData.
 */
import { right } from '../../../../core/utils/either';
import { ApiFailure } from '../../../../core/utils/failure';
import { BookingModel } from '../../../../data/models/booking.model';
import { reservationJson } from '../../data/models/reservation_model/reservation.fixture';
import { Reservation } from '../../data/models/reservation_model/reservation.model';
import { hotelConfig, makeCubit, settle } from './booking.cubit.test_kit';

/**
 * Builds a booking record that leaves out the guest's name, address and payment method, so a test
 * can show the fallback for each or supply the value through fields, which override the defaults.
 */
const record = (fields: Record<string, unknown> = {}) =>
  BookingModel.fromJson({
    total_price: '5000.00',
    hotel_id: 'hotel-1',
    hotel_name: 'Vexa',
    itinerary_number: 'IT',
    taxes_and_fees: '600.00',
    reservation_id: 'R',
    uid: 'uid-1',
    player_id: '100200300',
    crs_confirmationNumber: 'CRS-9',
    status: 'Confirmed',
    ...fields,
  });

describe('booking controller set-up', () => {
  // The store is read, but its old content neither shapes the state nor gets overwritten: the
  // preference still holds the same text afterwards. The snapshot s is taken before settle, so
  // these values must be present straight after construction.
  it('starts a new booking from the member and ignores what the store holds', async () => {
    const { cubit, persistedStore, preferences } = makeCubit();
    const s = cubit.state;
    expect(s.selectModel.dateRage).toEqual([]);
    expect(s.guestDetails).toMatchObject({
      firstName: 'Andrea',
      lastName: 'Santos',
      mobilePhone: '+639171234567',
      country: { label: 'Philippines', value: 'PH' },
      paymentMethod: 'payByPoints',
      emailAddress: '',
    });
    // No hotel has empty id and name, so none is chosen.
    expect(s.currentHotelConfig).toBeNull();
    await settle();
    expect(persistedStore.read).toHaveBeenCalledWith('BookingCubit', expect.anything());
    expect(await preferences.getString('persisted_state:BookingCubit')).toBe('{"old":true}');
  });

  // The two sources are mixed field by field. The record has a first name, so Bea wins, but it has
  // no surname, so that comes from the reservation's first guest. A dateRange passed in is used as
  // it stands.
  it('prefills stay and guest form of a reservation, preferring its booking record', () => {
    const base = Reservation.fromJson(reservationJson());
    const reservation = Reservation.copyWith(base, {
      bookingDetails: record({ firstName: 'Bea', payment_method: 'payByPoints' }),
    });
    const dateRange = [new Date(2027, 0, 5), new Date(2027, 0, 6), new Date(2027, 0, 7)];
    const { cubit } = makeCubit({ reservation, dateRange });
    const s = cubit.state;
    expect(s.selectModel.dateRage).toEqual(dateRange);
    // Adults are taken from the guest count entry marked Adult, and a reservation without such an
    // entry counts as zero.
    const adults = base.roomStay.guestCount.find((g) => g.ageQualifyingCode === 'Adult');
    expect(s.selectModel.adults).toBe(adults?.numGuests ?? 0);
    expect(s.guestDetails.firstName).toBe('Bea');
    expect(s.guestDetails.lastName).toBe(base.guests[0].personName.surname);
    expect(s.guestDetails.paymentMethod).toBe('payByPoints');
    // The booking record names the hotel the reservation belongs to.
    expect(s.currentHotelConfig?.hotelId).toBe('hotel-1');
  });

  it('takes the address from the first guest when the record has none; no code means PH', () => {
    const base = Reservation.fromJson(reservationJson());
    const guest0 = {
      ...base.guests[0],
      address: { ...base.guests[0].address, country: { code: '' }, addressLine: ['Line A'] },
    };
    const reservation = Reservation.copyWith(base, {
      guests: [guest0],
      bookingDetails: record(),
    });
    const { cubit } = makeCubit({ reservation });
    expect(cubit.state.guestDetails).toMatchObject({
      address: 'Line A',
      addressLine1: '',
      country: { label: 'Philippines', value: 'PH' },
      // A record without a payment method starts the form on card.
      paymentMethod: 'card',
    });
    // With no dateRange given, the stay holds just the start and end dates; the days between them
    // are not filled in here.
    expect(cubit.state.selectModel.dateRage).toEqual([
      base.roomStay.startDate,
      base.roomStay.endDate,
    ]);
  });

  it.each([
    ['the first of two entries with the same id and name', 'hotel-1', 'Vexa', 'first'],
    ['the entry whose name matches among equal ids', 'hotel-1', 'Vexa Two', 'second'],
    ['none for a hotel that is not configured', 'hotel-2', 'Vexa', undefined],
  ])('chooses %s', async (_case, id, name, expected) => {
    // All three entries share an id, so base_url serves as a marker telling which one was chosen.
    // First and same also share the name, and the earlier one in the list must win.
    const first = hotelConfig('hotel-1', 'Vexa', { ohip: { base_url: 'first' } });
    const same = hotelConfig('hotel-1', 'Vexa', { ohip: { base_url: 'dup' } });
    const second = hotelConfig('hotel-1', 'Vexa Two', { ohip: { base_url: 'second' } });
    const { cubit } = makeCubit({ repository: { hotels: [first, same, second] } });
    // A known hotel is chosen first so that the last row proves something: asking for hotel-2 must
    // clear the earlier choice, not leave it standing.
    await cubit.setHotelConfig('hotel-1', 'Vexa');
    await cubit.setHotelConfig(id, name);
    expect(cubit.state.currentHotelConfig?.ohip.baseUrl).toBe(expected);
  });

  it('never prints the gateway keys or the reservation-system credential', async () => {
    const printed: unknown[] = [];
    // The spy goes in before the controller is built, so that logging during construction is
    // captured too. The finally block restores console.log even if an expectation throws.
    const spy = jest.spyOn(console, 'log').mockImplementation((...args) => printed.push(...args));
    try {
      const { cubit } = makeCubit();
      await cubit.setHotelConfig('hotel-1', 'Vexa');
      expect(cubit.state.currentHotelConfig?.maya.sk).toBe('sk-secret');
    } finally {
      spy.mockRestore();
    }
    const text = JSON.stringify(printed);
    // Some output must mention the hotel; otherwise the loop below would pass simply because
    // nothing was logged.
    expect(text).toContain('hotel-1');
    for (const secret of ['pk-secret', 'sk-secret', 'cred-secret'])
      expect(text).not.toContain(secret);
  });

  // A left snapshot leaves the last good titles in place, whereas an empty right replaces them
  // with an empty list. Starting the stream again must drop the earlier subscription, so the
  // listener count stays at 1 and not 2. After close the count is 0 and further input no longer
  // changes the state.
  it('follows the policy titles, keeps them on a bad snapshot and restarts the stream', async () => {
    const { cubit, pushTitles, titleListenerCount } = makeCubit();
    pushTitles(right([{ title: 'Guaranteed', code: 'GTD' }]));
    pushTitles({ tag: 'left', value: ApiFailure.fromException() });
    expect(cubit.state.bookingRoomPolicyTitles).toEqual([{ title: 'Guaranteed', code: 'GTD' }]);
    await cubit.streamBookingRoomPolicyTitles();
    expect(titleListenerCount()).toBe(1);
    pushTitles(right([]));
    expect(cubit.state.bookingRoomPolicyTitles).toEqual([]);
    await cubit.close();
    expect(titleListenerCount()).toBe(0);
    cubit.onChangeAdult('add');
    expect(cubit.state.selectModel.adults).toBe(0);
  });

  // The guest form is rebuilt from the member, giving Andrea again, because the reservation is
  // forgotten. Titles survive since they come from the stream and not from the booking. The
  // persisted entry is removed as well, so reading it gives null.
  it('clears back to a fresh booking, keeping the titles and forgetting the reservation', async () => {
    const reservation = Reservation.copyWith(Reservation.fromJson(reservationJson()), {
      bookingDetails: record(),
    });
    const { cubit, pushTitles, preferences } = makeCubit({ reservation });
    pushTitles(right([{ title: 'Guaranteed', code: 'GTD' }]));
    cubit.onChangeAdult('add');
    await cubit.clearData();
    expect(cubit.reservation).toBeUndefined();
    expect(cubit.state.currentHotelConfig).toBeNull();
    expect(cubit.state.selectModel.adults).toBe(0);
    expect(cubit.state.guestDetails.firstName).toBe('Andrea');
    expect(cubit.state.bookingRoomPolicyTitles).toHaveLength(1);
    expect(await preferences.getString('persisted_state:BookingCubit')).toBeNull();
  });
});
