/*
 * Builds an `AuthUserRepository` that runs without a network and lets a test see and steer its
 * neighbours. `createTestRepository` makes one in-memory platform and hands its document store to
 * the authentication and membership fakes, so a member written by `seedMember` is visible to the
 * repository and to those fakes alike. The API fakes record their calls and pass plain JSON
 * through the real DTO readers, so answers are parsed as they would be off the wire. Tests change
 * behaviour through public fields, such as `pinCallError` or `failWrites`, before making the call.
 */
import type { PinAttemptsRecord } from '../../../data/local_storage/pin_attempts.record';
import {
  AuthTokenResultDto,
  AuthUserDto,
  PinValidationDto,
} from '../../../data/models/auth_api.dto';
import { GetCardInfoByIdResult } from '../../../data/models/get_card_info_by_id_result.dto';
import { globalUser } from '../../../data/models/user_data.model';
import { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import { Encryption } from '../../../data/encrypt/encryption';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import {
  Timestamp,
  type DocumentData,
  type DocumentStore,
  type DocumentValue,
} from '../../../platform/document_store/types';
import type {
  AuthApi,
  CardInfoLookup,
  CredentialStore,
  MembershipDocumentWriter,
  PatronApi,
} from './auth_user.collaborators';
import { AuthUserRepository, type AuthUserRepositoryDeps } from './auth_user.repository';
import { convertToUuid } from './member_uid';

/**
 * In-memory stand-ins for the sign-in repository's neighbours, shaped like the real clients'
 * answers, and a seeding helper for member documents. Used by the sign-in tests only.
 */

export const AUTH_TOKEN = Encryption.encodeDataSync('sandbox-auth:secret');
/**
 * The device id `createTestRepository` gives the repository. Seeding a member with this `deviceId`
 * stores the same id in the member's document.
 */
export const THIS_PHONE = 'phone-this';

/**
 * Turns a stored value into the JSON the API answers with. The order of checks matters: a
 * `Timestamp` and an array are both objects, so they must be caught before the general object
 * case. A `Timestamp` of 5 seconds becomes `{ _seconds: 5, _nanoseconds: 0 }`, at any depth.
 */
function answerJson(value: DocumentValue): unknown {
  if (value instanceof Timestamp)
    return { _seconds: value.seconds, _nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map(answerJson);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, answerJson(v)]));
  }
  return value;
}

/** The operator's authentication API over the in-memory store; tokens the memory sign-in takes. */
export class FakeAuthApi implements AuthApi {
  readonly tokenCalls: { body: { uid: string }; token: string | null }[] = [];
  readonly userCalls: { authorization: string; body: unknown; token: string | null }[] = [];
  /** Replaces the next custom-token answer (as JSON, read through the record's reader). */
  nextTokenAnswer: unknown;

  constructor(private readonly store: DocumentStore) {}

  async createCustomAuthToken(body: { uid: string }, token: string | null) {
    this.tokenCalls.push({ body, token });
    // A null `nextTokenAnswer` counts as unset because of `??`, so it gives the default success
    // answer.
    const answer = this.nextTokenAnswer ?? {
      success: true,
      statusCode: 200,
      customToken: `custom:${body.uid}`,
    };
    // Cleared after one use, so the call after it gets the default answer again.
    this.nextTokenAnswer = undefined;
    return AuthTokenResultDto.fromJson(answer);
  }

  async getUserData(
    authorization: string,
    body: { uid: string; mobile_number: string | null },
    token: string | null,
  ) {
    this.userCalls.push({ authorization, body, token });
    const snapshot = await this.store.get(`users/${body.uid}`);
    // A missing member is answered as a 404 body, not as a thrown error, so the caller has to look
    // at the result.
    if (!snapshot.exists || !snapshot.data) {
      return AuthUserDto.fromJson({ success: false, statusCode: 404, user: null, message: 'x' });
    }
    return AuthUserDto.fromJson({
      success: true,
      statusCode: 200,
      user: answerJson(snapshot.data as DocumentValue),
    });
  }
}

export type FakeCard = {
  pin: string;
  firstName?: string;
  lastName?: string;
  /**
   * `GLOBAL` also makes the card answer an error; `LOCAL` is reported with `error` false.
   */
  banType?: 'GLOBAL' | 'LOCAL';
  image?: string;
};

/** The patron API's PIN and card calls over a table of cards. */
export class FakePatronApi implements PatronApi {
  readonly pinCalls: { membershipId: string; pin: string }[] = [];
  readonly cardCalls: string[] = [];
  /** Answers as JSON for ids that should not read as a plain card. */
  readonly rawCardAnswers = new Map<string, unknown>();
  /** When set, the PIN check's call fails with it, as a lost connection or an error status. */
  pinCallError: Error | undefined;

  constructor(readonly cards: Map<string, FakeCard> = new Map()) {}

