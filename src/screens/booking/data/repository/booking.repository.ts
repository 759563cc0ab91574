/*
 * Runs the data side of a hotel booking: it asks for availability, creates or changes
 * reservations, charges points, drives the card gateway and keeps an audit log of the steps.
 * Outcomes come back as Either values, so callers branch on left and right instead of catching. On
 * the points road a reservation is logged, a token fetched and the body sent; on the card road
 * pre-booking data is stored under a reference, and the confirmation number is later polled from
 * another collection under a reference. The log writes share one sink, and the latest confirmation
 * number is left in the global appData for other screens.
 */
import { format } from 'date-fns';

import type { BaseHotelsConfigDto } from '../../../../core/presentation/widgets/models/hotels/base_hotels_config.dto';
import {
  HotelRemoteConfigDto,
  type HotelRemoteConfigDto as HotelConfig,
} from '../../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { Dev } from '../../../../core/utils/app_logger';
import { left, right, type Either } from '../../../../core/utils/either';
import { ApiFailure, SOMETHING_WENT_WRONG } from '../../../../core/utils/failure';
import { MASK } from '../../../../core/utils/text_form';
import {
  HotelReservationApiLogDto,
  type HotelReservationApiLogDto as LogRecord,
} from '../../../../data/models/hotel_reservation_api_log.dto';
import { GenericError } from '../../../../model/generic_error.model';
import type { Clock } from '../../../../platform/clock/types';
import type { DocumentData, DocumentStore } from '../../../../platform/document_store/types';
import type { SecureRandom } from '../../../../platform/random/types';
import type { PatronService } from '../../../../services/api_services/patron_service';
import {
  bookingLogHotel,
  bookingLogStamp,
  bookingLogUser,
  HOTEL_RESERVATION_LOGS,
  inBackground,
  updateLog,
  writeLog,
  type BookingLogSink,
} from '../../../../services/booking_services/booking_log';
import type { BookingService } from '../../../../services/booking_services/booking_service';
import type { MayaApiService } from '../../../../services/booking_services/maya_api_service';
import {
  isAcceptedButUnreadable,
  isUnanswered,
} from '../../../../services/api_services/api_call_error';
import { appData } from '../../../../utility/shared/app_data';
import { HotelAuthDto } from '../../../hotels/data/models/hotel_auth.dto';
import { withVisitorUidIn, type VisitorSession } from '../../../../services/visitor_session';
import { BookingRoomPolicyTitleDto } from '../models/booking_room_policy_title.dto';
import type { HotelAvailabilityDto } from '../models/hotel_availability/hotel_availability.dto';
import type { MayaCheckoutResultDto } from '../models/maya/maya_checkout_result.dto';
import { CreateReservationResultDto } from '../models/post_reservation_result/create_reservation_result.dto';
import {
  PointsChargeFailure,
  ReservationUnansweredFailure,
  ReservationUnreadableFailure,
  type AvailabilitySelection,
  type IBookingRepository,
  type JsonMap,
  type PolicyTitlesStream,
  type ReconciliationEntry,
  type StorePreBookingDataRequest,
} from './i_booking.repository';

/**
 * The policy titles are watched live, the pre-bookings are written by storePreBookingData, and the
 * bookings are only read here, by the confirmation poll.
 */
export const HOTEL_ROOM_POLICY_TITLES = 'hotel_room_policy_titles';
export const WEBHOOK_PRE_BOOKINGS = 'webhook_pre_bookings';
export const HOTEL_BOOKINGS = 'hotel_bookings';

/** The path word between the cloud app's name and the reference in a step log's address. */
export const BOOKING_STEP_PATH_WORD = 'hotel_bookings';

/**
 * Both counts are total tries, not retries after a first one. The pause applies to the
 * confirmation reads alone; reconciliation writes follow one another at once.
 */
const CONFIRMATION_READS = 10;
const RECONCILIATION_WRITES = 3;
const CONFIRMATION_PAUSE_MS = 5000;

