import type { Either } from '../../../core/utils/either';
import { ApiFailure, type Failure } from '../../../core/utils/failure';
import type { OpenTableResVm } from '../../../data/models/open_table_reservation.dto';
import type { DiningModel } from '../../dining/data/models/dining.model';
import type { AvailabilityVm } from './models/availability.dto';
import type {
  ModifyReservationDto,
  OpenTableBookingPolicy,
  OtMakeReservation,
  ReqSlotLock,
} from './models/open_table_requests.dto';

/**
 * A booking, change or cancellation whose outcome is not known yet: the call went out and no
 * answer came back, or the service accepted it with an answer that does not read. It is kept
 * for reconciliation; the member is told it is pending, never that it failed.
 */
export class TableBookingPendingFailure extends ApiFailure {}

/** A token call that got no answer in time: asking again at once would only wait again. */
export class TokenUnansweredFailure extends ApiFailure {}

/** The table-reservation service and the member's reservation history. */
export interface IOpenTableRepository {
  /** A token call without an answer is a `TokenUnansweredFailure`. */
  getAccessToken(): Promise<Either<Failure, void>>;
  getAvailability(
    partySize: number,
    restaurantId: string,
    startDateTime: string,
  ): Promise<Either<Failure, AvailabilityVm>>;
  /** Answers the reservation token of the held slot. */
  postSlotLock(request: ReqSlotLock, restaurantId: string): Promise<Either<Failure, string>>;
  getBookingPolicy(
    date: string,
    partySize: string,
    restaurantId: string,
    time: string,
  ): Promise<Either<Failure, OpenTableBookingPolicy>>;
  makeReservation(
    reservation: OtMakeReservation,
    dining: DiningModel,
    slotLock: ReqSlotLock,
  ): Promise<Either<Failure, OpenTableResVm>>;
  modifyReservation(
    modification: ModifyReservationDto,
    confirmationNumber: string,
    dining: DiningModel,
    slotLock: ReqSlotLock,
  ): Promise<Either<Failure, OpenTableResVm>>;
  cancelReservation(reservation: OpenTableResVm): Promise<Either<Failure, void>>;
  /**
   * The history, newest first: the signed-in member's, or with `asVisitor` (and with no member)
   * this phone's own. It sends nothing; a confirmed reservation whose time has come comes back
   * completed.
   */
  getReservation(options?: { asVisitor?: boolean }): Promise<Either<Failure, OpenTableResVm[]>>;
}
