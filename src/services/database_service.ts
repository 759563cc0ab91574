import { z } from '../core/schema';

import { Dev } from '../core/utils/app_logger';
import { optionalText } from '../core/utils/json_fields';
import type { BookingModel } from '../data/models/booking.model';

/** A booking record as `BookingModel.toJson` writes it; the booking pages, which build it, turn it. */
export type BookingRecordDocument = ReturnType<typeof BookingModel.toJson>;
import type { GetCardBalanceResultDto } from '../data/models/get_card_balance.dto';
import {
  HotelReservationApiLogDto,
  HotelReservationApiLogHotelDto,
  type LoggedHotelConfig,
} from '../data/models/hotel_reservation_api_log.dto';
import { MembershipModelDto } from '../data/models/membership_model.dto';
import { globalMembership, globalUser, UserData } from '../data/models/user_data.model';
import type { Clock } from '../platform/clock/types';
import {
  DocumentStoreError,
  Timestamp,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
} from '../platform/document_store/types';
import type { SecureRandom } from '../platform/random/types';
import { StringX } from '../utility/functions/string_x.extension';
import { DateFormatType, formatTimestamp } from '../utility/functions/formatters';
import { ProgressLoading } from '../utility/reusable_widgets/progress/progress_loading';
import { appData } from '../utility/shared/app_data';
import { App, AppSystem } from './app_service';

/**
 * What the document-store service needs from the rest of the app. The navigator, the sign-in
 * controller and the table-reservation controller are handed in by the composition root, so
 * this service reaches none of them directly.
 */
export type DatabaseServiceDependencies = {
  readonly store: DocumentStore;
  readonly clock: Clock;
  readonly random: SecureRandom;
  /** The cloud project the booking logs name, and the cloud app's name ("[DEFAULT]" unless set). */
  readonly cloudProject: { readonly projectId: string; readonly appName?: string };
  /** Replaces the whole route stack with the dashboard. */
  readonly navigateToDashboard: (args: { readonly isShow: boolean }) => void | Promise<void>;
  /** The sign-in controller's sign-out; resolves once the member is signed out. */
  readonly logout: () => Promise<void>;
  /** Reloads the member's table reservations. */
  readonly reloadTableReservations: () => Promise<void>;
  /** [device id, model, OS]; `App.getDeviceInfo` unless given. */
  readonly getDeviceInfo?: () => Promise<readonly [string, string, string]>;
};

/** The path word between the cloud app's name and the document id in a booking log's address. */
export const BOOKING_RECORD_PATH_WORD = 'hotel_bookings';

const asDocument = (json: Record<string, unknown>): DocumentData => json as DocumentData;

/** How often a booking record write is tried before the booking goes to reconciliation. */
const RECORD_WRITE_ATTEMPTS = 3;

/** No hotel booking matches a modified reservation. */
class NoMatchingBooking extends Error {
  constructor() {
    super('No hotel booking matches the reservation id and confirmation number');
    this.name = 'NoMatchingBooking';
  }
}

/** The values of a `users` document that the reload reads; each text may be missing. */
const userInfoSchema = z.object({
  private_key: optionalText(),
  email: optionalText(),
  name: optionalText(),
  biometric_key: optionalText(),
  user_token: optionalText(),
  p: optionalText(),
  user_provider: optionalText(),
  profile_pic_url: optionalText(),
  date_time_created: z
    .instanceof(Timestamp)
    .nullish()
    .transform((v) => v ?? undefined),
});

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The app's shared reads and writes of the cloud document store: the member's user, membership
 * and patron-preference documents, the points-booking records with their audit trail, and the
 * start after a sign-in. Static members over the dependencies `install` hands in.
 */
export class DatabaseService {
  static readonly userCollection = 'users';
  static readonly membershipCollection = 'membership_rewards';
  static readonly devicesCollection = 'devices';
  static readonly userPatronPreferencesCollection = 'users_patron_preference';
  static readonly hotelBookingCollection = 'hotel_bookings';
  static readonly hotelReservationLogs = 'hotel_reservation_logs';

  private static deps: DatabaseServiceDependencies | undefined;

  static install(dependencies: DatabaseServiceDependencies): void {
    DatabaseService.deps = dependencies;
    UserData.userInfoReader = (uid) => DatabaseService.getUserInfo(uid);
    AppSystem.patronPreferenceCheck = (membershipId) =>
      DatabaseService.checkIfExistingUserPatronPref(membershipId);
  }

  private static get d(): DatabaseServiceDependencies {
    if (!DatabaseService.deps) throw new Error('DatabaseService is not installed yet');
    return DatabaseService.deps;
  }

  static get defaultFirebaseFirestore(): DocumentStore {
    return DatabaseService.d.store;
  }