/** The member-facing texts of the booking repository's failures. */
export const BookingRepositoryTexts = {
  somethingWentWrong: SOMETHING_WENT_WRONG,
  operationFailed: 'Operation Failed - Something went wrong. Please try again later.',
  noReservation:
    'Operation Failed - No reservation was made. Please check your details and try again or contact support if the issue persists.',
  gatewayTitle: 'Booking Failed',
  gatewayDescription:
    'We are unable to complete your booking at this time. Please try again later or contact customer service for assistance.',
} as const;

/** The reservation system's refusal codes, with the operations that tell the member about them. */
const ERROR_CODE_TEXTS: Record<string, { text: string; create: boolean }> = {
  InvalidNumberOfRooms: {
    text: 'Warning - You requested maximum number of hotel rooms. Please try again later.',
    create: false,
  },
  InvalidStayDates: {
    text: 'Invalid Stay Dates - The booking reservation for this hotel room is fully booked and has no availability for the dates you requested.',
    create: false,
  },
  NoAvailability: {
    text: 'The product is not available - The operation cannot be completed because the product is unavailable',
    create: false,
  },
  'SHS.ERR.TOKEN_NOT_FOUND': { text: BookingRepositoryTexts.operationFailed, create: true },
  InvalidCreditCardNumber: {
    text: 'Invalid credit card - Please ensure the credit card number is correct.',
    create: true,
  },
  InvalidCreditCardSecurityCode: {
    text: 'Invalid credit card - Please ensure the credit card security code is correct.',
    create: true,
  },
  InvalidCreditCardExpiration: {
    text: 'Invalid credit card - Please ensure the credit card expiration date is correct.',
    create: true,
  },
  PaymentAuthorizationFailed: {
    text: 'Operation failed - Something went wrong. Payment authorization failed.',
    create: true,
  },
};

/**
 * Builds a new error on each call. The card road returns this same text for whatever went wrong,
 * so the cause is found in the logs and not in the failure.
 */
export const gatewayFailure = (): GenericError =>
  GenericError.create(
    BookingRepositoryTexts.gatewayTitle,
    BookingRepositoryTexts.gatewayDescription,
  );

const failure = (message: string) => new ApiFailure(false, message);
/**
 * Thrown values need not be Error objects, so anything else is turned into text before it is
 * logged or searched for a refusal word.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What the repository needs of its clients. */
export type BookingPatronService = Pick<PatronService, 'payByPoints' | 'getCompVoid'>;
/**
 * Narrowing with Pick ties the repository to these four methods, so any object that offers them
 * can be passed in. Using a further method of the service here means adding its name to the list.
 */
export type BookingReservationService = Pick<
  BookingService,
  'getToken' | 'requestHotelBookingAvailability' | 'createReservation' | 'modifyReservation'
>;
export type BookingGatewayService = Pick<
  MayaApiService,
  'validateWebhooks' | 'checkout' | 'checkPaymentStatus'
>;

export type BookingRepositoryOptions = {
  readonly clock: Clock;
  readonly random: SecureRandom;
  /** The cloud project the step logs name, and the cloud app's name ("[DEFAULT]" unless set). */
  readonly cloudProject: { readonly projectId: string; readonly appName?: string };
  /** The phone's network address, or an empty text. */
  readonly getDeviceIp: () => Promise<string>;
  /** The pause between two reads of the card road's booking record. */
  readonly pause?: (ms: number) => Promise<void>;
  /** A visitor's session, named in what a visitor stores. */
  readonly visitor?: VisitorSession;
};

/**
 * What a caller supplies for one audit record. The rest, such as the id, time, user and address,
 * is filled in by stepLog.
 */
type StepLog = {
  readonly endpointName: string;
  readonly apiMethod: 'POST' | 'GET';
  readonly reference: string;
  readonly apiRequest: JsonMap;
  readonly paymentMethod: string;
  readonly hotelConfig: HotelConfig;
};

/**
 * The booking controller's door to the reservation system, the gateway, the patron API and the
 * booking documents. Every reservation-system call is preceded by a fresh token; nothing here
 * throws for an outside failure.
 */
export class BookingRepository implements IBookingRepository {
  private readonly sink: BookingLogSink;
  private readonly pause: (ms: number) => Promise<void>;

