import { Dev } from '../../../core/utils/app_logger';
import { type Either, left, right } from '../../../core/utils/either';
import { ApiFailure, type Failure } from '../../../core/utils/failure';
import type { BaseHotelsConfigDto } from '../../../core/presentation/widgets/models/hotels/base_hotels_config.dto';
import type { HotelRemoteConfigDto } from '../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import type { DocumentStore } from '../../../platform/document_store/types';
import {
  type BookingLogSink,
  bookingLogHotel,
  bookingLogStamp,
  bookingLogUser,
  writeLog,
} from '../../../services/booking_services/booking_log';
import { VISITOR_UID, type VisitorSession } from '../../../services/visitor_session';
import {
  isAcceptedButUnreadable,
  isUnanswered,
} from '../../../services/api_services/api_call_error';
import { appData } from '../../../utility/shared/app_data';
import type { VoidCompDTO } from '../../cart/data/models/void_comp.dto';
import { BookingModel } from '../../../data/models/booking.model';
import type { HotelReservationModel, Pagination, Reservation } from './booking_records';
import {
  CANCEL_PENDING_MESSAGE,
  type CancelBookingArgs,
  type CancelBookingResult,
  CancelUnansweredFailure,
  type IMyReservationsRepository,
} from './i_my_reservations.repository';
import { CancelBodyDto } from './models/cancel_body.dto';
import type {
  HotelAuthDto,
  MyReservationsBookingService,
  MyReservationsPatronService,
} from './my_reservations.collaborators';

const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again later.';
const HOTEL_BOOKINGS = 'hotel_bookings';

/** Until a hotel's first answer, it counts as having more pages. */
const FIRST_PAGE: Pagination = { size: 10, start: 0, total: 9999 };
/** A hotel that failed counts as finished. */
const NO_PAGE: Pagination = { size: 0, start: 0, total: 0 };

/** "bearer" or "BEARER" is sent as "Bearer". */
export function authorizationOf(token: HotelAuthDto): string {
  const type = token.tokenType;
  const kind = type.length === 0 ? '' : type[0]!.toUpperCase() + type.slice(1).toLowerCase();
  return `${kind} ${token.accessToken}`;
}

const DECIMAL = /^[+-]?\d+$/;

/** The reconciliation status of a cancellation whose answer was lost. */
export const CANCELLATION_UNKNOWN = 'Cancellation status unknown, comp not voided';
/** Why the comp of a stay found cancelled already is left for the operator. */
export const CANCELLED_ALREADY = 'The stay was cancelled already; its comp was not voided again.';

/**
 * A call that went out and got no answer, or an accepted answer that does not read: whatever it
 * asked for may have been done.
 */
function isOutcomeUnknown(error: unknown): boolean {
  return isUnanswered(error) || isAcceptedButUnreadable(error);
}
const DIGITS = /^\d+$/;

type HotelPage = {
  readonly hotelId: string;
  readonly reservations: readonly Reservation[];
  readonly pagination: Pagination;
};

export type MyReservationsRepositoryDeps = {
  readonly patronService: MyReservationsPatronService;
  readonly bookingService: MyReservationsBookingService;
  readonly documentStore: DocumentStore;
  readonly hotelsConfig: BaseHotelsConfigDto;
  /** The device's address for the token request; the empty text when it has none. */
  readonly deviceIp: () => Promise<string>;
  /** The signed-in member's membership id, read at the moment of a cancellation. */
  readonly membershipId: () => string | undefined;
  /** Where a cancellation whose comp could not be voided is recorded for reconciliation. */
  readonly logSink: BookingLogSink;
  /** The cloud project the log names. */
  readonly cloudProjectId: string;
  /** A visitor's session: its bookings are those that name it. */
  readonly visitor?: VisitorSession;
};

export class MyReservationsRepository implements IMyReservationsRepository {
  constructor(private readonly deps: MyReservationsRepositoryDeps) {}

