import type { HttpClient } from '../../core/http/http_client';

import type { HotelRemoteConfigDto } from '../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { HotelAvailabilityDto } from '../../screens/booking/data/models/hotel_availability/hotel_availability.dto';
import { ReservationModel } from '../../screens/booking/data/models/reservation_model/reservation_list.model';
import { HotelAuthDto } from '../../screens/hotels/data/models/hotel_auth.dto';
import { sendBookingCall, sendBookingObjectCall } from './booking_http';

export const SYNXIS_PATHS = {
  token: '/v1/auth/token',
  availability: '/v1/api/hotel/availability',
  reservation: '/v1/api/reservation',
  cancel: '/v1/api/reservation/cancel',
} as const;

/** The values of one availability request; the room and rate only for a specific check. */
export type AvailabilityQuery = {
  readonly chainId: string;
  readonly rateCode?: string;
  readonly roomCode?: string;
  readonly hotelId: string;
  readonly startDate: string;
  readonly primaryChannel: string;
  readonly secondaryChannel: string;
  readonly endDate: string;
  readonly adults: string;
  readonly children: string;
};

export type UserReservationsQuery = {
  readonly bookingChannel: string;
  readonly chain: string;
  /** One or more confirmation numbers joined by ",". */
  readonly crsConfirmationNumber: string;
  readonly hotel: string;
  readonly pageStart: number;
};

/**
 * The reservation system's typed client: one request per method over the reservation-system HTTP
 * client, whose interceptor sets the hotel's base address and logs the call. No retries and no
 * error translation: a failed call rejects with `ApiCallError`, an answer that does not read with
 * the record's `RecordReadError`.
 */
export class BookingService {
  constructor(private readonly dio: HttpClient) {}

  async getToken(
    body: Record<string, unknown>,
    hotelConfig: HotelRemoteConfigDto,
    authorization: string,
  ): Promise<HotelAuthDto> {
    return HotelAuthDto.fromJson(
      await sendBookingObjectCall(this.dio, {
        method: 'POST',
        path: SYNXIS_PATHS.token,
        hotelConfig,
        authorization,
        body,
      }),
    );
  }

  async requestHotelBookingAvailability(
    query: AvailabilityQuery,
    hotelConfig: HotelRemoteConfigDto,
    authorization: string,
  ): Promise<HotelAvailabilityDto> {
    return HotelAvailabilityDto.fromJson(
      await sendBookingObjectCall(this.dio, {
        method: 'GET',
        path: SYNXIS_PATHS.availability,
        hotelConfig,
        authorization,
        params: {
          chainId: query.chainId,
          content: 'full',
          rateCode: query.rateCode,
          roomCode: query.roomCode,
          hotelId: query.hotelId,
          startDate: query.startDate,
          primaryChannel: query.primaryChannel,
          secondaryChannel: query.secondaryChannel,
          endDate: query.endDate,
          numRooms: 1,
          adults: query.adults,
          Children: query.children,
        },
      }),
    );
  }

  /** The decoded answer, unconverted. */
  createReservation(
    body: Record<string, unknown>,
    hotelConfig: HotelRemoteConfigDto,
    authorization: string,
  ): Promise<unknown> {
    return sendBookingCall(this.dio, {
      method: 'POST',
      path: SYNXIS_PATHS.reservation,
      hotelConfig,
      authorization,
      body,
    });
  }

  /** The decoded answer, unconverted. */
  modifyReservation(
    body: Record<string, unknown>,
    hotelConfig: HotelRemoteConfigDto,
    authorization: string,
  ): Promise<unknown> {
    return sendBookingCall(this.dio, {
      method: 'PATCH',
      path: SYNXIS_PATHS.reservation,
      hotelConfig,
      authorization,
      body,
    });
  }

  /**
   * Cancels a reservation. `body` is the cancel body's JSON; the answer is handed back as the
   * JSON object it is, for the caller's cancel-result reader.
   */
  async cancelReservation(
    body: Record<string, unknown>,
    hotelConfig: HotelRemoteConfigDto,
    authorization: string,
  ): Promise<Record<string, unknown>> {
    return await sendBookingObjectCall(this.dio, {
      method: 'POST',
      path: SYNXIS_PATHS.cancel,
      hotelConfig,
      authorization,
      body,
    });
  }

  async getUserReservations(
    query: UserReservationsQuery,
    hotelConfig: HotelRemoteConfigDto,
    authorization: string,
  ): Promise<ReservationModel> {
    return ReservationModel.fromJson(
      await sendBookingObjectCall(this.dio, {
        method: 'GET',
        path: SYNXIS_PATHS.reservation,
        hotelConfig,
        authorization,
        params: {
          pageSize: 10,
          pageStart: query.pageStart,
          hotel: query.hotel,
          chain: query.chain,
          crsConfirmationNumber: query.crsConfirmationNumber,
          bookingChannel: query.bookingChannel,
          sort: '-CrsConfirmationNumber',
        },
      }),
    );
  }
}