  constructor(
    private readonly patronService: BookingPatronService,
    private readonly bookingService: BookingReservationService,
    private readonly mayaApiService: BookingGatewayService,
    private readonly documentStore: DocumentStore,
    readonly hotelsConfig: BaseHotelsConfigDto,
    private readonly options: BookingRepositoryOptions,
  ) {
    // One sink serves every log write of this instance, so the ids, times and visitor of its
    // records come from the same sources.
    this.sink = {
      store: documentStore,
      collection: HOTEL_RESERVATION_LOGS,
      clock: options.clock,
      random: options.random,
      visitor: options.visitor,
    };
    // The injected pause lets the confirmation poll run without real waiting; the default is a
    // plain timer.
    this.pause = options.pause ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /**
   * Nothing is watched until listen is called, and each call opens a watch of its own. The caller
   * gets back whatever watchQuery returns.
   */
  getBookingRoomPolicyTitles(): PolicyTitlesStream {
    return {
      listen: (onSnapshot) =>
        this.documentStore.watchQuery(
          HOTEL_ROOM_POLICY_TITLES,
          {},
          (documents) => {
            // One document that does not read fails the snapshot: the last good list stays.
            const titles: BookingRoomPolicyTitleDto[] = [];
            for (const document of documents) {
              // A document without data is checked as an empty object, so the schema alone decides
              // whether it is acceptable.
              const parsed = BookingRoomPolicyTitleDto.schema.safeParse(document.data ?? {});
              if (!parsed.success) {
                onSnapshot(left(ApiFailure.fromException()));
                return;
              }
              titles.push(parsed.data);
            }
            // Sent only after the loop has read every document, so a listener gets a whole list or
            // a failure, but not part of a list. An empty query result gives an empty list on the
            // right.
            onSnapshot(right(titles));
          },
          () => onSnapshot(left(ApiFailure.fromException())),
        ),
    };
  }

  /**
   * Asks for a new token each time and caches nothing. The callers in this class look only at the
   * tag of a left and put their own failure in its place, so the error carries no text.
   */
  async getHotelAuthToken(hotelConfig: HotelConfig): Promise<Either<GenericError, HotelAuthDto>> {
    try {
      // The address is optional: if it cannot be read, the token is still requested with an empty
      // one.
      const address = await this.options.getDeviceIp().catch(() => '');
      const auth = await this.bookingService.getToken(
        {
          GrantType: hotelConfig.synxis.grantType,
          UserIPAddress: address,
          UserType: hotelConfig.synxis.userType,
          BusinessContext: hotelConfig.synxis.businessContext,
        },
        hotelConfig,
        `Basic ${hotelConfig.synxis.credential}`,
      );
      return right(auth);
    } catch {
      return left(GenericError.create('', ''));
    }
  }

  async getHotelAvailability(
    checkSpecificAvailability: boolean,
    selection: AvailabilitySelection,
    hotelConfig: HotelConfig,
  ): Promise<Either<ApiFailure, HotelAvailabilityDto>> {
    // The stay runs from the first to the last entry in the order given, without sorting. With
    // three dates, entries 0 and 2 are used; with one date, it serves as both start and end.
    const first = selection.dateRage[0];
    const last = selection.dateRage[selection.dateRage.length - 1];
    // A selection without a stay has nothing to ask for.
    if (first === undefined || last === undefined) return left(ApiFailure.fromException());
    // Fetched after the date check, so a selection without dates costs no network call.
    const token = await this.getHotelAuthToken(hotelConfig);
    if (token.tag === 'left') return left(ApiFailure.fromException());
    try {
      // The date-fns format works in local time, so each Date is sent as its local calendar day.
      // The room and rate codes are left out of the request entirely, rather than sent as
      // undefined, when no specific availability is asked for.
      const answer = await this.bookingService.requestHotelBookingAvailability(
        {
          chainId: hotelConfig.synxis.chain,
          hotelId: hotelConfig.hotelId,
          startDate: format(first, 'yyyy-MM-dd'),
          endDate: format(last, 'yyyy-MM-dd'),
          primaryChannel: hotelConfig.synxis.primaryChannel,
          secondaryChannel: hotelConfig.synxis.secondaryChannel,
          adults: String(selection.adults),
          children: String(selection.children),
          ...(checkSpecificAvailability
            ? { roomCode: selection.roomCode, rateCode: selection.rateCode }
            : {}),
        },
        hotelConfig,
        HotelAuthDto.authorization(token.value),
      );
      return right(answer);
    } catch (error) {
      // The search tells the member about this one refusal by its word.
      const text = errorText(error);
      // The word may stand anywhere in the error's message, and the whole message is then passed
      // on so the search can recognise it. Other errors become the general failure.
      return left(text.includes('NoDeparture') ? failure(text) : ApiFailure.fromException());
    }
  }

  createReservation(
    body: JsonMap,
    reference: string,
    hotelConfig: HotelConfig,
  ): Promise<Either<ApiFailure, CreateReservationResultDto>> {
    return this.sendReservation('create', body, reference, hotelConfig);
  }

  modifyReservation(
    body: JsonMap,
    reference: string,
    hotelConfig: HotelConfig,
  ): Promise<Either<ApiFailure, CreateReservationResultDto>> {
    return this.sendReservation('modify', body, reference, hotelConfig);
  }

  /**
   * Shared by create and modify, which differ in the log wording, the service call, the refusal
   * texts and the update of appData. The kind of failure matters to callers: a plain one means no
   * reservation was reported, while the unanswered and unreadable ones mean that a reservation may
   * exist and must not be treated as refused.
   */
  private async sendReservation(
    operation: 'create' | 'modify',
    body: JsonMap,
    reference: string,
    hotelConfig: HotelConfig,
  ): Promise<Either<ApiFailure, CreateReservationResultDto>> {
    const words =
      operation === 'create'
        ? 'Pre-Booking Data for Pay By Points'
        : 'Modified Pre-Booking Data for Pay By Points';
    // The body is recorded before anything is sent, so a trace remains even if the call never
    // returns. The logged answer says only that this record was stored, not that the reservation
    // succeeded.
    await this.logStep(
      {
        endpointName: `Store ${words}`,
        apiMethod: 'POST',
        reference,
        apiRequest: { docId: reference, data: body, status: `Request Store ${words}` },
        paymentMethod: 'Pay By Points',
        hotelConfig,
      },
      { status: `${words} Stored Successfuly` },
      (error) => ({
        docId: reference,
        error: errorText(error),
        status: `Failed to Store ${words}`,
      }),
    );

    const token = await this.getHotelAuthToken(hotelConfig);
    // A plain failure is right here, because the reservation request has not been sent yet.
    if (token.tag === 'left') return left(failure(BookingRepositoryTexts.operationFailed));

    let answered: unknown;
    try {
      const authorization = HotelAuthDto.authorization(token.value);
      answered =
        operation === 'create'
          ? await this.bookingService.createReservation(body, hotelConfig, authorization)
          : await this.bookingService.modifyReservation(body, hotelConfig, authorization);
    } catch (error) {
      // The request may have reached the reservation system although no answer came back. Folding
      // this case into the plain failure below would hide a possible booking from the caller.
      if (isUnanswered(error)) {
        return left(
          new ReservationUnansweredFailure(false, BookingRepositoryTexts.operationFailed),
        );
      }
      if (isAcceptedButUnreadable(error)) {
        return left(
          new ReservationUnreadableFailure(false, BookingRepositoryTexts.operationFailed),
        );
      }
      return left(failure(BookingRepositoryTexts.operationFailed));
    }
    let result: CreateReservationResultDto;
    try {
      // Read in a try of its own, apart from the call: by now the call has been accepted, so a
      // reading error has to be sorted into a refusal or an unclear outcome.
      result = this.readReservationAnswer(answered);
    } catch {
      // An accepted call whose body names no refusal may have booked: it is not a plain failure.
      return left(
        hasErrorCode(answered)
          ? failure(refusalText(answered, operation))
          : new ReservationUnreadableFailure(false, BookingRepositoryTexts.operationFailed),
      );
    }
    // Reached when the strict reading accepts an empty list; the lenient reading throws on one
    // instead.
    if (result.reservations.length === 0) {
      return left(failure(BookingRepositoryTexts.noReservation));
    }
    // Only a modify updates the shared confirmation number and id here; a create leaves them as
    // they were. A null first reservation clears both to empty text.
    if (operation === 'modify') {
      const first = result.reservations[0];
      appData.currentCrsConfirmationNumber = first?.crsConfirmationNumber ?? '';
      appData.currentReservationId = first?.id ?? '';
    }
    return right(result);
  }

  /**
   * A reservation answer of a 2xx call. A full answer is read strictly; one that misses other
   * keys still counts once its first reservation carries a confirmation number, because the
   * reservation then exists. A null first reservation is passed on for the caller to refuse.
   */
  private readReservationAnswer(answered: unknown): CreateReservationResultDto {
    // If the strict reading fails on an answer whose first reservation holds just
    // CRS_confirmationNumber "A1", the result below has "A1" as its number and alias, and empty
    // text for the id, status and itinerary number.
    try {
      return CreateReservationResultDto.fromJson(answered);
    } catch (error) {
      const reservations =
        answered !== null && typeof answered === 'object' && !Array.isArray(answered)
          ? (answered as Record<string, unknown>).reservations
          : undefined;
      // Without a list, or with an empty one, nothing shows that a reservation exists, so the
      // original reading error is passed on for sendReservation to sort.
      if (!Array.isArray(reservations) || reservations.length === 0) throw error;
      const first: unknown = reservations[0];
      // Only text counts. A confirmation number sent as a JSON number reads as empty and is
      // therefore treated as missing.
      const text = (value: unknown) => (typeof value === 'string' ? value : '');
      const entry =
        first !== null && typeof first === 'object' && !Array.isArray(first)
          ? (first as Record<string, unknown>)
          : undefined;
      if (first !== null && text(entry?.CRS_confirmationNumber) === '') throw error;
      // Only the first reservation is kept on this path, and the time stamp is the local clock's,
      // not the server's. The cast means the compiler will not point out a field newly added to
      // the DTO, so it has to be added here by hand.
      return {
        links: { href: '', rel: '' },
        reservations: [
          entry
            ? {
                crsConfirmationNumber: text(entry.CRS_confirmationNumber),
                id: text(entry.Id),
                status: text(entry.Status),
                crsConfirmationNumberAlias:
                  text(entry.CrsConfirmationNumber) || text(entry.CRS_confirmationNumber),
                itineraryNumber: text(entry.ItineraryNumber),
              }
            : null,
        ],
        applicationResults: {
          success: {
            systemSpecificResults: { shortText: '' },
            timeStamp: this.options.clock.now(),
          },
        },
      } as CreateReservationResultDto;
    }
  }

  /**
   * Voids an earlier comp when one is given, then charges the new amount. A failure names the
   * stage it happened in, so the caller can tell a refused void, where no charge was tried, from a
   * failed charge. On success the value is the new comp id, or undefined when the answer has none.
   */
  async payByPoints(
    playerId: string,
    revenueCenter: number,
    compIdToVoid: number | undefined,
    amount: number,
  ): Promise<Either<ApiFailure, string | undefined>> {
    // Any answer flagged as an error is a refusal, with or without a message of its own.
    const refusal = (message: string | null | undefined, stage: 'void' | 'charge') =>
      new PointsChargeFailure(message ? message : SOMETHING_WENT_WRONG, stage);
    // Kept outside the try so that the catch knows which of the two calls was under way.
    let stage: 'void' | 'charge' = 'void';
    try {
      // Compared with undefined rather than tested for truth, so an id of 0 is still voided.
      if (compIdToVoid !== undefined) {
        // The player id must be a card number: anything else is refused before any call.
        if (!/^\d+$/.test(playerId.trim())) return left(refusal(undefined, 'void'));
        // The digits test above keeps Number from producing NaN for "12a" or 0 for blank text; "
        // 123 " passes and is sent as 123.
        const voided = await this.patronService.getCompVoid({
          playerId: Number(playerId.trim()),
          voucherId: compIdToVoid,
          status: '',
          error: false,
        });
        // Stops before the charge, so the member is not charged a second time while the earlier
        // comp still stands.
        if (voided.error) return left(refusal(voided.errorMessage, 'void'));
      }
      // Has to change before the charge is sent; set any later, a charge that throws would be
      // reported as a failed void. From here on an earlier comp is already voided, and nothing in
      // this method restores it if the charge fails.
      stage = 'charge';
      const charged = await this.patronService.payByPoints({
        revenueCenter: String(revenueCenter),
        playerId,
        amount,
      });
      if (charged.error) return left(refusal(charged.message, 'charge'));
      return right(charged.compId ?? undefined);
    } catch (error) {
      const failed = refusal(undefined, stage);
      // An accepted call whose answer cannot be read may have voided or charged all the same.
      const unknown = isUnanswered(error) || isAcceptedButUnreadable(error);
      // The third argument marks the outcome as unknown, which separates a charge or void that may
      // have gone through from one that plainly failed.
      return left(unknown ? new PointsChargeFailure(failed.message, stage, true) : failed);
    }
  }

  /**
   * Records a booking whose reservation and payment need matching up by hand or by another
   * process. If all three writes fail it still resolves, and the only traces are the console
   * errors, so callers cannot learn of the loss from the result.
   */
  async storeReconciliationEntry(
    entry: ReconciliationEntry,
    hotelConfig: HotelConfig,
  ): Promise<void> {
    // Built once, before the loop, so every attempt writes the same id and creation time instead
    // of starting a new record.
    const log: LogRecord = {
      ...this.stepLog({
        endpointName: 'Booking Reconciliation',
        apiMethod: 'POST',
        reference: entry.reference,
        apiRequest: { docId: entry.reference, data: entry.record ?? null },
        paymentMethod: entry.paymentMethod,
        hotelConfig,
      }),
      apiError: {
        status: entry.status,
        crsConfirmationNumber: entry.crsConfirmationNumber,
        reference: entry.reference,
        amount: entry.amount,
        compId: entry.compId,
      },
    };
    for (let attempt = 1; attempt <= RECONCILIATION_WRITES; attempt += 1) {
      try {
        await writeLog(this.sink, log);
        return;
      } catch (error) {
        Dev.log.error(`Could not write a reconciliation entry (attempt ${attempt})`, error);
      }
    }
  }

  async validateMayaWebhooks(hotelConfig: HotelConfig): Promise<Either<GenericError, unknown>> {
    Dev.log.info('Hotel configuration: ', maskedConfig(hotelConfig));
    try {
      // The await inside right matters: returning the bare promise would wrap it as a success and
      // let a rejection slip past the catch.
      return right(
        await this.mayaApiService.validateWebhooks(`Basic ${hotelConfig.maya.sk}`, hotelConfig),
      );
    } catch {
      return left(gatewayFailure());
    }
  }

  /**
   * Authorises with the pk value, whereas the webhook check and the payment status use sk; the two
   * are not interchangeable in these headers.
   */
  async mayaCheckout(
    hotelConfig: HotelConfig,
    body: JsonMap,
  ): Promise<Either<GenericError, MayaCheckoutResultDto>> {
    try {
      return right(
        await this.mayaApiService.checkout(`Basic ${hotelConfig.maya.pk}`, body, hotelConfig),
      );
    } catch {
      return left(gatewayFailure());
    }
  }

  async checkPaymentStatus(
    paymentId: string,
    hotelConfig: HotelConfig,
  ): Promise<Either<GenericError, JsonMap>> {
    try {
      const answer = await this.mayaApiService.checkPaymentStatus(
        `Basic ${hotelConfig.maya.sk}`,
        paymentId,
        hotelConfig,
      );
      // The gateway's answer is untyped, so null, lists and bare values are turned away before the
      // cast. The fields inside the object are not checked, and callers have to do that
      // themselves.
      if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
        return left(gatewayFailure());
      }
      return right(answer as JsonMap);
    } catch {
      return left(gatewayFailure());
    }
  }