  /** The signed-in user record. */
  static get global(): UserData {
    return globalUser;
  }

  private static now(): Timestamp {
    return Timestamp.fromDate(DatabaseService.d.clock.now());
  }

  /**
   * Replaces membership_rewards/<uid> with a card account's membership document. Its points
   * balance is the card service's to write: the app stores none (0), whatever it was given.
   */
  static async storeUserMembershipRewards(args: {
    readonly cardHolderName: string;
    readonly membershipId: string;
    readonly mobileNumber: string;
    readonly rewardsBalance: number;
    readonly uid: string;
    readonly validUntil: string;
  }): Promise<void> {
    await DatabaseService.d.store.set(`${DatabaseService.membershipCollection}/${args.uid}`, {
      uid: args.uid,
      membershipId: args.membershipId,
      validUntil: args.validUntil,
      cardHolderName: args.cardHolderName,
      rewardsBalanceValue: 0,
      createdAt: DatabaseService.now(),
      deviceOS: 'N/A',
      appVersion: 'N/A',
      status: 0,
      mobileNumber: args.mobileNumber,
    });
  }

  static getMembershipDoc(uid: string): Promise<DocumentSnapshot> {
    return DatabaseService.d.store.get(`${DatabaseService.membershipCollection}/${uid}`);
  }

  /**
   * Takes the member's card number, holder name and validity from the membership document, then
   * refreshes tier and balance from the patron API for a card account. A banned member is signed
   * out. Rejects when the document does not read.
   */
  static async getUserMembershipRewards(uid: string): Promise<GetCardBalanceResultDto | undefined> {
    const snapshot = await DatabaseService.getMembershipDoc(uid);
    if (!snapshot.exists || !snapshot.data) return undefined;
    const membership = MembershipModelDto.fromJson(snapshot.data);
    globalMembership.membershipId = membership.membershipId;
    globalMembership.cardHolderName = membership.cardHolderName;
    globalMembership.validUntil = membership.validUntil;
    if (membership.membershipId === undefined && membership.temporaryId !== undefined) {
      return undefined;
    }
    await App.getCardTier();
    if (globalUser.isBan !== true) {
      return App.requestGetBalance(globalMembership.membershipId ?? '');
    }
    await DatabaseService.d.logout();
    // A banned member's personal fields go with the sign-out; `isBan` stays for `initApplication`.
    globalUser.clearUserData({ isBan: globalUser.isBan });
    return undefined;
  }

  /**
   * Whether the signed-in member's patron-preference document names this membership id as its
   * player. Only the member's own are asked for: the store lets nobody read another's.
   */
  static async checkIfExistingUserPatronPref(membershipId: string): Promise<boolean> {
    const found = await DatabaseService.d.store.query(
      DatabaseService.userPatronPreferencesCollection,
      {
        where: [
          { field: 'playerId', op: '==', value: membershipId },
          { field: 'uid', op: '==', value: globalUser.uid ?? '' },
        ],
        limit: 1,
      },
    );
    return found.length > 0;
  }

  /** Writes the member's whole patron-preference document; nothing when the device cannot tell. */
  static async createUserPatronPreferences(args: {
    readonly cardTier?: string;
    readonly dateOfBirth?: string;
    readonly emailAddress?: string;
    readonly mobileNumber?: string;
    readonly name?: string;
    readonly membershipId: string;
    readonly rewardsBalance: number;
    readonly statusPoints: number;
    readonly uid?: string;
  }): Promise<void> {
    const getDeviceInfo = DatabaseService.d.getDeviceInfo ?? (() => App.getDeviceInfo());
    const [deviceId, deviceModel, deviceOs] = await getDeviceInfo();
    await DatabaseService.d.store.set(
      `${DatabaseService.userPatronPreferencesCollection}/${args.membershipId}`,
      {
        uid: args.uid ?? null,
        playerId: args.membershipId,
        name: args.name ?? null,
        emailAddress: args.emailAddress ?? null,
        dateOfBirth: args.dateOfBirth ?? null,
        rewardsBalance: Math.trunc(args.rewardsBalance),
        statusPoints: Math.trunc(args.statusPoints),
        cardTier: args.cardTier ?? null,
        mobileNumber: args.mobileNumber ?? null,
        status: true,
        device_id: deviceId,
        device_model: deviceModel,
        device_os: deviceOs,
        date_time_created: DatabaseService.now(),
      },
    );
  }

  /** Whether any membership document carries this uid. */
  async checkUserMembershipRewards(uid: string): Promise<boolean> {
    const found = await DatabaseService.d.store.query(DatabaseService.membershipCollection, {
      where: [{ field: 'uid', op: '==', value: uid }],
      limit: 1,
    });
    return found.length > 0;
  }

