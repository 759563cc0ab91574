/*
 * Checks how reservation JSON is read into records, written back, compared and printed, first for
 * one reservation and then for whole pages. Most cases start from the JSON that reservationJson()
 * gives, some with keys replaced or removed, and pass it through fromJson. The round trip feeds
 * the output of toJson back into fromJson, so a reader and a writer that disagree show up as an
 * inequality. The page cases keep two levels of failure apart: a bad reservation is dropped, while
 * bad paging fails the whole page.
 */
import { BookingModel } from '../../../../../data/models/booking.model';
import { reservationJson } from './reservation.fixture';
import { Guest, Reservation } from './reservation.model';
import { HotelReservationModel, Pagination, ReservationModel } from './reservation_list.model';

/**
 * Deletes from the object that reservationJson() returns, so that function has to hand out a new
 * object on each call; a shared one would lose "Chain" for the cases that follow.
 */
const withoutKey = (key: string) => {
  const json = reservationJson();
  delete json[key];
  return json;
};

const bookingRecordJson = {
  total_price: '11070.00',
  hotel_id: 'CALH',
  hotel_name: 'Calyra Hotel',
  itinerary_number: '34001',
  taxes_and_fees: '2070.00',
  reservation_id: 'RES-1',
  uid: 'uid-1',
  player_id: '100200300',
  crs_confirmationNumber: '70001SB000001',
  status: 'Confirmed',
};

