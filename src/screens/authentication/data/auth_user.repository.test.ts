/*
 * Exercises the sign-in repository through its public methods, over an in-memory document store,
 * session, clock and credential store and over API clients that record their calls. A test seeds a
 * member, arranges what the authentication or patron API answers, calls the repository, and reads
 * both the left or right result and what was left behind in documents, credentials and session.
 * Two kinds of account run through it: a card account, whose PIN the patron API judges, and a
 * temporary one, whose PIN is checked against the user document. The user, membership and app
 * records are shared by the module, so they are reset before each test.
 */
import { memberUid } from '../../../../sandbox/lib/member_uid';
import {
  ApiFailure,
  Failure,
  ServiceFailure,
  SOMETHING_WENT_WRONG,
} from '../../../core/utils/failure';
import { Encryption } from '../../../data/encrypt/encryption';
import { BanType } from '../../../data/enums/ban_type.enum';
import { LoginDeviceType } from '../../../data/enums/login_device_type.enum';
import { LoginUsingOTPOrRecoveryCodeError } from '../../../data/enums/login_using_otp_or_recovery_code_error.enum';
import { globalMembership, globalUser } from '../../../data/models/user_data.model';
import { DocumentStoreError, Timestamp } from '../../../platform/document_store/types';
import { App } from '../../../services/app_service';
import { appData } from '../../../utility/shared/app_data';
import { AuthUserRepository, freshSignInRecord } from './auth_user.repository';
import { PinSignInWaitFailure } from './pin_attempts';
import { THIS_PHONE, createTestRepository, seedMember } from './auth_user.test_kit';
import { deviceKeyHash } from './device_binding';
import { convertToUuid } from './member_uid';
import { isPinHash, verifyPin } from './pin_hash';

/**
 * login takes the PIN in this encoded form, and the phone's credentials keep it so; the patron API
 * receives the plain digits and the user document a hash or null.
 */
const b64 = (pin: string) => Encryption.encodeDataSync(pin);

const CARD = { mobileNumber: '+639171234567', name: 'Andrea Santos', membershipId: '100200300' };
/**
 * Has a temporaryId in place of a membershipId; the repository reports such a member as
 * isPreRegistered.
 */
const TEMPORARY = { mobileNumber: '+639191113333', name: 'Bea Cruz', temporaryId: '800001' };

/**
 * These records outlive a single test, so a ban, a gift or a name left by one would change the
 * result of the next.
 */
function resetMemberRecords() {
  globalUser.clearUserData({ isBan: false });
  globalUser.mobileNumber = undefined;
  globalUser.cardImage = undefined;
  globalUser.isWelcomeGiftClaimed = undefined;
  globalMembership.banType = undefined;
  globalMembership.cardHolderName = undefined;
  globalMembership.validUntil = undefined;
  // A number that no seeded member has by default, so the tester exemption applies only where a
  // case asks for it.
  appData.testerMobileNumber = '+639000000000';
  appData.currentRewardsBalance = undefined;
  App.memberCurrentMembershipID = '';
}

beforeEach(resetMemberRecords);

/**
 * Gives undefined data for an absent document, which is why callers read its fields with `?.`.
 */
async function userDoc(t: ReturnType<typeof createTestRepository>, uid: string) {
  return (await t.platform.documentStore.get(`users/${uid}`)).data;
}

describe('member uid', () => {
  // The uid is the first 32 hex digits of the text's SHA-256, grouped like a UUID: 'abc' hashes to
  // ba7816bf8f01cfea…, giving ba7816bf-8f01-cfea-…. An undefined number counts as empty text.
  it.each([
    ['abc', 'ba7816bf-8f01-cfea-4141-40de5dae2223'],
    ['', 'e3b0c442-98fc-1c14-9afb-f4c8996fb924'],
    [undefined, 'e3b0c442-98fc-1c14-9afb-f4c8996fb924'],
  ])('of %p is %s', (number, uid) => {
    expect(convertToUuid(number)).toBe(uid);
  });

  it('depends on the exact text, and matches the operator server', () => {
    // Numbers are not normalised: the +63, 0 and bare forms of one phone give different uids, so a
    // caller must keep to the form the account was made with.
    expect(convertToUuid('+639171234567')).not.toBe(convertToUuid('09171234567'));
    expect(convertToUuid('+639171234567')).not.toBe(convertToUuid('9171234567'));
    // The last sample has characters of more than one byte, which would expose a difference in how
    // the text is turned into bytes before hashing.
    for (const n of ['+639171234567', '09171234567', 'ñ 漢字']) {
      expect(convertToUuid(n)).toBe(memberUid(n));
    }
  });
});

describe('custom-token sign-in', () => {
  // A token is accepted only with success true, a non-empty customToken and no message beside it.
  // The first row would pass if the token alone were looked at, and the last one lacks `success`
  // altogether.
  it.each([
    [
      'a message beside the token',
      { success: true, statusCode: 200, customToken: 'custom:x', message: 'Invalid.' },
    ],
    ['an empty token', { success: true, statusCode: 200, customToken: '' }],
    ['no token', { success: true, statusCode: 200 }],
    ['success false', { success: false, statusCode: 401, customToken: 'custom:x' }],
    ['a malformed answer', { statusCode: 200, customToken: 'custom:x' }],
  ])('fails on %s and leaves the member signed out', async (_what, answer) => {
    const t = createTestRepository();
    await seedMember(t.platform.documentStore, { ...CARD, pin: '1234' });
    // The patron API would accept this PIN, so the token answer is the one thing that can make the
    // sign-in fail.
    t.patron.cards.set(CARD.membershipId, { pin: '1234' });
    // An earlier session is not left in place by a failed sign-in.
    await t.platform.authentication.signInWithCustomToken('custom:someone-else');
    t.authApi.nextTokenAnswer = answer;

    const result = await t.repository.login({ number: CARD.mobileNumber, password: b64('1234') });

    // The authentication API failed: the member's PIN was never judged.
    expect(result).toEqual({ tag: 'left', value: new ServiceFailure() });
    // toEqual does not compare classes, so the kind of failure needs its own check.
    expect(result.value).toBeInstanceOf(ServiceFailure);
    expect(t.platform.authentication.currentUser()).toBeNull();
    // The road stops at the token: without a session there is no ID token to ask for the user
    // with.
    expect(t.authApi.userCalls).toHaveLength(0);
    expect(t.credentials.stored()).toBeUndefined();
  });

  it('sends the uid and the decoded credential, then asks for the user with the ID token', async () => {
    const t = createTestRepository();
    const uid = await seedMember(t.platform.documentStore, { ...CARD, pin: '1234' });
    // Without options the method signs in an existing member and creates nothing.
    const answer = await t.repository.authenticateUserAndCreateData(
      freshSignInRecord(CARD.mobileNumber),
    );
    expect(answer.tag).toBe('right');
    expect(t.authApi.tokenCalls).toEqual([{ body: { uid }, token: 'Basic sandbox-auth:secret' }]);
    // The second call carries two credentials: the member's fresh ID token as authorization, and
    // the same API credential as the token call beside it.
    expect(t.authApi.userCalls).toEqual([
      {
        authorization: `Bearer id-token-for-${uid}`,
        body: { uid, mobile_number: CARD.mobileNumber },
        token: 'Basic sandbox-auth:secret',
      },
    ]);
    expect(t.platform.authentication.currentUser()).toEqual({ uid });
  });
});

