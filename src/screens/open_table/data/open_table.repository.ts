import { z } from '../../../core/schema';

import { left, right, type Either } from '../../../core/utils/either';
import { Dev } from '../../../core/utils/app_logger';
import { ApiFailure, type Failure, SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { DEFAULT_PROPERTY_TIME_ZONE, parseIsoAtProperty } from '../../../core/utils/property_time';
import { uuidV4 } from '../../../core/utils/uuid';
import { bytesToBase64, utf8Encode } from '../../../data/encrypt/encryption';
import { DebugLogsDto, DINING_OPENTABLE_LOGS } from '../../../data/models/debug_logs.dto';
import {
  OpenTableReservationDto,
  OpenTableResVm,
  OpenTableStat,
} from '../../../data/models/open_table_reservation.dto';
import type { Clock } from '../../../platform/clock/types';
import type { DocumentData, DocumentStore } from '../../../platform/document_store/types';
import type { SecureRandom } from '../../../platform/random/types';
import { OPEN_TABLE_LOG_TYPE } from '../../../services/open_table_service/open_table_interceptors';
import {
  VISITOR_UID,
  withVisitorUid,
  type VisitorSession,
} from '../../../services/visitor_session';
import {
  isUnansweredCall,
  type OpenTableAnswer,
  type OpenTableService,
} from '../../../services/open_table_service/open_table_service';
import type { DiningModel } from '../../dining/data/models/dining.model';
import {
  type IOpenTableRepository,
  TableBookingPendingFailure,
  TokenUnansweredFailure,
} from './i_open_table.repository';
import { AvailabilityDto, type AvailabilityVm } from './models/availability.dto';
import {
  ModifyReservationDto,
  openTableBookingPolicySchema,
  openTableErrorGenericSchema,
  OtMakeReservation,
  resMakeReservationDtoSchema,
  slotLockAnswerSchema,
  type OpenTableBookingPolicy,
  type ReqSlotLock,
} from './models/open_table_requests.dto';

export const OPEN_TABLE_HISTORY = 'open_table_history';

export const TRY_AGAIN = 'Something went wrong. Please try again.';
export const DUPLICATE_BOOKING = 'You already have a booking. Duplicate bookings are not allowed';
export const INVALID_EMAIL = 'Invalid Email Address';
export const CANCEL_IN_THE_PAST =
  'This reservation can no longer be cancelled because its time has passed.';
export const BOOKING_PENDING =
  'We could not confirm your booking yet. Please check your email for its confirmation before booking again.';
export const MODIFICATION_PENDING =
  'We could not confirm the change to your booking yet. Please check your email for its confirmation before trying again.';
export const CANCELLATION_PENDING =
  'We could not confirm the cancellation of your booking yet. Please check your email for its confirmation before trying again.';

/** What a reconciliation entry says happened, as the operator reads it. */
export const TableReconciliationStatus = {
  bookingUnknown: 'Booking status unknown',
  bookedUnreadable: 'Booked, confirmation not readable',
  modificationUnknown: 'Modification status unknown',
  cancellationUnknown: 'Cancellation status unknown',
  notRecorded: 'Accepted, history not recorded',
} as const;

/** One entry of the call log for the operator to settle with the service. */
type Reconciliation = {
  readonly status: string;
  readonly path: string;
  readonly restaurantId: string;
  readonly confirmationNumber: number | null;
  readonly dateTime: string;
  readonly partySize: number;
  readonly reference?: string;
  readonly email?: string;
};

const RECONCILIATION_ENDPOINT = 'Table Reservation Reconciliation';

/** The local history as the repository uses it. */
export type OpenTableLocalStorage = {
  setOpenTableKey(token: string | null | undefined): Promise<void>;
  getLocalReservations(): Promise<OpenTableReservationDto[]>;
  saveReservationToLocal(reservation: OpenTableReservationDto): Promise<void>;
  updateReservation(reservation: OpenTableResVm): Promise<void>;
};

/** A failure that carries the text shown to the member out of a guarded block. */
class Refusal extends Error {
  constructor(readonly failure: Failure) {
    super(failure.message);
  }
}

const fail = (message: string): never => {
  throw new Refusal(new ApiFailure(false, message));
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** Runs `body`; a refusal keeps its text, any other error becomes `onError`'s failure. */
async function guarded<T>(
  body: () => Promise<T>,
  onError: (error: unknown) => Failure,
): Promise<Either<Failure, T>> {
  try {
    return right(await body());
  } catch (error) {
    return left(error instanceof Refusal ? error.failure : onError(error));
  }
}

const common = () => new ApiFailure(false, SOMETHING_WENT_WRONG);
/** The raw text of an error goes to the log only: the member sees the common message. */
const logged = (what: string) => (error: unknown) => {
  Dev.log.error(`${what} failed: ${errorText(error)}`);
  return common();
};
const asText = (error: unknown) => new ApiFailure(false, errorText(error));

function firstErrorMessage(answer: OpenTableAnswer): string | undefined {
  const parsed = openTableErrorGenericSchema.safeParse(answer.data);
  if (!parsed.success) return undefined;
  return parsed.data.errors[0]?.message;
}

export type OpenTableRepositoryDeps = {
  readonly localStorage: OpenTableLocalStorage;
  readonly clientId: string;
  readonly clientSecret: string;
  readonly deviceId: string | undefined;
  readonly service: OpenTableService;
  readonly store: DocumentStore;
  /** The signed-in member's uid, read at the moment of use. */
  readonly currentUid: () => string | undefined;
  /** Network time. */
  readonly clock: Clock;
  /** The property's zone, in which a reservation's date and time are meant. */
  readonly zone?: string;
  readonly random: SecureRandom;
  /** A visitor's session, named in the records a visitor stores. */
  readonly visitor?: VisitorSession;
};

export class OpenTableRepository implements IOpenTableRepository {
  constructor(private readonly deps: OpenTableRepositoryDeps) {}

  private getAuthorization(): string {
    return `Basic ${bytesToBase64(utf8Encode(`${this.deps.clientId}:${this.deps.clientSecret}`))}`;
  }

  getAccessToken(): Promise<Either<Failure, void>> {
    return guarded(
      async () => {
        const token = await this.deps.service.getAccessToken(this.getAuthorization());
        await this.deps.localStorage.setOpenTableKey(token.access_token);
      },
      (error) =>
        isUnansweredCall(error)
          ? new TokenUnansweredFailure(false, errorText(error))
          : asText(error),
    );
  }

  getAvailability(
    partySize: number,
    restaurantId: string,
    startDateTime: string,
  ): Promise<Either<Failure, AvailabilityVm>> {
    return guarded(async () => {
      const answer = await this.deps.service.getAvailability(
        partySize,
        restaurantId,
        startDateTime,
      );
      // A failing service is not a day without tables: the member is told it failed.
      if (answer.response.status >= 500) return fail(SOMETHING_WENT_WRONG);
      if (answer.response.status !== 200) return { partySize, timesAvailable: [] };
      return AvailabilityDto.toVm(AvailabilityDto.fromJson(answer.data), startDateTime);
    }, common);
  }

  postSlotLock(request: ReqSlotLock, restaurantId: string): Promise<Either<Failure, string>> {
    return guarded(async () => {
      const answer = await this.deps.service.postSlotLocks(request, restaurantId);
      if (answer.response.status !== 200) return fail(SOMETHING_WENT_WRONG);
      return slotLockAnswerSchema.parse(answer.data).reservation_token;
    }, common);
  }

  getBookingPolicy(
    date: string,
    partySize: string,
    restaurantId: string,
    time: string,
  ): Promise<Either<Failure, OpenTableBookingPolicy>> {
    return guarded(async () => {
      const answer = await this.deps.service.getBookingPolicy(date, partySize, restaurantId, time);
      if (answer.response.status !== 200) return fail(SOMETHING_WENT_WRONG);
      return openTableBookingPolicySchema.parse(answer.data);
    }, logged('Reading the booking policy'));
  }

  makeReservation(
    reservation: OtMakeReservation,
    dining: DiningModel,
    slotLock: ReqSlotLock,
  ): Promise<Either<Failure, OpenTableResVm>> {
    return guarded(async () => {
      const rid = dining.restaurantId ?? fail(SOMETHING_WENT_WRONG);
      // Checked before the call: once the service has booked, the member must hear so.
      const title = dining.title ?? fail(SOMETHING_WENT_WRONG);
      const unknown = (status: string) =>
        this.pending(BOOKING_PENDING, {
          status,
          path: `/v2/booking/${rid}/reservations`,
          restaurantId: rid,
          confirmationNumber: null,
          dateTime: slotLock.date_time,
          partySize: slotLock.party_size,
          email: reservation.emailAddress,
        });
      let answer: OpenTableAnswer;
      try {
        answer = await this.deps.service.makeReservation(
          OtMakeReservation.toJson(reservation),
          rid,
        );
      } catch (error) {
        // The booking went out and no answer came back: the table may be booked.
        if (isUnansweredCall(error)) return unknown(TableReconciliationStatus.bookingUnknown);
        throw error;
      }
      const status = answer.response.status;
      if (status !== 201) {
        const message = firstErrorMessage(answer);
        if (message === undefined) return fail(SOMETHING_WENT_WRONG);
        if (status === 409) {
          return fail(
            message.includes('DinerHasOverlappingReservations') ? DUPLICATE_BOOKING : TRY_AGAIN,
          );
        }
        if (status === 400 && message.includes('Email address incorrect')) {
          return fail(INVALID_EMAIL);
        }
      }
      const read = resMakeReservationDtoSchema.safeParse(answer.data);
      if (!read.success) {
        // A 201 is a booking made, whatever its body says.
        if (status === 201) return unknown(TableReconciliationStatus.bookedUnreadable);
        return fail(SOMETHING_WENT_WRONG);
      }
      const confirmation = read.data;
      const record: OpenTableReservationDto = {
        uuid: this.owner(),
        docId: uuidV4(this.deps.random),
        confirmationNumber: confirmation.confirmation_number,
        title,
        dateTime: slotLock.date_time,
        reservationAtt: slotLock.reservation_attribute,
        rid,
        partySize: slotLock.party_size,
        createdAt: this.deps.clock.now().getTime(),
        status: OpenTableStat.confirmed,
        specialRequest: reservation.specialRequest,
      };
      await this.recordAccepted('booking', record, [
        async () =>
          this.deps.store.set(
            `${OPEN_TABLE_HISTORY}/${record.docId}`,
            await this.asStored(OpenTableReservationDto.toJson(record) as DocumentData),
          ),
        () => this.deps.localStorage.saveReservationToLocal(record),
      ]);
      return OpenTableReservationDto.toVm(record);
    }, common);
  }

  modifyReservation(
    modification: ModifyReservationDto,
    confirmationNumber: string,
    dining: DiningModel,
    slotLock: ReqSlotLock,
  ): Promise<Either<Failure, OpenTableResVm>> {
    return guarded(async () => {
      const rid = dining.restaurantId ?? fail(SOMETHING_WENT_WRONG);
      let answer: OpenTableAnswer;
      try {
        answer = await this.deps.service.modifyReservation(
          ModifyReservationDto.toJson(modification),
          confirmationNumber,
          rid,
        );
      } catch (error) {
        if (!isUnansweredCall(error)) throw error;
        return this.pending(MODIFICATION_PENDING, {
          status: TableReconciliationStatus.modificationUnknown,
          path: `/v2/booking/${rid}/reservations/${rid}-${confirmationNumber}`,
          restaurantId: rid,
          confirmationNumber: Number(confirmationNumber),
          dateTime: modification.date_time,
          partySize: modification.party_size,
        });
      }
      const status = answer.response.status;
      if (status !== 200) {
        const message = firstErrorMessage(answer) ?? '';
        if (status === 409) {
          return fail(
            message.includes('DinerHasOverlappingReservations') ? DUPLICATE_BOOKING : TRY_AGAIN,
          );
        }
        return fail(SOMETHING_WENT_WRONG);
      }
      // The service has accepted the change: from here on the answer is the confirmation.
      const number = z.coerce.number().int().parse(confirmationNumber);
      const changes = {
        dateTime: modification.date_time,
        reservationAtt: modification.reservation_attribute,
        partySize: slotLock.party_size,
        specialRequest: modification.special_request,
      };
      const stored = await this.findOwnDocument(number, rid);
      const updated: OpenTableReservationDto = stored
        ? { ...stored, ...changes }
        : {
            // No document of this member holds it (a lost write, another phone): record it anew.
            uuid: this.owner(),
            docId: uuidV4(this.deps.random),
            confirmationNumber: number,
            title: dining.title ?? '',
            rid,
            createdAt: this.deps.clock.now().getTime(),
            status: OpenTableStat.confirmed,
            ...changes,
          };
      const vm = OpenTableReservationDto.toVm(updated, {
        isLocal: true,
        localspecialRequest: modification.special_request,
      });
      const path = `${OPEN_TABLE_HISTORY}/${updated.docId}`;
      const json = OpenTableReservationDto.toJson(updated) as DocumentData;
      await this.recordAccepted('modification', updated, [
        // An update keeps the stored record's session; a record made anew names it.
        async () =>
          stored
            ? this.deps.store.update(path, json)
            : this.deps.store.set(path, await this.asStored(json)),
        () => this.replaceOrAddLocal(updated, vm),
      ]);
      return vm;
    }, common);
  }

  cancelReservation(reservation: OpenTableResVm): Promise<Either<Failure, void>> {
    return guarded(async () => {
      let answer: OpenTableAnswer;
      try {
        answer = await this.deps.service.cancelReservation(
          String(reservation.confirmationNumber),
          reservation.rid,
          { status: 'CancelledWeb' },
        );
      } catch (error) {
        if (!isUnansweredCall(error)) throw error;
        return this.pending(CANCELLATION_PENDING, {
          status: TableReconciliationStatus.cancellationUnknown,
          path: `/v2/booking/${reservation.rid}/reservations/${reservation.rid}-${reservation.confirmationNumber}`,
          restaurantId: reservation.rid,
          confirmationNumber: reservation.confirmationNumber,
          dateTime: reservation.dateTime,
          partySize: reservation.partySize,
          reference: reservation.docId,
        });
      }
      const status = answer.response.status;
      if (status !== 200) {
        // A reservation whose time has passed stands at the service: it is not cancelled.
        const inThePast = status === 409 && (firstErrorMessage(answer) ?? '').includes('InThePast');
        return fail(inThePast ? CANCEL_IN_THE_PAST : SOMETHING_WENT_WRONG);
      }
      await this.recordAccepted('cancellation', reservation, [
        () =>
          this.deps.store.update(`${OPEN_TABLE_HISTORY}/${reservation.docId}`, {
            status: 'Cancelled',
          }),
        () =>
          this.deps.localStorage.updateReservation(
            OpenTableResVm.copyWith(reservation, { status: OpenTableStat.cancelled }),
          ),
      ]);
    }, common);
  }

  /**
   * Reads the history and sends nothing: a reservation whose time has come is shown as
   * completed, and its stored record keeps its status. A visitor sees only this phone's records.
   */
  getReservation(
    options: { asVisitor?: boolean } = {},
  ): Promise<Either<Failure, OpenTableResVm[]>> {
    return guarded(async () => {
      const uid = options.asVisitor ? undefined : this.deps.currentUid();
      const now = this.deps.clock.now();
      const shown = (record: OpenTableReservationDto) =>
        asShownAt(
          now,
          OpenTableReservationDto.toVm(record),
          this.deps.zone ?? DEFAULT_PROPERTY_TIME_ZONE,
        );
      if (!uid) {
        const deviceId = this.deps.deviceId;
        if (!deviceId) return [];
        const local = await this.deps.localStorage.getLocalReservations();
        return local
          .filter((r) => r.uuid === deviceId)
          .sort((a, b) => b.createdAt - a.createdAt)
          .map(shown);
      }
      const documents = await this.deps.store.query(OPEN_TABLE_HISTORY, {
        where: [{ field: 'uuid', op: '==', value: uid }],
        orderBy: [{ field: 'createdAt', descending: true }],
      });
      return documents.map((doc) => shown(OpenTableReservationDto.fromJson(doc.data)));
    }, logged('Loading the table reservations'));
  }

  /** A record as stored: a visitor's names its session beside the device id. */
  private async asStored(json: DocumentData): Promise<DocumentData> {
    return withVisitorUid(json, (await this.deps.visitor?.visitorUid()) ?? null);
  }

  /** The owner of what is recorded now: the signed-in member, else this phone. */
  private owner(): string {
    const uid = this.deps.currentUid();
    return uid ? uid : (this.deps.deviceId ?? '');
  }

  /** The owner's document of this reservation at this restaurant, if any. */
  private async findOwnDocument(
    confirmationNumber: number,
    rid: string,
  ): Promise<OpenTableReservationDto | undefined> {
    try {
      const visitorUid = (await this.deps.visitor?.visitorUid()) ?? null;
      const found = await this.deps.store.query(OPEN_TABLE_HISTORY, {
        where: [
          { field: 'confirmationNumber', op: '==', value: confirmationNumber },
          { field: 'uuid', op: '==', value: this.owner() },
          { field: 'rid', op: '==', value: rid },
          ...(visitorUid === null
            ? []
            : [{ field: VISITOR_UID, op: '==' as const, value: visitorUid }]),
        ],
        // A look-up of one record: a visitor's history holds a device id the store cannot check.
        limit: 1,
      });
      return found[0] ? OpenTableReservationDto.fromJson(found[0].data) : undefined;
    } catch (error) {
      Dev.log.error(`Finding reservation ${confirmationNumber} failed: ${errorText(error)}`);
      return undefined;
    }
  }

  private async replaceOrAddLocal(
    record: OpenTableReservationDto,
    vm: OpenTableResVm,
  ): Promise<void> {
    const local = await this.deps.localStorage.getLocalReservations();
    if (local.some((r) => r.confirmationNumber === record.confirmationNumber)) {
      await this.deps.localStorage.updateReservation(vm);
    } else {
      await this.deps.localStorage.saveReservationToLocal(record);
    }
  }

  /**
   * Records what the service has already accepted. Each write is tried twice; one that still
   * fails is logged with the confirmation number for reconciliation, and the member is still
   * told of the success, for the reservation stands at the service.
   */
  private async recordAccepted(
    what: string,
    record: Pick<
      OpenTableReservationDto,
      'confirmationNumber' | 'rid' | 'dateTime' | 'partySize' | 'docId'
    >,
    writes: readonly (() => Promise<unknown>)[],
  ): Promise<void> {
    const confirmationNumber = record.confirmationNumber;
    let lost = false;
    for (const write of writes) {
      try {
        await write();
      } catch {
        try {
          await write();
        } catch (error) {
          lost = true;
          Dev.log.error(
            `Recording the accepted ${what} of reservation ${confirmationNumber} failed: ${errorText(error)}`,
          );
        }
      }
    }
    if (lost) {
      await this.keepForReconciliation({
        status: `${TableReconciliationStatus.notRecorded} (${what})`,
        path: `/v2/booking/${record.rid}/reservations`,
        restaurantId: record.rid,
        confirmationNumber,
        dateTime: record.dateTime,
        partySize: record.partySize,
        reference: record.docId,
      });
    }
  }

  /** Keeps an outcome that is not known for reconciliation and tells it as pending. */
  private async pending(message: string, entry: Reconciliation): Promise<never> {
    await this.keepForReconciliation(entry);
    throw new Refusal(new TableBookingPendingFailure(false, message));
  }

  /**
   * Writes a reconciliation entry into the table-reservation call log, which every visitor may
   * add to. It is tried twice; a lost entry is still logged on the phone.
   */
  private async keepForReconciliation(entry: Reconciliation): Promise<void> {
    const log = new DebugLogsDto({
      type: OPEN_TABLE_LOG_TYPE,
      path: entry.path,
      error: {
        endpointName: RECONCILIATION_ENDPOINT,
        status: entry.status,
        confirmationNumber: entry.confirmationNumber,
        restaurantId: entry.restaurantId,
        dateTime: entry.dateTime,
        partySize: entry.partySize,
        owner: this.owner(),
        reference: entry.reference ?? null,
        email: entry.email ?? null,
      },
      createdAt: this.deps.clock.now().getTime(),
    });
    const data = JSON.parse(JSON.stringify(log.toJson())) as DocumentData;
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      try {
        await this.deps.store.add(DINING_OPENTABLE_LOGS, data);
        return;
      } catch (error) {
        Dev.log.error(
          `Could not keep "${entry.status}" of ${entry.path} for reconciliation (attempt ${attempt}): ${errorText(error)}`,
        );
      }
    }
  }
}

/**
 * A confirmed reservation whose time has come is over: it is shown, not stored, as completed. Its
 * time is the restaurant's wall-clock time, so it is read on the property's clock.
 */
function asShownAt(now: Date, vm: OpenTableResVm, zone: string): OpenTableResVm {
  if (vm.status !== OpenTableStat.confirmed) return vm;
  const at = parseIsoAtProperty(vm.dateTime, zone);
  if (at === undefined || now < at) return vm;
  return OpenTableResVm.copyWith(vm, { status: OpenTableStat.completed });
}
