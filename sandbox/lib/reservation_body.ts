/*
 * Builds two plain objects that describe the same one-room hotel stay: the create or modify body
 * for the reservation call, and the flat guest record kept beside it. Both take the hotel's
 * identifiers from its config and the variable parts from `stay`, and fill the rest with the same
 * fixed guest, so name, email, phone and address must be changed in both together. Neither
 * function calls the other, shares state or checks its input.
 */
import type { HotelConfig } from './hotel_configs';

/** A points-road create body for a hotel, as the app's review step builds it (tests only). */
export function reservationBody(
  hotel: HotelConfig,
  stay: {
    start: string;
    end: string;
    room: string;
    rate: string;
    /**
     * Only an absent count falls back, to 2 adults here and 0 children below; an explicit 0 is
     * kept, because `??` replaces just null and undefined.
     */
    adults?: number;
    children?: number;
    crsConfirmationNumber?: string;
  },
): Record<string, unknown> {
  // Presence decides, not content: even an empty string makes this a modify body. Such a body
  // carries `CrsConfirmationNumber` and has no `status` key, while a create body has `status:
  // 'Confirmed'` and no number key.
  const modify = stay.crsConfirmationNumber !== undefined;
  return {
    Chain: { Id: hotel.synxis.chain },
    Channels: {
      PrimaryChannel: { Code: hotel.synxis.primaryChannel },
      SecondaryChannel: { Code: hotel.synxis.secondaryChannel },
    },
    Hotel: { Id: hotel.hotelId },
    Notification: { PublicComment: 'Pay By Points - Mobile Application Hotel Booking' },
    ...(modify ? { CrsConfirmationNumber: stay.crsConfirmationNumber } : {}),
    Guests: [
      {
        EmailAddress: [{ Type: 'Primary', Value: 'andrea.santos@example.com' }],
        ContactNumbers: [
          {
            Default: true,
            Number: '+639171234567',
            Role: 'Home',
            Type: 'Mobile',
            Use: 'DayTimeContact',
          },
        ],
        PersonName: {
          GivenName: 'Andrea',
          Suffix: '',
          Surname: 'Santos',
          PreferredGivenName: 'Andrea',
          PreferredSurname: 'Santos',
        },
        Payments: [],
        Locations: [
          {
            Address: {
              AddressLine: ['12 Bay Road', ''],
              City: 'Pasay',
              Country: { Code: 'PH' },
              Default: true,
              PostalCode: '1300',
              StateProv: { Code: 'PH' },
              Type: 'Home',
            },
            Name: 'My Home Address',
          },
        ],
        MarketingOptIn: false,
        Role: 'Primary',
      },
    ],
    RoomStay: {
      StartDate: stay.start,
      EndDate: stay.end,
      GuestCount: [
        { AgeQualifyingCode: 'Adult', NumGuests: stay.adults ?? 2 },
        { AgeQualifyingCode: 'Child', NumGuests: stay.children ?? 0 },
      ],
      NumRooms: 1,
      Products: [{ Primary: true, Product: { RateCode: stay.rate, RoomCode: stay.room } }],
    },
    ...(modify ? {} : { status: 'Confirmed' }),
  };
}

/**
 * The guest details the app keeps beside a create body: the demo member's, for a stay of one
 * room from `start` to `end` (YYYY-MM-DD) at `hotel` (tests only).
 */
export function guestDetailsOf(
  hotel: HotelConfig,
  stay: {
    uid: string;
    paymentMethod: 'payByPoints' | 'card';
    /**
     * Must be a bare date, since a midnight time is appended as text: `2027-02-01` becomes
     * `2027-02-01T00:00:00.000`, with no zone.
     */
    start: string;
    end: string;
    totalPrice: string;
    taxesAndFees: string;
    roomName: string;
    /**
     * Left out or null, it ends as null, so the key is present in the record either way.
     */
    compId?: string | null;
  },
): Record<string, unknown> {
  // The head counts are fixed at 2 and 0, which match a body built with the default `adults` and
  // `children`. `createdAt` is fixed too, so equal arguments give equal records.
  return {
    bookingPolicy: { Code: 'GUAR' },
    cancelPolicy: null,
    addresses: {
      Type: 'Home',
      AddressLine: ['12 Bay Road', ''],
      StateProv: { Code: 'PH' },
      Country: { Code: 'PH' },
      PostalCode: '1300',
      City: 'Pasay',
      Default: true,
    },
    total_price: stay.totalPrice,
    hotel_id: hotel.hotelId,
    hotel_name: hotel.hotelName,
    itinerary_number: '',
    suffix: null,
    taxes_and_fees: stay.taxesAndFees,
    reservation_id: '',
    uid: stay.uid,
    compId: stay.compId ?? null,
    firstName: 'Andrea',
    lastName: 'Santos',
    emailAddress: 'andrea.santos@example.com',
    mobilePhone: '+639171234567',
    totalAdult: 2,
    totalChild: 0,
    createdAt: '2027-01-05T14:05:09.000',
    player_id: '100200300',
    crs_confirmationNumber: '',
    payment_method: stay.paymentMethod,
    status: 'Confirmed',
    start_date: `${stay.start}T00:00:00.000`,
    endDate: `${stay.end}T00:00:00.000`,
    roomName: stay.roomName,
  };
}