describe('PIN sign-in', () => {
  it('a temporary account with a wrong PIN fails without a patron call', async () => {
    const t = createTestRepository();
    await seedMember(t.platform.documentStore, { ...TEMPORARY, pin: '5678' });

    const result = await t.repository.login({
      number: TEMPORARY.mobileNumber,
      password: b64('0000'),
    });

    expect(result.tag).toBe('left');
    // A wrong PIN is the member's mistake, so it must not come back as a ServiceFailure, which
    // stands for trouble on the service's side.
    expect(result.value).not.toBeInstanceOf(ServiceFailure);
    // The patron API knows nothing of a temporary account; its PIN is settled from the document
    // alone.
    expect(t.patron.pinCalls).toHaveLength(0);
    expect(t.platform.authentication.currentUser()).toBeNull();
  });

  it('a temporary account replaces its legacy PIN form by a salted hash, which signs in next time', async () => {
    const t = createTestRepository();
    const uid = await seedMember(t.platform.documentStore, { ...TEMPORARY, pin: '5678' });

    const first = await t.repository.login({
      number: TEMPORARY.mobileNumber,
      password: b64('5678'),
    });

    // The answer carries the PIN as it was typed, in encoded form, although the document now holds
    // a hash.
    expect(first).toMatchObject({
      tag: 'right',
      value: { uid, isPreRegistered: true, p: b64('5678') },
    });
    const stored = (await userDoc(t, uid))?.p as string;
    // Signing in with a PIN stored in the old encoded form is the moment of conversion, because
    // only then is the plain PIN at hand to hash.
    expect(isPinHash(stored)).toBe(true);
    await expect(verifyPin('5678', stored)).resolves.toBe(true);
    expect(stored).not.toContain(b64('5678'));
    // The document keeps its creation time as a stored timestamp.
    expect((await userDoc(t, uid))?.date_time_created).toEqual(new Timestamp(1_767_312_000, 0));

    await t.repository.logout();
    // Tries a wrong PIN against the new hash, to show that the stored value still decides and does
    // not let everything through.
    const wrong = await t.repository.login({
      number: TEMPORARY.mobileNumber,
      password: b64('1111'),
    });
    const again = await t.repository.login({
      number: TEMPORARY.mobileNumber,
      password: b64('5678'),
    });
    expect(wrong.tag).toBe('left');
    expect(again.tag).toBe('right');
    // The text is the very same: a PIN already hashed is not hashed again, which with a new salt
    // would have given another value.
    expect((await userDoc(t, uid))?.p).toBe(stored);
    expect(t.patron.pinCalls).toHaveLength(0);
  });

  it('a card account with a new PIN updates the credentials and writes no PIN to the document', async () => {
    const t = createTestRepository();
    const uid = await seedMember(t.platform.documentStore, { ...CARD, pin: '1234' });
    // The document was seeded with 1234 while the card has 9999, so success here proves that the
    // patron API decides and the document's PIN is ignored.
    t.patron.cards.set(CARD.membershipId, { pin: '9999' });

    const result = await t.repository.login({ number: CARD.mobileNumber, password: b64('9999') });

    expect(result).toMatchObject({ tag: 'right', value: { uid, isPreRegistered: false } });
    expect(t.patron.pinCalls).toEqual([{ membershipId: CARD.membershipId, pin: '9999' }]);
    // The old PIN is wiped as well, not merely left unused.
    expect((await userDoc(t, uid))?.p).toBeNull();
    const credentials = t.credentials.stored();
    expect(credentials?.p).toBe(b64('9999'));
    // Stored with its creation time as text.
    expect(typeof credentials?.dateTimeCreated).toBe('string');
    // A PIN sign-in resets the stored iOS device key, once.
    expect(t.credentials.iosKeyWrites).toEqual([null]);
    expect(t.platform.authentication.currentUser()).toEqual({ uid });
  });

  // The last column tells how the failure must be classed: 'refused' for an answer against the
  // member, 'failed' for a call or a store that did not work.
  it.each([
    [
      'the patron API refuses the PIN',
      (t: ReturnType<typeof createTestRepository>) =>
        t.patron.cards.set(CARD.membershipId, { pin: '0000' }),
      'refused',
    ],
    [
      'the PIN check’s call fails',
      (t: ReturnType<typeof createTestRepository>) => {
        // The PIN itself is right, so the thrown network error is the sole cause of the failure.
        t.patron.cards.set(CARD.membershipId, { pin: '1234' });
        t.patron.pinCallError = new Error('Network Error');
      },
      'failed',
    ],
    [
      'the member has no membership document',
      async (t: ReturnType<typeof createTestRepository>) => {
        await t.platform.documentStore.delete(
          `membership_rewards/${convertToUuid(CARD.mobileNumber)}`,
        );
      },
      'failed',
    ],
    [
      'the credentials cannot be stored',
      (t: ReturnType<typeof createTestRepository>) => {
        t.patron.cards.set(CARD.membershipId, { pin: '1234' });
        // This write comes after the cloud session has begun, so the case shows that a late
        // failure still ends that session.
        t.credentials.failWrites = true;
      },
      'failed',
    ],
    [
      'there is no user document',
      async (t: ReturnType<typeof createTestRepository>) => {
        // With no user document there is no such member to sign in, which counts as a refusal and
        // not as trouble of the service.
        await t.platform.documentStore.delete(`users/${convertToUuid(CARD.mobileNumber)}`);
      },
      'refused',
    ],
  ])('fails and signs out when %s', async (_what, arrange, kind) => {
    const t = createTestRepository();
    await seedMember(t.platform.documentStore, { ...CARD, pin: '1234' });
    // Some arrangers are synchronous and some return a promise; await accepts both.
    await arrange(t);

    const result = await t.repository.login({ number: CARD.mobileNumber, password: b64('1234') });

    expect(result.tag).toBe('left');
    // Only a refusal may be shown as the member's mistake; a failed call is the service's.
    expect(result.value instanceof ServiceFailure).toBe(kind === 'failed');
    expect(t.platform.authentication.currentUser()).toBeNull();
  });
});