  async getUserReservations(
    paginationByHotel: Readonly<Record<string, Pagination>>,
    uid: string,
  ): Promise<Either<Failure, HotelReservationModel>> {
    // A failing query is not caught: it reaches the controller as an error. A visitor's query
    // also names its session, which is what the store's rules let it read.
    const visitorUid = (await this.deps.visitor?.visitorUid()) ?? null;
    const documents = await this.deps.documentStore.query(HOTEL_BOOKINGS, {
      where: [
        { field: 'uid', op: '==', value: uid },
        ...(visitorUid === null
          ? []
          : [{ field: VISITOR_UID, op: '==' as const, value: visitorUid }]),
      ],
    });
    if (documents.length === 0) return right({ reservations: [], paginationByHotel: {} });
    // One unreadable record is left out; the member's other bookings still list.
    const bookings = documents.flatMap((d) => {
      try {
        return [BookingModel.fromJson(d.data ?? {})];
      } catch (error) {
        Dev.log.warning(`The booking record ${d.id} is unreadable and was left out: `, error);
        return [];
      }
    });
    if (bookings.length === 0) return right({ reservations: [], paginationByHotel: {} });
    const numbers = bookings.map((b) => b.crsConfirmationNumber ?? '').join(',');

    const pages = await Promise.all(
      this.deps.hotelsConfig.hotels.map((hotel) =>
        this.hotelPage(hotel, paginationByHotel, bookings, numbers),
      ),
    );
    return right({
      reservations: pages.flatMap((p) => p.reservations),
      paginationByHotel: Object.fromEntries(pages.map((p) => [p.hotelId, p.pagination])),
    });
  }

  private async hotelPage(
    hotel: HotelRemoteConfigDto,
    paginationByHotel: Readonly<Record<string, Pagination>>,
    bookings: readonly BookingModel[],
    numbers: string,
  ): Promise<HotelPage> {
    const failed: HotelPage = { hotelId: hotel.hotelId, reservations: [], pagination: NO_PAGE };
    const token = await this.getHotelAuthToken(hotel);
    if (token.tag === 'left') return failed;
    try {
      const pagination = paginationByHotel[hotel.hotelId] ?? FIRST_PAGE;
      const config =
        this.deps.hotelsConfig.hotels.find((h) => h.hotelId === hotel.hotelId) ?? hotel;
      const answer = await this.deps.bookingService.getUserReservations(
        config.synxis.primaryChannel,
        config.synxis.chain,
        numbers,
        config,
        hotel.hotelId,
        pagination.start,
        authorizationOf(token.value),
      );
      // A reservation without a booking record of the member is left out, not its whole hotel.
      const reservations = answer.reservations.flatMap((reservation) => {
        const booking = bookings.find(
          (b) => b.crsConfirmationNumber === reservation.crsConfirmationNumber,
        );
        if (!booking) {
          Dev.log.warning(
            `No booking record for reservation ${reservation.crsConfirmationNumber}; left out.`,
          );
          return [];
        }
        return [{ ...reservation, bookingDetails: booking }];
      });
      return { hotelId: hotel.hotelId, reservations, pagination: answer.pagination };
    } catch (error) {
      Dev.log.warning(`The reservations of hotel ${hotel.hotelId} did not load: `, error);
      return failed;
    }
  }

