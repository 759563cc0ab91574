import type { Either } from '../../../core/utils/either';
import { ApiFailure, type Failure } from '../../../core/utils/failure';
import type { VoidCompDTO } from '../../cart/data/models/void_comp.dto';
import type { HotelReservationModel, Pagination } from './booking_records';
import type { CancelResultDto } from './models/cancel_body.dto';

export type CancelBookingArgs = {
  readonly callerName: string;
  readonly contactNumber: string;
  readonly crsConfirmationNumber: string;
  readonly hotelId: string;
  /** The comp that paid for the booking, as its record holds it; absent when none did. */
  readonly compId?: string;
};

/** A cancellation the booking service accepted. */
export type CancelBookingResult = {
  readonly cancellation: CancelResultDto;
  /** The stay is cancelled, but the comp that paid for it could not be voided yet. */
  readonly compVoidFailed: boolean;
};

/**
 * A cancel call that got no answer: the booking service may have cancelled the stay, so the
 * member is told it is pending and the operator has an entry to settle.
 */
export class CancelUnansweredFailure extends ApiFailure {}

export const CANCEL_PENDING_TITLE = 'Cancellation Pending';
export const CANCEL_PENDING_MESSAGE =
  'We could not confirm the cancellation yet. Please check My Reservations shortly; if the stay is still booked, please try again later.';

export interface IMyReservationsRepository {
  /** Which page to fetch per hotel, and whose bookings (the member's uid or the device id). */
  getUserReservations(
    paginationByHotel: Readonly<Record<string, Pagination>>,
    uid: string,
  ): Promise<Either<Failure, HotelReservationModel>>;
  cancelBooking(args: CancelBookingArgs): Promise<Either<Failure, CancelBookingResult>>;
  getVoidComp(body: VoidCompDTO): Promise<Either<ApiFailure, VoidCompDTO>>;
}