  /**
   * The start after a sign-in: card and balance into the member's records, then the table
   * reservations and the dashboard. True, without going anywhere, for a banned member.
   */
  static async initApplication(): Promise<true | undefined> {
    if (globalUser.uid) await DatabaseService.getUserMembershipRewards(globalUser.uid);
    if (globalUser.isBan === true) {
      ProgressLoading.popProgressLoading();
      return true;
    }
    ProgressLoading.popProgressLoading();
    await DatabaseService.d.reloadTableReservations();
    await DatabaseService.d.navigateToDashboard({ isShow: true });
    return undefined;
  }

  /**
   * Stamps this phone's `devices` document with the signed-in member. A phone without a device
   * document (or whose id is unknown) is left alone: the sign-in repository creates that record.
   */
  static async updateUserDevice(mobileNumber: string): Promise<void> {
    const deviceId = appData.currentDeviceId;
    if (!deviceId) return;
    const path = `${DatabaseService.devicesCollection}/${deviceId}`;
    const snapshot = await DatabaseService.d.store.get(path);
    if (!snapshot.exists) return;
    // A record still stamped with another member is theirs until they sign out; the store refuses
    // the stamp, and the sign-in goes on without it.
    const stamped = snapshot.data?.uid;
    if (typeof stamped === 'string' && stamped !== '' && stamped !== globalUser.uid) return;
    await DatabaseService.d.store.update(path, {
      uid: globalUser.uid ?? null,
      mobileNumber,
      name: StringX.capitalizeEachWord(globalUser.name ?? ''),
      updatedAt: DatabaseService.now(),
      status: 1,
    });
  }

  static getUserDoc(uid: string): Promise<DocumentSnapshot> {
    return DatabaseService.d.store.get(`${DatabaseService.userCollection}/${uid}`);
  }

  static async checkUserID(uid: string): Promise<string> {
    return uid;
  }

  /** Reloads the signed-in user record from the member's user document. */
  static async getUserInfo(uid: string): Promise<void> {
    const id = await DatabaseService.checkUserID(uid);
    const snapshot = await DatabaseService.getUserDoc(uid);
    if (!snapshot.exists || !snapshot.data) {
      throw new DocumentStoreError('not-found', `No user document for ${id}`);
    }
    const values = userInfoSchema.parse(snapshot.data);
    globalUser.setUserData(id, values);
  }

  /** Sets {field: true} on users/<uid>; rejects for an empty uid or a missing document. */
  static async updateUserField(field: string, uid: string): Promise<void> {
    if (uid === '') throw new DocumentStoreError('invalid-argument', 'A user document needs a uid');
    await DatabaseService.d.store.update(`${DatabaseService.userCollection}/${uid}`, {
      [field]: true,
    });
  }

  static skipBiometricAndUpdateStatus(): Promise<void> {
    return DatabaseService.updateUserField('biometric_skip', globalUser.uid ?? '');
  }

  /**
   * The audit log of one booking-record step. Its `createdAt` is the local time of the step; the
   * document id adds a short random suffix, so two steps within one second keep both logs.
   */
  private static bookingLog(args: {
    readonly endpointName: string;
    readonly docId: string;
    readonly apiRequest: Record<string, unknown>;
    readonly hotel: LoggedHotelConfig;
  }): HotelReservationApiLogDto {
    const { clock, random, cloudProject } = DatabaseService.d;
    const createdAt = formatTimestamp(clock.now().getTime(), {
      dateFormat: DateFormatType.date_timestamp,
    });
    const appName = cloudProject.appName ?? '[DEFAULT]';
    return {
      id: `${createdAt}-${hex(random.randomBytes(3))}`,
      user: {
        uid: globalUser.uid || appData.currentDeviceId,
        membershipCardUserMobileNumber: globalMembership.mobileNumber,
        membershipCardName: globalMembership.cardHolderName,
        membershipCardTier: globalMembership.cardTier,
        membershipCardId: globalMembership.temporaryId ?? globalMembership.membershipId,
        membershipCardRewardBalance: globalMembership.rewardsBalance,
      },
      hotel: HotelReservationApiLogHotelDto.fromConfig(args.hotel),
      apiDomain: cloudProject.projectId,
      apiMethod: 'POST',
      environment: appData.apiEnvironment ?? '',
      createdAt,
      endpointName: args.endpointName,
      endpointUrl: [cloudProject.projectId, appName, BOOKING_RECORD_PATH_WORD, args.docId].join(
        '/',
      ),
      apiRequest: args.apiRequest,
      paymentMethod: 'Pay By Points',
    };
  }

  private static logPath(log: HotelReservationApiLogDto): string {
    return `${DatabaseService.hotelReservationLogs}/${log.id}`;
  }

