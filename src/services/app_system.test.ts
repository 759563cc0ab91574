/*
 * Runs the token-key, balance, card-information and PIN look-ups over HTTP against a sandbox
 * server started once for the file, and replaces fetch where a test needs an exact answer. The
 * look-ups leave their results in shared objects: appData holds the token key, globalMembership
 * the card and globalUser the ban and gift flags. All of these, like the sandbox, are reset before
 * each test. A test that stores a token key beforehand skips the key request that would otherwise
 * come first.
 */
import { join } from 'node:path';

import { createSandbox, type Sandbox } from '../../sandbox/app';
import { readOperatorConfig } from '../../sandbox/lib/operator_config';
import { globalMembership, globalUser } from '../data/models/user_data.model';
import { MemoryClock } from '../platform/clock/memory';
import { MemoryDocumentStore } from '../platform/document_store/memory';
import { MemorySecureRandom } from '../platform/random/memory';
import { ProgressLoading } from '../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../utility/reusable_widgets/snack/snack_type';
import { topSnackStore } from '../utility/reusable_widgets/snack/top_snack.store';
import { appData } from '../utility/shared/app_data';
import { App, AppSystem } from './app_service';
import { DatabaseService } from './database_service';

/**
 * Must equal the localised text behind standardMessage(), which stands in for missing messages and
 * for those containing "10.40".
 */
const STANDARD = 'Please check your internet connection and try again later.';
const DEMO = '100200300';
const BANNED = '100200303';

let sandbox: Sandbox;
let base: string;
const credentials = readOperatorConfig(join(__dirname, '../../sandbox/seed')).tokenCredentials;

beforeAll(async () => {
  sandbox = createSandbox({ secret: 'test-secret', testRoutes: true });
  // Port 0 asks for any free port, so the address is known only once the server listens.
  base = await sandbox.listen(0);
});
afterAll(() => sandbox.close());

/**
 * Clears the fields in place, because the services hold a reference to this same object; putting a
 * new object here would not reach them.
 */
function resetMember(): void {
  for (const key of Object.keys(globalMembership)) {
    (globalMembership as unknown as Record<string, unknown>)[key] = undefined;
  }
  globalUser.clearUserData({ isBan: false });
  globalUser.isClaimingWelcomeGift = undefined;
}

// The stored token key is dropped along with the sandbox's state, so each test begins without one
// and its first look-up has to fetch it. The preference check is removed too, since one test below
// installs a document store that supplies it.
beforeEach(async () => {
  await fetch(`${base}/sandbox/reset`, { method: 'POST' });
  App.updateURI(base);
  appData.tokenUserId = credentials.userId;
  appData.tokenPassword = credentials.password;
  appData.tokenClientKey = credentials.clientKey;
  appData.currentTokenKey = undefined;
  App.memberCurrentMembershipID = '';
  AppSystem.patronPreferenceCheck = undefined;
  resetMember();
  topSnackStore.reset();
  ProgressLoading.popProgressLoading();
});
// Restoring fetch matters beyond the test itself: the reset before the next test goes through
// fetch, and a leftover mock would answer it without reaching the sandbox.
afterEach(() => jest.restoreAllMocks());

const shownSnack = () => topSnackStore.getSnapshot()?.snack;

/**
 * Tells the sandbox to misbehave on one path, by a status, a malformed body or an empty one. Paths
 * not named, such as the token-key request, keep working.
 */
async function fault(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${base}/sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/** Every plain call answered with `body` and `status`; the requests are recorded. */
function answerWith(body: unknown, status = 200) {
  // A new Response is built for each call because a body can be read only once, and a balance
  // look-up that succeeds makes a second request for the card. The token-key address gets the same
  // body, which is why most callers store a key first.
  return jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(JSON.stringify(body), { status }));
}

function sentHeaders(spy: jest.SpyInstance, call = 0): Record<string, string> {
  return (spy.mock.calls[call][1] as RequestInit).headers as Record<string, string>;
}

