/*
 * Tests the sign-in controller and its state through the values it emits, without touching a real
 * device or backend. Most tests script a repository stub, let start build a controller over an
 * in-memory platform and wait for its start-up work to settle, then call one operation. Emissions
 * are judged as differences: a test notes the current state and the number of recorded states,
 * runs the operation, and passes the newer states to changes. A few tests use a working repository
 * instead, to check what lands in the document store. Controllers stay registered until the hook
 * after each test closes them.
 */
import { type Either, left, right } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import { BanType } from '../../../data/enums/ban_type.enum';
import type { DeviceModel } from '../../../data/models/device.model';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { OpenTableConfig } from '../../../services/open_table_service/open_table_config.model';
import { bareError } from '../data/auth_user.repository';
import { THIS_PHONE, createTestRepository } from '../data/auth_user.test_kit';
import {
  BIOMETRIC_LOGIN_REASON,
  REACHABILITY_TIMEOUT_MS,
  SIGN_IN_PROBE_BUDGET_MS,
} from './auth_user.cubit';
import {
  MEMBER,
  b64,
  changes,
  closeStarted,
  flush,
  start,
  stubRepository,
} from './auth_user.cubit.test_kit';
import { AuthUserState } from './auth_user.state';

// start registers every controller it builds, and this hook closes and forgets them all. Without
// it, a controller from one test would go on watching its platform while the next test runs.
afterEach(closeStarted);

describe('AuthUserState', () => {
  const initial = AuthUserState.initial({ deviceId: 'd1', opentableConfig: OpenTableConfig.empty });

  it('starts signed out, not banned, offline, with an empty PIN and an empty log entry', () => {
    expect(initial).toMatchObject({
      isLoggedIn: false,
      banType: BanType.not_ban,
      hasInternet: false,
      password: '',
      debugLogs: { path: '' },
      deviceId: 'd1',
      opentableConfig: OpenTableConfig.empty,
    });
  });

  // For a clearable field such as currentUser, the presence of the key decides: an explicit
  // undefined clears it, a missing key keeps it. isLoading has no absent value, so undefined there
  // keeps the old one.
  it('tells a field given as absent (cleared) from a field not given (kept)', () => {
    const withUser = AuthUserState.copyWith(initial, { currentUser: MEMBER, isLoading: true });
    expect(AuthUserState.copyWith(withUser, { isLoggedIn: true }).currentUser).toBe(MEMBER);
    expect(
      AuthUserState.copyWith(withUser, { currentUser: undefined }).currentUser,
    ).toBeUndefined();
    expect(AuthUserState.copyWith(withUser, { isLoading: undefined }).isLoading).toBe(true);
  });

  it('compares by value and never writes the PIN out', () => {
    // Spreading MEMBER gives each state its own user object, so the equality below can hold only
    // if users are compared by content and not by reference.
    const a = AuthUserState.copyWith(initial, { currentUser: { ...MEMBER }, password: '4821' });
    const b = AuthUserState.copyWith(initial, { currentUser: { ...MEMBER }, password: '4821' });
    expect(AuthUserState.equals(a, b)).toBe(true);
    expect(AuthUserState.equals(a, AuthUserState.copyWith(b, { hasError: true }))).toBe(false);
    const text = AuthUserState.toString(a);
    expect(text.startsWith('AuthUserState(isLoggedIn: false, isLoading: false, ')).toBe(true);
    expect(text).toContain('password: ***');
    expect(text).not.toContain('4821');
    // MEMBER carries its PIN a second time, encoded in p. Masking the password field alone would
    // still print that form through currentUser, hence this separate check.
    expect(text).not.toContain(b64('1234'));
  });
});