describe('wrong PINs of a temporary account', () => {
  const MINUTE = 60_000;
  const wrong = b64('0000');
  const right = b64('5678');

  async function temporaryMember() {
    const t = createTestRepository();
    await seedMember(t.platform.documentStore, { ...TEMPORARY, pin: '5678' });
    // The repository is a parameter so that a test can sign in through a second one built over the
    // same stores.
    const signIn = (password: string, repository = t.repository) =>
      repository.login({ number: TEMPORARY.mobileNumber, password });
    const wrongTimes = async (n: number) => {
      // One at a time, each awaited, so the count grows by one per round; the overlapping case has
      // its own test below.
      for (let i = 0; i < n; i += 1) expect((await signIn(wrong)).tag).toBe('left');
    };
    return { t, signIn, wrongTimes };
  }

  // Gives minutes only for the failure that announces a wait. An ordinary wrong PIN and a success
  // both give undefined.
  const waitOf = (result: { tag: string; value: unknown }) =>
    result.tag === 'left' && result.value instanceof PinSignInWaitFailure
      ? result.value.minutes
      : undefined;

  it('lets four wrong PINs through, and the right one signs in and clears the count', async () => {
    const { t, signIn, wrongTimes } = await temporaryMember();
    await wrongTimes(4);
    // Four in a row are counted but set no wait; the record holds the count alone.
    expect(t.credentials.pinAttempts.get(TEMPORARY.mobileNumber)).toEqual({ wrongInARow: 4 });

    expect((await signIn(right)).tag).toBe('right');
    // Success removes the entry rather than setting it to zero.
    expect(t.credentials.pinAttempts.has(TEMPORARY.mobileNumber)).toBe(false);
  });

  it('the fifth wrong PIN starts a 5-minute wait that refuses the right PIN before any cloud call', async () => {
    const { t, signIn, wrongTimes } = await temporaryMember();
    await wrongTimes(4);
    // The fifth wrong PIN is itself answered with the wait, so the member learns of it at once.
    expect(waitOf(await signIn(wrong))).toBe(5);
    // Remembered here, so that the later comparison covers just the attempts made during the wait.
    const tokenCalls = t.authApi.tokenCalls.length;

    expect(waitOf(await signIn(right))).toBe(5);
    // 4 min 1 s of the 5 have gone; the 59 s left are rounded up and told as 1 minute.
    t.platform.clock.advance(4 * MINUTE + 1000);
    expect(waitOf(await signIn(right))).toBe(1);
    expect(t.authApi.tokenCalls).toHaveLength(tokenCalls);
    expect(t.platform.authentication.currentUser()).toBeNull();

    // Together with the step before, exactly 5:00 have passed: the wait is over at its last
    // instant, not after it.
    t.platform.clock.advance(59_000);
    expect((await signIn(right)).tag).toBe('right');
    expect(t.credentials.pinAttempts.has(TEMPORARY.mobileNumber)).toBe(false);
  });

  it('each wrong PIN after a wait doubles it, up to an hour', async () => {
    const { t, signIn, wrongTimes } = await temporaryMember();
    // Ends in the first wait of 5 minutes, from which the loop goes on.
    await wrongTimes(5);
    const waits: (number | undefined)[] = [];
    let wait = 5;
    for (let i = 0; i < 5; i += 1) {
      // Moves on by exactly the wait in force, so the next PIN is judged instead of being held
      // off.
      t.platform.clock.advance(wait * MINUTE);
      const result = await signIn(wrong);
      // If no wait were announced, the 0 would show up in the list below and fail the comparison.
      wait = waitOf(result) ?? 0;
      waits.push(wait);
    }
    // Doubling gives 10, 20 and 40; the next would be 80 and is cut to 60, where it stays.
    expect(waits).toEqual([10, 20, 40, 60, 60]);
  });

  it('after the first wait one more wrong PIN holds the right one off at 9:59', async () => {
    const { t, signIn, wrongTimes } = await temporaryMember();
    await wrongTimes(5);
    t.platform.clock.advance(5 * MINUTE);
    expect(waitOf(await signIn(wrong))).toBe(10);
    // One second short of the 10 minutes, so the right PIN is still refused; that second is
    // rounded up to 1 minute.
    t.platform.clock.advance(10 * MINUTE - 1000);
    expect(waitOf(await signIn(right))).toBe(1);
  });

  it('keeps the wait for a repository made anew over the same stored count', async () => {
    const { t, signIn, wrongTimes } = await temporaryMember();
    await wrongTimes(5);
    // Shares only the dependencies with the first repository, so the wait must come from the
    // stored record and not from memory. Restarting the app does not lift it.
    const restarted = new AuthUserRepository(t.deps);
    expect(waitOf(await signIn(right, restarted))).toBe(5);
  });

  it('counts nothing for a card account: six wrong PINs each go to the patron API', async () => {
    const t = createTestRepository();
    await seedMember(t.platform.documentStore, { ...CARD, pin: '1234' });
    t.patron.cards.set(CARD.membershipId, { pin: '1234' });
    // One more than the five that start a wait for a temporary account.
    for (let i = 0; i < 6; i += 1) {
      const result = await t.repository.login({ number: CARD.mobileNumber, password: wrong });
      expect(waitOf(result)).toBeUndefined();
    }
    expect(t.patron.pinCalls).toHaveLength(6);
    // Limiting the attempts on a card PIN is left to the patron API; the phone keeps no record of
    // them.
    expect(t.credentials.pinAttempts.size).toBe(0);
    expect(
      (await t.repository.login({ number: CARD.mobileNumber, password: b64('1234') })).tag,
    ).toBe('right');
  });

  it('runs overlapping sign-ins one after another, so none of their wrong PINs goes uncounted', async () => {
    const { t, signIn } = await temporaryMember();
    // All five start before any has finished. If each read the count at once, all would find none
    // and write 1; queued, they reach 5 and start the wait.
    await Promise.all(Array.from({ length: 5 }, () => signIn(wrong)));
    expect(t.credentials.pinAttempts.get(TEMPORARY.mobileNumber)).toMatchObject({
      wrongInARow: 5,
      waitMinutes: 5,
    });
  });
});

describe('sign-in after a one-time code', () => {
  it('on a second phone keeps the first phone in device_id and still signs in', async () => {
    const t = createTestRepository();
    const uid = await seedMember(t.platform.documentStore, { ...CARD, deviceId: 'phone-first' });

    // A one-time code proves the number, not the phone, so an account bound to another phone is
    // let in without being bound anew.
    const result = await t.repository.getUserUsingMobileNumber(CARD.mobileNumber);

    expect(result).toMatchObject({ tag: 'right', value: { uid, deviceId: 'phone-first' } });
    expect((await userDoc(t, uid))?.device_id).toBe('phone-first');
    expect(t.platform.authentication.currentUser()).toEqual({ uid });
    expect(t.credentials.stored()?.uid).toBe(uid);
  });

  it("binds an unbound account to this phone's secret, made once and kept", async () => {
    const t = createTestRepository();
    const uid = await seedMember(t.platform.documentStore, CARD);
    // The first sign-in of an unbound account makes the secret, stores it on the phone and writes
    // the binding to the document.
    await t.repository.getUserUsingMobileNumber(CARD.mobileNumber);

    const key = t.credentials.deviceBindingKey;
    // 64 hex digits, that is 32 bytes.
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    const doc = await userDoc(t, uid);
    expect(doc?.device_id).toBe(THIS_PHONE);
    // The digest takes in the uid as well as the secret, so one phone gives a different digest for
    // each member.
    expect(doc?.device_key_hash).toBe(deviceKeyHash(uid, key as string));
    // The secret itself never reaches the document.
    expect(JSON.stringify(doc)).not.toContain(key);
    // Matched by digest: the phone recomputes it from its own secret and compares it with the
    // document's.
    await expect(t.repository.isUserExistAndCanLinkOrLogin(CARD.mobileNumber)).resolves.toBe(
      LoginDeviceType.deviceMatched,
    );
    // Read again after the check: the secret must stay as it is, for a new one would no longer fit
    // the binding.
    expect(t.credentials.deviceBindingKey).toBe(key);

    // Another phone (another secret) holding the same readable id is refused.
    const thief = createTestRepository({ documentStore: t.platform.documentStore });
    thief.credentials.deviceBindingKey = 'secret-of-another-phone';
    await expect(thief.repository.isUserExistAndCanLinkOrLogin(CARD.mobileNumber)).resolves.toBe(
      LoginDeviceType.deviceNotMatched,
    );
  });

  it("adds this phone's digest to a binding by its id at the member's PIN sign-in", async () => {
    const t = createTestRepository();
    // A binding that has the phone's id but no digest, a state the device check before a code
    // refuses. The PIN sign-in is what completes it.
    const uid = await seedMember(t.platform.documentStore, { ...CARD, deviceId: THIS_PHONE });
    t.patron.cards.set(CARD.membershipId, { pin: '1234' });
    const signedIn = await t.repository.login({
      number: CARD.mobileNumber,
      password: Encryption.encodeDataSync('1234'),
    });
    expect(signedIn.tag).toBe('right');
    const key = t.credentials.deviceBindingKey as string;
    // Later checks on this phone can now match by digest.
    expect((await userDoc(t, uid))?.device_key_hash).toBe(deviceKeyHash(uid, key));
  });

  // Each fault hits another step of the same road: the token, the user document, then a write to
  // the store. The answer is an enum value here, not a Failure object.
  it.each([
    ['no sign-in', 'token', LoginUsingOTPOrRecoveryCodeError.unknown],
    ['no user document', 'user', LoginUsingOTPOrRecoveryCodeError.userNotExist],
    ['a store failure', 'store', LoginUsingOTPOrRecoveryCodeError.firebaseException],
  ] as const)('the recovery road names %s, and ends signed out', async (_what, fault, kind) => {
    const t = createTestRepository();
    const uid = await seedMember(t.platform.documentStore, CARD);
    if (fault === 'token') t.authApi.nextTokenAnswer = { success: false, statusCode: 500 };
    if (fault === 'user') await t.platform.documentStore.delete(`users/${uid}`);
    if (fault === 'store') {
      const store = t.platform.documentStore;
      // Rejects a single update, after which the store works as before.
      jest
        .spyOn(store, 'update')
        .mockRejectedValueOnce(new DocumentStoreError('unavailable', 'down'));
    }

    const result = await t.repository.loginUsingOTPOrRecoveryCode(CARD.mobileNumber);

    expect(result).toEqual({ tag: 'left', value: kind });
    expect(t.platform.authentication.currentUser()).toBeNull();
  });
});

