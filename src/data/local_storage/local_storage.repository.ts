/*
 * Keeps the app's state on the phone behind one class: credentials, keys and records go as text
 * through a chunking wrapper over the secure store, while the install flag and the birthday
 * duration go to preferences. The reservation list and the maps by mobile number each sit in a
 * single text, so changing one element means reading, editing and rewriting the whole. Those
 * changes are chained on promise tails, whereas plain reads do not wait for them and see the last
 * text written.
 */
import type { z } from '../../core/schema';

import type { DurationMs } from '../../core/utils/date_time_ext';
import type { Preferences } from '../../platform/preferences/types';
import type { SecureStorage } from '../../platform/secure_storage/types';
import { OpenTableReservationDto, OpenTableResVm } from '../models/open_table_reservation.dto';
import { UserModelGenerated } from '../models/user_model_generated.model';
import { ChunkedSecureStorage } from './chunked_secure_storage';
import type { ILocalStorageRepository } from './i_local_storage.repository';
import { otpRequestsByNumberSchema, type OtpRequestRecord } from './otp_request.record';
import { pinAttemptsByNumberSchema, type PinAttemptsRecord } from './pin_attempts.record';

export const LocalStorageKeys = {
  userCredentials: 'user_credentials',
  iosDeviceId: 'ios_device_id',
  accessToken: 'access_token',
  openTableHistory: 'open_table_history',
  pinAttempts: 'pin_attempts',
  deviceBindingKey: 'device_binding_key',
  otpRequests: 'otp_requests',
  isFreshInstall: 'is_fresh_install',
  bdayTreatDifferenceDuration: 'bday_treat_difference_duration',
} as const;

/**
 * The text "null" counts as absent because `setUserCredentials` stores exactly that for a missing
 * user instead of deleting the entry.
 */
const isNothing = (raw: string | null): raw is null => raw === null || raw === '' || raw === 'null';

/** "h:mm:ss.uuuuuu" with the hours unbounded and a leading "-" for a negative duration. */
export function durationText(duration: DurationMs): string {
  // Works on the absolute value so that the sign is added once: 93_784_005 ms gives 26 hours, 3
  // minutes, 4 seconds and 5 ms, written "26:03:04.005000".
  const ms = Math.trunc(Math.abs(duration));
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = Math.trunc(ms / 60_000) % 60;
  const seconds = Math.trunc(ms / 1000) % 60;
  const micro = (ms % 1000) * 1000;
  // A duration under one millisecond truncates to zero and gets no sign: -0.4 reads
  // "0:00:00.000000".
  const sign = duration < 0 && ms > 0 ? '-' : '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micro).padStart(6, '0')}`;
}

/**
 * Recurses through arrays and plain objects. A Date, a Map or a class instance fails the prototype
 * test, although JSON.stringify would write it in some other form without an error. Undefined
 * passes like null.
 */
function isJsonValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (['string', 'number', 'boolean'].includes(typeof value)) return true;
  if (Array.isArray(value)) return value.every(isJsonValue);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.values(value as object).every(isJsonValue);
  }
  return false;
}

/**
 * The only code that touches the phone's secure storage and preferences. Secure values go through
 * `ChunkedSecureStorage`, so the credentials and the growing reservation history survive the
 * device store's size limit per entry.
 */
export class LocalStorageRepository implements ILocalStorageRepository {
  private readonly secure: ChunkedSecureStorage;
  // The stored reservation list is read, changed and written back; one change at a time, so two
  // overlapping changes never lose one another.
  private reservationsTail: Promise<unknown> = Promise.resolve();
  /**
   * One tail per storage key, not per mobile number, because all numbers share one stored text;
   * PIN and one-time-code changes do not wait for each other.
   */
  private readonly byNumberTails = new Map<string, Promise<unknown>>();

  constructor(
    secureStorage: SecureStorage,
    private readonly preferences: Preferences,
  ) {
    this.secure = new ChunkedSecureStorage(secureStorage);
  }

  async setUserCredentials(user: UserModelGenerated | null | undefined): Promise<void> {
    if (user == null) {
      await this.secure.write(LocalStorageKeys.userCredentials, 'null');
      return;
    }
    // Checked before anything is written, so a refused user leaves the stored credentials as they
    // were.
    if (!isJsonValue(user.dateTimeCreated)) {
      throw new TypeError(
        'Converting object to an encodable object failed: date_time_created is not a JSON value',
      );
    }
    const text = JSON.stringify(UserModelGenerated.toJson(user));
    await this.secure.write(LocalStorageKeys.userCredentials, text);
  }

