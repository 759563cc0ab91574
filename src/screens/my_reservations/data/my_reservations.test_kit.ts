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
