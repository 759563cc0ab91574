import { left, right } from '../../../core/utils/either';
import { Encryption } from '../../../data/encrypt/encryption';
import { BanType } from '../../../data/enums/ban_type.enum';
import { LoginDeviceType } from '../../../data/enums/login_device_type.enum';
import type { DeviceModel } from '../../../data/models/device.model';
import type { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory_platform';
import { OpenTableConfig } from '../../../services/open_table_service/open_table_config.model';
import { bareError, freshSignInRecord } from '../data/auth_user.repository';
import { THIS_PHONE } from '../data/auth_user.test_kit';
import type { IAuthUserRepository } from '../data/i_auth_user.repository';
import { AuthUserCubit, type AuthUserCubitServices } from './auth_user.cubit';
import type { AuthUserState } from './auth_user.state';

/**
 * Helpers of the sign-in controller's tests: a repository stub, a started controller that
 * records its states, and the field-by-field difference of emitted states. Tests only.
 */

export const b64 = (pin: string) => Encryption.encodeDataSync(pin);
export const quiet = { debug() {}, info() {}, warning() {}, error() {}, fatal() {} };

export const MEMBER: UserModelGenerated = {
  ...freshSignInRecord('+639171234567'),
  uid: 'uid-andrea',
  name: 'Andrea Santos',
  p: b64('1234'),
  biometricStatus: true,
  biometricKey: THIS_PHONE,
};

export async function flush(rounds = 10) {
  for (let i = 0; i < rounds; i += 1) await new Promise((r) => setImmediate(r));
}

export type RepositoryScript = Partial<Record<keyof IAuthUserRepository, jest.Mock>>;

/**
 * A sign-in repository whose every road succeeds quietly, answering with `member`, unless a test
 * scripts it otherwise; every call is recorded on its mock.
 */
export function scriptedAuthUserRepository(
  member: UserModelGenerated,
  overrides: RepositoryScript = {},
) {
  const base = {
    authenticateUserAndCreateData: jest.fn(async (u: UserModelGenerated) => right(u)),
    login: jest.fn(async () => right(member)),
    getUserUsingMobileNumber: jest.fn(async () => right(member)),
    loginUsingOTPOrRecoveryCode: jest.fn(async () => right(member)),
    getUserCredentials: jest.fn(async () => left(bareError())),
    onSyncUser: jest.fn(async (u: UserModelGenerated) => right(u)),
    isUserExistAndCanLinkOrLogin: jest.fn(async () => LoginDeviceType.deviceMatched),
    isMemberShipIdExist: jest.fn(async () => right(undefined)),
    logout: jest.fn(async () => undefined),
    setRecoveredPin: jest.fn(async (u: UserModelGenerated, p: string) => right({ ...u, p })),
    updateDevice: jest.fn(async (d: DeviceModel) => right(d)),
    updatePushNotification: jest.fn(async () => right(undefined)),
    checkIfBan: jest.fn(async () => right(BanType.not_ban)),
    checkIfBanLogin: jest.fn(async () => right(BanType.not_ban)),
    unlinkMemberShipcard: jest.fn(async () => right(undefined)),
    updateBiometricStatus: jest.fn(async () => right(undefined)),
    checkIfDeviceKeyExist: jest.fn(async () => right(undefined)),
    checkBiometrics: jest.fn(async () => true),
    addDebugLog: jest.fn(async () => right(undefined)),
  };
  const mocks: Record<keyof IAuthUserRepository, jest.Mock> = { ...base, ...overrides };
  return { mocks, repository: mocks as unknown as IAuthUserRepository };
}

/** A repository whose every road succeeds quietly unless a test says otherwise. */
export function stubRepository(overrides: Partial<IAuthUserRepository> = {}): IAuthUserRepository {
  return scriptedAuthUserRepository(MEMBER, overrides as RepositoryScript).repository;
}

export type Started = {
  cubit: AuthUserCubit;
  states: AuthUserState[];
  platform: MemoryPlatform;
  probe: jest.Mock<Promise<boolean>, []>;
};

const started: AuthUserCubit[] = [];

/** Ends the watches of every controller started so far; each test file runs it after each test. */
export async function closeStarted(): Promise<void> {
  for (const c of started.splice(0)) await c.close();
}

/** A controller over the repository and the in-memory platform, settled after its start. */
export async function start(
  repository: IAuthUserRepository,
  options: Partial<AuthUserCubitServices> & { online?: boolean; platform?: MemoryPlatform } = {},
): Promise<Started> {
  const platform = options.platform ?? createMemoryPlatform();
  const probe = jest.fn(async () => options.online ?? true);
  const cubit = new AuthUserCubit(repository, THIS_PHONE, OpenTableConfig.empty, {
    isFreshInstall: false,
    push: platform.push,
    connectivity: platform.connectivity,
    biometrics: platform.biometrics,
    links: platform.links,
    membershipRewards: { getUserMembershipRewards: async () => undefined },
    getDeviceInfo: async () => [THIS_PHONE, 'Pixel 9', 'Android'],
    probe,
    logger: quiet,
    ...options,
  });
  started.push(cubit);
  const states: AuthUserState[] = [];
  cubit.subscribe((s) => states.push(s));
  await flush();
  return { cubit, states, platform, probe };
}

/** The fields that changed from one emitted state to the next. */
export function changes(states: AuthUserState[], from: AuthUserState): Partial<AuthUserState>[] {
  let prior = from;
  return states.map((s) => {
    const diff = Object.fromEntries(
      (Object.keys(s) as (keyof AuthUserState)[])
        .filter((k) => JSON.stringify(s[k]) !== JSON.stringify(prior[k]))
        .map((k) => [k, s[k]]),
    );
    prior = s;
    return diff;
  });
}

/** Runs an operation and answers the states it emitted, as changes. */
export async function emittedBy<T>(
  run: Started,
  operation: () => Promise<T> | T,
): Promise<{ result: T; emitted: Partial<AuthUserState>[] }> {
  const from = run.cubit.state;
  const count = run.states.length;
  const result = await operation();
  return { result, emitted: changes(run.states.slice(count), from) };
}
