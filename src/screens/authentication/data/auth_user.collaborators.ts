import type { PinAttemptsRecord } from '../../../data/local_storage/pin_attempts.record';
import type {
  AuthTokenResultDto,
  AuthUserDto,
  PinValidationDto,
} from '../../../data/models/auth_api.dto';
import type { GetCardInfoByIdResult } from '../../../data/models/get_card_info_by_id_result.dto';
import type { UserModelGenerated } from '../../../data/models/user_model_generated.model';

/**
 * What the sign-in repository calls of its neighbours, each cut to the operations it uses and
 * named as those neighbours name them, so the composition root can hand in the real clients.
 */

/** The operator's authentication API client (`AuthService`). */
export type AuthApi = {
  createCustomAuthToken(body: { uid: string }, token: string | null): Promise<AuthTokenResultDto>;
  getUserData(
    authorization: string,
    body: { uid: string; mobile_number: string | null },
    token: string | null,
  ): Promise<AuthUserDto>;
};

/** The patron-management API client (`PatronService`). */
export type PatronApi = {
  pinValidation(body: { membershipId: string; pin: string }): Promise<PinValidationDto>;
  getCardInfoByID(body: { membershipId: string }): Promise<GetCardInfoByIdResult>;
};

/** The stored credentials of `LocalStorageRepository`. */
export type CredentialStore = {
  getUserCredentials(): Promise<UserModelGenerated | undefined>;
  /** Nothing clears the entry. `dateTimeCreated` must already be a JSON value (its text form). */
  setUserCredentials(user: UserModelGenerated | null | undefined): Promise<void>;
  setDeviceKeyForIos(key: string | null | undefined): Promise<void>;
  getPinAttempts(mobileNumber: string): Promise<PinAttemptsRecord | undefined>;
  setPinAttempts(mobileNumber: string, record: PinAttemptsRecord | undefined): Promise<void>;
  getDeviceBindingKey(): Promise<string | undefined>;
  setDeviceBindingKey(key: string): Promise<void>;
};

/** The membership-document write of `DatabaseService`, with its own key order and fixed values. */
export type MembershipDocumentWriter = {
  storeUserMembershipRewards(values: {
    cardHolderName: string;
    membershipId: string;
    mobileNumber: string;
    rewardsBalance: number;
    uid: string;
    validUntil: string;
  }): Promise<void>;
};

/**
 * The plain card look-up (`AppSystem.requestGetCardInfoById`): it shows its own snacks, fills the
 * app-wide card records and marks `globalUser.isBan` for a banned card.
 */
export type CardInfoLookup = {
  requestGetCardInfoById(
    body: { membershipId: string },
    options?: { isFromLogin?: boolean },
  ): Promise<boolean>;
};

/** A table-reservation log entry (`DebugLogsDto`); only its JSON form is stored. */
export type DebugLogRecord = { toJson(): Record<string, unknown> };