describe('App.getTokenKey', () => {
  it('gets a key for the configured credentials, sending only the content type', async () => {
    // Without a replacement the spy only records; the request still reaches the sandbox.
    const spy = jest.spyOn(globalThis, 'fetch');
    const key = await App.getTokenKey();
    expect(key).toEqual(expect.any(String));
    expect(key).not.toBe('N/A');
    expect(sentHeaders(spy)).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    expect(shownSnack()).toBeUndefined();
  });

  it('answers nothing with the connection snack and closes the overlay when refused', async () => {
    appData.tokenPassword = 'wrong';
    // The overlay is opened first, so that finding it closed afterwards proves getTokenKey closed
    // it.
    ProgressLoading.showProgressLoading();
    expect(await App.getTokenKey()).toBeUndefined();
    expect(shownSnack()).toMatchObject({
      type: SnackType.failed,
      title: 'No Internet Connection',
      message: STANDARD,
    });
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
  });

  // The message is examined before hasError. A "10." in it therefore costs the caller a key that
  // was delivered with hasError false, and a database failure shows the connection snack instead
  // of the service's warning. Only then does hasError decide, with "N/A" standing in for a key
  // that is absent.
  it.each([
    ['no key and no error', { hasError: false }, 'N/A', undefined],
    ['a key', { hasError: false, key: 'k-1' }, 'k-1', undefined],
    [
      'a "10." address in the message',
      { hasError: false, key: 'k', errorMessage: 'at 10.0.0.5' },
      undefined,
      SnackType.failed,
    ],
    [
      'a database failure',
      { hasError: true, errorMessage: 'Database server connection attempt failed.' },
      undefined,
      SnackType.failed,
    ],
    [
      'a service error',
      { hasError: true, errorMessage: 'Client disabled.' },
      undefined,
      SnackType.warning,
    ],
    ['an answer that does not read', { hasError: 'yes' }, undefined, SnackType.failed],
  ])('with %s', async (_name, body, expected, snack) => {
    answerWith(body);
    expect(await App.getTokenKey()).toBe(expected);
    expect(shownSnack()?.type).toBe(snack);
    if (snack === SnackType.warning) expect(shownSnack()?.message).toBe('Client disabled.');
  });

  it('passes a request that got no answer on to its caller', async () => {
    // The rejection is thrown again rather than turned into a snack. Only an AbortError would also
    // mark tokenKeyGate as unanswered, and that mark would outlast the test, since the gate is
    // shared by the whole module.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    await expect(App.getTokenKey()).rejects.toThrow('fetch failed');
  });
});

