import { Dev, type AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { withinBudget } from '../../../core/utils/road_budget';
import {
  ApiFailure,
  Failure,
  ServiceFailure,
  SOMETHING_WENT_WRONG,
} from '../../../core/utils/failure';
import { StringX } from '../../../utility/functions/string_x.extension';
import { Encryption } from '../../../data/encrypt/encryption';
import { BanType } from '../../../data/enums/ban_type.enum';
import { LoginDeviceType } from '../../../data/enums/login_device_type.enum';
import { LoginUsingOTPOrRecoveryCodeError } from '../../../data/enums/login_using_otp_or_recovery_code_error.enum';
import type { AuthUserDto } from '../../../data/models/auth_api.dto';
import { DINING_OPENTABLE_LOGS } from '../../../data/models/debug_logs.dto';
import { DeviceModel } from '../../../data/models/device.model';
import type { GetCardInfoByIdResult } from '../../../data/models/get_card_info_by_id_result.dto';
import type { SignInParams } from '../../../data/models/sign_in_params.model';
import { globalMembership, globalUser } from '../../../data/models/user_data.model';
import { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import type { PinAttemptsRecord } from '../../../data/local_storage/pin_attempts.record';
import { AuthError, type Authentication } from '../../../platform/auth/types';
import type { Biometrics } from '../../../platform/biometrics/types';
import type { Clock } from '../../../platform/clock/types';
import {
  DocumentStoreError,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type DocumentValue,
} from '../../../platform/document_store/types';
import type { SecureRandom } from '../../../platform/random/types';
import { App } from '../../../services/app_service';
import { appData } from '../../../utility/shared/app_data';
import type {
  AuthApi,
  CardInfoLookup,
  CredentialStore,
  DebugLogRecord,
  MembershipDocumentWriter,
  PatronApi,
} from './auth_user.collaborators';
import type { IAuthUserRepository } from './i_auth_user.repository';
import { convertToUuid } from './member_uid';
import { MembershipModelDto } from '../../../data/models/membership_model.dto';
import { DEFAULT_PIN_HASH_ITERATIONS, hashPin, isPinHash, verifyPin } from './pin_hash';
import {
  afterWrongPin,
  PinRefusedFailure,
  PinSignInWaitFailure,
  remainingPinWait,
  waitMinutesShown,
} from './pin_attempts';
import { newUserDocument, userDocumentUpdate, withCreationTimeAsText } from './user_document';
import { bindingFields, DEVICE_KEY_HASH, isBoundHere, newDeviceKey } from './device_binding';

export const USERS = 'users';
export const MEMBERSHIP_REWARDS = 'membership_rewards';
export const DEVICES = 'devices';
export { DINING_OPENTABLE_LOGS };

/** What a new device document says of the app; the device id and token come from the phone. */
export const DEVICE_APP_VERSION = 'v3.5.2';
export const DEVICE_OS = 'android';

const UNKNOWN_CARD = 'Object reference not set to an instance of an object.';
const UNABLE_TO_FIND_PLAYER = 'Unable to find player';
const USER_NOT_EXIST = 'User not exist';

/** A sign-in refused by the service (a wrong PIN, no such member): it carries no text. */
export const bareError = (): Failure => new Failure(false, '');
/** A sign-in whose call failed: told apart from a refusal so the member is not blamed. */
const callFailed = (): Failure => new ServiceFailure();
const somethingWentWrong = () => new ApiFailure(false, SOMETHING_WENT_WRONG);

export type AuthUserRepositoryDeps = {
  readonly authService: AuthApi;
  readonly patronService: PatronApi;
  readonly documentStore: DocumentStore;
  readonly authentication: Authentication;
  readonly biometrics: Biometrics;
  readonly localStorage: CredentialStore;
  /** `storeUserMembershipRewards` of the document-store service. */
  readonly membershipWriter: MembershipDocumentWriter;
  /** The plain card look-up of the device check. */
  readonly cardLookup: CardInfoLookup;
  /** The `token` of the authentication configuration: the Base64 form of the credential. */
  readonly authToken: string;
  /** This phone's id, from the device-information call at start. */
  readonly deviceId: string;
  /** The `TESTER_LIST` reader (`getValue`). */
  readonly readTesterList: () => Promise<unknown>;
  readonly random: SecureRandom;
  readonly clock: Clock;
  readonly logger?: AppLogger;
  readonly pinHashIterations?: number;
  /** How long a sign-in road may run; `SIGN_IN_BUDGET_MS` unless a test sets it. */
  readonly signInBudgetMs?: number;
  /** How long the ban check before a sign-in may run; `SIGN_IN_BAN_CHECK_BUDGET_MS` unless set. */
  readonly banCheckBudgetMs?: number;
};

/**
 * How long a sign-in road (PIN, one-time code, "Forgot your PIN?") may run before the member is
 * told the service's trouble. The authentication and patron clients wait up to two minutes a
 * call; with the ban check before the PIN road and the check of the connection after a failed
 * sign-in, a press still ends within the minute.
 */
export const SIGN_IN_BUDGET_MS = 30_000;
export const SIGN_IN_BAN_CHECK_BUDGET_MS = 15_000;

/**
 * One sign-in road. Past its budget it is `expired`: the member has been told it failed, so it
 * keeps nothing of the member (no credentials, no cloud session) when its calls come back late.
 * Once `keeping`, only the phone's own writes are left and the road is waited for to its end.
 */
type SignInRoad = { expired: boolean; keeping: boolean; readonly number: number };

/** A tester list that is not a list of texts counts as empty, so code requests still work. */
export function asTesterList(value: unknown): readonly string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function text(data: DocumentData | undefined, key: string): string {
  const value = data?.[key];
  return typeof value === 'string' ? value : '';
}

function isFromCloudService(error: unknown): boolean {
  return error instanceof AuthError || error instanceof DocumentStoreError;
}

/** Read through a call: the card look-up sets the flag behind the compiler's back. */
const isBanned = (): boolean => globalUser.isBan === true;

/** "Local", "Global", "Not ban": the spelling the card and cart check leaves behind. */
function banText(ban: BanType): string {
  const spaced = ban.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The card's name as the patron API gives it, each word capitalised; "" when it gives none. */
function cardName(card: GetCardInfoByIdResult): string {
  return StringX.capitalizeEachWord(
    [card.firstName, card.lastName].filter((p): p is string => !!p).join(' '),
  );
}

/** The record the sign-in roads start from for a mobile number. */
export function freshSignInRecord(mobileNumber: string): UserModelGenerated {
  return {
    biometricStatus: false,
    userProvider: 'Public App',
    mobileNumber,
    privateKey: undefined,
    uid: undefined,
    p: undefined,
    biometricKey: 'N/A',
    name: undefined,
    biometricSkip: false,
    dateTimeCreated: undefined,
    status: undefined,
    deviceId: '',
    banType: undefined,
    image: undefined,
    claimedWelcomeGift: false,
    isPreRegistered: false,
  };
}

/** A log document stays well under the store's bound for logs (64 KiB). */
export const MAX_LOG_PART_BYTES = 16 * 1024;

/** The log with each part too large to keep replaced by a note of its size. */
export function boundedLog(data: DocumentData): DocumentData {
  const bounded: Record<string, DocumentValue> = { ...data };
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string' && value.length > MAX_LOG_PART_BYTES / 4) {
      bounded[key] = value.slice(0, MAX_LOG_PART_BYTES / 4);
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    const bytes = new TextEncoder().encode(JSON.stringify(value)).length;
    if (bytes > MAX_LOG_PART_BYTES) bounded[key] = { truncated: true, bytes };
  }
  return bounded;
}

type SignedIn = { readonly answer: AuthUserDto; readonly user: UserModelGenerated };

export class AuthUserRepository implements IAuthUserRepository {
  private readonly log: AppLogger;
  private readonly pinHashIterations: number;
  private loginTail: Promise<unknown> = Promise.resolve();
  /** Sign-in roads begun so far: the last one holds the cloud session. */
  private signInRoads = 0;
  private deviceKeyMade: Promise<string> | undefined;

  constructor(private readonly deps: AuthUserRepositoryDeps) {
    this.log = deps.logger ?? Dev.log;
    this.pinHashIterations = deps.pinHashIterations ?? DEFAULT_PIN_HASH_ITERATIONS;
  }

  // ---- Sign-in and account records -------------------------------------------------------

  authenticateUserAndCreateData(
    user: UserModelGenerated,
    options: { isPreRegistration?: boolean; shoudlCreateData: true },
  ): Promise<Either<Failure, UserModelGenerated>>;
  authenticateUserAndCreateData(
    user: UserModelGenerated,
    options?: { isPreRegistration?: boolean; shoudlCreateData?: false },
  ): Promise<Either<Failure, AuthUserDto>>;
  async authenticateUserAndCreateData(
    user: UserModelGenerated,
    options: { isPreRegistration?: boolean; shoudlCreateData?: boolean } = {},
  ): Promise<Either<Failure, UserModelGenerated | AuthUserDto>> {
    const isPreRegistration = options.isPreRegistration ?? false;
    try {
      const credential = this.credentialHeader();
      const uid = convertToUuid(user.mobileNumber);
      const minted = await this.deps.authService.createCustomAuthToken({ uid }, credential);
      if (!minted.success || minted.message !== undefined || !minted.customToken) {
        throw new Error('the authentication API gave no custom token');
      }
      const signedIn = await this.deps.authentication.signInWithCustomToken(minted.customToken);
      if (!signedIn?.uid) throw new Error('the sign-in gave no user');

      if (options.shoudlCreateData) {
        const record: UserModelGenerated = { ...user, uid };
        const document = newUserDocument(
          record,
          await this.storedPinOfNewAccount(record, isPreRegistration),
        );
        // An account made on this phone is bound to it by the phone's secret, not its id alone.
        const bound = record.deviceId
          ? bindingFields(uid, record.deviceId, await this.deviceKey())
          : {};
        await this.deps.documentStore.set(`${USERS}/${uid}`, { ...document, ...bound });
        if (!isPreRegistration) {
          await this.deps.membershipWriter.storeUserMembershipRewards({
            uid,
            membershipId: App.memberCurrentMembershipID,
            validUntil: globalMembership.validUntil ?? 'N/A',
            cardHolderName: globalMembership.cardHolderName ?? 'N/A',
            rewardsBalance: appData.currentRewardsBalance ?? 0,
            mobileNumber: user.mobileNumber ?? '',
          });
          await this.deps.authentication.signOut();
        }
        return right(record);
      }

      const idToken = await this.deps.authentication.getIdToken();
      const answer = await this.deps.authService.getUserData(
        `Bearer ${idToken}`,
        { uid, mobile_number: user.mobileNumber ?? null },
        credential,
      );
      return right(answer);
    } catch (error) {
      this.log.error('Custom-token sign-in failed', error);
      await this.signOutQuietly();
      return left(callFailed());
    }
  }

  /**
   * A card account's PIN is checked by the patron API, so its document keeps none. A temporary
   * account's PIN is checked on the phone against a salted hash of it.
   */
  private async storedPinOfNewAccount(
    user: UserModelGenerated,
    isPreRegistration: boolean,
  ): Promise<string | null> {
    if (!isPreRegistration || !user.p) return null;
    if (isPinHash(user.p)) return user.p;
    return hashPin(Encryption.decodeData(user.p), this.deps.random, this.pinHashIterations);
  }

  /**
   * PIN sign-in. One runs at a time, so the count of wrong PINs cannot be raced. A temporary
   * account's PIN is checked on the phone, so the phone holds off guessing: the fifth wrong PIN in
   * a row of a number starts a wait, and during it every PIN sign-in of that number is refused
   * before any cloud call.
   */
  login(params: SignInParams): Promise<Either<Failure, UserModelGenerated>> {
    return this.withinSignInBudget(
      (road) => {
        const run = this.loginTail.then(
          () => this.loginOnce(params, road),
          () => this.loginOnce(params, road),
        );
        this.loginTail = run.catch(() => undefined);
        return run;
      },
      () => callFailed(),
    );
  }

  private async loginOnce(
    params: SignInParams,
    road: SignInRoad,
  ): Promise<Either<Failure, UserModelGenerated>> {
    // Told failed while it waited for the sign-in before it: it asks nothing.
    if (road.expired) return left(callFailed());
    let attempts: PinAttemptsRecord | undefined;
    try {
      attempts = await this.deps.localStorage.getPinAttempts(params.number);
    } catch (error) {
      this.log.error('The wrong-PIN count could not be read', error);
      return left(callFailed());
    }
    const waiting = remainingPinWait(attempts, this.deps.clock.now().getTime());
    if (waiting > 0) return left(new PinSignInWaitFailure(waitMinutesShown(waiting)));

    const signedIn = await this.signInForRecord(params.number);
    if (signedIn.tag === 'left') return left(signedIn.value);
    const { user } = signedIn.value;
    // Set only where the member's PIN was judged wrong; any other throw is a failed call.
    let refusal: Failure | undefined;
    try {
      const uid = user.uid ?? '';
      const membership = await this.membershipOf(uid);
      const isTemporary = MembershipModelDto.isTemporaryAccount(membership);

      if (isTemporary) {
        if (!(await this.temporaryPinMatches(user.p, params.password))) {
          const now = this.deps.clock.now().getTime();
          const next = afterWrongPin(attempts, now);
          await this.deps.localStorage.setPinAttempts(params.number, next);
          const wait = remainingPinWait(next, now);
          refusal = wait > 0 ? new PinSignInWaitFailure(waitMinutesShown(wait)) : bareError();
          throw new Error('the PIN does not match');
        }
        if (attempts !== undefined)
          await this.deps.localStorage.setPinAttempts(params.number, undefined);
      } else {
        const answer = await this.deps.patronService.pinValidation({
          membershipId: membership.membershipId ?? '',
          pin: Encryption.decodeData(params.password),
        });
        if (answer.isPinCorrect !== true) {
          refusal = bareError();
          // A refusal flagged as an error, with a text, is the service's own word (a locked
          // PIN check); a plain wrong PIN is not flagged and stays a bare error.
          const said =
            answer.error === true && typeof answer.errorMessage === 'string'
              ? answer.errorMessage.trim()
              : '';
          if (said !== '') {
            refusal = new PinRefusedFailure(
              said.includes(UNKNOWN_CARD) ? UNABLE_TO_FIND_PLAYER : said,
            );
          }
          throw new Error('the PIN was refused');
        }
      }

      // The document keeps a hash for a temporary account (a legacy plain form is replaced now)
      // and nothing for a card account.
      if (isTemporary && !isPinHash(user.p)) {
        const hashed = await hashPin(
          Encryption.decodeData(params.password),
          this.deps.random,
          this.pinHashIterations,
        );
        await this.deps.documentStore.update(`${USERS}/${uid}`, {
          ...userDocumentUpdate(user),
          p: hashed,
        });
      } else if (!isTemporary && user.p != null) {
        await this.deps.documentStore.update(`${USERS}/${uid}`, {
          ...userDocumentUpdate(user),
          p: null,
        });
      }

      await this.addDigestToLegacyBinding(uid);

      if (!(await this.keeps(road))) return left(callFailed());
      // The stored credentials keep the PIN's Base64 form: the biometric sign-in replays it.
      const record: UserModelGenerated = { ...user, p: params.password };
      await this.deps.localStorage.setUserCredentials(withCreationTimeAsText(record));
      await this.deps.localStorage.setDeviceKeyForIos(null);
      return right({ ...record, isPreRegistered: isTemporary });
    } catch (error) {
      this.log.error('PIN sign-in failed', error);
      await this.signOutQuietly();
      return left(refusal ?? callFailed());
    }
  }

  private async temporaryPinMatches(stored: string | undefined, given: string): Promise<boolean> {
    if (stored !== undefined && isPinHash(stored)) {
      let pin: string;
      try {
        pin = Encryption.decodeData(given);
      } catch {
        return false;
      }
      return verifyPin(pin, stored);
    }
    return stored !== undefined && stored === given;
  }

  getUserUsingMobileNumber(mobileNumber: string): Promise<Either<Failure, UserModelGenerated>> {
    return this.withinSignInBudget(
      (road) =>
        this.signInAfterCode(mobileNumber, road, {
          noSignIn: () => callFailed(),
          noUser: () => bareError(),
          failed: () => callFailed(),
          clearsIosKey: false,
        }),
      () => callFailed(),
    );
  }

  loginUsingOTPOrRecoveryCode(
    mobileNumber: string,
  ): Promise<Either<LoginUsingOTPOrRecoveryCodeError, UserModelGenerated>> {
    return this.withinSignInBudget(
      (road) =>
        this.signInAfterCode(mobileNumber, road, {
          noSignIn: () => LoginUsingOTPOrRecoveryCodeError.unknown,
          noUser: (answer) =>
            answer.message !== undefined
              ? LoginUsingOTPOrRecoveryCodeError.userNotExist
              : LoginUsingOTPOrRecoveryCodeError.unknown,
          failed: (error) =>
            isFromCloudService(error)
              ? LoginUsingOTPOrRecoveryCodeError.firebaseException
              : LoginUsingOTPOrRecoveryCodeError.unknown,
          clearsIosKey: true,
          isRecovery: true,
        }),
      () => LoginUsingOTPOrRecoveryCodeError.unknown,
    );
  }

  async setRecoveredPin(
    user: UserModelGenerated,
    encodedPin: string,
  ): Promise<Either<Failure, UserModelGenerated>> {
    try {
      const uid = user.uid ?? '';
      if (uid === '' || this.deps.authentication.currentUser()?.uid !== uid) {
        throw new Error('the recovery sign-in is not in place');
      }
      if (!MembershipModelDto.isTemporaryAccount(await this.membershipOf(uid))) {
        return left(bareError());
      }
      const pin = Encryption.decodeData(encodedPin);
      if (!/^\d{4}$/.test(pin)) return left(bareError());
      await this.deps.documentStore.update(`${USERS}/${uid}`, {
        p: await hashPin(pin, this.deps.random, this.pinHashIterations),
      });
      // The credentials are this member's afresh: nothing of what was stored before is kept.
      const record: UserModelGenerated = { ...user, p: encodedPin, isPreRegistered: true };
      await this.deps.localStorage.setUserCredentials(withCreationTimeAsText(record));
      if (user.mobileNumber)
        await this.deps.localStorage.setPinAttempts(user.mobileNumber, undefined);
      return right(record);
    } catch (error) {
      this.log.error('Setting the new PIN failed', error);
      return left(callFailed());
    }
  }

  /** Sign-in after a matching one-time code: no PIN, and this phone bound to an unbound account. */
  private async signInAfterCode<L>(
    mobileNumber: string,
    road: SignInRoad,
    failures: {
      noSignIn: () => L;
      noUser: (answer: AuthUserDto) => L;
      failed: (error: unknown) => L;
      clearsIosKey: boolean;
      /**
       * "Forgot your PIN?": no credentials are stored (the PIN is set next, and no earlier PIN
       * may carry over), and the record tells a temporary account by `isPreRegistered`.
       */
      isRecovery?: boolean;
    },
  ): Promise<Either<L, UserModelGenerated>> {
    const outcome = await this.authenticateUserAndCreateData(freshSignInRecord(mobileNumber));
    if (outcome.tag === 'left') return left(failures.noSignIn());
    const answer = outcome.value;
    if (!answer.user) {
      await this.signOutQuietly();
      return left(failures.noUser(answer));
    }
    const user = answer.user;
    try {
      // A binding to another phone is left alone: the device check before the code refused it.
      if (user.deviceId === '') {
        const uid = user.uid ?? '';
        await this.deps.documentStore.update(
          `${USERS}/${uid}`,
          bindingFields(uid, this.deps.deviceId, await this.deviceKey()),
        );
      }
      if (failures.isRecovery) {
        const membership = await this.membershipOf(user.uid ?? '');
        if (!(await this.keeps(road))) return left(failures.noSignIn());
        await this.deps.localStorage.setDeviceKeyForIos(null);
        return right({
          ...user,
          p: undefined,
          isPreRegistered: MembershipModelDto.isTemporaryAccount(membership),
        });
      }
      if (!(await this.keeps(road))) return left(failures.noSignIn());
      await this.storeCredentials(user);
      if (failures.clearsIosKey) await this.deps.localStorage.setDeviceKeyForIos(null);
      return right(user);
    } catch (error) {
      this.log.error('Sign-in after a one-time code failed', error);
      await this.signOutQuietly();
      return left(failures.failed(error));
    }
  }

  async getUserCredentials(): Promise<Either<Failure, UserModelGenerated>> {
    try {
      const stored = await this.deps.localStorage.getUserCredentials();
      if (!stored?.mobileNumber) return left(bareError());
      const [membership] = await this.deps.documentStore.query(MEMBERSHIP_REWARDS, {
        where: [{ field: 'mobileNumber', op: '==', value: stored.mobileNumber }],
        limit: 1,
      });
      if (!membership) return left(bareError());
      this.log.info('Stored member: membership document', membership.data);
      if (this.isTemporaryDocument(membership)) return right({ ...stored, isPreRegistered: true });

      const card = await this.deps.patronService.getCardInfoByID({
        membershipId: text(membership.data, 'membershipId'),
      });
      if (stored.name === undefined) return left(bareError());
      const name = cardName(card);
      // A look-up that gives no name keeps the stored one.
      if (name === '' || name === StringX.capitalizeEachWord(stored.name)) return right(stored);

      const renamed = withCreationTimeAsText({ ...stored, name });
      await this.deps.localStorage.setUserCredentials(renamed);
      // Nobody is signed in yet at this reload, and only the member may write their document.
      const uid = stored.uid ?? convertToUuid(stored.mobileNumber);
      await this.asMember(uid, () =>
        this.deps.documentStore.update(`${USERS}/${uid}`, userDocumentUpdate(renamed)),
      );
      return right(renamed);
    } catch (error) {
      this.log.error('Reloading the stored member failed', error);
      return left(bareError());
    }
  }

  async onSyncUser(user: UserModelGenerated): Promise<Either<ApiFailure, UserModelGenerated>> {
    try {
      const membershipId = globalMembership.membershipId;
      if (membershipId === undefined) throw new Error('no membership id');
      const card = await this.deps.patronService.getCardInfoByID({ membershipId });
      if (user.name === undefined) throw new Error('the record has no name');
      const name = cardName(card);
      const uid = user.uid ?? convertToUuid(user.mobileNumber);

      if (name === '' || name === StringX.capitalizeEachWord(user.name)) {
        // Only this member's own claim marks the gift: a false or absent flag claims nothing.
        if (globalUser.isWelcomeGiftClaimed === true) {
          const claimed = withCreationTimeAsText({ ...user, claimedWelcomeGift: true });
          await this.storeCredentials(claimed);
          await this.deps.documentStore.update(`${USERS}/${uid}`, userDocumentUpdate(claimed));
        }
        return right(user);
      }

      const renamed = withCreationTimeAsText({ ...user, name });
      await this.storeCredentials(renamed);
      await this.deps.documentStore.update(`${USERS}/${uid}`, userDocumentUpdate(renamed));
      return right(renamed);
    } catch (error) {
      this.log.error('Synchronising the member record failed', error);
      return left(somethingWentWrong());
    }
  }

  async isUserExistAndCanLinkOrLogin(mobileNumber: string): Promise<LoginDeviceType> {
    try {
      // Look-ups of one document: the store lets a visitor make them and no wider query.
      const byNumber = {
        where: [{ field: 'mobileNumber', op: '==' as const, value: mobileNumber }],
        limit: 1,
      };
      const [user] = await this.deps.documentStore.query(USERS, byNumber);
      const [membership] = await this.deps.documentStore.query(MEMBERSHIP_REWARDS, byNumber);
      if (!user) return LoginDeviceType.doesNotExist;

      const userNumber = text(user.data, 'mobileNumber');
      const binding = {
        uid: text(user.data, 'uid') || user.id,
        deviceId: text(user.data, 'device_id'),
        keyHash: text(user.data, DEVICE_KEY_HASH),
      };
      const membershipId = text(membership?.data, 'membershipId');
      const testers = asTesterList(await this.deps.readTesterList());
      const isTester =
        (appData.testerMobileNumber !== undefined && userNumber === appData.testerMobileNumber) ||
        (membershipId !== '' && testers.includes(membershipId));

      // The ban check holds for testers too.
      if (membership && !this.isTemporaryDocument(membership)) {
        // The flag answers for this card only, not for one looked up before.
        globalUser.isBan = false;
        await this.deps.cardLookup.requestGetCardInfoById({ membershipId });
        if (isBanned()) return LoginDeviceType.banned;
      }
      if (isTester) return LoginDeviceType.deviceMatched;
      // Judged on what only this phone holds: the id in the document can be read and copied.
      if (!isBoundHere(binding, await this.deviceKey())) return LoginDeviceType.deviceNotMatched;
      return LoginDeviceType.deviceMatched;
    } catch (error) {
      this.log.error('The device check failed', error);
      return LoginDeviceType.error;
    }
  }

  async isMemberShipIdExist(membershipId: string): Promise<Either<ApiFailure, void>> {
    try {
      const testers = asTesterList(await this.deps.readTesterList());
      const holders = await this.deps.documentStore.query(MEMBERSHIP_REWARDS, {
        where: [{ field: 'membershipId', op: '==', value: membershipId }],
        limit: 1,
      });
      if (holders.length > 0 && !testers.includes(membershipId)) return left(somethingWentWrong());
      return right(undefined);
    } catch (error) {
      return left(new ApiFailure(false, error instanceof Error ? error.message : String(error)));
    }
  }

  async logout(): Promise<void> {
    await this.releaseDeviceStamp();
    await this.signOutQuietly();
  }

  /**
   * A device record stamped with a member is theirs alone under the store's rules: signing out,
   * the member hands this phone's record back (no member), so the phone refreshes its push token
   * again and the next member stamps it. A failure leaves the stamp, never the sign-out.
   */
  private async releaseDeviceStamp(): Promise<void> {
    const uid = this.deps.authentication.currentUser()?.uid;
    const deviceId = this.deps.deviceId;
    if (!uid || !deviceId) return;
    try {
      const path = `${DEVICES}/${deviceId}`;
      const snapshot = await this.deps.documentStore.get(path);
      if (snapshot.exists && snapshot.data?.uid === uid) {
        await this.deps.documentStore.update(path, { uid: null });
      }
    } catch (error) {
      this.log.error('Releasing this device record failed', error);
    }
  }

  // ---- Devices, bans, biometrics, unlinking, logs -----------------------------------------

  async updateDevice(device: DeviceModel): Promise<Either<ApiFailure, DeviceModel>> {
    try {
      const deviceId = device.deviceId;
      if (!deviceId) throw new Error('the device record has no device id');
      // The record is keyed by the device id, and is read by that key: the store lets the phone
      // read its own record, never query the collection.
      const snapshot = await this.deps.documentStore.get(`${DEVICES}/${deviceId}`);
      const found = snapshot.exists ? snapshot : undefined;
      if (found) {
        await this.deps.documentStore.update(`${DEVICES}/${deviceId}`, {
          fcm_token: device.fcmToken ?? null,
        });
        return right({ ...DeviceModel.fromJson(found.data ?? {}), fcmToken: device.fcmToken });
      }
      const record: DeviceModel = {
        ...device,
        appVersion: DEVICE_APP_VERSION,
        createdAt: this.deps.clock.now(),
        deviceOS: DEVICE_OS,
      };
      await this.deps.documentStore.set(
        `${DEVICES}/${deviceId}`,
        DeviceModel.toJson(record) as DocumentData,
      );
      return right(record);
    } catch (error) {
      this.log.error('Registering this device failed', error);
      return left(somethingWentWrong());
    }
  }

  async updatePushNotification(device: DeviceModel): Promise<Either<ApiFailure, void>> {
    try {
      await this.deps.documentStore.update(`${DEVICES}/${device.deviceId ?? ''}`, {
        isPushNotificationOn: device.isPushNotificationOn,
      });
      return right(undefined);
    } catch (error) {
      this.log.error('Saving the push switch failed', error);
      return left(somethingWentWrong());
    }
  }

  async checkIfBan(membershipId: string): Promise<Either<ApiFailure, BanType>> {
    try {
      const card = await this.deps.patronService.getCardInfoByID({ membershipId });
      globalUser.cardImage = card.image;
      // A banned card also answers with an error; the ban itself is what the callers act on.
      if (card.error && card.errorMessage != null && card.banType !== BanType.global) {
        const message = String(card.errorMessage);
        return left(
          new ApiFailure(false, message.includes(UNKNOWN_CARD) ? UNABLE_TO_FIND_PLAYER : message),
        );
      }
      globalMembership.banType = banText(card.banType);
      return right(card.banType);
    } catch (error) {
      this.log.error('The ban check failed', error);
      return left(somethingWentWrong());
    }
  }

  /**
   * The ban check before a sign-in, within its budget. Past it the member is told the service's
   * trouble; the check going on unwatched only does what a ban asks (a global one unlinks the
   * card) and ends the cloud session it opened.
   */
  async checkIfBanLogin(params: SignInParams): Promise<Either<ApiFailure, BanType>> {
    const raced = await withinBudget(
      this.banCheckForSignIn(params),
      this.deps.banCheckBudgetMs ?? SIGN_IN_BAN_CHECK_BUDGET_MS,
    );
    if (raced.settled) return raced.value;
    this.log.warning('The sign-in ban check ran past its budget');
    return left(somethingWentWrong());
  }

  private async banCheckForSignIn(params: SignInParams): Promise<Either<ApiFailure, BanType>> {
    try {
      let [found] = await this.usersWithNumber(params.number);
      if (!found) [found] = await this.usersWithNumber(params.number.slice(3));
      if (!found) return left(new ApiFailure(false, USER_NOT_EXIST));
      const user = UserModelGenerated.fromJson(found.data ?? {});
      const uid = user.uid;
      if (!uid) throw new Error('the user document has no uid');
      // The membership is the member's own document, and a global ban deletes both: the check
      // runs signed in as the member, as the sign-in after it does.
      return await this.asMember(uid, async () => {
        const membership = await this.membershipOf(uid);
        if (MembershipModelDto.isTemporaryAccount(membership)) return right(BanType.not_ban);

        const card = await this.deps.patronService.getCardInfoByID({
          membershipId: membership.membershipId ?? '',
        });
        globalUser.cardImage = card.image;
        globalMembership.banType = card.banType;
        if (card.banType === BanType.global) {
          const unlinked = await this.unlinkMemberShipcard(uid, { isUserPreRegistered: false });
          await this.signOutQuietly();
          if (unlinked.tag === 'left') throw new Error('unlinking the banned card failed');
        }
        if (card.banType === BanType.global) return right(BanType.global);
        if (card.error && card.errorMessage != null) return left(somethingWentWrong());
        return right(card.banType);
      });
    } catch (error) {
      this.log.error('The sign-in ban check failed', error);
      return left(somethingWentWrong());
    }
  }

  async unlinkMemberShipcard(
    uid: string,
    options: { isUserPreRegistered?: boolean } = {},
  ): Promise<Either<Failure, void>> {
    try {
      if (options.isUserPreRegistered) {
        await this.deps.documentStore.update(`${USERS}/${uid}`, {
          device_id: null,
          [DEVICE_KEY_HASH]: null,
        });
      } else {
        await this.deps.documentStore.delete(`${USERS}/${uid}`);
        await this.deps.documentStore.delete(`${MEMBERSHIP_REWARDS}/${uid}`);
      }
      await this.deps.localStorage.setUserCredentials(null);
      globalUser.clearUserData();
      await this.logout();
      return right(undefined);
    } catch (error) {
      this.log.error('Unlinking the card failed', error);
      return left(somethingWentWrong());
    }
  }

  async updateBiometricStatus(
    uid: string,
    fields: Readonly<Record<string, DocumentValue>>,
  ): Promise<Either<Failure, void>> {
    try {
      const [found] = await this.deps.documentStore.query(USERS, {
        where: [{ field: 'uid', op: '==', value: uid }],
      });
      if (!found) throw new Error('no user document for the uid');
      const path = `${USERS}/${found.id}`;
      await this.deps.documentStore.update(path, fields);
      const snapshot = await this.deps.documentStore.get(path);
      await this.storeCredentials(UserModelGenerated.fromJson(snapshot.data ?? {}));
      return right(undefined);
    } catch (error) {
      this.log.error('Saving the biometric setting failed', error);
      return left(error instanceof Failure ? error : bareError());
    }
  }

  async checkIfDeviceKeyExist(deviceKey: string): Promise<Either<Failure, string | undefined>> {
    try {
      const [found] = await this.deps.documentStore.query(USERS, {
        where: [{ field: 'biometric_key', op: '==', value: deviceKey }],
        limit: 1,
      });
      if (!found) return right(undefined);
      const uid = found.data?.uid;
      if (typeof uid !== 'string')
        throw new TypeError('the "uid" of the user document is not text');
      return right(uid);
    } catch (error) {
      return left(new Failure(false, error instanceof Error ? error.message : String(error)));
    }
  }

  async checkBiometrics(): Promise<boolean> {
    try {
      if (!(await this.deps.biometrics.canCheckBiometrics())) return false;
      return (await this.deps.biometrics.getAvailableBiometrics()).length > 0;
    } catch {
      return false;
    }
  }

  async addDebugLog(log: DebugLogRecord): Promise<Either<Failure, void>> {
    try {
      // A round trip through JSON keeps only what the store can hold.
      const data = boundedLog(JSON.parse(JSON.stringify(log.toJson())) as DocumentData);
      await this.deps.documentStore.add(DINING_OPENTABLE_LOGS, data);
      return right(undefined);
    } catch (error) {
      return left(new Failure(false, error instanceof Error ? error.message : String(error)));
    }
  }

  // ---- Helpers -------------------------------------------------------------------------------

  /** This phone's binding secret, made once at its first need and kept in secure storage. */
  private deviceKey(): Promise<string> {
    this.deviceKeyMade ??= (async () => {
      const stored = await this.deps.localStorage.getDeviceBindingKey();
      if (stored) return stored;
      const key = newDeviceKey(this.deps.random);
      await this.deps.localStorage.setDeviceBindingKey(key);
      return key;
    })();
    // A failed read is tried again at the next need rather than kept.
    this.deviceKeyMade.catch(() => {
      this.deviceKeyMade = undefined;
    });
    return this.deviceKeyMade;
  }

  /**
   * A binding made before digests were kept names this phone by its id alone. The member has
   * just proven the PIN on the phone it names, so the phone's digest is added; a failure leaves
   * the binding as it was and the sign-in goes on.
   */
  private async addDigestToLegacyBinding(uid: string): Promise<void> {
    if (!this.deps.deviceId) return;
    try {
      const snapshot = await this.deps.documentStore.get(`${USERS}/${uid}`);
      if (
        text(snapshot.data, 'device_id') !== this.deps.deviceId ||
        text(snapshot.data, DEVICE_KEY_HASH) !== ''
      ) {
        return;
      }
      await this.deps.documentStore.update(
        `${USERS}/${uid}`,
        bindingFields(uid, this.deps.deviceId, await this.deviceKey()),
      );
    } catch (error) {
      this.log.error('Adding the device digest failed', error);
    }
  }

  private credentialHeader(): string {
    return `Basic ${Encryption.decodeData(this.deps.authToken)}`;
  }

  /**
   * Runs `body` signed in as the member: the store lets only the member reach their own
   * documents, and these roads touch them before the member's sign-in. The custom token comes
   * from the authentication API as at sign-in. A session of that member already open is kept;
   * one opened here ends with the body.
   */
  private async asMember<T>(uid: string, body: () => Promise<T>): Promise<T> {
    if (this.deps.authentication.currentUser()?.uid === uid) return body();
    const minted = await this.deps.authService.createCustomAuthToken(
      { uid },
      this.credentialHeader(),
    );
    if (!minted.success || minted.message !== undefined || !minted.customToken) {
      throw new Error('the authentication API gave no custom token');
    }
    await this.deps.authentication.signInWithCustomToken(minted.customToken);
    try {
      return await body();
    } finally {
      await this.signOutQuietly();
    }
  }

  /** The custom-token sign-in and get-user answer for a number; signed out when it fails. */
  private async signInForRecord(mobileNumber: string): Promise<Either<Failure, SignedIn>> {
    const outcome = await this.authenticateUserAndCreateData(freshSignInRecord(mobileNumber));
    if (outcome.tag === 'left') return outcome;
    const answer = outcome.value;
    if (!answer.user) {
      await this.signOutQuietly();
      return left(bareError());
    }
    return right({ answer, user: answer.user });
  }

  private async membershipOf(uid: string): Promise<MembershipModelDto> {
    const snapshot = await this.deps.documentStore.get(`${MEMBERSHIP_REWARDS}/${uid}`);
    if (!snapshot.exists) throw new Error('the member has no membership document');
    return MembershipModelDto.fromJson(snapshot.data ?? {});
  }

  private isTemporaryDocument(snapshot: DocumentSnapshot): boolean {
    const data = snapshot.data;
    return typeof data?.membershipId !== 'string' && typeof data?.temporaryId === 'string';
  }

  private usersWithNumber(mobileNumber: string): Promise<DocumentSnapshot[]> {
    return this.deps.documentStore.query(USERS, {
      where: [{ field: 'mobileNumber', op: '==', value: mobileNumber }],
      limit: 1,
    });
  }

  /**
   * Stores a record as the credentials. The PIN form that the biometric sign-in replays is kept
   * from the stored record of the same member, since the document itself holds no usable PIN.
   */
  private async storeCredentials(user: UserModelGenerated): Promise<void> {
    let p = isPinHash(user.p) ? undefined : user.p;
    try {
      const before = await this.deps.localStorage.getUserCredentials();
      if (before?.p && before.mobileNumber === user.mobileNumber) p = before.p;
    } catch {
      // Unreadable credentials are simply replaced.
    }
    await this.deps.localStorage.setUserCredentials(withCreationTimeAsText({ ...user, p }));
  }

  /**
   * Runs a sign-in road within its budget. Past it the member is told `late()`, and the road,
   * going on unwatched, keeps nothing when it comes back; one that has begun keeping the member
   * has only the phone's own writes left and is waited for.
   */
  private async withinSignInBudget<L, R>(
    run: (road: SignInRoad) => Promise<Either<L, R>>,
    late: () => L,
  ): Promise<Either<L, R>> {
    this.signInRoads += 1;
    const road: SignInRoad = { expired: false, keeping: false, number: this.signInRoads };
    const work = run(road);
    const raced = await withinBudget(work, this.deps.signInBudgetMs ?? SIGN_IN_BUDGET_MS);
    if (raced.settled) return raced.value;
    if (road.keeping) return work;
    road.expired = true;
    this.log.warning('A sign-in ran past its budget; it will keep nothing when it ends');
    return left(late());
  }

  /**
   * Whether the road may keep the member now. A road already told failed signs its cloud
   * session out instead, unless a later sign-in has begun meanwhile (that one holds the session).
   */
  private async keeps(road: SignInRoad): Promise<boolean> {
    if (!road.expired) {
      road.keeping = true;
      return true;
    }
    if (road.number === this.signInRoads) await this.signOutQuietly();
    return false;
  }

  private async signOutQuietly(): Promise<void> {
    try {
      await this.deps.authentication.signOut();
    } catch (error) {
      this.log.error('Signing out failed', error);
    }
  }
}