describe('"Forgot your PIN?"', () => {
  it('signs in by the code, stores nothing and tells a temporary account', async () => {
    const t = createTestRepository();
    await seedMember(t.platform.documentStore, { ...TEMPORARY, pin: '5678' });
    // Credentials from an earlier sign-in, with a PIN form that the recovery must neither return
    // nor overwrite.
    t.credentials.text = JSON.stringify({ mobileNumber: TEMPORARY.mobileNumber, p: 'T0xE' });

    const result = await t.repository.loginUsingOTPOrRecoveryCode(TEMPORARY.mobileNumber);

    // `p` is undefined although the document has a PIN: whoever forgot it gets in by the code, and
    // the PIN is still to be chosen.
    expect(result).toMatchObject({ tag: 'right', value: { isPreRegistered: true, p: undefined } });
    // The earlier stored PIN is neither used nor carried on.
    expect(t.credentials.stored()?.p).toBe('T0xE');
  });

  it("sets a temporary account's new PIN as a hash and stores the credentials afresh", async () => {
    const t = createTestRepository();
    const uid = await seedMember(t.platform.documentStore, { ...TEMPORARY, pin: '5678' });
    const signedIn = await t.repository.loginUsingOTPOrRecoveryCode(TEMPORARY.mobileNumber);
    // Narrows the result to its right side for the compiler and ends the test with a clear message
    // if the set-up went wrong.
    if (signedIn.tag !== 'right') throw new Error('no recovery sign-in');

    // Works on the session opened by the recovery just before; that order is needed, as the next
    // test shows.
    const saved = await t.repository.setRecoveredPin(
      signedIn.value,
      Encryption.encodeDataSync('2468'),
    );

    expect(saved).toMatchObject({ tag: 'right', value: { p: Encryption.encodeDataSync('2468') } });
    const stored = (await userDoc(t, uid))?.p as string;
    expect(isPinHash(stored)).toBe(true);
    await expect(verifyPin('2468', stored)).resolves.toBe(true);
    // The new hash replaces the old PIN, which no longer verifies.
    await expect(verifyPin('5678', stored)).resolves.toBe(false);
    // The phone keeps the encoded PIN, not the hash, as it does after a PIN sign-in.
    expect(t.credentials.stored()?.p).toBe(Encryption.encodeDataSync('2468'));
  });

  it("refuses a card account's PIN, and a caller not signed in by the code", async () => {
    const t = createTestRepository();
    await seedMember(t.platform.documentStore, CARD);
    const signedIn = await t.repository.loginUsingOTPOrRecoveryCode(CARD.mobileNumber);
    if (signedIn.tag !== 'right') throw new Error('no recovery sign-in');
    expect(signedIn.value.isPreRegistered).toBe(false);
    const pin = Encryption.encodeDataSync('2468');
    // A card's PIN belongs to the patron system, so even a member signed in by the code cannot set
    // it here.
    expect((await t.repository.setRecoveredPin(signedIn.value, pin)).tag).toBe('left');

    await t.repository.logout();
    // This repository has its own platform on which nobody has signed in.
    const other = createTestRepository();
    await seedMember(other.platform.documentStore, TEMPORARY);
    // Names an existing temporary account, so the refusal rests on there being no session and not
    // on an unknown member.
    const user = { ...signedIn.value, uid: convertToUuid(TEMPORARY.mobileNumber) };
    expect((await other.repository.setRecoveredPin(user, pin)).tag).toBe('left');
  });
});

describe('device check before a code', () => {
  const THIS_KEY = 'secret-of-this-phone';
  // Builds the digest a phone with this secret would have written for the member with this number.
  const keyed = (key: string, number = CARD.mobileNumber) =>
    deviceKeyHash(convertToUuid(number), key);
  type Case = [
    string,
    {
      deviceId?: string;
      keyHash?: string;
      banned?: boolean;
      number?: string;
      testers?: unknown;
    },
    LoginDeviceType,
  ];
  // The digest decides the match, never the readable id alone. An unbound account matches any
  // phone, a tester number or card is exempt from the binding, and a ban outranks both.
  it.each<Case>([
    [
      "bound to this phone's secret",
      { deviceId: THIS_PHONE, keyHash: keyed(THIS_KEY) },
      LoginDeviceType.deviceMatched,
    ],
    ['not bound', {}, LoginDeviceType.deviceMatched],
    [
      'bound elsewhere',
      { deviceId: 'phone-other', keyHash: keyed('another-secret') },
      LoginDeviceType.deviceNotMatched,
    ],
    // The take-over: the bound phone's id, read from the document, copied into this phone.
    [
      "this phone's id with another phone's digest",
      { deviceId: THIS_PHONE, keyHash: keyed('another-secret') },
      LoginDeviceType.deviceNotMatched,
    ],
    [
      'a binding by the readable id alone',
      { deviceId: THIS_PHONE },
      LoginDeviceType.deviceNotMatched,
    ],
    [
      "this phone's secret digested for another member",
      { deviceId: THIS_PHONE, keyHash: keyed(THIS_KEY, '+639990000000') },
      LoginDeviceType.deviceNotMatched,
    ],
    ['banned', { banned: true }, LoginDeviceType.banned],
    [
      'the tester number bound elsewhere',
      { number: '+639000000000', deviceId: 'phone-other' },
      LoginDeviceType.deviceMatched,
    ],
    [
      'the tester number, banned',
      { number: '+639000000000', banned: true },
      LoginDeviceType.banned,
    ],
    [
      'a tester-list card bound elsewhere',
      { deviceId: 'phone-other', testers: ['100200300'] },
      LoginDeviceType.deviceMatched,
    ],
    [
      'a tester list that is not a list',
      { deviceId: 'phone-other', testers: 'Failed to retrieve value' },
      LoginDeviceType.deviceNotMatched,
    ],
  ])('%s', async (_what, c, expected) => {
    const t = createTestRepository();
    const number = c.number ?? CARD.mobileNumber;
    // Set beforehand, so that the repository uses this secret instead of making one that no case
    // could predict.
    t.credentials.deviceBindingKey = THIS_KEY;
    await seedMember(t.platform.documentStore, {
      ...CARD,
      mobileNumber: number,
      deviceId: c.deviceId,
      deviceKeyHash: c.keyHash,
    });
    if (c.banned) t.cardLookup.banned.add(CARD.membershipId);
    // Compared with undefined rather than tested for truth, so a malformed list is handed on too.
    // Such a list exempts nobody.
    if (c.testers !== undefined) t.setTesterList(c.testers);

    await expect(t.repository.isUserExistAndCanLinkOrLogin(number)).resolves.toBe(expected);
  });

  it('answers doesNotExist without a document, and error when the store fails', async () => {
    const t = createTestRepository();
    await expect(t.repository.isUserExistAndCanLinkOrLogin('+639999999999')).resolves.toBe(
      LoginDeviceType.doesNotExist,
    );
    // Makes the next query fail once. A failed look-up must not pass for doesNotExist, or a member
    // would be taken for a new one.
    t.platform.documentStore.faults.failNext('query');
    await expect(t.repository.isUserExistAndCanLinkOrLogin(CARD.mobileNumber)).resolves.toBe(
      LoginDeviceType.error,
    );
  });

  it('does not carry a ban over from a card looked up before, and skips temporary accounts', async () => {
    const t = createTestRepository();
    await seedMember(t.platform.documentStore, CARD);
    await seedMember(t.platform.documentStore, TEMPORARY);
    // Left over from an earlier look-up. The check has to start from a clean flag, or this member
    // would be reported as banned.
    globalUser.isBan = true;
    await expect(t.repository.isUserExistAndCanLinkOrLogin(CARD.mobileNumber)).resolves.toBe(
      LoginDeviceType.deviceMatched,
    );
    await expect(t.repository.isUserExistAndCanLinkOrLogin(TEMPORARY.mobileNumber)).resolves.toBe(
      LoginDeviceType.deviceMatched,
    );
    // One look-up for two members: the temporary account has no card to ask about.
    expect(t.cardLookup.calls).toEqual([CARD.membershipId]);
  });
});