describe('App.requestGetBalance', () => {
  it("fills the member's card from the balance and the card look-ups", async () => {
    const result = await App.requestGetBalance(DEMO);

    expect(result).toEqual({
      isMembershipIdExist: true,
      name: 'Andrea Santos',
      mobileNumber: '9171234567',
    });
    expect(App.getBalanceParam).toEqual({ membershipId: DEMO });
    expect(App.memberCurrentMembershipID).toBe(DEMO);
    expect(appData.currentRewardsBalance).toBe(12500);
    expect(appData.currentTokenKey).toEqual(expect.any(String));
    // Two answers make up this record. Status points, mobile number, e-mail address and birthday
    // come from the balance look-up; the separate first and last names and the tier come from the
    // card look-up that follows it.
    expect(globalMembership).toMatchObject({
      membershipId: DEMO,
      cardHolderName: 'Andrea Santos',
      firstName: 'Andrea',
      lastName: 'Santos',
      validUntil: '12/31/2027',
      rewardsBalance: 12500,
      statusPoints: 3200,
      cardTier: 'Gold',
      mobileNumber: '9171234567',
      emailAddress: 'andrea.santos@example.com',
      birthday: '03/14/1990',
    });
    expect(shownSnack()).toBeUndefined();
  });

  it('reuses the stored token key and fetches one only when there is none', async () => {
    const spy = jest.spyOn(globalThis, 'fetch');
    await App.requestGetBalance(DEMO);
    const tokenCalls = () => spy.mock.calls.filter(([url]) => String(url).endsWith('/gettokenkey'));
    expect(tokenCalls()).toHaveLength(1);
    const key = appData.currentTokenKey;
    await App.requestGetBalance(DEMO);
    expect(tokenCalls()).toHaveLength(1);
    // The first call is the key request and carries no AuthKey, so it is cut off, and i + 1 points
    // back into the full list. Two balance look-ups make five calls in all: one for the key, then
    // balance and card twice, so four must carry the same key.
    expect(spy.mock.calls.slice(1).map((_, i) => sentHeaders(spy, i + 1).AuthKey)).toEqual(
      Array(spy.mock.calls.length - 1).fill(key),
    );
  });

  it('answers the service message for an unknown card and leaves the records alone', async () => {
    // Set beforehand to show that an error answer returns before anything is written to
    // globalMembership and before the tier is refreshed.
    globalMembership.cardTier = 'Gold';
    const result = await App.requestGetBalance('999999999');
    expect(result).toEqual({
      isMembershipIdExist: false,
      errorMessage: 'Object reference not set to an instance of an object.',
    });
    expect(globalMembership.cardTier).toBe('Gold');
    expect(globalMembership.membershipId).toBeUndefined();
  });

  it('answers false without a message for a status other than 200', async () => {
    // A status other than 200 returns before the body is read, so there is no message to pass on.
    // The balance look-up shows no snack of its own here; telling the member is left to its
    // caller.
    await fault({ path: '/rewards/getbalancebyid', status: 503 });
    expect(await App.requestGetBalance(DEMO)).toEqual({ isMembershipIdExist: false });
    expect(shownSnack()).toBeUndefined();
  });

  it.each([
    ['"10.40" in the message', 'Error 10.40: timeout', STANDARD],
    ['no message', undefined, STANDARD],
    ['a message of its own', 'Card expired.', 'Card expired.'],
  ])('for an error answer with %s', async (_name, errorMessage, expected) => {
    // With a key stored no token request is made, so the canned body answers the balance look-up
    // alone.
    appData.currentTokenKey = 'k';
    answerWith({ error: true, errorMessage });
    expect(await App.requestGetBalance(DEMO)).toEqual({
      isMembershipIdExist: false,
      errorMessage: expected,
    });
  });

  it('joins only the name parts that are present', async () => {
    appData.currentTokenKey = 'k';
    // A null last name is left out before joining, so no trailing blank follows "Maria Clara". The
    // same body also answers the card look-up, which writes the holder name a second time.
    answerWith({ error: false, membershipId: DEMO, firstName: 'maria clara', lastName: null });
    const result = await App.requestGetBalance(DEMO);
    expect(result.name).toBe('Maria Clara');
    expect(globalMembership.cardHolderName).toBe('Maria Clara');
    expect(globalMembership.validUntil).toBeUndefined();
  });

  it('stops claiming the welcome gift for a member who already has patron preferences', async () => {
    const store = new MemoryDocumentStore({
      [`users_patron_preference/${DEMO}`]: { playerId: DEMO, status: true, uid: 'member-1' },
    });
    // Installing supplies AppSystem.patronPreferenceCheck, which the reset before each test
    // removed, so it has to happen inside the test.
    DatabaseService.install({
      store,
      clock: new MemoryClock(),
      random: new MemorySecureRandom(),
      cloudProject: { projectId: 'calyra-test' },
      navigateToDashboard: jest.fn(),
      logout: jest.fn(),
      reloadTableReservations: jest.fn(),
    });
    globalUser.uid = 'member-1';
    globalUser.isClaimingWelcomeGift = true;
    await App.requestGetBalance(DEMO);
    expect(globalUser.isClaimingWelcomeGift).toBe(false);

    // The first look-up turned the flag off, so it is raised again. This card has no preference
    // document in the store, and the flag must stay as it is.
    globalUser.isClaimingWelcomeGift = true;
    await App.requestGetBalance('100200301');
    expect(globalUser.isClaimingWelcomeGift).toBe(true);
  });
});