describe('start-up', () => {
  it('reports the connection once at start, and follows later changes', async () => {
    const { cubit, states, platform, probe } = await start(stubRepository());
    expect(cubit.state).toMatchObject({ hasInternet: true, connection: 'wifi' });

    // The probe's answer must change before the link does, because the link change is what
    // triggers the next probe.
    probe.mockResolvedValue(false);
    platform.connectivity.set('none');
    platform.connectivity.set('none');
    await flush();
    expect(cubit.state).toMatchObject({ hasInternet: false, connection: 'none' });
    // One probe belongs to the start and one to the change to none. The repeated none adds neither
    // a probe nor a state.
    expect(probe).toHaveBeenCalledTimes(2);
    expect(states.filter((s) => s.connection === 'none')).toHaveLength(1);
  });

  it('publishes only the probe of the latest link change', async () => {
    const { cubit, platform, probe } = await start(stubRepository());
    let answerSlow: (online: boolean) => void = () => undefined;
    // The probe for mobile is held open until answerSlow is called, while the one for none answers
    // false at once. The two one-time answers are used in the order of the link changes below.
    probe.mockImplementationOnce(() => new Promise((r) => (answerSlow = r)));
    probe.mockResolvedValueOnce(false);
    platform.connectivity.set('mobile');
    platform.connectivity.set('none');
    await flush();
    // The older probe now answers last, and with true. If the last answer to arrive won, the state
    // would claim internet access on a link of none.
    answerSlow(true);
    await flush();
    expect(cubit.state).toMatchObject({ hasInternet: false, connection: 'none' });
  });

  it('a fresh install emits isFreshInstall once and loads no stored member in that run', async () => {
    const repository = stubRepository({ getUserCredentials: jest.fn(async () => right(MEMBER)) });
    const { cubit, states } = await start(repository, { isFreshInstall: true });
    expect(cubit.state).toMatchObject({ isFreshInstall: true, currentUser: undefined });
    // The stub does hold a stored member, so the missing currentUser comes from skipping the read,
    // not from an empty store.
    expect(repository.getUserCredentials).not.toHaveBeenCalled();

    // Later loads in the same run read the credentials as usual.
    await cubit.refresh();
    expect(repository.getUserCredentials).toHaveBeenCalledTimes(1);
    expect(cubit.state.currentUser).toBe(MEMBER);
    // Unlike isSuccess, this flag is not a pulse: once true it stays true for the run, even across
    // a refresh, so no recorded state may show false.
    expect(states.filter((s) => s.isFreshInstall === false)).toHaveLength(0);
  });

  it('with stored credentials holds the stored member and its PIN, still signed out', async () => {
    const repository = stubRepository({ getUserCredentials: jest.fn(async () => right(MEMBER)) });
    const { cubit } = await start(repository);
    // The PIN is held as typed: start-up decodes the member's p, which b64 made from 1234, into
    // password. Having it ready does not sign anyone in.
    expect(cubit.state).toMatchObject({ currentUser: MEMBER, password: '1234', isLoggedIn: false });
  });

  it('a first start creates the device document; the next start changes only its push token', async () => {
    const t = createTestRepository();
    const path = `devices/${THIS_PHONE}`;
    const first = await start(t.repository, { platform: t.platform });
    const created = (await t.platform.documentStore.get(path)).data;
    // Comparing arrays checks the order of the keys as well as their names, so adding, renaming or
    // moving a field of the device document fails here.
    expect(Object.keys(created ?? {})).toEqual([
      'appVersion',
      'createdAt',
      'device_id',
      'isPushNotificationOn',
      'device_model',
      'device_os',
      'email',
      'fcm_token',
      'mobileNumber',
      'name',
      'status',
      'uid',
    ]);
    expect(created).toMatchObject({ device_model: 'Pixel 9', fcm_token: 'push-token-1' });
    expect(first.cubit.state.deviceData).toMatchObject({
      deviceId: THIS_PHONE,
      appVersion: 'v3.5.2',
    });
    // The first controller must stop before the token changes, so that the later writes can be
    // credited to the second one. It is closed again after the test, so close has to bear a second
    // call.
    await first.cubit.close();

    t.platform.push.token = 'push-token-2';
    const second = await start(t.repository, { platform: t.platform });
    // Spreading the document from the first start shows that createdAt and the other fields
    // survive the second start; only fcm_token may differ.
    expect((await t.platform.documentStore.get(path)).data).toEqual({
      ...created,
      fcm_token: 'push-token-2',
    });
    expect(second.cubit.state.deviceData?.fcmToken).toBe('push-token-2');

    // A token that changes while the controller runs is written too, without a new start or a
    // sign-in.
    t.platform.push.refreshToken('push-token-3');
    await flush();
    expect((await t.platform.documentStore.get(path)).data?.fcm_token).toBe('push-token-3');
  });

  // The numbers are refusals and expected writes. One refusal gives two writes, the refused one at
  // start and the repeat at sign-in; with no refusal the write at start is the only one.
  it.each([
    ['refused at start', 1, 2],
    ['written at start', 0, 1],
  ])(
    'a push token %s is sent again at the next sign-in only when it was refused',
    async (_, refusals, writes) => {
      const updateDevice = jest.fn(
        async (device: DeviceModel): Promise<Either<ApiFailure, DeviceModel>> => right(device),
      );
      // Refusals are queued ahead of the mock's default success and must be in place before start,
      // whose own token write uses up the first answer.
      for (let i = 0; i < refusals; i += 1) {
        updateDevice.mockResolvedValueOnce(left(new ApiFailure(false, 'refused')));
      }
      const repository = stubRepository({
        updateDevice,
        login: jest.fn(async () => right(MEMBER)),
      });
      const { cubit } = await start(repository);
      await cubit.isLoginSuccess(MEMBER.mobileNumber ?? '');
      await flush();
      expect(cubit.state.isLoggedIn).toBe(true);
      expect(updateDevice).toHaveBeenCalledTimes(writes);
      // The count was checked just above, so this loop cannot pass by running over no calls.
      for (const [device] of updateDevice.mock.calls) {
        expect(device.fcmToken).toBe('push-token-1');
      }
      expect(cubit.state.deviceData?.fcmToken).toBe('push-token-1');
    },
  );

  it('without a push token registers nothing and follows no refreshes', async () => {
    const repository = stubRepository();
    const platform = createMemoryPlatform();
    // The token has to be removed before start, since registration happens during start-up. The
    // later refreshToken call then shows that no refresh listener was set up either.
    platform.push.token = null;
    const { cubit } = await start(repository, { platform });
    platform.push.refreshToken('late-token');
    await flush();
    expect(repository.updateDevice).not.toHaveBeenCalled();
    expect(cubit.state.deviceData).toBeUndefined();
  });
});