describe('card already held', () => {
  // Right means the card may be linked. A held card is refused unless the tester list names it,
  // and a list that is not an array counts as empty.
  it.each([
    ['a free card', '100200399', [], { tag: 'right', value: undefined }],
    ['a held card', '100200300', [], { tag: 'left', value: ApiFailure.fromException() }],
    [
      'a held card on the tester list',
      '100200300',
      ['100200300'],
      { tag: 'right', value: undefined },
    ],
    [
      'a held card, tester list unreadable',
      '100200300',
      'oops',
      { tag: 'left', value: ApiFailure.fromException() },
    ],
  ])('%s', async (_what, id, testers, expected) => {
    const t = createTestRepository();
    await seedMember(t.platform.documentStore, CARD);
    t.setTesterList(testers);
    await expect(t.repository.isMemberShipIdExist(id)).resolves.toEqual(expected);
  });
});

describe('stored member reload and name sync', () => {
  it('a temporary account makes no patron call and writes nothing', async () => {
    const t = createTestRepository();
    await seedMember(t.platform.documentStore, TEMPORARY);
    // The reload starts from the member stored on the phone, so there must be one before the call.
    await t.credentials.setUserCredentials({
      ...freshSignInRecord(TEMPORARY.mobileNumber),
      name: 'Bea Cruz',
    });
    // Comparing the whole store as text catches a write to any document, not just to the member's
    // own.
    const before = JSON.stringify(t.platform.documentStore.dump());

    const result = await t.repository.getUserCredentials();

    expect(result).toMatchObject({
      tag: 'right',
      value: { isPreRegistered: true, name: 'Bea Cruz' },
    });
    expect(t.patron.cardCalls).toHaveLength(0);
    expect(JSON.stringify(t.platform.documentStore.dump())).toBe(before);
  });

  it('takes the card name, stores it and updates the document without its PIN or creation time', async () => {
    const t = createTestRepository();
    // The document's name differs from the card's by more than its case, so an update is due.
    const uid = await seedMember(t.platform.documentStore, {
      ...CARD,
      name: 'andrea santos',
      p: null,
    });
    // The card's names come in capitals. Each is written with its first letter large and the rest
    // small, and a hyphen begins no new word: SANTOS-CRUZ becomes Santos-cruz.
    t.patron.cards.set(CARD.membershipId, {
      pin: '1234',
      firstName: 'ANDREA',
      lastName: 'SANTOS-CRUZ',
    });
    // Holds a PIN and a creation time in text form; neither may reach the document when the name
    // is written.
    await t.credentials.setUserCredentials({
      ...freshSignInRecord(CARD.mobileNumber),
      uid,
      name: 'Andrea',
      p: b64('1234'),
      dateTimeCreated: '2026-01-02T08:00:00.000',
    });

    const result = await t.repository.getUserCredentials();

    expect(result).toMatchObject({ tag: 'right', value: { name: 'Andrea Santos-cruz' } });
    expect(t.credentials.stored()?.name).toBe('Andrea Santos-cruz');
    const doc = await userDoc(t, uid);
    // Still null, although the stored record the update was made from carries a PIN.
    expect(doc).toMatchObject({ name: 'Andrea Santos-cruz', p: null });
    expect(doc?.date_time_created).toEqual(new Timestamp(1_767_312_000, 0));
  });

  // The second row has credentials but no documents at all for that number, so the failure comes
  // from the look-up and not from the phone.
  it.each([
    ['no stored member', async () => undefined],
    [
      'no membership document',
      async (t: ReturnType<typeof createTestRepository>) => {
        await t.credentials.setUserCredentials(freshSignInRecord('+639111111111'));
      },
    ],
  ])('fails with %s', async (_what, arrange) => {
    const t = createTestRepository();
    await arrange(t);
    // An empty message: the caller learns that the reload failed but has no text to show.
    await expect(t.repository.getUserCredentials()).resolves.toEqual({
      tag: 'left',
      value: new Failure(false, ''),
    });
  });

  // The third column is what the phone's credentials must hold afterwards. Only a claim that is
  // exactly true leaves a mark.
  it.each([
    ['claimed by this member', true, true],
    ['not claimed', false, undefined],
    ['never looked at', undefined, undefined],
  ])(
    'onSyncUser with equal names keeps the record; a welcome gift %s is marked so',
    async (_what, claimedHere, marked) => {
      const t = createTestRepository();
      const uid = await seedMember(t.platform.documentStore, CARD);
      t.patron.cards.set(CARD.membershipId, {
        pin: '1234',
        firstName: 'Andrea',
        lastName: 'Santos',
      });
      globalMembership.membershipId = CARD.membershipId;
      globalUser.isWelcomeGiftClaimed = claimedHere;
      // Same name as the card's once its case is evened out, so there is nothing to rename.
      const user = { ...freshSignInRecord(CARD.mobileNumber), uid, name: 'Andrea Santos' };

      const result = await t.repository.onSyncUser(user);

      expect(result).toEqual({ tag: 'right', value: user });
      // An unmarked gift is false in the document but undefined in the credentials, hence the
      // fallback here and none in the next check.
      expect((await userDoc(t, uid))?.claimed_welcome_gift).toBe(marked ?? false);
      expect(t.credentials.stored()?.claimedWelcomeGift).toBe(marked);
    },
  );

  it('onSyncUser never marks the welcome gift that the member before claimed on this phone', async () => {
    const t = createTestRepository();
    const uid = await seedMember(t.platform.documentStore, CARD);
    t.patron.cards.set(CARD.membershipId, { pin: '1234', firstName: 'Andrea', lastName: 'Santos' });
    // The member before claimed the gift here, then signed out.
    globalUser.isWelcomeGiftClaimed = true;
    // Called without arguments, as when a member signs out; the claim flag has to go with it, or
    // the next member would inherit the gift.
    globalUser.clearUserData();
    globalMembership.membershipId = CARD.membershipId;
    const user = { ...freshSignInRecord(CARD.mobileNumber), uid, name: 'Andrea Santos' };

    await t.repository.onSyncUser(user);

    // Accepts false as well as an absent field, since either means that the gift is still open.
    expect((await userDoc(t, uid))?.claimed_welcome_gift).not.toBe(true);
  });
});