  /**
   * Logs the step, stores the pre-booking under its reference, then completes the log. The caller
   * waits for the first two but not for the closing log write.
   */
  async storePreBookingData(
    request: StorePreBookingDataRequest,
  ): Promise<Either<GenericError, void>> {
    const log = this.stepLog({
      endpointName: request.endpointName,
      apiMethod: 'POST',
      reference: request.reference,
      apiRequest: request.requestBuilder(),
      paymentMethod: request.paymentMethod,
      hotelConfig: request.hotelConfig,
    });
    try {
      // Awaited first, so a pre-booking is stored only once its audit record has been written; if
      // this write fails, the step ends as a gateway failure.
      await writeLog(this.sink, log);
      // Only an explicit true skips the booking record; an absent flag stores it.
      if (request.isLogsOnly !== true) {
        // The booking record the back end makes of it is its guest details: a visitor's names
        // its session there, so the visitor may read it back.
        const visitorUid = (await this.options.visitor?.visitorUid()) ?? null;
        await this.documentStore.set(
          `${WEBHOOK_PRE_BOOKINGS}/${request.reference}`,
          withVisitorUidIn(request.data as DocumentData, 'guestDetails', visitorUid),
        );
      }
      const done = HotelReservationApiLogDto.copyWith(log, {
        apiResponse: () => request.responseBuilder(),
      });
      // The data is already stored at this point, so the success returned does not wait for this
      // write or depend on it.
      inBackground(writeLog(this.sink, done), 'Could not complete a pre-booking log');
      return right(undefined);
    } catch (error) {
      const failed = HotelReservationApiLogDto.copyWith(log, {
        apiError: () => request.errorBuilder(error),
      });
      inBackground(updateLog(this.sink, failed), 'Could not log a failed pre-booking step');
      return left(gatewayFailure());
    }
  }