  async cancelBooking({
    callerName,
    contactNumber,
    crsConfirmationNumber,
    hotelId,
    compId,
  }: CancelBookingArgs): Promise<Either<Failure, CancelBookingResult>> {
    const hotel = this.deps.hotelsConfig.hotels.find((h) => h.hotelId === hotelId);
    if (!hotel) return left(new ApiFailure(false, 'Hotel not found'));
    // A hotel id that is no decimal number cannot go into the body; nothing is sent for it.
    if (!DECIMAL.test(hotel.hotelId)) return left(new ApiFailure(false, SOMETHING_WENT_WRONG));
    // A comp that cannot be voided must not be left charged behind a cancelled stay: the void's
    // voucher and player are checked before anything is sent.
    const membershipId = this.deps.membershipId();
    if (compId !== undefined && !(DIGITS.test(compId) && DIGITS.test(membershipId ?? ''))) {
      Dev.log.warning('A comp-paid booking cannot be cancelled without a numeric comp and member.');
      return left(new ApiFailure(false, SOMETHING_WENT_WRONG));
    }
    const body = CancelBodyDto.create({
      hotelId: Number.parseInt(hotel.hotelId, 10),
      crsConfirmationNumber,
      primaryChannel: hotel.synxis.primaryChannel,
      secondaryChannel: hotel.synxis.secondaryChannel,
      callerName,
      contactNumber,
    });
    const token = await this.getHotelAuthToken(hotel);
    if (token.tag === 'left') return left(new ApiFailure(false, SOMETHING_WENT_WRONG));
    let answer;
    try {
      answer = await this.deps.bookingService.cancelReservation(
        body,
        hotel,
        authorizationOf(token.value),
      );
    } catch (error) {
      Dev.log.warning('Cancelling the reservation failed: ', error);
      if (isOutcomeUnknown(error)) {
        // The stay may be cancelled already: its comp is left for the operator, never voided on
        // a guess, and a second try is refused by the booking service if the first went through.
        await this.logUnknownCancellation(hotel, crsConfirmationNumber, compId, membershipId);
        return left(new CancelUnansweredFailure(false, CANCEL_PENDING_MESSAGE));
      }
      // A refusal may only say the stay is cancelled already, by an earlier try whose answer
      // was lost: a cancelled stay is told as cancelled, never as a failure.
      const already = await this.cancelledAlready(hotel, crsConfirmationNumber, token.value);
      if (!already) return left(new ApiFailure(false, SOMETHING_WENT_WRONG));
      const cancellation = { CRSCancellationNumber: already.crsCancellationNumber ?? '' };
      if (compId === undefined) return right({ cancellation, compVoidFailed: false });
      // Whether its comp went back is not known here, and the earlier try left an entry for it:
      // the comp is not voided a second time, and the operator gets this cancellation too.
      await this.logUnvoidedComp(
        hotel,
        crsConfirmationNumber,
        {
          playerId: Number.parseInt(membershipId!, 10),
          voucherId: Number.parseInt(compId, 10),
          status: '',
          error: false,
        },
        CANCELLED_ALREADY,
      );
      return right({ cancellation, compVoidFailed: true });
    }
    if (compId === undefined) return right({ cancellation: answer, compVoidFailed: false });

    // The booking service has cancelled: from here on the cancellation is a success, and a comp
    // left charged is recorded for the hotel to return by hand.
    const voidBody: VoidCompDTO = {
      playerId: Number.parseInt(membershipId!, 10),
      voucherId: Number.parseInt(compId, 10),
      status: '',
      error: false,
    };
    let voided: Either<ApiFailure, VoidCompDTO>;
    try {
      voided = await this.getVoidComp(voidBody);
    } catch (error) {
      Dev.log.warning('Voiding the comp failed: ', error);
      voided = left(new ApiFailure(false, SOMETHING_WENT_WRONG));
    }
    if (voided.tag === 'right') return right({ cancellation: answer, compVoidFailed: false });
    await this.logUnvoidedComp(hotel, crsConfirmationNumber, voidBody, voided.value.message);
    return right({ cancellation: answer, compVoidFailed: true });
  }

  /** The stay as the booking service holds it now, when that is cancelled; else nothing. */
  private async cancelledAlready(
    hotel: HotelRemoteConfigDto,
    crsConfirmationNumber: string,
    token: HotelAuthDto,
  ): Promise<Reservation | undefined> {
    try {
      const answer = await this.deps.bookingService.getUserReservations(
        hotel.synxis.primaryChannel,
        hotel.synxis.chain,
        crsConfirmationNumber,
        hotel,
        hotel.hotelId,
        0,
        authorizationOf(token),
      );
      return answer.reservations.find(
        (r) => r.crsConfirmationNumber === crsConfirmationNumber && r.status === 'Cancelled',
      );
    } catch (error) {
      Dev.log.warning('Reading back a refused cancellation failed: ', error);
      return undefined;
    }
  }

