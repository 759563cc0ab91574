/*
 * Builds the sample data that tests of the reservations feature run on: a hotel configuration, a
 * reservation and a stored booking record. Two of the builders start from a complete default, an
 * empty parse or the shared fixture, and lay their own values over it, while the booking record is
 * written out in full. What the caller passes wins, so a test states just the fields it is about.
 */
import {
  type HotelRemoteConfigDto,
  hotelRemoteConfigDtoSchema,
} from '../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import type { BookingModel } from '../../../data/models/booking.model';
import { Reservation } from '../../booking/data/models/reservation_model/reservation.model';
import { reservationJson } from '../../booking/data/models/reservation_model/reservation.fixture';

/** One hotel's booking configuration with the fields the reservations feature reads. */
export function hotelConfig(hotelId: string, hotelName = `Hotel ${hotelId}`): HotelRemoteConfigDto {
  // The empty parse fills in the schema's defaults, and `synxis` is spread on its own below
  // because the outer spread would otherwise lose its nested defaults.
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

/**
 * The time part makes the text parse as local midnight; a bare '2027-01-10' would be read as UTC
 * and fall on 9 January in zones behind it.
 */
const day = (iso: string) => new Date(`${iso}T00:00:00`);

type ReservationFields = {
  status?: string;
  start?: string;
  end?: string;
  crsCancellationNumber?: string;
  modificationPermitted?: boolean;
  cancellationPermitted?: boolean;
  adults?: number;
  children?: number;
  /** The guest counts as the service lists them; made of `adults` and `children` when absent. */
  guestCount?: Reservation['roomStay']['guestCount'];
  bookingDetails?: BookingModel;
};

/** A reservation as the booking service lists it, its stay and permissions as given. */
export function reservation(
  crsConfirmationNumber: string,
  {
    status = 'Confirmed',
    start = '2027-01-10',
    end = '2027-01-12',
    adults = 2,
    children = 0,
    guestCount,
    ...rest
  }: ReservationFields = {},
): Reservation {
  const base = Reservation.fromJson(reservationJson());
  // `rest` comes last and holds just the keys the caller passed, so permissions left out keep the
  // fixture's values.
  return {
    ...base,
    crsConfirmationNumber,
    status,
    roomStay: {
      ...base.roomStay,
      startDate: day(start),
      endDate: day(end),
      guestCount: guestCount ?? [
        { ageQualifyingCode: 'Adult', numGuests: adults },
        { ageQualifyingCode: 'Child', numGuests: children },
      ],
    },
    content: {
      ...base.content,
      rooms: [{ ...base.content.rooms[0]!, name: 'Deluxe King', description: 'Bay view' }],
      roomCategories: [{ ...base.content.roomCategories[0]!, name: 'Deluxe' }],
    },
    ...rest,
  };
}

/** A `hotel_bookings` document with every required key. */
export function bookingDocument(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // A field passed as undefined still replaces its default.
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