describe('PIN sign-in', () => {
  it('emits the signed-in member with a one-shot isSuccess', async () => {
    const repository = stubRepository();
    const { cubit, states } = await start(repository);
    const before = cubit.state;
    cubit.onChangePassword('1234');

    await cubit.isLoginSuccess('+639171234567');

    expect(repository.login).toHaveBeenCalledWith({
      number: '+639171234567',
      password: b64('1234'),
    });
    // Only the last two states are compared, so an emission caused by typing the PIN does not
    // matter. The base is the state just before them, or the one noted earlier if fewer than three
    // were recorded.
    expect(changes(states.slice(-2), states.at(-3) ?? before)).toEqual([
      { isLoggedIn: true, isSuccess: true, currentUser: MEMBER },
      { isSuccess: false },
    ]);
  });

  it('an offline failure emits hasError with hasInternet false, then hasError false', async () => {
    const repository = stubRepository({ login: jest.fn(async () => left(bareError())) });
    const { cubit, states, probe } = await start(repository);
    // changes lists only fields that differ, so hasInternet must be true beforehand for its fall
    // to false to appear in the expected list.
    expect(cubit.state.hasInternet).toBe(true);
    probe.mockResolvedValue(false);
    const from = cubit.state;
    const count = states.length;

    await cubit.isLoginSuccess('+639171234567');

    // Both fields change in one state, so a listener reacting to hasError can already read from
    // the same state that the cause is a lost connection.
    expect(changes(states.slice(count), from)).toEqual([
      { hasInternet: false, hasError: true },
      { hasError: false },
    ]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('a failure whose probe does not answer is told as offline within the probe budget', async () => {
    const repository = stubRepository({ login: jest.fn(async () => left(bareError())) });
    const { cubit, states, probe } = await start(repository);
    // Fake timers come in only after start has settled, because flush waits on setImmediate, which
    // they replace as well; switched on earlier, start would never return.
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the controller's own time limit can end the wait.
      probe.mockImplementation(() => new Promise(() => undefined));
      const count = states.length;
      // The call is not awaited yet: it can finish only once the clock has been moved forward on
      // the next line.
      const done = cubit.isLoginSuccess('+639171234567');
      // The clock moves by the sign-in budget and no further. A controller that waited for the
      // longer reachability timeout would leave done pending and the test would time out.
      await jest.advanceTimersByTimeAsync(SIGN_IN_PROBE_BUDGET_MS);
      await done;
      expect(SIGN_IN_PROBE_BUDGET_MS).toBeLessThan(REACHABILITY_TIMEOUT_MS);
      expect(states.slice(count).find((s) => s.hasError)).toMatchObject({ hasInternet: false });
      expect(cubit.state.isLoading).toBe(false);
    } finally {
      // Real timers must return even when an expectation fails, since flush in the following tests
      // depends on them.
      jest.useRealTimers();
    }
  });

  // Columns are the case, the typed PIN, the stored p and the password sent. A typed PIN is
  // encoded on the way out, while a stored p is already encoded and must not be encoded again.
  it.each([
    ['a typed PIN', '4321', undefined, b64('4321')],
    ['no typed PIN: the stored form as it is', '', 'c3RvcmVk', 'c3RvcmVk'],
    ['neither', '', undefined, ''],
  ])('sends %s', async (_what, typed, storedP, sent) => {
    const repository = stubRepository({
      getUserCredentials: jest.fn(async () => right({ ...MEMBER, p: storedP })),
    });
    const { cubit } = await start(repository);
    // Start-up may have filled password from the stored member, so the empty cases need this call
    // to clear it.
    cubit.onChangePassword(typed);
    await cubit.isLoginSuccess('+63000');
    // The number argument +63000 is ignored here: when a stored member exists, its own mobile
    // number is sent.
    expect(repository.login).toHaveBeenCalledWith({ number: MEMBER.mobileNumber, password: sent });
  });

  it('with isLinkCard uses the typed number and changes only the current user', async () => {
    const linked = { ...MEMBER, uid: 'uid-new', mobileNumber: '+639221116666' };
    const repository = stubRepository({
      getUserCredentials: jest.fn(async () => right(MEMBER)),
      login: jest.fn(async () => right(linked)),
    });
    const { cubit, states } = await start(repository);
    const from = cubit.state;
    const count = states.length;

    await cubit.isLoginSuccess('+639221116666', { isLinkCard: true });

    expect(repository.login).toHaveBeenCalledWith(
      expect.objectContaining({ number: '+639221116666' }),
    );
    // Linking a card gives a single state with the new user. There is no isLoggedIn change and no
    // isSuccess pulse, so screens waiting for a sign-in do not react.
    expect(changes(states.slice(count), from)).toEqual([{ currentUser: linked }]);
  });
});

describe('biometric sign-in', () => {
  it('on a phone that is not the enrolled one shows no prompt and emits nothing', async () => {
    // The key differs from THIS_PHONE, the device id the controller runs with, and that mismatch
    // alone stops the flow before the prompt.
    const repository = stubRepository({
      getUserCredentials: jest.fn(async () => right({ ...MEMBER, biometricKey: 'other-phone' })),
    });
    const { cubit, states, platform } = await start(repository);
    const count = states.length;
    await cubit.loginUsingBioMetric();
    expect(platform.biometrics.prompts).toHaveLength(0);
    expect(states).toHaveLength(count);
  });

  it('after a passed prompt signs in with the stored PIN', async () => {
    const repository = stubRepository({ getUserCredentials: jest.fn(async () => right(MEMBER)) });
    const { cubit, platform } = await start(repository);
    // No PIN is typed in this test; the one sent below comes from the stored member loaded at
    // start.
    await cubit.loginUsingBioMetric();
    expect(platform.biometrics.prompts).toEqual([
      { reason: BIOMETRIC_LOGIN_REASON, biometricOnly: true, cancelLabel: 'Use MPIN' },
    ]);
    expect(repository.login).toHaveBeenCalledWith({
      number: MEMBER.mobileNumber,
      password: b64('1234'),
    });
    expect(cubit.state).toMatchObject({ isLoggedIn: true, isLoading: false });
  });

  it('a cancelled prompt emits nothing', async () => {
    const repository = stubRepository({ getUserCredentials: jest.fn(async () => right(MEMBER)) });
    const platform = createMemoryPlatform();
    // The result is set before the call because the prompt answers from it. A cancel is not
    // treated as an error, so there is no hasError pulse either.
    platform.biometrics.nextResult = { ok: false, code: 'cancelled' };
    const { cubit, states } = await start(repository, { platform });
    const count = states.length;
    await cubit.loginUsingBioMetric();
    expect(states).toHaveLength(count);
    expect(repository.login).not.toHaveBeenCalled();
  });
});

describe('sign-in after a one-time code', () => {
  it('success pulses isSuccess without signing in; failure clears the current user', async () => {
    // The two answers are used in order, so the first call below succeeds and the second fails on
    // the same controller.
    const getUser = jest
      .fn()
      .mockResolvedValueOnce(right(MEMBER))
      .mockResolvedValueOnce(left(bareError()));
    const { cubit, states } = await start(stubRepository({ getUserUsingMobileNumber: getUser }));
    let from = cubit.state;
    let count = states.length;

    await cubit.getUserUsingMobileNumber(MEMBER.mobileNumber ?? '');
    expect(changes(states.slice(count), from)).toEqual([
      { isLoading: true },
      { isLoading: false, isSuccess: true, currentUser: MEMBER },
      { isSuccess: false },
    ]);
    expect(cubit.state.isLoggedIn).toBe(false);

    // The baseline is taken again so that the second list holds only what the failed call changed,
    // starting from a state that has a user.
    from = cubit.state;
    count = states.length;
    await cubit.getUserUsingMobileNumber(MEMBER.mobileNumber ?? '');
    expect(changes(states.slice(count), from)).toEqual([
      { isLoading: true },
      { isLoading: false, hasError: true, currentUser: undefined },
      { hasError: false },
    ]);
  });
});

describe('sign-out', () => {
  it('with unlink: signed out and not banned, the unlink pulse, not pre-registered, then the reload', async () => {
    // The stored record and the login answer differ in isPreRegistered, which makes the switch
    // back to the stored member visible after sign-out.
    const stored = { ...MEMBER, isPreRegistered: false };
    const repository = stubRepository({
      login: jest.fn(async () => right({ ...MEMBER, isPreRegistered: true })),
      getUserCredentials: jest.fn(async () => right(stored)),
    });
    const { cubit, states } = await start(repository);
    await cubit.isLoginSuccess(MEMBER.mobileNumber ?? '');
    // Clearing the PIN gives a known baseline. With 1234 still in the state, the reload would set
    // the same value and password would be missing from the last expected change.
    cubit.onChangePassword('');
    const from = cubit.state;
    const count = states.length;
    expect(from).toMatchObject({ isLoggedIn: true, isPreRegistered: true });

    await cubit.logout({ isUnlinkAccount: true });

    // The order matters to listeners: the member is signed out before the unlink pulse, and the
    // stored credentials come back only after it. The reload fills currentUser and password but
    // leaves isLoggedIn false.
    expect(changes(states.slice(count), from)).toEqual([
      { isLoggedIn: false },
      { isAccountUnlinked: true },
      { isAccountUnlinked: false },
      { isPreRegistered: false },
      { currentUser: stored, password: '1234' },
    ]);
    expect(cubit.state).toMatchObject({ currentUser: stored, isLoggedIn: false });
    expect(repository.logout).toHaveBeenCalledTimes(1);
  });

  it('resets the ban state, and without stored credentials clears the current user', async () => {
    // The first read serves start-up and finds a member; every later read fails, so the reload
    // during sign-out finds nothing stored.
    const getCredentials = jest
      .fn()
      .mockResolvedValueOnce(right(MEMBER))
      .mockResolvedValue(left(bareError()));
    const { cubit } = await start(stubRepository({ getUserCredentials: getCredentials }));
    expect(cubit.state.currentUser).toBe(MEMBER);
    await cubit.logout();
    expect(cubit.state).toMatchObject({ banType: BanType.not_ban, currentUser: undefined });
  });
});

describe('reload, sync and account creation', () => {
  it('refresh keeps a signed-out member signed out and pulses isReloadMyCard after a balance', async () => {
    const repository = stubRepository({ getUserCredentials: jest.fn(async () => right(MEMBER)) });
    const loader = jest.fn(async () => ({ isMembershipIdExist: true }));
    const { cubit, states } = await start(repository, {
      membershipRewards: { getUserMembershipRewards: loader },
    });
    const count = states.length;
    await cubit.refresh();
    expect(loader).toHaveBeenCalledWith('uid-andrea');
    // The mapped list covers every state since count, so it also proves that refresh emitted
    // exactly two: reloading the same member adds none.
    expect(states.slice(count).map((s) => s.isReloadMyCard)).toEqual([true, false]);
    expect(cubit.state.isLoggedIn).toBe(false);
  });

  it('onSyncUser takes the synchronised record; a failure changes nothing', async () => {
    const renamed = { ...MEMBER, name: 'Andrea Cruz' };
    const sync = jest
      .fn()
      .mockResolvedValueOnce(right(renamed))
      .mockResolvedValueOnce(left(ApiFailure.fromException()));
    const repository = stubRepository({
      getUserCredentials: jest.fn(async () => right(MEMBER)),
      onSyncUser: sync,
    });
    const { cubit } = await start(repository);
    await cubit.onSyncUser();
    expect(cubit.state.currentUser).toBe(renamed);
    await cubit.onSyncUser();
    // The identity check shows that the failed sync left the earlier result in place, neither
    // clearing it nor going back to the stored member.
    expect(cubit.state.currentUser).toBe(renamed);
  });

  it('createUserData answers whether the account was created', async () => {
    const create = jest
      .fn()
      .mockResolvedValueOnce(right(MEMBER))
      .mockResolvedValueOnce(left(bareError()));
    const repository = stubRepository({ authenticateUserAndCreateData: create });
    const { cubit } = await start(repository);
    await expect(cubit.createUserData(MEMBER)).resolves.toBe(true);
    await expect(cubit.createUserData(MEMBER)).resolves.toBe(false);
    expect(create).toHaveBeenCalledWith(MEMBER, { shoudlCreateData: true });
  });
});

describe('push switch', () => {
  it('without permission opens the system settings and keeps the device record', async () => {
    const repository = stubRepository();
    const platform = createMemoryPlatform();
    platform.push.permission = 'denied';
    const { cubit } = await start(repository, { platform });
    const device = cubit.state.deviceData;

    await cubit.onChangePushNotification(false);

    expect(platform.links.settingsOpened).toBe(1);
    expect(repository.updatePushNotification).not.toHaveBeenCalled();
    // The same object is expected, not an equal one: without permission the record is not even
    // rebuilt.
    expect(cubit.state.deviceData).toBe(device);
  });

  it('with permission writes and takes the new switch', async () => {
    const repository = stubRepository();
    const { cubit } = await start(repository);
    await cubit.onChangePushNotification(false);
    // The stub's answer carries no device, so the new value in the state comes from the controller
    // applying the requested switch itself.
    expect(cubit.state.deviceData?.isPushNotificationOn).toBe(false);
  });

  it('from the background only ever switches off', async () => {
    const repository = stubRepository();
    const { cubit } = await start(repository);
    // A request to switch on from the background is dropped before it reaches the repository; only
    // false gets through.
    await cubit.onChangePushNotificationFromBG(true);
    expect(repository.updatePushNotification).not.toHaveBeenCalled();
    await cubit.onChangePushNotificationFromBG(false);
    expect(cubit.state.deviceData?.isPushNotificationOn).toBe(false);
  });
});

describe('table-reservation request log', () => {
  it('copies the request into the log entry, without its credential', async () => {
    const { cubit } = await start(stubRepository());
    cubit.updateRequest({
      headers: { Authorization: 'Bearer secret', 'Content-Type': 'application/json' },
      path: '/api/v2/booking/availability',
      data: { party_size: 2 },
      queryParameters: { rid: '1' },
    });
    // The entry uses its own names: headers become header, data becomes body and queryParameters
    // becomes queryParams. Authorization is dropped while Content-Type stays, so the log still
    // shows the kind of request.
    expect(cubit.state.debugLogs).toEqual({
      header: { 'Content-Type': 'application/json' },
      path: '/api/v2/booking/availability',
      body: { party_size: 2 },
      queryParams: { rid: '1' },
    });
    // A body that is not an object is logged as undefined. This also shows that the entry is
    // replaced and not merged, since party_size from the earlier request is gone.
    cubit.updateRequest({ path: '/x', data: 'plain text' });
    expect(cubit.state.debugLogs).toMatchObject({ path: '/x', body: undefined });
  });
});
