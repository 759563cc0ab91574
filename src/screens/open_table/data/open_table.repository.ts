import { z } from 'zod';

import { left, right, type Either } from '../../../core/utils/either';
import { ApiFailure, type Failure, SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { parseIsoDateTime } from '../../../core/utils/iso_date';
import { uuidV4 } from '../../../core/utils/uuid';
import { bytesToBase64, utf8Encode } from '../../../data/encrypt/encryption';
import {
  OpenTableReservationDto,
  OpenTableResVm,
  OpenTableStat,
} from '../../../data/models/open_table_reservation.dto';
import type { Clock } from '../../../platform/clock/types';
import type { DocumentData, DocumentStore } from '../../../platform/document_store/types';
import type { SecureRandom } from '../../../platform/random/types';
import type {
  OpenTableAnswer,
  OpenTableService,
} from '../../../services/open_table_service/open_table_service';
import type { DiningModel } from '../../dining/data/models/dining.model';
import type { IOpenTableRepository } from './i_open_table.repository';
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
export const BOOKING_NOT_FOUND = 'The booking not found!';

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
  readonly clock: Clock;
  readonly random: SecureRandom;
};

export class OpenTableRepository implements IOpenTableRepository {
  constructor(private readonly deps: OpenTableRepositoryDeps) {}

  private getAuthorization(): string {
    return `Basic ${bytesToBase64(utf8Encode(`${this.deps.clientId}:${this.deps.clientSecret}`))}`;
  }

  getAccessToken(): Promise<Either<Failure, void>> {
    return guarded(async () => {
      const token = await this.deps.service.getAccessToken(this.getAuthorization());
      await this.deps.localStorage.setOpenTableKey(token.access_token);
    }, asText);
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
    }, asText);
  }

  makeReservation(
    reservation: OtMakeReservation,
    dining: DiningModel,
    slotLock: ReqSlotLock,
  ): Promise<Either<Failure, OpenTableResVm>> {
    return guarded(async () => {
      const rid = dining.restaurantId ?? fail(SOMETHING_WENT_WRONG);
      const answer = await this.deps.service.makeReservation(
        OtMakeReservation.toJson(reservation),
        rid,
      );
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
      const confirmation = resMakeReservationDtoSchema.parse(answer.data);
      const title = dining.title ?? fail(SOMETHING_WENT_WRONG);
      const uid = this.deps.currentUid();
      const record: OpenTableReservationDto = {
        uuid: uid ? uid : (this.deps.deviceId ?? ''),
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
      await this.deps.store.set(
        `${OPEN_TABLE_HISTORY}/${record.docId}`,
        OpenTableReservationDto.toJson(record) as DocumentData,
      );
      await this.deps.localStorage.saveReservationToLocal(record);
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
      const answer = await this.deps.service.modifyReservation(
        ModifyReservationDto.toJson(modification),
        confirmationNumber,
        rid,
      );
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
      const number = z.coerce.number().int().parse(confirmationNumber);
      const found = await this.deps.store.query(OPEN_TABLE_HISTORY, {
        where: [{ field: 'confirmationNumber', op: '==', value: number }],
      });
      if (found.length === 0) return fail(BOOKING_NOT_FOUND);
      const stored = OpenTableReservationDto.fromJson(found[0].data);
      const updated: OpenTableReservationDto = {
        ...stored,
        dateTime: modification.date_time,
        reservationAtt: modification.reservation_attribute,
        partySize: slotLock.party_size,
        specialRequest: modification.special_request,
      };
      await this.deps.store.update(
        `${OPEN_TABLE_HISTORY}/${stored.docId}`,
        OpenTableReservationDto.toJson(updated) as DocumentData,
      );
      const vm = OpenTableReservationDto.toVm(updated, {
        isLocal: true,
        localspecialRequest: modification.special_request,
      });
      await this.deps.localStorage.updateReservation(vm);
      return vm;
    }, common);
  }

  cancelReservation(reservation: OpenTableResVm): Promise<Either<Failure, void>> {
    return guarded(async () => {
      const answer = await this.deps.service.cancelReservation(
        String(reservation.confirmationNumber),
        reservation.rid,
        { status: 'CancelledWeb' },
      );
      const status = answer.response.status;
      // A reservation whose time has passed counts as cancelled for the history.
      const inThePast = status === 409 && (firstErrorMessage(answer) ?? '').includes('InThePast');
      if (status !== 200 && !inThePast) return fail(SOMETHING_WENT_WRONG);
      await this.deps.store.update(`${OPEN_TABLE_HISTORY}/${reservation.docId}`, {
        status: 'Cancelled',
      });
      await this.deps.localStorage.updateReservation(
        OpenTableResVm.copyWith(reservation, { status: OpenTableStat.cancelled }),
      );
    }, common);
  }

  getReservation(): Promise<Either<Failure, OpenTableResVm[]>> {
    return guarded(async () => {
      const uid = this.deps.currentUid();
      if (!uid) {
        const local = await this.deps.localStorage.getLocalReservations();
        return [...local]
          .sort((a, b) => b.createdAt - a.createdAt)
          .map((r) => OpenTableReservationDto.toVm(r));
      }
      const documents = await this.deps.store.query(OPEN_TABLE_HISTORY, {
        where: [{ field: 'uuid', op: '==', value: uid }],
        orderBy: [{ field: 'createdAt', descending: true }],
      });
      const now = this.deps.clock.now();
      return Promise.all(
        documents.map(async (doc) => {
          const vm = OpenTableReservationDto.toVm(OpenTableReservationDto.fromJson(doc.data));
          if (now < parseIsoDateTime(vm.dateTime) || vm.status === OpenTableStat.cancelled) {
            return vm;
          }
          const cancelled = OpenTableResVm.copyWith(vm, { status: OpenTableStat.cancelled });
          // A refusal is tried again at the next load; the list shows it cancelled either way.
          await this.cancelReservation(cancelled);
          return cancelled;
        }),
      );
    }, asText);
  }
}