  async pinValidation(body: { membershipId: string; pin: string }) {
    // Recorded before the possible throw, so `pinCalls` also counts attempts that fail with
    // `pinCallError`.
    this.pinCalls.push(body);
    if (this.pinCallError) throw this.pinCallError;
    const card = this.cards.get(body.membershipId);
    // An unknown card gives the same answer as a wrong PIN: `isPinCorrect` false and no error. The
    // PIN is compared as it arrives, so the table must hold plain digits if the caller sends plain
    // digits.
    return PinValidationDto.fromJson({
      membershipId: body.membershipId,
      isPinCorrect: card !== undefined && card.pin === body.pin,
      error: false,
      errorMessage: null,
    });
  }

  async getCardInfoByID(body: { membershipId: string }) {
    this.cardCalls.push(body.membershipId);
    // A raw answer wins over a card with the same id. The test is against `undefined`, so a stored
    // null is still passed to the reader.
    const raw = this.rawCardAnswers.get(body.membershipId);
    if (raw !== undefined) return GetCardInfoByIdResult.fromJson(raw);
    const card = this.cards.get(body.membershipId);
    if (!card) {
      return GetCardInfoByIdResult.fromJson({
        error: true,
        errorMessage: 'Object reference not set to an instance of an object.',
      });
    }
    // A globally banned card still carries its name and ban type next to the error, so a reader
    // can tell it from an unknown card, whose answer has the error alone.
    return GetCardInfoByIdResult.fromJson({
      membershipId: body.membershipId,
      firstName: card.firstName,
      lastName: card.lastName,
      banType: card.banType,
      image: card.image ?? 'https://cards.test/card.png',
      error: card.banType === 'GLOBAL',
      errorMessage: card.banType === 'GLOBAL' ? 'Banned card. Cannot continue.' : null,
    });
  }
}

/** The stored credentials kept as the JSON text the real repository writes. */
export class MemoryCredentialStore implements CredentialStore {
  /**
   * Null means nothing was ever written, while the text 'null' is what clearing the user leaves.
   * Both read back as no user.
   */
  text: string | null = null;
  iosKeyWrites: (string | null | undefined)[] = [];
  failWrites = false;

  async getUserCredentials() {
    // The text 'null' has to be caught here, since `JSON.parse` would turn it into null and hand
    // that to `fromJson`.
    if (this.text === null || this.text === '' || this.text === 'null') return undefined;
    return UserModelGenerated.fromJson(JSON.parse(this.text));
  }

  async setUserCredentials(user: UserModelGenerated | null | undefined) {
    // Checked before anything else, so a failed write leaves the earlier text in place, even when
    // the call was meant to clear it. The other setters ignore this flag.
    if (this.failWrites) throw new Error('secure storage is unavailable');
    if (user == null) {
      this.text = 'null';
      return;
    }
    // Refuses a creation time that is neither absent nor a string, such as a `Timestamp`.
    // `JSON.stringify` would accept such an object without complaint, and the error would then
    // surface only on a later read.
    const created = user.dateTimeCreated;
    if (created !== undefined && typeof created !== 'string') {
      throw new TypeError('date_time_created is not a JSON value');
    }
    this.text = JSON.stringify(UserModelGenerated.toJson(user));
  }

  async setDeviceKeyForIos(key: string | null | undefined) {
    this.iosKeyWrites.push(key);
  }

  /** Wrong-PIN records by number, as a phone's secure storage keeps them across restarts. */
  pinAttempts = new Map<string, PinAttemptsRecord>();

  /**
   * Unlike the credentials, the record is kept by reference and not as text, so changing a
   * returned record changes the stored one.
   */
  async getPinAttempts(mobileNumber: string) {
    return this.pinAttempts.get(mobileNumber);
  }

  async setPinAttempts(mobileNumber: string, record: PinAttemptsRecord | undefined) {
    if (record === undefined) this.pinAttempts.delete(mobileNumber);
    else this.pinAttempts.set(mobileNumber, record);
  }

  /** This phone's binding secret, as secure storage keeps it. */
  deviceBindingKey: string | undefined = undefined;

  async getDeviceBindingKey() {
    return this.deviceBindingKey;
  }

  async setDeviceBindingKey(key: string) {
    this.deviceBindingKey = key;
  }

  /**
   * Lets a test look at the saved user without awaiting. It parses the text anew, so the result is
   * separate from the object that was saved.
   */
  stored(): UserModelGenerated | undefined {
    return this.text && this.text !== 'null'
      ? UserModelGenerated.fromJson(JSON.parse(this.text))
      : undefined;
  }
}

/** The membership document as the document-store service writes it at account creation. */
export class FakeMembershipWriter implements MembershipDocumentWriter {
  constructor(private readonly store: DocumentStore) {}

  async storeUserMembershipRewards(
    v: Parameters<MembershipDocumentWriter['storeUserMembershipRewards']>[0],
  ) {
    // `rewardsBalance` is stored under the name `rewardsBalanceValue`, and `createdAt` is fixed at
    // zero so that the document is the same on each run.
    await this.store.set(`membership_rewards/${v.uid}`, {
      uid: v.uid,
      membershipId: v.membershipId,
      validUntil: v.validUntil,
      cardHolderName: v.cardHolderName,
      rewardsBalanceValue: v.rewardsBalance,
      createdAt: Timestamp.fromMillis(0),
      deviceOS: 'N/A',
      appVersion: 'N/A',
      status: 0,
      mobileNumber: v.mobileNumber,
    });
  }
}

