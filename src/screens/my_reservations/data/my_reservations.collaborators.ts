import type { HotelRemoteConfigDto } from '../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import type { VoidCompDTO } from '../../cart/data/models/void_comp.dto';
import type { ReservationModel } from './booking_records';
export type { ReservationModel };
import type { CancelBodyDto, CancelResultDto } from './models/cancel_body.dto';

/** The token answer of the booking service. */
export type HotelAuthDto = { readonly accessToken: string; readonly tokenType: string };

/** What the reservations repository calls of the booking-service client. */
export interface MyReservationsBookingService {
  getToken(
    body: Readonly<Record<string, string>>,
    hotelConfig: HotelRemoteConfigDto,
    authorization: string,
  ): Promise<HotelAuthDto>;
  getUserReservations(
    bookingChannel: string,
    chain: string,
    crsConfirmationNumber: string,
    hotelConfig: HotelRemoteConfigDto,
    hotel: string,
    pageStart: number,
    authorization: string,
  ): Promise<ReservationModel>;
  cancelReservation(
    body: CancelBodyDto,
    hotelConfig: HotelRemoteConfigDto,
    authorization: string,
  ): Promise<CancelResultDto>;
}

/** What the reservations repository calls of the patron client. */
export interface MyReservationsPatronService {
  getCompVoid(body: VoidCompDTO, options: { isHotelBooking: string }): Promise<VoidCompDTO>;
}