  /**
   * Unlike the records by number, a stored text that is not valid JSON or not an object rejects,
   * and the caller has to handle it.
   */
  async getUserCredentials(): Promise<UserModelGenerated | undefined> {
    const raw = await this.secure.read(LocalStorageKeys.userCredentials);
    if (isNothing(raw)) return undefined;
    const json: unknown = JSON.parse(raw);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('The stored credentials are not a JSON object');
    }
    return UserModelGenerated.fromJson(json);
  }

  async setDeviceKeyForIos(key: string | null | undefined): Promise<void> {
    if (key == null) await this.secure.delete(LocalStorageKeys.iosDeviceId);
    else await this.secure.write(LocalStorageKeys.iosDeviceId, key);
  }

  async setIsFreshInstall(value: boolean): Promise<void> {
    await this.preferences.setBool(LocalStorageKeys.isFreshInstall, value);
  }

  async isFreshInstall(): Promise<boolean> {
    // Only a stored false marks the install as used. With no flag yet the phone counts as fresh,
    // and `appStateCleanUp` goes on to clear.
    return (await this.preferences.getBool(LocalStorageKeys.isFreshInstall)) ?? true;
  }

  async getBirthdayCompDifferenceDateTime(): Promise<string | undefined> {
    return (
      (await this.preferences.getString(LocalStorageKeys.bdayTreatDifferenceDuration)) ?? undefined
    );
  }

  async setBirthdayCompDifferenceDateTime(duration: DurationMs): Promise<void> {
    await this.preferences.setString(
      LocalStorageKeys.bdayTreatDifferenceDuration,
      durationText(duration),
    );
  }

  async removeBirthdayCompDifferenceDateTime(): Promise<void> {
    await this.preferences.remove(LocalStorageKeys.bdayTreatDifferenceDuration);
  }

  async setOpenTableKey(token: string | null | undefined): Promise<void> {
    if (token == null) await this.secure.delete(LocalStorageKeys.accessToken);
    else await this.secure.write(LocalStorageKeys.accessToken, token);
  }

  async getOpenTableKey(): Promise<string | undefined> {
    const raw = await this.secure.read(LocalStorageKeys.accessToken);
    return isNothing(raw) ? undefined : raw;
  }

  /**
   * One item that `fromJson` refuses, such as one without its confirmation number, fails the whole
   * read; no stored list gives an empty array.
   */
  async getLocalReservations(): Promise<OpenTableReservationDto[]> {
    const list = await this.readReservationList();
    return (list ?? []).map((item) => OpenTableReservationDto.fromJson(item));
  }

  saveReservationToLocal(reservation: OpenTableReservationDto): Promise<void> {
    return this.changeReservations(async () => {
      // Read inside the queued change, so it sees the reservation an earlier call has just added.
      // Nothing looks for duplicates: saving the same reservation twice stores two items.
      const list = (await this.readReservationList()) ?? [];
      await this.writeReservationList([...list, OpenTableReservationDto.toJson(reservation)]);
    });
  }

  updateReservation(reservation: OpenTableResVm): Promise<void> {
    return this.changeReservations(async () => {
      const list = await this.readReservationList();
      if (list === undefined) return;
      const replacement = OpenTableResVm.toJson(reservation);
      // Works on the raw items, so those that do not match go back as they were read. The match is
      // strict, 42 finds 42 but not the text "42", and a matching item is replaced whole, not
      // merged. With no match the same list is written again.
      const updated = list.map((item) =>
        isRecord(item) && item.confirmationNumber === reservation.confirmationNumber
          ? replacement
          : item,
      );
      await this.writeReservationList(updated);
    });
  }

  async appStateCleanUp(): Promise<void> {
    if (!(await this.isFreshInstall())) return;
    await Promise.all(
      [
        LocalStorageKeys.openTableHistory,
        LocalStorageKeys.userCredentials,
        LocalStorageKeys.isFreshInstall,
        LocalStorageKeys.iosDeviceId,
      ].map((key) => this.secure.delete(key)),
    );
  }

  async getPinAttempts(mobileNumber: string): Promise<PinAttemptsRecord | undefined> {
    return (await this.readByNumber(LocalStorageKeys.pinAttempts, pinAttemptsByNumberSchema))[
      mobileNumber
    ];
  }

  setPinAttempts(mobileNumber: string, record: PinAttemptsRecord | undefined): Promise<void> {
    return this.changeByNumber(
      LocalStorageKeys.pinAttempts,
      pinAttemptsByNumberSchema,
      mobileNumber,
      record,
    );
  }

  async getOtpRequest(mobileNumber: string): Promise<OtpRequestRecord | undefined> {
    return (await this.readByNumber(LocalStorageKeys.otpRequests, otpRequestsByNumberSchema))[
      mobileNumber
    ];
  }

  setOtpRequest(mobileNumber: string, record: OtpRequestRecord | undefined): Promise<void> {
    return this.changeByNumber(
      LocalStorageKeys.otpRequests,
      otpRequestsByNumberSchema,
      mobileNumber,
      record,
    );
  }

  /**
   * A secure entry of records by mobile number. A stored text that does not read counts as none: a
   * record lost that way costs a few more tries, while refusing to read would lock the member out.
   */
  private async readByNumber<R>(
    key: string,
    schema: z.ZodType<Record<string, R>>,
  ): Promise<Record<string, R>> {
    // Kept outside the try: a failing store rejects instead of passing for an empty map, which
    // `changeByNumber` would then write over the records of all numbers.
    const raw = await this.secure.read(key);
    if (isNothing(raw)) return {};
    try {
      // The map is checked as a whole, so a single record that breaks the schema, say a
      // `wrongInARow` of -1, makes it read as empty for every number.
      return schema.parse(JSON.parse(raw));
    } catch {
      return {};
    }
  }

  /** Sets or removes one number's record; changes of one entry run one at a time. */
  private changeByNumber<R>(
    key: string,
    schema: z.ZodType<Record<string, R>>,
    mobileNumber: string,
    record: R | undefined,
  ): Promise<void> {
    const change = async () => {
      const all = { ...(await this.readByNumber(key, schema)) };
      if (record === undefined) delete all[mobileNumber];
      else all[mobileNumber] = record;
      if (Object.keys(all).length === 0) await this.secure.delete(key);
      else await this.secure.write(key, JSON.stringify(all));
    };
    // Starts once the previous change of this entry has settled. The new tail is set without an
    // await in between, so two calls in the same tick line up one behind the other.
    const run = (this.byNumberTails.get(key) ?? Promise.resolve()).then(change, change);
    // The tail swallows a failure while the returned promise keeps it: a failed write rejects its
    // own call, and the next change still runs.
    this.byNumberTails.set(
      key,
      run.catch(() => undefined),
    );
    return run;
  }

  /** This phone's binding secret; nothing when none was made yet. */
  async getDeviceBindingKey(): Promise<string | undefined> {
    const raw = await this.secure.read(LocalStorageKeys.deviceBindingKey);
    return isNothing(raw) ? undefined : raw;
  }

  async setDeviceBindingKey(key: string): Promise<void> {
    await this.secure.write(LocalStorageKeys.deviceBindingKey, key);
  }

  /** The stored array as it stands; undefined when there is none. Throws on one that does not read. */
  private async readReservationList(): Promise<unknown[] | undefined> {
    const raw = await this.secure.read(LocalStorageKeys.openTableHistory);
    if (isNothing(raw)) return undefined;
    const json: unknown = JSON.parse(raw);
    // Throwing here stops `saveReservationToLocal` before its write, so an entry of another shape
    // is not replaced by a list holding just the new item.
    if (!Array.isArray(json)) throw new TypeError('The stored reservations are not a JSON array');
    return json;
  }

  private async writeReservationList(list: unknown[]): Promise<void> {
    await this.secure.write(LocalStorageKeys.openTableHistory, JSON.stringify(list));
  }

  /**
   * Chains like `changeByNumber`, with a single tail. A change must not await another call of this
   * method, since the inner one would wait for the outer to end.
   */
  private changeReservations(change: () => Promise<void>): Promise<void> {
    const run = this.reservationsTail.then(change, change);
    this.reservationsTail = run.catch(() => undefined);
    return run;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