describe('Reservation', () => {
  it('reads a listed reservation, cutting fractions and taking dates as local days', () => {
    const r = Reservation.fromJson(reservationJson());
    expect(r.crsConfirmationNumber).toBe('70001SB000001');
    // Two JSON keys that differ by an underscore and a capital feed these two fields. Here they
    // carry the same number, but neither is derived from the other.
    expect(r.reservationCrsConfirmationNumber).toBe('70001SB000001');
    expect(r.roomStay.guestCount[0]).toEqual({ ageQualifyingCode: 'Adult', numGuests: 2 });
    expect(r.sortOrder).toBe(3);
    expect(r.onHoldReleaseTime).toBe(-1);
    // The month counts from 0, so this is local midnight on 5 January 2027. A reader that took the
    // day as UTC would be off by the zone's offset.
    expect(r.roomStay.startDate.getTime()).toBe(new Date(2027, 0, 5).getTime());
    expect(r.guests[0].personName).toEqual({ givenName: 'Andrea', suffix: '', surname: 'Santos' });
    expect(r.guests[0].emailAddress[0].emailAddressDefault).toBe(true);
    expect(r.guests[0].address.isDefault).toBe(true);
    expect(r.crsCancellationNumber).toBeUndefined();
    expect(r.bookingDetails).toBeUndefined();
    expect(r.content.rooms[0]).toMatchObject({ taxesAndFees: '', totalPrice: '' });
  });

  it('writes every key in order and reads its own JSON back to an equal reservation', () => {
    const r = Reservation.fromJson(reservationJson());
    const json = Reservation.toJson(r);
    expect(Object.keys(json)).toHaveLength(24);
    // Keys are written in the field order of defineRecord, so these are the last four fields
    // there. Fields without a value keep their key, which is why the count stays at 24.
    expect(Object.keys(json).slice(-4)).toEqual([
      'CRSConfirmationNumber',
      'CRSCancellationNumber',
      'Channels',
      'bookingDetails',
    ]);
    const stay = json.RoomStay as Record<string, unknown>;
    // The local day comes out without a zone mark, whereas the rate's date below ends in Z.
    // Writing keeps local and UTC dates apart; mixing them could shift the day.
    expect(stay.StartDate).toBe('2027-01-05T00:00:00.000');
    const rate = (json.Content as { Rates: Record<string, unknown>[] }).Rates[0];
    expect(rate.ExpireDate).toBe('2027-12-31T00:00:00.000Z');
    const guest = (json.Guests as Record<string, unknown>[])[0];
    expect(guest.StartDate).toBe('2027-01-05');
    // The absent record is written as null, and reading turns null back into undefined, which the
    // equality below needs.
    expect(json.bookingDetails).toBeNull();
    const back = Reservation.fromJson(json);
    expect(Reservation.equals(back, r)).toBe(true);
    expect(Reservation.toString(back)).toBe(Reservation.toString(r));
    expect(Reservation.toString(r)).toMatch(/^Reservation\(chain: Chain\(code: CAL, id: 30012/);
  });

  it('reads the optional parts of a guest with their defaults', () => {
    const g = Guest.fromJson({
      EmailAddress: [],
      PersonName: { GivenName: 'A', Surname: 'B', Suffix: null },
      CRS_referenceNumber: '',
      Role: '',
      EndDate: '',
      StartDate: '',
      DenyChargeToRoom: false,
      MarketingOptIn: false,
    });
    expect(g.locations).toEqual([]);
    expect(g.contactNumbers).toBeUndefined();
    expect(g.gender).toBeUndefined();
    // A missing address still yields a complete record, country and province included, so callers
    // can read address.country.code without a check.
    expect(g.address).toEqual({
      addressLine: [],
      city: '',
      country: { code: '' },
      isDefault: false,
      postalCode: '',
      stateProv: { code: '', type: '' },
      type: '',
    });
    expect(Guest.toJson(g).ContactNumbers).toBeNull();
    expect(Reservation.fromJson(reservationJson({ Guests: null })).guests).toEqual([]);
  });

  it.each([
    ['without "Chain"', withoutKey('Chain')],
    ['without "CRSConfirmationNumber"', withoutKey('CRSConfirmationNumber')],
    ['with a null "ModificationPermitted"', reservationJson({ ModificationPermitted: null })],
    ['with a text for "SortOrder"', reservationJson({ SortOrder: '3' })],
    ['with a guest that is not an object', reservationJson({ Guests: ['x'] })],
    [
      'with a stay date that does not parse',
      reservationJson({
        RoomStay: { ...(reservationJson().RoomStay as object), StartDate: 'soon' },
      }),
    ],
  ])('does not read a reservation %s', (_case, json) => {
    // Required keys get no default and no conversion: the text '3' is refused although it looks
    // like a number.
    expect(() => Reservation.fromJson(json)).toThrow();
  });

  it('attaches a booking record; equal reservations share the same record object', () => {
    const r = Reservation.fromJson(reservationJson());
    const record = BookingModel.fromJson(bookingRecordJson);
    const a = Reservation.copyWith(r, { bookingDetails: record });
    expect(a.bookingDetails).toBe(record);
    expect(Reservation.equals(a, Reservation.copyWith(r, { bookingDetails: record }))).toBe(true);
    const other = BookingModel.fromJson(bookingRecordJson);
    // The content is the same but the object is another one. Booking details are compared by
    // identity, so reading a record again makes the reservations unequal.
    expect(Reservation.equals(a, Reservation.copyWith(r, { bookingDetails: other }))).toBe(false);
    expect(Reservation.equals(a, r)).toBe(false);
    const read = Reservation.fromJson(Reservation.toJson(a));
    expect(read.bookingDetails?.crsConfirmationNumber).toBe('70001SB000001');
  });
});

describe('ReservationModel and Pagination', () => {
  it('reads a page and its paging; an empty page reads with zeros', () => {
    const page = ReservationModel.fromJson({
      Reservations: [reservationJson()],
      Pagination: { Size: 10.0, Start: 0 },
    });
    expect(page.reservations).toHaveLength(1);
    // Total is absent from the JSON and reads as 0, which a caller cannot tell from a real total
    // of zero.
    expect(page.pagination).toEqual({ size: 10, start: 0, total: 0 });
    expect(ReservationModel.fromJson({ Reservations: [], Pagination: {} }).pagination).toEqual({
      size: 0,
      start: 0,
      total: 0,
    });
  });

  it('leaves an unreadable reservation out and keeps the rest of the page with its paging', () => {
    const page = ReservationModel.fromJson({
      Reservations: [{}, reservationJson(), { CRSConfirmationNumber: 7 }],
      Pagination: { Size: 10, Start: 0, Total: 3 },
    });
    expect(page.reservations).toHaveLength(1);
    // Just the middle one of the three entries reads, yet Total stays 3 as it was sent. The total
    // can therefore exceed the number of reservations held.
    expect(page.pagination).toEqual({ size: 10, start: 0, total: 3 });
  });

  it.each([
    ['without "Pagination"', { Reservations: [] }],
    ['without "Reservations"', { Pagination: {} }],
    ['with a paging size that is a text', { Reservations: [], Pagination: { Size: '10' } }],
  ])('fails a page %s', (_case, json) => {
    expect(() => ReservationModel.fromJson(json)).toThrow();
  });

  it('merges pages by hotel, compares them and shows reservations before paging', () => {
    const r = Reservation.fromJson(reservationJson());
    const paging = Pagination.fromJson({ Size: 10, Start: 0, Total: 1 });
    const merged = HotelReservationModel.create([r], { CALH: paging });
    expect(HotelReservationModel.toJson(merged)).toEqual({
      Reservations: [Reservation.toJson(r)],
      Pagination: { CALH: { Size: 10, Start: 0, Total: 1 } },
    });
    expect(
      HotelReservationModel.equals(
        merged,
        HotelReservationModel.create([r], { CALH: { ...paging } }),
      ),
    ).toBe(true);
    expect(HotelReservationModel.equals(merged, HotelReservationModel.empty())).toBe(false);
    expect(HotelReservationModel.toString(merged)).toMatch(
      /^HotelReservationModel\(reservations: \[Reservation\(.*\], paginationByHotel: \{CALH: Pagination\(size: 10, start: 0, total: 1\)\}\)$/,
    );
  });
});
