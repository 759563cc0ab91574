import type { HotelConfig } from './hotel_configs';

/** A points-road create body for a hotel, as the app's review step builds it (tests only). */
export function reservationBody(
  hotel: HotelConfig,
  stay: {
    start: string;
    end: string;
    room: string;
    rate: string;
    adults?: number;
    children?: number;
    crsConfirmationNumber?: string;
  },
): Record<string, unknown> {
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