  /**
   * Polls the booking record until it holds a confirmation number, since something other than this
   * class fills it in. Finding none and failing to read both end in the same gateway failure; the
   * log tells them apart.
   */
  async getBookingCRSConfirmationNumber(
    hotelConfig: HotelConfig,
    reference: string,
  ): Promise<Either<GenericError, string>> {
    const log = this.stepLog({
      endpointName: 'Get Booked CRS Confirmation Number',
      apiMethod: 'GET',
      reference,
      apiRequest: { docId: reference, status: 'Request Get Booked CRS Confirmation Number' },
      paymentMethod: 'Card',
      hotelConfig,
    });
    // Swallows a failed write with a warning. Otherwise a number already found would be lost to
    // the outer catch just because the log could not be completed.
    const complete = (change: Parameters<typeof HotelReservationApiLogDto.copyWith>[1]) =>
      writeLog(this.sink, HotelReservationApiLogDto.copyWith(log, change)).catch((error: unknown) =>
        Dev.log.warning('Could not complete the confirmation-number log', error),
      );
    try {
      await writeLog(this.sink, log);
      for (let attempt = 0; attempt < CONFIRMATION_READS; attempt += 1) {
        // A read that throws ends the whole poll through the catch below; only a record that is
        // missing or has no number yet leads to another attempt.
        const snapshot = await this.documentStore.get(`${HOTEL_BOOKINGS}/${reference}`);
        // Only the number matters here: a record the back end is still filling in is read on.
        const number: unknown = snapshot.exists
          ? (snapshot.data as Record<string, unknown> | undefined)?.crs_confirmationNumber
          : undefined;
        if (typeof number === 'string') {
          appData.currentCrsConfirmationNumber = number;
          await complete({
            apiResponse: () => ({
              data: number,
              status: 'Successfully fetched the CRS Confirmation Number',
            }),
          });
          return right(number);
        }
        // Attempts run from 0 to 9 and the pause is skipped after the last, so there are nine
        // pauses of 5000 ms: about 45 seconds of waiting, plus the reads themselves, before giving
        // up.
        if (attempt < CONFIRMATION_READS - 1) await this.pause(CONFIRMATION_PAUSE_MS);
      }
      await complete({
        apiResponse: () => ({
          data: `Could not fetch booked CRS Confirmation Number with reference: ${reference}`,
          status: `Fetch Failed after ${CONFIRMATION_READS} retries`,
        }),
      });
      return left(gatewayFailure());
    } catch (error) {
      // The error of this write is dropped, so the caller still gets the failure below rather than
      // a rejection.
      await updateLog(
        this.sink,
        HotelReservationApiLogDto.copyWith(log, {
          apiError: () => ({
            error: errorText(error),
            status: `Failed to fetch CRS Confirmation Number with the request reference number of ${reference}`,
          }),
        }),
      ).catch(() => undefined);
      return left(gatewayFailure());
    }
  }