describe('account creation', () => {
  it('a card account: no PIN in the document, the membership document written, then signed out', async () => {
    const t = createTestRepository();
    // The membership document takes its card id, holder name and balance from these shared
    // records, not from the user passed in, so they must be filled before the account is made.
    App.memberCurrentMembershipID = '100200304';
    globalMembership.cardHolderName = 'Elena Garcia';
    appData.currentRewardsBalance = 4200;
    const user = {
      ...freshSignInRecord('+639221116666'),
      name: 'Elena Garcia',
      p: b64('9753'),
      dateTimeCreated: new Date('2026-01-15T02:00:00Z'),
      status: 1,
    };

    // The flag shoudlCreateData turns the sign-in into a creation: the documents are written once
    // the session is open.
    const result = await t.repository.authenticateUserAndCreateData(user, {
      shoudlCreateData: true,
    });

    const uid = convertToUuid('+639221116666');
    expect(result).toMatchObject({ tag: 'right', value: { uid } });
    const doc = await userDoc(t, uid);
    // The encoded PIN in the user record is dropped on the way to the document, as the card's PIN
    // is kept by the patron system.
    expect(doc).toMatchObject({ uid, p: null, name: 'Elena Garcia' });
    // The Date becomes a store timestamp for the same instant.
    expect(doc?.date_time_created).toEqual(Timestamp.fromDate(new Date('2026-01-15T02:00:00Z')));
    // validUntil was never set in the shared record and is written as 'N/A'.
    expect((await t.platform.documentStore.get(`membership_rewards/${uid}`)).data).toMatchObject({
      membershipId: '100200304',
      validUntil: 'N/A',
      cardHolderName: 'Elena Garcia',
      rewardsBalanceValue: 4200,
      mobileNumber: '+639221116666',
    });
    // Creating a card account ends the session, unlike the pre-registration below.
    expect(t.platform.authentication.currentUser()).toBeNull();
  });

  it('a pre-registration: the PIN stored as a hash, and the member stays signed in', async () => {
    const t = createTestRepository();
    const user = { ...freshSignInRecord('+639231117777'), p: b64('2580') };

    // isPreRegistration changes three things: the PIN is stored as a hash, no membership document
    // is written and the session stays open.
    const result = await t.repository.authenticateUserAndCreateData(user, {
      shoudlCreateData: true,
      isPreRegistration: true,
    });

    const uid = convertToUuid('+639231117777');
    // The caller still gets the encoded PIN, while the document has only the hash.
    expect(result).toMatchObject({ tag: 'right', value: { uid, p: b64('2580') } });
    const p = (await userDoc(t, uid))?.p as string;
    await expect(verifyPin('2580', p)).resolves.toBe(true);
    expect((await t.platform.documentStore.get(`membership_rewards/${uid}`)).exists).toBe(false);
    expect(t.platform.authentication.currentUser()).toEqual({ uid });
  });
});

