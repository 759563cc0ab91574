/*
 * Drives the sign-in controller through ban checks, biometric enrolment and card unlinking, and
 * checks what it answers, what it emits and what it asks of the repository. Many tests use a
 * stubbed repository, where `getUserCredentials` supplies the current member and one overridden
 * method supplies the outcome under test. The others run the real repository over in-memory
 * services, so that the documents and stored credentials left behind can be read. The expected
 * entries of `emitted` name just the fields that a step changes; a pulse is therefore two entries,
 * one that sets a field and one that sets it back.
 */
import { left, right } from '../../../core/utils/either';
import { ApiFailure, SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { BanType } from '../../../data/enums/ban_type.enum';
import { BioMetricAction, BiometricsResponse } from '../../../data/enums/biometrics.enum';
import { globalMembership } from '../../../data/models/user_data.model';
import { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { bareError } from '../data/auth_user.repository';
import { THIS_PHONE, createTestRepository, seedMember } from '../data/auth_user.test_kit';
import { BIOMETRIC_ENROL_REASON } from './auth_user.cubit';
import {
  MEMBER,
  b64,
  closeStarted,
  emittedBy,
  start,
  stubRepository,
} from './auth_user.cubit.test_kit';

afterEach(closeStarted);

/**
 * The record itself carries no ban. A ban comes from the `banType` put on the card or from a
 * stub's answer, so the same member also serves the tests in which nobody is banned.
 */
const BANNED = { mobileNumber: '+639211115555', name: 'Dina Flores', membershipId: '100200303' };

/** A member seeded in the in-memory store over the real repository, as the controller holds it. */
async function seededMember(
  card: { banType?: 'GLOBAL' | 'LOCAL' } = {},
  fields: Record<string, boolean | string> = {},
) {
  // The returned `t` gives access to the in-memory services behind the repository, `uid` names the
  // member's documents, and `run` holds the started controller.
  const t = createTestRepository();
  const store = t.platform.documentStore;
  const uid = await seedMember(store, { ...BANNED, pin: '1357', biometricKey: THIS_PHONE });
  // `fields` is spread last, so a value passed by a caller replaces the `biometric_status: true`
  // set here.
  await store.update(`users/${uid}`, { biometric_status: true, ...fields });
  // The card gets the same PIN as the seeded member. Without a `banType` in `card` the entry names
  // no ban, which is how the switching-off and unlinking tests use it.
  t.patron.cards.set(BANNED.membershipId, { pin: '1357', ...card });
  // The user is read back from the document after the update, so the controller starts from the
  // same biometric fields that the store holds.
  const user = UserModelGenerated.fromJson((await store.get(`users/${uid}`)).data ?? {});
  // The stored credentials keep the creation time as a text or not at all, so it is left out here
  // instead of being passed on in the form the document gave.
  await t.credentials.setUserCredentials({ ...user, dateTimeCreated: undefined });
  // The controller must get the repository's own platform. With a separate one, the prompts it
  // opens and the documents it changes would not be those the tests look at.
  const run = await start(t.repository, { platform: t.platform });
  run.cubit.assignUser(user, { isInit: true });
  return { t, uid, user, run };
}

describe('ban check before a PIN sign-in', () => {
  it.each([BanType.local, BanType.not_ban])(
    'a %s card pulses allowToLogin with the ban state and leaves the loading on',
    async (banType) => {
      // Starting offline makes the `hasInternet: true` of the pulse show up as a change. In the
      // runs that start online, a successful check lists no such field.
      const repository = stubRepository({ checkIfBanLogin: jest.fn(async () => right(banType)) });
      const run = await start(repository, { online: false });
      run.cubit.onChangePassword('1234');

      const { emitted } = await emittedBy(run, () =>
        run.cubit.checkIfBanLogin(BANNED.mobileNumber),
      );

      // The typed PIN reaches the repository in its Base64 form: '1234' goes in through
      // `onChangePassword` and `b64('1234')` comes out.
      expect(repository.checkIfBanLogin).toHaveBeenCalledWith({
        number: BANNED.mobileNumber,
        password: b64('1234'),
      });
      // Only a local ban adds a field to the pulse: for `local` the second entry also holds
      // `banType`, for `not_ban` it does not.
      const ban = banType === BanType.local ? { banType } : {};
      expect(emitted).toEqual([
        { isLoading: true },
        { hasInternet: true, allowToLogin: true, ...ban },
        { allowToLogin: false },
      ]);
      // The check is only the first half of a PIN sign-in, so a passed check does not end the
      // loading; a refusal or a failure does, as the next two tests show.
      expect(run.cubit.state.isLoading).toBe(true);
    },
  );

  it('a globally banned card: hasError with the global ban, never allowToLogin', async () => {
    const repository = stubRepository({
      checkIfBanLogin: jest.fn(async () => right(BanType.global)),
    });
    const run = await start(repository);

    const { emitted } = await emittedBy(run, () => run.cubit.checkIfBanLogin(''));

    // The second entry pulses `hasError` and the third takes back that field alone, so the global
    // ban stays in the state after the pulse.
    expect(emitted).toEqual([
      { isLoading: true },
      { isLoading: false, hasError: true, banType: BanType.global },
      { hasError: false },
    ]);
    // This searches the states recorded over the whole run, so even a short pulse of
    // `allowToLogin` would be found.
    expect(run.states.some((s) => s.allowToLogin)).toBe(false);
  });

  it('a failed check pulses hasError with hasInternet false, then both back', async () => {
    const repository = stubRepository({
      checkIfBanLogin: jest.fn(async () => left(new ApiFailure(false, 'User not exist'))),
    });
    const run = await start(repository);

    const { emitted } = await emittedBy(run, () => run.cubit.checkIfBanLogin('+630000'));

    // A failed check is told from a ban by its fields: it pulses `hasInternet: false` together
    // with `hasError` and sets no `banType`. Both fields return to their earlier values in the
    // last entry.
    expect(emitted).toEqual([
      { isLoading: true },
      { isLoading: false, hasInternet: false, hasError: true },
      { hasInternet: true, hasError: false },
    ]);
  });

  it('a global ban found at sign-in has unlinked the member before the state reports it', async () => {
    const { t, uid, run } = await seededMember({ banType: 'GLOBAL' });

    const { emitted } = await emittedBy(run, () => run.cubit.checkIfBanLogin(BANNED.mobileNumber));

    // The last entry is the reset of `hasError`, so the report of the ban is the one before it.
    expect(emitted.at(-2)).toEqual({ isLoading: false, hasError: true, banType: BanType.global });
    expect((await t.platform.documentStore.get(`users/${uid}`)).exists).toBe(false);
    expect((await t.platform.documentStore.get(`membership_rewards/${uid}`)).exists).toBe(false);
    // Cleared credentials are kept as the four-letter text 'null', which is why a string is
    // compared here and not the value null.
    expect(t.credentials.text).toBe('null');
  });
});

describe('biometric sign-in and the ban check', () => {
  it('a biometric sign-in of a globally banned card is refused', async () => {
    const { t, uid, run } = await seededMember({ banType: 'GLOBAL' });

    const { emitted } = await emittedBy(run, () => run.cubit.loginUsingBioMetric());

    // The fingerprint prompt was opened once, so the refusal comes from the ban check behind it
    // and not from a sign-in that was dropped before the prompt.
    expect(run.platform.biometrics.prompts).toHaveLength(1);
    expect(emitted).toEqual([
      { isLoading: true },
      { isLoading: false, hasError: true, banType: BanType.global },
      { hasError: false },
    ]);
    // No sign-in was attempted: the one custom token is the ban check's own, which reads and
    // unlinks the member's documents signed in as the member; no PIN check, nobody signed in.
    expect(t.authApi.tokenCalls).toHaveLength(1);
    expect(t.patron.pinCalls).toHaveLength(0);
    expect(run.cubit.state.isLoggedIn).toBe(false);
    expect(t.platform.authentication.currentUser()).toBeNull();
    expect((await t.platform.documentStore.get(`users/${uid}`)).exists).toBe(false);
    expect(t.credentials.text).toBe('null');
  });

  it('a card that is not banned signs in after the check, without an allowToLogin pulse', async () => {
    const repository = stubRepository({
      getUserCredentials: jest.fn(async () => right(MEMBER)),
      checkIfBanLogin: jest.fn(async () => right(BanType.local)),
    });
    const run = await start(repository);

    const { emitted } = await emittedBy(run, () => run.cubit.loginUsingBioMetric());

    // No PIN is typed in this test, so the number and the password of the check have to come from
    // the stored member.
    expect(repository.checkIfBanLogin).toHaveBeenCalledWith({
      number: MEMBER.mobileNumber,
      password: b64('1234'),
    });
    // A local ban is recorded in the state but does not stop the sign-in. The check leads straight
    // on to `login`, so there is no `allowToLogin` pulse for a screen to react to.
    expect(emitted).toEqual([
      { isLoading: true },
      { banType: BanType.local },
      { isLoggedIn: true, isLoading: false, isSuccess: true },
      { isSuccess: false },
    ]);
    expect(repository.login).toHaveBeenCalledTimes(1);
    expect(run.states.some((s) => s.allowToLogin)).toBe(false);
  });

  it('a failed check refuses the sign-in as on the PIN road', async () => {
    const repository = stubRepository({
      getUserCredentials: jest.fn(async () => right(MEMBER)),
      checkIfBanLogin: jest.fn(async () => left(ApiFailure.fromException())),
    });
    const run = await start(repository);

    const { emitted } = await emittedBy(run, () => run.cubit.loginUsingBioMetric());

    expect(emitted).toEqual([
      { isLoading: true },
      { isLoading: false, hasInternet: false, hasError: true },
      { hasInternet: true, hasError: false },
    ]);
    // A check without an answer counts as a refusal: the sign-in must not go on when the ban state
    // is unknown.
    expect(repository.login).not.toHaveBeenCalled();
  });
});

describe('ban state set by other controllers', () => {
  it('setBanType sets it; logoutDueToBan signs out and forgets the member', async () => {
    const repository = stubRepository({ getUserCredentials: jest.fn(async () => right(MEMBER)) });
    const run = await start(repository);
    // The member is signed in first, so that the sign-out below shows as a change of `isLoggedIn`.
    await run.cubit.isLoginSuccess('');

    const { emitted } = await emittedBy(run, () => {
      // `setBanType` only records the ban; the sign-out is a separate step, which gives the second
      // entry.
      run.cubit.setBanType(BanType.global);
      run.cubit.logoutDueToBan();
    });

    expect(emitted).toEqual([
      { banType: BanType.global },
      { isLoggedIn: false, currentUser: undefined },
    ]);
  });
});

describe('ban check of the card page and the cart', () => {
  // The card number is not an argument of `onCheckIfBanMycardAndCart`. It is read from this
  // module-wide object, so it has to be set before the call.
  beforeEach(() => {
    globalMembership.membershipId = BANNED.membershipId;
  });
  // The object outlives a single test, so the number is taken out again; otherwise it would carry
  // over into the tests that follow.
  afterEach(() => {
    globalMembership.membershipId = undefined;
  });

  it('without a card number asks nothing and answers nothing', async () => {
    // Undoes what `beforeEach` has just set, to reach the case without a card.
    globalMembership.membershipId = undefined;
    const repository = stubRepository();
    const run = await start(repository);
    const { result, emitted } = await emittedBy(run, () =>
      run.cubit.onCheckIfBanMycardAndCart({ isFromCart: true }),
    );
    // Undefined means that no check was made. It differs from false, which the cart gets for a
    // global ban.
    expect(result).toBeUndefined();
    expect(emitted).toEqual([]);
    expect(repository.checkIfBan).not.toHaveBeenCalled();
  });

  it.each([
    ['the card page, not banned', false, BanType.not_ban, undefined],
    ['the card page, locally banned', false, BanType.local, undefined],
    ['the cart, not banned', true, BanType.not_ban, true],
    ['the cart, locally banned', true, BanType.local, true],
  ])('%s: pulses allowToRefresh and answers %#', async (_what, isFromCart, banType, answer) => {
    const repository = stubRepository({ checkIfBan: jest.fn(async () => right(banType)) });
    const run = await start(repository);

    const { result, emitted } = await emittedBy(run, () =>
      run.cubit.onCheckIfBanMycardAndCart({ isFromCart }),
    );

    expect(repository.checkIfBan).toHaveBeenCalledWith(BANNED.membershipId);
    expect(result).toBe(answer);
    // A local ban blocks neither page: the cart is still answered true, and the only difference is
    // the `banType` in the first entry.
    const ban = banType === BanType.local ? { banType } : {};
    expect(emitted).toEqual([{ allowToRefresh: true, ...ban }, { allowToRefresh: false }]);
    expect(repository.unlinkMemberShipcard).not.toHaveBeenCalled();
  });

  it.each([
    [false, undefined],
    [true, false],
  ])(
    'a global ban (from the cart: %s) unlinks first, then reports and signs out',
    async (isFromCart, answer) => {
      // Stays at -1 if the unlink is not called; otherwise it holds how many states had been
      // emitted at that moment.
      let statesAtUnlink = -1;
      const repository = stubRepository({
        getUserCredentials: jest.fn(async () => right(MEMBER)),
        checkIfBan: jest.fn(async () => right(BanType.global)),
        unlinkMemberShipcard: jest.fn(async () => {
          // `run` is declared further down. Reading it here works because the unlink is called
          // only during the check, after `start` has returned.
          statesAtUnlink = run.states.length;
          return right(undefined);
        }),
      });
      const run = await start(repository);
      await run.cubit.isLoginSuccess('');
      const count = run.states.length;

      const { result, emitted } = await emittedBy(run, () =>
        run.cubit.onCheckIfBanMycardAndCart({ isFromCart }),
      );

      expect(result).toBe(answer);
      // The uid comes from the signed-in `MEMBER`, not from the card number that was checked.
      expect(repository.unlinkMemberShipcard).toHaveBeenCalledWith(MEMBER.uid, {
        isUserPreRegistered: false,
      });
      // Equal counts prove the order: had the ban been reported first, one more state would have
      // been recorded by the time of the unlink.
      expect(statesAtUnlink).toBe(count);
      // The sign-out and the reset of `hasError` arrive in one entry. `banType` is not reset with
      // them, so the reason for the sign-out can still be read.
      expect(emitted).toEqual([
        { hasError: true, banType: BanType.global },
        { isLoggedIn: false, hasError: false },
      ]);
    },
  );

  it('a global ban still signs out when the unlink fails', async () => {
    const repository = stubRepository({
      getUserCredentials: jest.fn(async () => right(MEMBER)),
      checkIfBan: jest.fn(async () => right(BanType.global)),
      unlinkMemberShipcard: jest.fn(async () => left(bareError())),
    });
    const run = await start(repository);
    await run.cubit.isLoginSuccess('');
    // The cart is refused and the member signed out on the strength of the ban alone. The result
    // of the unlink decides neither.
    await expect(run.cubit.onCheckIfBanMycardAndCart({ isFromCart: true })).resolves.toBe(false);
    expect(run.cubit.state).toMatchObject({ isLoggedIn: false, banType: BanType.global });
  });

  it('a failed check answers nothing and changes nothing', async () => {
    const repository = stubRepository({
      checkIfBan: jest.fn(async () => left(new ApiFailure(false, 'Unable to find player'))),
    });
    const run = await start(repository);
    const { result, emitted } = await emittedBy(run, () =>
      run.cubit.onCheckIfBanMycardAndCart({ isFromCart: true }),
    );
    // The cart gets undefined here, not false: the ban state is unknown. Unlike the check before a
    // sign-in, this one also emits no error pulse.
    expect(result).toBeUndefined();
    expect(emitted).toEqual([]);
  });
});

describe('device binding of biometrics', () => {
  it.each([
    ['no member holds this phone', undefined, BiometricsResponse.success],
    ["this phone is the current member's own key", MEMBER.uid, BiometricsResponse.success],
    ['another member holds this phone', 'uid-someone-else', BiometricsResponse.alreadyLinked],
  ])('%s', async (_what, holder, answer) => {
    // `holder` is the uid that the look-up finds for this phone's key. Only a uid other than the
    // current member's blocks the phone, so a member can enrol again on their own phone.
    const repository = stubRepository({
      getUserCredentials: jest.fn(async () => right(MEMBER)),
      checkIfDeviceKeyExist: jest.fn(async () => right(holder)),
    });
    const { cubit } = await start(repository);
    await expect(cubit.checkIfDeviceExist()).resolves.toBe(answer);
    await expect(cubit.checkIfDeviceExist({ isSignUp: true })).resolves.toBe(answer);
    expect(repository.checkIfDeviceKeyExist).toHaveBeenCalledWith(THIS_PHONE);
  });

  it.each([false, true])(
    'a failed look-up fails closed (isSignUp %s): notAvailable',
    async (isSignUp) => {
      const t = createTestRepository();
      // The seeded member holds a different phone, so a look-up that worked would find no holder
      // and answer success. `notAvailable` can therefore only come from the failed query.
      await seedMember(t.platform.documentStore, { ...BANNED, biometricKey: 'another-phone' });
      const { cubit } = await start(t.repository, { platform: t.platform });
      // The fault is set after the seeding and the start, right before the call under test, so
      // that neither of them can use it up.
      t.platform.documentStore.faults.failNext('query');
      await expect(cubit.checkIfDeviceExist({ isSignUp })).resolves.toBe(
        BiometricsResponse.notAvailable,
      );
    },
  );

  it('device information that cannot be read answers notAvailable', async () => {
    const { cubit } = await start(stubRepository(), {
      // Without the phone's id there is no key to look up, and the answer is the same as for a
      // look-up that failed.
      getDeviceInfo: async () => Promise.reject(new Error('no device channel')),
    });
    await expect(cubit.checkIfDeviceExist({ isSignUp: true })).resolves.toBe(
      BiometricsResponse.notAvailable,
    );
  });

  // Both conditions are needed: hardware alone does not count until a biometric is enrolled on it.
  it.each([
    ['hardware with an enrolled fingerprint', true, ['fingerprint' as const], true],
    ['hardware without an enrolled biometric', true, [], false],
    ['no hardware', false, [], false],
  ])('checkBiometrics on %s', async (_what, hardware, enrolled, answer) => {
    const t = createTestRepository();
    t.platform.biometrics.hasHardware = hardware;
    t.platform.biometrics.enrolled = enrolled;
    const { cubit } = await start(t.repository, { platform: t.platform });
    await expect(cubit.checkBiometrics()).resolves.toBe(answer);
  });
});

describe('switching biometric sign-in', () => {
  it('switching on: the prompt, three keys written, the record updated in the state', async () => {
    // The member starts with every biometric field off, so each of the three values written below
    // is a real change.
    const off = { ...MEMBER, biometricStatus: false, biometricKey: 'N/A', biometricSkip: false };
    const repository = stubRepository({ getUserCredentials: jest.fn(async () => right(off)) });
    const run = await start(repository);

    const { result, emitted } = await emittedBy(run, () =>
      run.cubit.proceedToChangeorAddBiometricKey(),
    );

    expect(run.platform.biometrics.prompts).toEqual([
      { reason: BIOMETRIC_ENROL_REASON, biometricOnly: false },
    ]);
    expect(repository.updateBiometricStatus).toHaveBeenCalledWith(MEMBER.uid, {
      biometric_key: THIS_PHONE,
      biometric_status: true,
      biometric_skip: true,
    });
    // The whole user record is replaced in a single entry, without a loading state around it.
    expect(emitted).toEqual([
      {
        currentUser: {
          ...off,
          biometricStatus: true,
          biometricKey: THIS_PHONE,
          biometricSkip: true,
        },
      },
    ]);
    expect(result).toEqual({
      message: 'Biometric successfully enabled!',
      action: BioMetricAction.proceed,
    });
  });

  it('switching off writes and holds "N/A"; the fingerprint then no longer signs in', async () => {
    const { t, uid, run } = await seededMember();

    // The same method switches on and off; the direction follows from the member's present status.
    // The seeded member has biometrics on, so this call switches them off.
    const result = await run.cubit.proceedToChangeorAddBiometricKey();

    expect(result).toEqual({
      message: 'Biometric successfully disabled!',
      action: BioMetricAction.proceed,
    });
    expect((await t.platform.documentStore.get(`users/${uid}`)).data).toMatchObject({
      biometric_key: 'N/A',
      biometric_status: false,
      biometric_skip: true,
    });
    // The setting lives in three places: the document, the stored credentials and the state. All
    // three must agree, since a stale copy could let the fingerprint sign in again.
    expect(t.credentials.stored()).toMatchObject({ biometricKey: 'N/A', biometricStatus: false });
    expect(run.cubit.state.currentUser).toMatchObject({
      biometricKey: 'N/A',
      biometricStatus: false,
      biometricSkip: true,
    });

    await run.cubit.loginUsingBioMetric();
    // The one prompt is that of the switching off itself. The sign-in attempt after it opens none,
    // because the member's key no longer names this phone.
    expect(run.platform.biometrics.prompts).toHaveLength(1);
  });

  it('a cancelled prompt writes nothing and answers "cancel the changing"', async () => {
    const repository = stubRepository({ getUserCredentials: jest.fn(async () => right(MEMBER)) });
    const platform = createMemoryPlatform();
    // The result is set before the controller asks for the prompt, and the platform is passed to
    // `start` so that the controller uses this one.
    platform.biometrics.nextResult = { ok: false, code: 'cancelled' };
    const run = await start(repository, { platform });

    const { result, emitted } = await emittedBy(run, () =>
      run.cubit.proceedToChangeorAddBiometricKey(),
    );

    expect(result).toEqual({ message: 'cancel the changing', action: BioMetricAction.not_proceed });
    expect(repository.updateBiometricStatus).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
  });

  it('a write that fails is not reported as done and keeps the stored setting', async () => {
    const repository = stubRepository({
      getUserCredentials: jest.fn(async () => right(MEMBER)),
      updateBiometricStatus: jest.fn(async () => left(bareError())),
    });
    const run = await start(repository);

    const { result, emitted } = await emittedBy(run, () =>
      run.cubit.proceedToChangeorAddBiometricKey(),
    );

    // The prompt succeeds here and only the write fails. The state is changed after a successful
    // write, so there is nothing to roll back and the screen keeps showing the stored setting.
    expect(result).toEqual({ message: SOMETHING_WENT_WRONG, action: BioMetricAction.not_proceed });
    expect(emitted).toEqual([]);
  });

  it('without a current member no prompt opens', async () => {
    const run = await start(stubRepository());
    await expect(run.cubit.proceedToChangeorAddBiometricKey()).resolves.toEqual({
      message: 'User not found.',
      action: BioMetricAction.not_proceed,
    });
    // The member is looked for before the prompt, so nobody is asked for a fingerprint that could
    // not be used.
    expect(run.platform.biometrics.prompts).toHaveLength(0);
  });
});

describe('unlinking the card', () => {
  it.each([true, false])(
    'pre-registered %s: unlinks the current member and emits nothing',
    async (isUserPreRegistered) => {
      const repository = stubRepository({ getUserCredentials: jest.fn(async () => right(MEMBER)) });
      const run = await start(repository);
      const { result, emitted } = await emittedBy(run, () =>
        run.cubit.unlinkMemberShipCard(isUserPreRegistered),
      );
      expect(result).toBe(true);
      // The flag is handed on as the caller gave it; the same `MEMBER` is unlinked with true and
      // with false.
      expect(repository.unlinkMemberShipcard).toHaveBeenCalledWith(MEMBER.uid, {
        isUserPreRegistered,
      });
      // The outcome is told only by the returned boolean. Signing the member out after an unlink
      // is left to the caller, unlike on the global ban road.
      expect(emitted).toEqual([]);
    },
  );

  it('answers false when the unlink fails or there is no current member', async () => {
    const failing = stubRepository({
      getUserCredentials: jest.fn(async () => right(MEMBER)),
      unlinkMemberShipcard: jest.fn(async () => left(bareError())),
    });
    await expect((await start(failing)).cubit.unlinkMemberShipCard(false)).resolves.toBe(false);

    const nobody = stubRepository();
    await expect((await start(nobody)).cubit.unlinkMemberShipCard(false)).resolves.toBe(false);
    // Without a current member there is no uid to unlink, so false is answered before the
    // repository is asked.
    expect(nobody.unlinkMemberShipcard).not.toHaveBeenCalled();
  });

  it('a card account loses both documents and the stored credentials', async () => {
    const { t, uid, run } = await seededMember();
    await expect(run.cubit.unlinkMemberShipCard(false)).resolves.toBe(true);
    // Checked against the real repository: the end state is the same as after a global ban,
    // although this card carries none.
    expect((await t.platform.documentStore.get(`users/${uid}`)).exists).toBe(false);
    expect((await t.platform.documentStore.get(`membership_rewards/${uid}`)).exists).toBe(false);
    expect(t.credentials.text).toBe('null');
  });
});