describe('AppSystem.requestGetCardInfoById', () => {
  // Outside the sign-in screen a ban is the one error answer whose card data are still taken over.
  // The flag needs only "Banned" somewhere in the message, but the tier becomes BANNED only when
  // the message equals the full ban text.
  it('marks a banned card outside the sign-in screen, fills the card and names the tier BANNED', async () => {
    const taken = await AppSystem.requestGetCardInfoById(
      { membershipId: BANNED },
      { isFromLogin: false },
    );
    expect(taken).toBe(true);
    expect(globalUser.isBan).toBe(true);
    expect(globalMembership).toMatchObject({
      membershipId: BANNED,
      cardHolderName: 'Dina Flores',
      cardTier: 'BANNED',
      rewardsBalance: 750,
    });
  });

  it('shows the ban on the sign-in screen and fills nothing', async () => {
    // Without options isFromLogin is true. The ban flag is set before that branch returns, so the
    // member is marked banned although no card data are filled.
    const taken = await AppSystem.requestGetCardInfoById({ membershipId: BANNED });
    expect(taken).toBe(false);
    expect(globalUser.isBan).toBe(true);
    expect(globalMembership.membershipId).toBeUndefined();
    expect(shownSnack()).toMatchObject({
      type: SnackType.warning,
      title: 'Warning',
      message: 'Banned card. Cannot continue.',
    });
  });

  it('keeps the card data and answers false for an error that is not a ban', async () => {
    // The record starts with another card's data, so that any field taken from the error answer
    // would show.
    globalMembership.membershipId = DEMO;
    globalMembership.cardTier = 'Gold';
    globalMembership.cardHolderName = 'Andrea Santos';
    const taken = await AppSystem.requestGetCardInfoById(
      { membershipId: '999999999' },
      { isFromLogin: false },
    );
    expect(taken).toBe(false);
    expect(globalUser.isBan).toBe(false);
    expect(globalMembership).toMatchObject({
      membershipId: DEMO,
      cardTier: 'Gold',
      cardHolderName: 'Andrea Santos',
    });
  });

  it('shows the connection snack for a status other than 200', async () => {
    await fault({ path: '/rewards/getcardinfobyid', status: 500 });
    expect(await AppSystem.requestGetCardInfoById({ membershipId: DEMO })).toBe(false);
    expect(shownSnack()).toMatchObject({ type: SnackType.failed, title: 'No Internet Connection' });
  });

  it('gives a card without a tier the tier "N/A"', async () => {
    appData.currentTokenKey = 'k';
    // The name arrives in capitals and without a last name: "ANA" becomes "Ana", and the absent
    // part stays undefined instead of becoming empty text.
    answerWith({ error: false, membershipId: '5', firstName: 'ANA' });
    expect(await AppSystem.requestGetCardInfoById({ membershipId: '5' })).toBe(true);
    expect(globalMembership).toMatchObject({
      cardTier: 'N/A',
      cardHolderName: 'Ana',
      lastName: undefined,
    });
  });
});

describe('an expired token key', () => {
  const tokenCalls = (spy: jest.SpyInstance) =>
    spy.mock.calls.filter(([url]) => String(url).endsWith('/gettokenkey')).length;

  it('is renewed once for every look-up refused with it, and each look-up goes once more', async () => {
    // Leaves a valid key in appData, which the sandbox then expires. The spy is installed only
    // after that, so the count covers nothing but the renewal.
    await App.requestGetBalance(DEMO);
    const stale = appData.currentTokenKey;
    await fetch(`${base}/sandbox/patron/token-keys/expire`, { method: 'POST' });
    const spy = jest.spyOn(globalThis, 'fetch');
    // All three start with the expired key. The first one refused starts the fetch; another
    // refused meanwhile waits on the same promise, and one refused later finds that the stored key
    // is no longer the one it sent and takes the new one. Either way there is a single key
    // request.
    const answers = await Promise.all([
      App.requestGetBalance(DEMO),
      AppSystem.requestGetCardInfoById({ membershipId: DEMO }, { isFromLogin: false }),
      App.getCardTier({ membershipId: DEMO, isFromLogin: false }),
    ]);
    expect(answers[0]).toMatchObject({ isMembershipIdExist: true });
    expect(answers[1]).toBe(true);
    expect(tokenCalls(spy)).toBe(1);
    expect(appData.currentTokenKey).not.toBe(stale);
    expect(shownSnack()).toBeUndefined();
    expect(globalMembership.membershipId).toBe(DEMO);
  });

  it('is renewed again when the renewed key expires too', async () => {
    await App.requestGetBalance(DEMO);
    // The second round shows that a finished renewal is forgotten. Were its promise kept, the next
    // refusal would be handed the key that had just expired.
    for (let i = 0; i < 2; i++) {
      await fetch(`${base}/sandbox/patron/token-keys/expire`, { method: 'POST' });
      expect(await App.requestGetBalance(DEMO)).toMatchObject({ isMembershipIdExist: true });
    }
    expect(shownSnack()).toBeUndefined();
  });

  it('still fails, with the connection snack, when the renewed key is refused too', async () => {
    appData.currentTokenKey = 'expired-key';
    const spy = answerWith({ error: true, errorMessage: 'Unauthorized' }, 401);
    // Replaces the uniform 401 so that the key request succeeds while the look-up stays refused.
    // The calls must then stop at three, because the answer to the repeated look-up is returned
    // whatever its status.
    spy.mockImplementation(async (url) =>
      String(url).endsWith('/gettokenkey')
        ? new Response(JSON.stringify({ key: 'fresh', hasError: false }), { status: 200 })
        : new Response('{}', { status: 401 }),
    );
    expect(await AppSystem.requestGetCardInfoById({ membershipId: DEMO })).toBe(false);
    expect(spy.mock.calls.map(([url]) => String(url).replace(base, ''))).toEqual([
      '/rewards/getcardinfobyid',
      '/auth/gettokenkey',
      '/rewards/getcardinfobyid',
    ]);
    expect(sentHeaders(spy, 2).AuthKey).toBe('fresh');
    expect(shownSnack()).toMatchObject({ type: SnackType.failed });
  });
});