  /** The audit record of a booking step that is not an HTTP call. */
  private stepLog(step: StepLog): LogRecord {
    // The id and time are drawn once per step. Callers build the later version of the log with
    // copyWith from this record, which keeps the two versions tied together.
    const { id, createdAt } = bookingLogStamp(this.sink);
    // The default name applies only when appName is undefined. With project "demo", no app name
    // and reference "R1", the address becomes "demo/[DEFAULT]/hotel_bookings/R1".
    const { projectId, appName = '[DEFAULT]' } = this.options.cloudProject;
    return {
      id,
      user: bookingLogUser({ emptyUid: true }),
      hotel: bookingLogHotel(step.hotelConfig),
      apiDomain: projectId,
      apiMethod: step.apiMethod,
      environment: appData.apiEnvironment ?? '',
      createdAt,
      endpointName: step.endpointName,
      endpointUrl: [projectId, appName, BOOKING_STEP_PATH_WORD, step.reference].join('/'),
      apiRequest: step.apiRequest,
      paymentMethod: step.paymentMethod,
    };
  }

  /**
   * Writes a step's log, then writes it again with its answer; a failed write is recorded as the
   * log's error. The step goes on whatever happens here.
   */
  private async logStep(
    step: StepLog,
    response: JsonMap,
    errorOf: (error: unknown) => JsonMap,
  ): Promise<void> {
    const log = this.stepLog(step);
    try {
      await writeLog(this.sink, log);
      // Waits for the first write, so the version with the answer cannot be overtaken by the one
      // without it.
      await writeLog(
        this.sink,
        HotelReservationApiLogDto.copyWith(log, { apiResponse: () => response }),
      );
    } catch (error) {
      await updateLog(
        this.sink,
        HotelReservationApiLogDto.copyWith(log, { apiError: () => errorOf(error) }),
      ).catch((e: unknown) => Dev.log.warning('Could not log a failed booking step', e));
    }
  }
}

