import type { Either } from '../../../core/utils/either';
import type { ApiFailure, Failure } from '../../../core/utils/failure';
import type { VoidCompDTO } from '../../cart/data/models/void_comp.dto';
import type { HotelReservationModel, Pagination } from './booking_records';
import type { CancelResultDto } from './models/cancel_body.dto';

export type CancelBookingArgs = {
  readonly callerName: string;
  readonly contactNumber: string;
  readonly crsConfirmationNumber: string;
  readonly hotelId: string;
  /** The comp that paid for the booking; absent when none did. */
  readonly compId?: number;
};

export interface IMyReservationsRepository {
  /** Which page to fetch per hotel, and whose bookings (the member's uid or the device id). */
  getUserReservations(
    paginationByHotel: Readonly<Record<string, Pagination>>,
    uid: string,
  ): Promise<Either<Failure, HotelReservationModel>>;
  cancelBooking(args: CancelBookingArgs): Promise<Either<Failure, CancelResultDto>>;
  getVoidComp(body: VoidCompDTO): Promise<Either<ApiFailure, VoidCompDTO>>;
}