describe('App.updateURI', () => {
  // Trailing slashes are reduced to one, even when the base has two, and a path in the base such
  // as /api/v1 is kept.
  it.each([
    ['http://h:1', 'http://h:1/rewards/getcardinfobyid'],
    ['http://h:1/', 'http://h:1/rewards/getcardinfobyid'],
    ['http://h:1//', 'http://h:1/rewards/getcardinfobyid'],
    ['https://h/api/v1/', 'https://h/api/v1/rewards/getcardinfobyid'],
    ['https://h/api/v1', 'https://h/api/v1/rewards/getcardinfobyid'],
  ])('joins %s and the path with one slash', (given, expected) => {
    App.updateURI(given);
    expect(App.getCardInfoByIdURI).toBe(expected);
    expect(App.getTokenKeyURI).toBe(
      expected.replace('rewards/getcardinfobyid', 'auth/gettokenkey'),
    );
  });
});

describe('AppSystem.pinValidationReq', () => {
  it.each([
    ['the right PIN', '1234', true],
    ['a wrong PIN', '0000', false],
  ])('answers %s with %p and closes the overlay', async (_name, pin, expected) => {
    // PIN validation sends the stored key as it stands and never fetches one beforehand. Without
    // this line "N/A" would be sent and the call would come back undefined instead of judging the
    // PIN.
    appData.currentTokenKey = await App.getTokenKey();
    ProgressLoading.showProgressLoading();
    expect(await AppSystem.pinValidationReq(DEMO, pin)).toBe(expected);
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { malformed: true }],
    ['an empty answer', { empty: true }],
  ])('answers %s as a failed call, never as a wrong PIN', async (_name, how) => {
    // The key is fetched before the fault is set, so the only thing that goes wrong is the
    // validation itself. The status is recorded before the body is parsed, and an unreadable body
    // leaves no points, so neither true nor false can result.
    appData.currentTokenKey = await App.getTokenKey();
    await fault({ path: '/rewards/validatepin', ...how });
    ProgressLoading.showProgressLoading();
    expect(await AppSystem.pinValidationReq(DEMO, '1234')).toBeUndefined();
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
  });

  it('leaves the token key absent when it was absent and the service refused', async () => {
    const spy = jest.spyOn(globalThis, 'fetch');
    // A refused key is a failed call: the member's PIN was never judged.
    expect(await AppSystem.pinValidationReq(DEMO, '1234')).toBeUndefined();
    // The first recorded call is the validation. Having had no key, it is not repeated after the
    // refusal.
    expect(sentHeaders(spy).AuthKey).toBe('N/A');
    // A fresh key is still fetched afterwards, but it only ever replaces a stored one, so it is
    // dropped here.
    expect(appData.currentTokenKey).toBeUndefined();
  });

  it('renews an expired token key and validates the PIN with the new one', async () => {
    appData.currentTokenKey = 'expired-key';
    // The refusal renews the key and repeats the validation within the same call. The repeat
    // answers 200, so the key kept is the one from that renewal, not the one fetched at the end.
    expect(await AppSystem.pinValidationReq(DEMO, '1234')).toBe(true);
    expect(appData.currentTokenKey).toEqual(expect.any(String));
    expect(appData.currentTokenKey).not.toBe('expired-key');
  });
});