/** The plain card look-up: it marks the app-wide user banned for a banned card. */
export class FakeCardLookup implements CardInfoLookup {
  readonly calls: string[] = [];
  constructor(readonly banned: Set<string> = new Set()) {}

  async requestGetCardInfoById(body: { membershipId: string }) {
    this.calls.push(body.membershipId);
    if (this.banned.has(body.membershipId)) {
      // This flag is shared by the whole module graph and nothing in this kit sets it back, so a
      // test that looks up a banned card must restore it before later tests rely on it.
      globalUser.isBan = true;
      return false;
    }
    return true;
  }
}

export type SeededMember = {
  mobileNumber: string;
  name?: string;
  /** The PIN digits; stored in the legacy Base64 form unless `p` is given. */
  pin?: string;
  /**
   * Stored exactly as given and stronger than `pin`: `p: null` with `pin: '1234'` stores null. Use
   * it to seed a PIN that is already hashed.
   */
  p?: string | null;
  /**
   * Written as null when absent, whereas an absent `temporaryId` leaves its field out of the
   * document.
   */
  membershipId?: string;
  temporaryId?: string;
  deviceId?: string;
  /** The digest of the binding phone's secret (`device_key_hash`); absent for none. */
  deviceKeyHash?: string;
  biometricKey?: string;
};

/** Writes a member's `users` and `membership_rewards` documents; answers the uid. */
export async function seedMember(store: DocumentStore, m: SeededMember): Promise<string> {
  // The uid comes from the number alone, so a test can work it out itself, and seeding one number
  // twice writes to the same two paths.
  const uid = convertToUuid(m.mobileNumber);
  const user: DocumentData = {
    biometric_status: false,
    user_provider: 'Public App',
    mobileNumber: m.mobileNumber,
    private_key: Encryption.encodeDataSync('N/A'),
    uid,
    p: m.p !== undefined ? m.p : m.pin ? Encryption.encodeDataSync(m.pin) : null,
    biometric_key: m.biometricKey ?? 'N/A',
    name: m.name ?? 'Test Member',
    biometric_skip: true,
    date_time_created: new Timestamp(1_767_312_000, 0),
    status: 1,
    device_id: m.deviceId ?? '',
    banType: null,
    profile_pic_url: null,
    claimed_welcome_gift: false,
    ...(m.deviceKeyHash !== undefined ? { device_key_hash: m.deviceKeyHash } : {}),
  };
  await store.set(`users/${uid}`, user);
  await store.set(`membership_rewards/${uid}`, {
    uid,
    membershipId: m.membershipId ?? null,
    ...(m.temporaryId ? { temporaryId: m.temporaryId } : {}),
    validUntil: '12/31/2027',
    cardHolderName: m.name ?? 'Test Member',
    rewardsBalanceValue: 100,
    createdAt: new Timestamp(1_767_312_000, 0),
    deviceOS: 'N/A',
    appVersion: 'N/A',
    status: 0,
    mobileNumber: m.mobileNumber,
  });
  return uid;
}

/** A repository over the in-memory platform and the fakes above. */
export function createTestRepository(overrides: Partial<AuthUserRepositoryDeps> = {}) {
  // The fakes are tied to this platform's store before the overrides apply. Overriding
  // `documentStore` alone moves the repository but not the fakes.
  const platform = createMemoryPlatform();
  const authApi = new FakeAuthApi(platform.documentStore);
  const patron = new FakePatronApi();
  const credentials = new MemoryCredentialStore();
  const cardLookup = new FakeCardLookup();
  let testerList: unknown = [];
  // Overrides are spread last, so they win over the defaults; a key passed as `undefined` also
  // replaces its default.
  const deps: AuthUserRepositoryDeps = {
    authService: authApi,
    patronService: patron,
    documentStore: platform.documentStore,
    authentication: platform.authentication,
    biometrics: platform.biometrics,
    localStorage: credentials,
    membershipWriter: new FakeMembershipWriter(platform.documentStore),
    cardLookup,
    authToken: AUTH_TOKEN,
    deviceId: THIS_PHONE,
    // Reads the variable at call time, so `setTesterList` takes effect on a repository that is
    // already built.
    readTesterList: async () => testerList,
    random: platform.random,
    clock: platform.clock,
    logger: { debug() {}, info() {}, warning() {}, error() {}, fatal() {} },
    pinHashIterations: 1_000,
    ...overrides,
  };
  // The fakes returned here are the ones made above, even where an override took their place;
  // `deps` holds what the repository really uses.
  return {
    repository: new AuthUserRepository(deps),
    deps,
    platform,
    authApi,
    patron,
    credentials,
    cardLookup,
    setTesterList: (value: unknown) => {
      testerList = value;
    },
  };
}
