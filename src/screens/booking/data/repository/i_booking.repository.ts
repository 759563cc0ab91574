import type { HotelRemoteConfigDto } from '../../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import type { BaseHotelsConfigDto } from '../../../../core/presentation/widgets/models/hotels/base_hotels_config.dto';
import type { Either } from '../../../../core/utils/either';
import { ApiFailure } from '../../../../core/utils/failure';
import type { GenericError } from '../../../../model/generic_error.model';
import type { HotelAuthDto } from '../../../hotels/data/models/hotel_auth.dto';
import type { BookingRoomPolicyTitleDto } from '../models/booking_room_policy_title.dto';
import type { HotelAvailabilityDto } from '../models/hotel_availability/hotel_availability.dto';
import type { MayaCheckoutResultDto } from '../models/maya/maya_checkout_result.dto';
import type { CreateReservationResultDto } from '../models/post_reservation_result/create_reservation_result.dto';

export type JsonMap = Record<string, unknown>;

/** What the availability search needs of the member's selection (`SelectRoomModel`). */
export type AvailabilitySelection = {
  /** Every day of the stay, arrival first and departure last. */
  readonly dateRage: readonly Date[];
  readonly adults: number;
  readonly children: number;
  readonly roomCode: string;
  readonly rateCode: string;
};

export type PolicyTitlesSnapshot = Either<ApiFailure, BookingRoomPolicyTitleDto[]>;

/** A live stream: `listen` delivers every snapshot until the returned function is called. */
export type PolicyTitlesStream = {
  listen(onSnapshot: (snapshot: PolicyTitlesSnapshot) => void): () => void;
};

/** How a pre-booking step's audit log is filled in: the caller's three builders. */
export type PreBookingLogBuilders = {
  readonly errorBuilder: (error: unknown) => JsonMap;
  readonly requestBuilder: () => JsonMap;
  readonly responseBuilder: () => JsonMap;
};

/**
 * A refused points charge. `stage` "void" means the earlier comp was not voided and nothing was
 * charged; "charge" means any earlier comp was voided and the new charge was refused.
 */
export class PointsChargeFailure extends ApiFailure {
  constructor(
    message: string,
    readonly stage: 'void' | 'charge',
    /** The call went out and no readable answer came back: the points may have been taken. */
    readonly unanswered = false,
  ) {
    super(false, message);
  }
}

/**
 * A reservation call that went out and got no answer (the connection broke off or the time-out
 * ran out): the reservation system may have booked it.
 */
export class ReservationUnansweredFailure extends ApiFailure {}

/**
 * A reservation call that the reservation system accepted (a status from 200 to 299) with a body
 * that cannot be read and that names no refusal: it may have booked or changed the reservation.
 */
export class ReservationUnreadableFailure extends ApiFailure {}

/**
 * A booking whose outcome is not plain (points taken without a record, a reservation made but
 * not charged, a payment whose booking did not show up): kept for the operator to settle by hand.
 */
export type ReconciliationEntry = {
  /** What is known to have happened, e.g. "Reserved, not charged". */
  readonly status: string;
  readonly crsConfirmationNumber: string | null;
  /** The booking's document id, or the modified reservation's id, or the checkout reference. */
  readonly reference: string;
  /** The points or pesos at stake. */
  readonly amount: number | null;
  readonly compId: string | null;
  /** "Pay By Points" or "Card". */
  readonly paymentMethod: string;
  /** The booking record that could not be stored, when there is one. */
  readonly record?: JsonMap;
};

export type StorePreBookingDataRequest = PreBookingLogBuilders & {
  readonly data: JsonMap;
  readonly endpointName: string;
  readonly hotelConfig: HotelRemoteConfigDto;
  /** The pre-booking document's id; also the checkout's request reference. */
  readonly reference: string;
  readonly paymentMethod: string;
  /** Only the two log writes, no pre-booking document. */
  readonly isLogsOnly?: boolean;
};

/**
 * The booking controller's door to the reservation system, the payment gateway, the patron API
 * and the booking documents. Every operation but the policy-title stream answers `Either` and
 * never throws; failures carry fixed English texts.
 */
export interface IBookingRepository {
  /** The hotels' booking configurations, for the controller to pick the chosen hotel's entry. */
  readonly hotelsConfig: BaseHotelsConfigDto;

  /** Every snapshot of "hotel_room_policy_titles", in the store's order. */
  getBookingRoomPolicyTitles(): PolicyTitlesStream;

  /** A fresh reservation-system token; any failure is a `GenericError` with empty texts. */
  getHotelAuthToken(hotelConfig: HotelRemoteConfigDto): Promise<Either<GenericError, HotelAuthDto>>;

  /**
   * The availability of the selection's stay; with `checkSpecificAvailability` only the chosen
   * room and rate. A failure whose message contains "NoDeparture" carries the reading error.
   */
  getHotelAvailability(
    checkSpecificAvailability: boolean,
    selection: AvailabilitySelection,
    hotelConfig: HotelRemoteConfigDto,
  ): Promise<Either<ApiFailure, HotelAvailabilityDto>>;

  /**
   * Creates a reservation from the request body. A refusal's message is "title - description",
   * which the controller splits at the hyphen.
   */
  createReservation(
    body: JsonMap,
    reference: string,
    hotelConfig: HotelRemoteConfigDto,
  ): Promise<Either<ApiFailure, CreateReservationResultDto>>;

  /** Modifies a reservation; a success also sets the current confirmation number and id. */
  modifyReservation(
    body: JsonMap,
    reference: string,
    hotelConfig: HotelRemoteConfigDto,
  ): Promise<Either<ApiFailure, CreateReservationResultDto>>;

  /**
   * Charges the points on the patron API, first voiding `compIdToVoid` when given (the comp of
   * the reservation being modified). Answers the issued comp id, if the answer names one; any
   * answer flagged as an error is a refusal, a `PointsChargeFailure` telling which call refused.
   */
  payByPoints(
    playerId: string,
    revenueCenter: number,
    compIdToVoid: number | undefined,
    amount: number,
  ): Promise<Either<ApiFailure, string | undefined>>;

  /** Checks that the hotel's gateway secret key works; the answer as decoded. */
  validateMayaWebhooks(hotelConfig: HotelRemoteConfigDto): Promise<Either<GenericError, unknown>>;

  /** Creates the gateway's hosted checkout for a card payment. */
  mayaCheckout(
    hotelConfig: HotelRemoteConfigDto,
    body: JsonMap,
  ): Promise<Either<GenericError, MayaCheckoutResultDto>>;

  /** The gateway's payment record (a JSON object) for a checkout id. */
  checkPaymentStatus(
    paymentId: string,
    hotelConfig: HotelRemoteConfigDto,
  ): Promise<Either<GenericError, JsonMap>>;

  /** Writes the pre-booking document (unless logs only) with its two audit log writes. */
  storePreBookingData(request: StorePreBookingDataRequest): Promise<Either<GenericError, void>>;

  /**
   * Waits for the booking record that the operator's back end writes once a card payment went
   * through: up to 10 reads 5 s apart. Answers its confirmation number.
   */
  getBookingCRSConfirmationNumber(
    hotelConfig: HotelRemoteConfigDto,
    reference: string,
  ): Promise<Either<GenericError, string>>;

  /** Writes a reconciliation entry to "hotel_reservation_logs"; never rejects. */
  storeReconciliationEntry(
    entry: ReconciliationEntry,
    hotelConfig: HotelRemoteConfigDto,
  ): Promise<void>;
}