  /** A log rewrite nobody waits for; its own failure is only reported to the console. */
  private static background(write: Promise<void>, what: string): Promise<void> {
    return write.catch((error: unknown) => Dev.log.error(what, error));
  }

  /** A write tried up to three times; answers whether it went through. */
  private static async withRetries(write: () => Promise<void>, what: string): Promise<boolean> {
    for (let attempt = 1; attempt <= RECORD_WRITE_ATTEMPTS; attempt += 1) {
      try {
        await write();
        return true;
      } catch (error) {
        Dev.log.error(`${what} (attempt ${attempt})`, error);
      }
    }
    return false;
  }

  /**
   * Stores a new points booking as hotel_bookings/<docId> and logs the step. Answers whether the
   * record was written; never rejects.
   */
  static async storeHotelBookingRecords(args: {
    readonly booking: BookingRecordDocument;
    readonly docId: string;
    readonly hotelConfig: LoggedHotelConfig;
  }): Promise<boolean> {
    const store = DatabaseService.d.store;
    const { booking } = args;
    const log = DatabaseService.bookingLog({
      endpointName: 'Store Hotel Booking Record',
      docId: args.docId,
      apiRequest: {
        docId: args.docId,
        data: booking,
        status: 'Request Store Hotel Booking Record',
      },
      hotel: args.hotelConfig,
    });
    const path = DatabaseService.logPath(log);
    const writeLogAs = (changed: HotelReservationApiLogDto) =>
      DatabaseService.background(
        store.set(path, asDocument(HotelReservationApiLogDto.toJson(changed))),
        'Could not log a hotel booking record',
      );
    // The record matters more than its log: a failed log write does not hold it back.
    await DatabaseService.background(
      store.set(path, asDocument(HotelReservationApiLogDto.toJson(log))),
      'Could not log a hotel booking record',
    );
    const stored = await DatabaseService.withRetries(
      () =>
        store.set(`${DatabaseService.hotelBookingCollection}/${args.docId}`, asDocument(booking)),
      'Could not store a hotel booking record',
    );
    void writeLogAs(
      HotelReservationApiLogDto.copyWith(
        log,
        stored
          ? { apiResponse: () => ({ status: 'Hotel Booking Record Stored Successfuly' }) }
          : { apiError: () => ({ error: '', status: 'Failed to Store Hotel booking Record' }) },
      ),
    );
    return stored;
  }

  /**
   * Rewrites the points booking whose reservation id and CRS confirmation number match, and logs
   * the step. With no matching booking nothing is rewritten and the log records the failure.
   * Answers whether the record was written; never rejects.
   */
  static async updateHotelBookingReservation(args: {
    readonly crsConfirmationNumber: string;
    readonly booking: BookingRecordDocument;
    readonly hotelConfig: LoggedHotelConfig;
    readonly reservationId: string;
  }): Promise<boolean> {
    const store = DatabaseService.d.store;
    const { booking } = args;
    const log = DatabaseService.bookingLog({
      endpointName: 'Store Modified Hotel Booking Record',
      docId: args.reservationId,
      apiRequest: {
        docId: args.reservationId,
        data: booking,
        status: 'Request Store Modified Hotel Booking Record',
      },
      hotel: args.hotelConfig,
    });
    const path = DatabaseService.logPath(log);
    const failed = (error: string) =>
      HotelReservationApiLogDto.copyWith(log, {
        apiError: () => ({ error, status: 'Failed to Store Modified Hotel booking Record' }),
      });
    let target: string | undefined;
    const stored = await DatabaseService.withRetries(async () => {
      if (target === undefined) {
        // Only the member's own bookings: the store refuses a query that could find another's.
        const uid = DatabaseService.global.uid;
        const matches = await store.query(DatabaseService.hotelBookingCollection, {
          where: [
            { field: 'reservation_id', op: '==', value: args.reservationId },
            { field: 'crs_confirmationNumber', op: '==', value: args.crsConfirmationNumber },
            ...(uid ? [{ field: 'uid', op: '==' as const, value: uid }] : []),
          ],
        });
        if (matches.length === 0) throw new NoMatchingBooking();
        target = matches[0].path;
      }
      await store.update(target, asDocument(booking));
    }, 'Could not store a modified hotel booking record');
    const outcome = stored
      ? HotelReservationApiLogDto.copyWith(log, {
          apiResponse: () => ({ status: 'Modified Hotel Booking Record Stored Successfuly' }),
        })
      : failed(
          target === undefined
            ? 'No hotel booking matches the reservation id and confirmation number'
            : 'The hotel booking record could not be written',
        );
    await DatabaseService.background(
      store.set(path, asDocument(HotelReservationApiLogDto.toJson(outcome))),
      'Could not log a modified hotel booking record',
    );
    return stored;
  }
}
