import {
  type HotelRemoteConfigDto,
  hotelRemoteConfigDtoSchema,
} from '../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import type { Reservation } from './booking_records';

/** One hotel's booking configuration with the fields the reservations feature reads. */
export function hotelConfig(hotelId: string, hotelName = `Hotel ${hotelId}`): HotelRemoteConfigDto {
  const empty = hotelRemoteConfigDtoSchema.parse({});
  return {
    ...empty,
    hotelId,
    hotelName,
    synxis: {
      ...empty.synxis,
      chain: '30251',
      credential: `cred-${hotelId}`,
      hotelId,
      businessContext: 'CALYRA_APP',
      grantType: 'client_credentials',
      userType: 'Guest',
      primaryChannel: 'SYDC',
      secondaryChannel: 'MOBILE',
    },
  };
}

const day = (iso: string) => new Date(`${iso}T00:00:00`);

/** A reservation as the booking service lists it. */
export function reservation(
  crsConfirmationNumber: string,
  fields: Partial<Reservation> & { start?: string; end?: string } = {},
): Reservation {
  const { start = '2027-01-10', end = '2027-01-12', ...rest } = fields;
  return {
    crsConfirmationNumber,
    crsCancellationNumber: undefined,
    status: 'Confirmed',
    modificationPermitted: true,
    cancellationPermitted: true,
    roomStay: {
      startDate: day(start),
      endDate: day(end),
      guestCount: [
        { ageQualifyingCode: 'Child', numGuests: 0 },
        { ageQualifyingCode: 'Adult', numGuests: 2 },
      ],
    },
    content: {
      rooms: [{ name: 'Deluxe King', description: 'Bay view' }],
      roomCategories: [{ name: 'Deluxe' }],
    },
    guests: [
      {
        personName: { givenName: 'Andrea', surname: 'Santos', suffix: '' },
        emailAddress: [
          { emailAddressDefault: false, value: 'old@example.com' },
          { emailAddressDefault: true, value: 'andrea@example.com' },
        ],
      },
    ],
    ...rest,
  };
}

/** A `hotel_bookings` document with every required key. */
export function bookingDocument(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    total_price: '19,000.00',
    hotel_id: '64721',
    hotel_name: 'Calyra Grand Hotel',
    itinerary_number: 'IT-1',
    taxes_and_fees: '2,280.00',
    reservation_id: 'R-1',
    uid: 'member-1',
    player_id: '100200300',
    crs_confirmationNumber: '100',
    status: 'Confirmed',
    firstName: 'Andrea',
    lastName: 'Santos',
    mobilePhone: '+639171234567',
    emailAddress: 'andrea@example.com',
    totalAdult: 2,
    totalChild: 0,
    roomName: '1x Deluxe: Deluxe King',
    ...fields,
  };
}