/**
 * Decides between a refusal and an unclear outcome once an answer could not be read. A code that
 * is not text does not count, so such an answer is reported as unreadable rather than refused.
 */
function hasErrorCode(answered: unknown): boolean {
  return (
    answered !== null &&
    typeof answered === 'object' &&
    !Array.isArray(answered) &&
    typeof (answered as Record<string, unknown>).ErrorCode === 'string'
  );
}

/** The member-facing text for a refused create or modify. */
function refusalText(answered: unknown, operation: 'create' | 'modify'): string {
  const code =
    answered !== null && typeof answered === 'object' && !Array.isArray(answered)
      ? (answered as Record<string, unknown>).ErrorCode
      : undefined;
  const known = typeof code === 'string' ? ERROR_CODE_TEXTS[code] : undefined;
  // Unknown codes fall back to the general text, and so do known ones not meant for a create.
  // NoAvailability, for example, gives its own message on a modify but the general one on a
  // create.
  if (!known || (operation === 'create' && !known.create)) {
    return BookingRepositoryTexts.operationFailed;
  }
  return known.text;
}

/** A hotel configuration fit for the console: its keys and credential masked. */
function maskedConfig(config: HotelConfig): JsonMap {
  const json = HotelRemoteConfigDto.toJson(config);
  // The masks come after the spreads so that they overwrite the real values; the other way round,
  // the real ones would reach the console. Only new objects are changed, so the configuration in
  // use keeps its keys. A sensitive field added to the configuration later needs its own mask
  // here.
  return {
    ...json,
    maya: { ...json.maya, pk: MASK, sk: MASK },
    synxis: { ...json.synxis, credential: MASK },
  };
}