  private logUnknownCancellation(
    hotel: HotelRemoteConfigDto,
    crsConfirmationNumber: string,
    compId: string | undefined,
    membershipId: string | undefined,
  ): Promise<void> {
    return this.logForOperator(hotel, 'The unanswered cancellation', {
      endpointName: 'Booking Reconciliation',
      endpointUrl: '/v1/api/reservation/cancel',
      apiRequest: { crsConfirmationNumber },
      apiError: {
        status: CANCELLATION_UNKNOWN,
        crsConfirmationNumber,
        reference: crsConfirmationNumber,
        compId: compId ?? null,
        playerId: compId === undefined ? null : (membershipId ?? null),
      },
    });
  }

  private logUnvoidedComp(
    hotel: HotelRemoteConfigDto,
    crsConfirmationNumber: string,
    voidBody: VoidCompDTO,
    message: string,
  ): Promise<void> {
    return this.logForOperator(hotel, 'The unvoided comp of a cancellation', {
      endpointName: 'Hotel Cancel Comp Void',
      endpointUrl: 'comp/void',
      apiRequest: { ...voidBody },
      apiError: {
        status: 'Failed to Void Comp after Cancellation',
        crsConfirmationNumber,
        compId: voidBody.voucherId,
        playerId: voidBody.playerId,
        errorMessage: message,
      },
    });
  }

  /** An entry the hotel settles by hand; a write that fails is logged, never thrown. */
  private async logForOperator(
    hotel: HotelRemoteConfigDto,
    what: string,
    entry: {
      endpointName: string;
      endpointUrl: string;
      apiRequest: Record<string, unknown>;
      apiError: Record<string, unknown>;
    },
  ): Promise<void> {
    const { id, createdAt } = bookingLogStamp(this.deps.logSink);
    try {
      await writeLog(this.deps.logSink, {
        id,
        user: bookingLogUser({ emptyUid: true }),
        hotel: bookingLogHotel(hotel),
        apiDomain: this.deps.cloudProjectId,
        apiMethod: 'POST',
        environment: appData.apiEnvironment ?? '',
        createdAt,
        ...entry,
        paymentMethod: 'Pay By Points',
      });
    } catch (error) {
      Dev.log.error(`${what} could not be logged: `, error);
    }
  }

  async getVoidComp(body: VoidCompDTO): Promise<Either<ApiFailure, VoidCompDTO>> {
    try {
      const answer = await this.deps.patronService.getCompVoid(body, { isHotelBooking: 'true' });
      if (answer.error) return left(ApiFailure.fromMessage(answer.errorMessage));
      return right(answer);
    } catch (error) {
      Dev.log.warning('Voiding the comp failed: ', error);
      return left(new ApiFailure(false, SOMETHING_WENT_WRONG));
    }
  }

  /** A fresh token for every call: tokens are never kept between calls. */
  private async getHotelAuthToken(
    hotel: HotelRemoteConfigDto,
  ): Promise<Either<Failure, HotelAuthDto>> {
    try {
      const ip = await this.deps.deviceIp();
      const body = {
        GrantType: hotel.synxis.grantType,
        UserIPAddress: ip,
        UserType: hotel.synxis.userType,
        BusinessContext: hotel.synxis.businessContext,
      };
      return right(
        await this.deps.bookingService.getToken(body, hotel, `Basic ${hotel.synxis.credential}`),
      );
    } catch (error) {
      Dev.log.warning(`No booking-service token for hotel ${hotel.hotelId}: `, error);
      return left(new ApiFailure(false, ''));
    }
  }
}