describe('device record', () => {
  // Most fields are left undefined on purpose: the repository fills in the app version and the
  // system, and writes null for the others.
  const device = (token: string) => ({
    appVersion: undefined,
    createdAt: undefined,
    deviceId: THIS_PHONE,
    isPushNotificationOn: true,
    deviceModel: 'Pixel 9',
    deviceOS: undefined,
    email: undefined,
    fcmToken: token,
    mobileNumber: undefined,
    name: undefined,
    status: undefined,
    uid: undefined,
  });

  it('is created with its twelve keys, then only its push token changes', async () => {
    const t = createTestRepository();
    const created = await t.repository.updateDevice(device('token-1'));
    const path = `devices/${THIS_PHONE}`;
    const first = (await t.platform.documentStore.get(path)).data;
    // Object.keys keeps insertion order for such names, so this pins the order of the keys as well
    // as their number.
    expect(Object.keys(first ?? {})).toEqual([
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
    expect(first).toMatchObject({
      appVersion: 'v3.5.2',
      device_os: 'android',
      isPushNotificationOn: true,
      fcm_token: 'token-1',
      email: null,
      uid: null,
    });
    expect(created).toMatchObject({ tag: 'right', value: { fcmToken: 'token-1' } });

    // Changes the switch between the two updates, so that the second one has a stored value it
    // could wrongly overwrite.
    await t.repository.updatePushNotification({
      ...device('token-1'),
      isPushNotificationOn: false,
    });
    const again = await t.repository.updateDevice(device('token-2'));
    const second = (await t.platform.documentStore.get(path)).data;
    // The second record said that notifications are on, yet the stored false survives: for a known
    // device just the token is taken over.
    expect(second).toEqual({ ...first, isPushNotificationOn: false, fcm_token: 'token-2' });
    // The answer reflects the document, not the record passed in.
    expect(again).toMatchObject({
      tag: 'right',
      value: { fcmToken: 'token-2', isPushNotificationOn: false },
    });
  });

  it('fails with the standard text when the store fails, and the push switch needs a document', async () => {
    const t = createTestRepository();
    t.platform.documentStore.faults.failNext('get');
    await expect(t.repository.updateDevice(device('t'))).resolves.toEqual({
      tag: 'left',
      value: ApiFailure.fromException(),
    });
    // The failed call before created no device document, so there is nothing for the switch to
    // update.
    await expect(t.repository.updatePushNotification(device('t'))).resolves.toEqual({
      tag: 'left',
      value: ApiFailure.fromException(),
    });
  });
});

describe('ban checks and unlinking', () => {
  it('a global ban at sign-in deletes both documents, clears the credentials and signs out', async () => {
    const t = createTestRepository();
    const uid = await seedMember(t.platform.documentStore, { ...CARD, pin: '1357' });
    // A wrong PIN plays no role here; the ban alone decides the outcome.
    t.patron.cards.set(CARD.membershipId, { pin: '1357', banType: 'GLOBAL' });
    await t.credentials.setUserCredentials({ ...freshSignInRecord(CARD.mobileNumber), uid });
    await t.platform.authentication.signInWithCustomToken(`custom:${uid}`);
    // Documents, credentials, session and shared records are all filled first, so that each can be
    // seen to be emptied.
    globalUser.uid = uid;
    globalUser.mobileNumber = CARD.mobileNumber;
    globalMembership.membershipId = CARD.membershipId;
    globalMembership.cardHolderName = 'Andrea Santos';

    const result = await t.repository.checkIfBanLogin({
      number: CARD.mobileNumber,
      password: b64('1357'),
    });

    // The card answers with an error as well; the ban is what is reported.
    expect(result).toEqual({ tag: 'right', value: BanType.global });
    expect((await t.platform.documentStore.get(`users/${uid}`)).exists).toBe(false);
    expect((await t.platform.documentStore.get(`membership_rewards/${uid}`)).exists).toBe(false);
    // The entry is overwritten with the JSON text of null rather than removed.
    expect(t.credentials.text).toBe('null');
    expect(t.platform.authentication.currentUser()).toBeNull();
    // The ban flag is cleared too, so it does not follow the next member who signs in on this
    // phone.
    expect(globalUser).toMatchObject({ uid: undefined, mobileNumber: undefined, isBan: undefined });
    expect(globalMembership).toMatchObject({ membershipId: undefined, cardHolderName: undefined });
  });

  it('an error answer without a ban is a failure', async () => {
    const t = createTestRepository();
    await seedMember(t.platform.documentStore, CARD);
    // A raw answer is returned as it stands, which allows shapes that a seeded card would not
    // produce.
    t.patron.rawCardAnswers.set(CARD.membershipId, { error: true, errorMessage: 'Card on hold.' });
    await expect(
      t.repository.checkIfBanLogin({ number: CARD.mobileNumber, password: '' }),
    ).resolves.toEqual({ tag: 'left', value: ApiFailure.fromException() });
  });

  it('a global ban answered without an error message is reported as global', async () => {
    const t = createTestRepository();
    const uid = await seedMember(t.platform.documentStore, CARD);
    // No error flag to go by: the ban type alone must set off the same clean-up.
    t.patron.rawCardAnswers.set(CARD.membershipId, { banType: 'GLOBAL', error: false });
    await expect(
      t.repository.checkIfBanLogin({ number: CARD.mobileNumber, password: '' }),
    ).resolves.toEqual({ tag: 'right', value: BanType.global });
    expect((await t.platform.documentStore.get(`users/${uid}`)).exists).toBe(false);
  });

  it.each([
    ['a local ban', { ...CARD }, { pin: '1', banType: 'LOCAL' as const }, BanType.local, 'local'],
    ['no ban', { ...CARD }, { pin: '1' }, BanType.not_ban, 'not_ban'],
  ])('%s leaves the documents and writes the ban name', async (_w, member, card, ban, text) => {
    const t = createTestRepository();
    const uid = await seedMember(t.platform.documentStore, member);
    t.patron.cards.set(CARD.membershipId, { ...card, image: 'https://cards.test/gold.png' });
    await expect(
      t.repository.checkIfBanLogin({ number: CARD.mobileNumber, password: '' }),
    ).resolves.toEqual({ tag: 'right', value: ban });
    // This road writes the enum's name, 'local' or 'not_ban', whereas checkIfBan further down
    // writes display text such as 'Local' or 'Not ban'.
    expect(globalMembership.banType).toBe(text);
    expect(globalUser.cardImage).toBe('https://cards.test/gold.png');
    // Only a global ban deletes the member's documents.
    expect((await t.platform.documentStore.get(`users/${uid}`)).exists).toBe(true);
  });

  it('a temporary account is not banned and costs no patron call', async () => {
    const t = createTestRepository();
    await seedMember(t.platform.documentStore, TEMPORARY);
    await expect(
      t.repository.checkIfBanLogin({ number: TEMPORARY.mobileNumber, password: '' }),
    ).resolves.toEqual({ tag: 'right', value: BanType.not_ban });
    // Without a card there is no ban to look up.
    expect(t.patron.cardCalls).toHaveLength(0);
  });

  it('finds a document kept without the country prefix on its second query', async () => {
    const t = createTestRepository();
    // Stored as 9171234567 but looked up as +639171234567: the first query finds nothing, and the
    // second, without +63, finds the document.
    await seedMember(t.platform.documentStore, { ...CARD, mobileNumber: '9171234567' });
    t.patron.cards.set(CARD.membershipId, { pin: '1' });
    await expect(
      t.repository.checkIfBanLogin({ number: '+639171234567', password: '' }),
    ).resolves.toEqual({ tag: 'right', value: BanType.not_ban });
    // Neither form is stored, which gives a failure with its own message instead of the general
    // one.
    await expect(
      t.repository.checkIfBanLogin({ number: '+639999999999', password: '' }),
    ).resolves.toEqual({ tag: 'left', value: new ApiFailure(false, 'User not exist') });
  });

  // A known ban type wins over any error. Without one, an error's own message is passed on, and a
  // spelling other than the expected capitals gives the general failure. The last column shows
  // that the shared ban text is set only on a right answer.
  it.each([
    [
      'an unknown card',
      undefined,
      { tag: 'left', value: new ApiFailure(false, 'Unable to find player') },
      undefined,
    ],
    [
      'an error without a message',
      { error: true, banType: 'LOCAL' },
      { tag: 'right', value: BanType.local },
      'Local',
    ],
    [
      'an error with its own message',
      { error: true, errorMessage: 'Card on hold.' },
      { tag: 'left', value: new ApiFailure(false, 'Card on hold.') },
      undefined,
    ],
    ['no ban', { error: false }, { tag: 'right', value: BanType.not_ban }, 'Not ban'],
    [
      'a global ban, with its error message',
      { error: true, errorMessage: 'Banned card. Cannot continue.', banType: 'GLOBAL' },
      { tag: 'right', value: BanType.global },
      'Global',
    ],
    [
      'a ban spelling it does not know',
      { error: false, banType: 'local' },
      { tag: 'left', value: ApiFailure.fromException() },
      undefined,
    ],
  ])('checkIfBan on %s', async (_what, raw, expected, text) => {
    const t = createTestRepository();
    // With no raw answer the patron client has no such card, which is the first row's case.
    if (raw) t.patron.rawCardAnswers.set('100200300', raw);
    await expect(t.repository.checkIfBan('100200300')).resolves.toEqual(expected);
    expect(globalMembership.banType).toBe(text);
  });

  it('unlinking a pre-registered member only clears its bound phone', async () => {
    const t = createTestRepository();
    const uid = await seedMember(t.platform.documentStore, { ...TEMPORARY, deviceId: THIS_PHONE });
    await t.credentials.setUserCredentials(freshSignInRecord(TEMPORARY.mobileNumber));

    // The flag keeps the documents: a pre-registered member is freed from the phone but remains a
    // member.
    await expect(
      t.repository.unlinkMemberShipcard(uid, { isUserPreRegistered: true }),
    ).resolves.toEqual({ tag: 'right', value: undefined });

    expect((await userDoc(t, uid))?.device_id).toBeNull();
    expect((await t.platform.documentStore.get(`membership_rewards/${uid}`)).exists).toBe(true);
    // The phone forgets the member even though the account lives on.
    expect(t.credentials.stored()).toBeUndefined();
  });

  it('a failing unlink stops before the credentials are cleared', async () => {
    const t = createTestRepository();
    const uid = await seedMember(t.platform.documentStore, CARD);
    await t.credentials.setUserCredentials(freshSignInRecord(CARD.mobileNumber));
    // The first deletion fails, before anything on the phone has been touched.
    t.platform.documentStore.faults.failNext('delete');
    const result = await t.repository.unlinkMemberShipcard(uid);
    expect(result.tag).toBe('left');
    // Clearing comes last, so after a failure the member is still known on the phone and can try
    // again.
    expect(t.credentials.stored()).toBeDefined();
  });
});

describe('biometric fields and the table-reservation log', () => {
  it('updates the biometric keys and keeps the PIN form of the stored credentials', async () => {
    const t = createTestRepository();
    const uid = await seedMember(t.platform.documentStore, { ...CARD, p: null });
    // The stored record has a PIN while the document has none, so a copy in either direction would
    // be noticed.
    await t.credentials.setUserCredentials({
      ...freshSignInRecord(CARD.mobileNumber),
      uid,
      p: b64('1234'),
    });

    await expect(
      t.repository.updateBiometricStatus(uid, {
        biometric_key: THIS_PHONE,
        biometric_status: true,
        biometric_skip: true,
      }),
    ).resolves.toEqual({ tag: 'right', value: undefined });

    expect(await userDoc(t, uid)).toMatchObject({
      biometric_key: THIS_PHONE,
      biometric_status: true,
    });
    // The phone's record receives the new biometric values by merging; its PIN must come through
    // unchanged.
    expect(t.credentials.stored()).toMatchObject({
      biometricKey: THIS_PHONE,
      biometricStatus: true,
      p: b64('1234'),
    });
  });

  it('tells which member holds a device key', async () => {
    const t = createTestRepository();
    // Right with undefined means that nobody holds the key, which is an answer and not a failure.
    await expect(t.repository.checkIfDeviceKeyExist(THIS_PHONE)).resolves.toEqual({
      tag: 'right',
      value: undefined,
    });
    const uid = await seedMember(t.platform.documentStore, { ...CARD, biometricKey: THIS_PHONE });
    await expect(t.repository.checkIfDeviceKeyExist(THIS_PHONE)).resolves.toEqual({
      tag: 'right',
      value: uid,
    });
  });

  // Both are needed: a sensor, and at least one enrolled print or face.
  it.each([
    [true, ['fingerprint'], true],
    [true, [], false],
    [false, ['fingerprint'], false],
  ] as const)('checkBiometrics: hardware %s, enrolled %j → %s', async (hardware, enrolled, can) => {
    const t = createTestRepository();
    t.platform.biometrics.hasHardware = hardware;
    t.platform.biometrics.enrolled = [...enrolled];
    await expect(t.repository.checkBiometrics()).resolves.toBe(can);
  });

  it('adds each log as a new document', async () => {
    const t = createTestRepository();
    await t.repository.addDebugLog({
      toJson: () => ({ type: 'OPEN-TABLE', path: '/x', createdAt: 1 }),
    });
    // Read by a query over the collection, as the new document's id is not known to the caller.
    const logs = await t.platform.documentStore.query('dining_opentable_logs');
    expect(logs.map((l) => l.data)).toEqual([{ type: 'OPEN-TABLE', path: '/x', createdAt: 1 }]);
  });
});

describe('a sign-in past its budget', () => {
  /** A card member whose custom-token calls are held until `answer` lets them through. */
  async function cardMemberWithHeldToken(budgets: {
    signInBudgetMs?: number;
    banCheckBudgetMs?: number;
  }) {
    const t = createTestRepository(budgets);
    await seedMember(t.platform.documentStore, { ...CARD, pin: '1234' });
    // Differs from the seeded PIN and equals the one typed below, so the held token call is what
    // delays the sign-in.
    t.patron.cards.set(CARD.membershipId, { pin: '9999' });
    let answer!: () => void;
    // The executor runs at once, so `answer` is assigned before anyone can call it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Taken before the spy is installed; afterwards the name leads to the held version, which
    // would then call itself without end.
    const mint = t.authApi.createCustomAuthToken.bind(t.authApi);
    const spy = jest.spyOn(t.authApi, 'createCustomAuthToken');
    // The promise stays resolved once answered, so later calls pass through it without waiting.
    spy.mockImplementation(async (...args) => {
      await held;
      return mint(...args);
    });
    return { t, answer, spy, mint };
  }
  type Road = (t: ReturnType<typeof createTestRepository>) => Promise<{ tag: string }>;
  // The third column is what the member is told when time runs out. Two roads answer with a
  // ServiceFailure, the recovery with its enum value.
  const roads: Array<[string, Road, unknown]> = [
    [
      'PIN',
      (t) => t.repository.login({ number: CARD.mobileNumber, password: b64('9999') }),
      ServiceFailure,
    ],
    [
      'one-time code',
      (t) => t.repository.getUserUsingMobileNumber(CARD.mobileNumber),
      ServiceFailure,
    ],
    [
      '"Forgot your PIN?"',
      (t) => t.repository.loginUsingOTPOrRecoveryCode(CARD.mobileNumber),
      LoginUsingOTPOrRecoveryCodeError.unknown,
    ],
  ];

  it.each(roads)(
    '%s: told the service’s trouble at the budget, and keeps nothing when the held call answers',
    async (_, road, told) => {
      // 20 ms of real time, as no fake timers are in use here; the held call outlasts it until
      // `answer` is called.
      const { t, answer } = await cardMemberWithHeldToken({ signInBudgetMs: 20 });
      const authentication = t.platform.authentication;
      // signOut is wrapped so that the test can wait for the late road to finish. It must be in
      // place before the road starts, or its sign-out could be missed.
      const endSession = authentication.signOut.bind(authentication);
      const signedOut = new Promise<void>((resolve) =>
        jest.spyOn(authentication, 'signOut').mockImplementation(async () => {
          await endSession();
          resolve();
        }),
      );

      // Returns at the budget while the token call is still pending: the work goes on in the
      // background and must clean up after itself.
      const result = await road(t);

      expect(result.tag).toBe('left');
      if (told === ServiceFailure)
        expect(result).toMatchObject({ value: expect.any(ServiceFailure) });
      else expect(result).toEqual({ tag: 'left', value: told });
      answer();
      // The late road signs its cloud session out rather than keeping the member.
      await signedOut;
      expect(t.platform.authentication.currentUser()).toBeNull();
      // The member was told of a failure, so a late success must not leave them stored as signed
      // in.
      expect(t.credentials.stored()).toBeUndefined();
    },
  );

  it('the ban check before a sign-in is told the service’s trouble at its budget', async () => {
    // The ban check has a budget of its own, apart from that of the sign-in.
    const { t, answer } = await cardMemberWithHeldToken({ banCheckBudgetMs: 20 });

    const result = await t.repository.checkIfBanLogin({
      number: CARD.mobileNumber,
      password: b64('9999'),
    });

    expect(result).toEqual({ tag: 'left', value: expect.any(ApiFailure) });
    expect(result.value).toMatchObject({ message: SOMETHING_WENT_WRONG });
    // Lets the held call finish, so that no pending work is left behind by the test.
    answer();
  });

  it('a PIN sign-in pressed again after one past its budget signs in once that one has ended', async () => {
    const { t, answer, spy, mint } = await cardMemberWithHeldToken({ signInBudgetMs: 20 });
    const uid = convertToUuid(CARD.mobileNumber);
    const press = () => t.repository.login({ number: CARD.mobileNumber, password: b64('9999') });

    expect((await press()).tag).toBe('left');
    // Only the first press's call is held.
    spy.mockImplementation(mint);
    // Begins while the first press is still waiting for its token, and is queued behind it.
    const again = press();
    // Releases the first press, which signs itself out before the second signs in. Were they to
    // overlap, that late sign-out could end the second one's session.
    answer();

    expect(await again).toMatchObject({ tag: 'right', value: { uid } });
    expect(t.platform.authentication.currentUser()).toEqual({ uid });
    expect(t.credentials.stored()?.mobileNumber).toBe(CARD.mobileNumber);
  });
});
