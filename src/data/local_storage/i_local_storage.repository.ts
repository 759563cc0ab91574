import type { DurationMs } from '../../core/utils/date_time_ext';
import type { OpenTableReservationDto, OpenTableResVm } from '../models/open_table_reservation.dto';
import type { UserModelGenerated } from '../models/user_model_generated.model';
import type { OtpRequestRecord } from './otp_request.record';
import type { PinAttemptsRecord } from './pin_attempts.record';

/** The little state the app keeps on the phone. Store errors reach the caller unchanged. */
export interface ILocalStorageRepository {
  /** Nothing stores the text "null". `dateTimeCreated` must already be text. */
  setUserCredentials(user: UserModelGenerated | null | undefined): Promise<void>;
  /** Nothing when the entry is missing, empty or "null"; throws on a stored text that does not read. */
  getUserCredentials(): Promise<UserModelGenerated | undefined>;
  /** Nothing removes the entry. */
  setDeviceKeyForIos(key: string | null | undefined): Promise<void>;
  setIsFreshInstall(value: boolean): Promise<void>;
  /** True until the flag has been written. */
  isFreshInstall(): Promise<boolean>;
  getBirthdayCompDifferenceDateTime(): Promise<string | undefined>;
  setBirthdayCompDifferenceDateTime(duration: DurationMs): Promise<void>;
  /** Removes the countdown: it is the member's own, and goes when they sign out. */
  removeBirthdayCompDifferenceDateTime(): Promise<void>;
  /** Nothing removes the entry. */
  setOpenTableKey(token: string | null | undefined): Promise<void>;
  /** Nothing when the entry is missing, empty or "null". */
  getOpenTableKey(): Promise<string | undefined>;
  getLocalReservations(): Promise<OpenTableReservationDto[]>;
  saveReservationToLocal(reservation: OpenTableReservationDto): Promise<void>;
  /** Replaces every stored entry with the view model's confirmation number. */
  updateReservation(reservation: OpenTableResVm): Promise<void>;
  /** The wrong-PIN record of a mobile number's temporary account; none when it has none. */
  getPinAttempts(mobileNumber: string): Promise<PinAttemptsRecord | undefined>;
  /** Nothing removes the number's record. Changes run one at a time. */
  setPinAttempts(mobileNumber: string, record: PinAttemptsRecord | undefined): Promise<void>;
  /** A mobile number's one-time-code requests (resend wait and wrong entries); none when none. */
  getOtpRequest(mobileNumber: string): Promise<OtpRequestRecord | undefined>;
  /** Changes run one at a time; nothing removes the record but this. */
  setOtpRequest(mobileNumber: string, record: OtpRequestRecord | undefined): Promise<void>;
  /**
   * The secret this phone binds a member's account with (made at first need, never leaves the
   * phone; the member's document keeps only a digest of it). Nothing when none was made yet.
   */
  getDeviceBindingKey(): Promise<string | undefined>;
  setDeviceBindingKey(key: string): Promise<void>;
  /** On a fresh install, removes what a previous installation may have left in secure storage. */
  appStateCleanUp(): Promise<void>;
}
