/*
 * Exercises the operator's patron API over HTTP: token keys, card look-ups, PIN checks, SMS,
 * content, comps and points. Most calls go through `patron`, which first obtains a token key from
 * the seeded credentials and sends it in `AuthKey`; tests about the header itself use `send`
 * directly. Business refusals mostly arrive as HTTP 200 with `error` set in the body, while a bad
 * key gives 401 and a malformed request 400. The `/sandbox` endpoints are called without a key to
 * switch bans, read the SMS outbox or reset the state.
 */
import { join } from 'node:path';

import { runSandbox } from './sandbox_test_kit';
import { readOperatorConfig } from './lib/operator_config';
import { UNAUTHORIZED_MESSAGE } from './lib/patron_api';
import { PIN_LOCKED_MESSAGE } from './services/patron';
import { TokenKeyBook } from './lib/token_keys';

const operator = readOperatorConfig(join(__dirname, 'seed'));
const credentials = operator.tokenCredentials;

const running = runSandbox({ secret: 'test-secret' });

const DEMO = '100200300';

/**
 * An undefined body sends none at all, a string goes out as it is so that broken JSON can be
 * tested, and anything else is serialised. The answer is read as text first because parsing an
 * empty one as JSON would throw; it becomes an empty object instead.
 */
async function send(path: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(running.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
  };
}

/**
 * Sends the password under the capitalised `Password`; the lower-case spelling has its own test
 * below. The status check makes a refused request fail here, not later as an undefined key.
 */
async function tokenKey(): Promise<string> {
  const answer = await send('/api/token', {
    userId: credentials.userId,
    Password: credentials.password,
    clientKey: credentials.clientKey,
  });
  expect(answer.status).toBe(200);
  return answer.body.key as string;
}

/** A patron call framed as the app frames it: a fresh token key in "AuthKey". */
async function patron(path: string, body?: unknown) {
  // The key is awaited before the call is sent, so one patron call costs two requests. Because no
  // key is reused, a test that moves the clock beyond the five-minute key lifetime does not depend
  // on an older key.
  return send(path, body, { AuthKey: await tokenKey() });
}

describe('token key', () => {
  it('issues a fresh key for the configured credentials, under either spelling of the password', async () => {
    const first = await tokenKey();
    // The second route takes `password` in lower case. Its key must differ from the first one,
    // since every issue mints a new key.
    const plain = await send('/auth/gettokenkey', {
      userId: credentials.userId,
      password: credentials.password,
      clientKey: credentials.clientKey,
    });
    expect(plain.status).toBe(200);
    expect(plain.body).toMatchObject({ key: expect.any(String), hasError: false });
    expect(plain.body.key).not.toBe(first);
    expect(plain.body).not.toHaveProperty('password');
  });

  // Each case spoils one of the three credentials and keeps the other two right, so each of them
  // is shown to be checked.
  it.each([
    ['a wrong password', { ...credentials, password: 'nope' }],
    ['a wrong user', { ...credentials, userId: 'someone' }],
    ['a wrong client key', { ...credentials, clientKey: 'other' }],
  ])('refuses %s with 401 and no key', async (_name, c) => {
    const answer = await send('/api/token', {
      userId: c.userId,
      Password: c.password,
      clientKey: c.clientKey,
    });
    expect(answer).toEqual({
      status: 401,
      body: { key: null, hasError: true, errorMessage: 'Invalid credentials.' },
    });
  });

  it('answers a token request without a password with 400', async () => {
    // A missing field is a malformed request and gives 400, in contrast to the 401 for a password
    // that is present but wrong.
    const answer = await send('/api/token', { userId: 'x', clientKey: 'y' });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ key: null, hasError: true });
  });

  it('honours a key only until it expires', () => {
    let now = 1_000_000;
    // The book reads the clock through the closure, so changing `now` moves its time. The key is
    // issued at 1,000,000 with 60,000 ms to live and so expires at 1,060,000. It is valid at
    // 1,059,999 and refused at exactly 1,060,000, because `isValid` asks for an expiry strictly
    // later than now.
    const keys = new TokenKeyBook(60_000, () => now);
    const { key } = keys.issue();
    expect(keys.isValid(key)).toBe(true);
    now += 59_999;
    expect(keys.isValid(key)).toBe(true);
    now += 1;
    expect(keys.isValid(key)).toBe(false);
    expect(keys.isValid(undefined)).toBe(false);
  });
});

describe('AuthKey', () => {
  it.each([
    ['no AuthKey', {}],
    ['an AuthKey it never issued', { AuthKey: 'b3f1c0de-0000-4000-8000-000000000000' }],
    ['the plain look-ups\' "N/A"', { AuthKey: 'N/A' }],
  ])('refuses a call with %s with the operator error answer', async (_name, headers) => {
    // One or more calls from each group of endpoints, with valid bodies, so that the key is the
    // only reason left for refusing. `as const` keeps each pair a tuple, which lets path and body
    // keep their own types.
    for (const [path, body] of [
      ['/rewards/getcardinfobyid', { membershipId: DEMO }],
      ['/rewards/validatepin', { membershipId: DEMO, pin: '1234' }],
      ['/sms/send', { mobileNo: '+639171234567', message: 'hi' }],
      ['/cms/dinings', undefined],
      ['/comp/status', { compId: '500001' }],
    ] as const) {
      const answer = await send(path, body, headers);
      expect(answer).toEqual({
        status: 401,
        body: { error: true, success: false, errorMessage: UNAUTHORIZED_MESSAGE },
      });
    }
    // A refused SMS call must also have no effect: the message tried above may not appear in the
    // outbox.
    const outbox = await (await fetch(`${running.base}/sandbox/sms`)).json();
    expect(outbox).toEqual([]);
  });

  it('accepts a key more than once while it is fresh', async () => {
    // Uses `send` with one key held here, because `patron` would fetch a new key on each turn and
    // prove nothing about reuse.
    const key = await tokenKey();
    for (let i = 0; i < 2; i += 1) {
      const answer = await send(
        '/rewards/getbalancebyid',
        { membershipId: DEMO },
        { AuthKey: key },
      );
      expect(answer.status).toBe(200);
    }
  });
});

describe('card look-ups and PIN validation', () => {
  it('answers the card look-up with the card record, the card of the demo member unbanned', async () => {
    const answer = await patron('/rewards/getcardinfobyid', { membershipId: DEMO });
    expect(answer.status).toBe(200);
    // An exact comparison, so an unbanned card must carry no `banType` key.
    expect(answer.body).toEqual({
      membershipId: DEMO,
      month: '12',
      year: '2027',
      firstName: 'ANDREA',
      lastName: 'SANTOS',
      cardHolderName: 'ANDREA SANTOS',
      validUntil: '12/31/2027',
      rewardsBalance: 12500,
      statusPoints: 3200,
      error: false,
      errorMessage: null,
      cardTier: 'Gold',
      mobileNumber: '9171234567',
      emailAddress: 'andrea.santos@example.com',
      dateOfBirth: '03/14/1990',
      image: `${running.base}/sandbox/media/cards/gold.png`,
    });
  });

  // All three answer with HTTP 200. A local ban is only reported, with `error` still false,
  // whereas a global ban and an unknown card set `error` to true.
  it.each([
    ['a locally banned card', '100200302', { banType: 'LOCAL', error: false, errorMessage: null }],
    [
      'a globally banned card',
      '100200303',
      { banType: 'GLOBAL', error: true, errorMessage: 'Banned card. Cannot continue.' },
    ],
    [
      'an unknown card',
      '999',
      { error: true, errorMessage: 'Object reference not set to an instance of an object.' },
    ],
  ])('shows %s in the card look-up', async (_name, membershipId, expected) => {
    const answer = await patron('/rewards/getcardinfobyid', { membershipId });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject(expected);
  });

  it('bans a card and clears the ban again through its switch', async () => {
    // Posts to the sandbox's ban switch, which needs no token key. A ban type sets the ban and
    // null lifts it.
    const ban = (banType: string | null) =>
      fetch(`${running.base}/sandbox/patron/ban`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ membershipId: DEMO, banType }),
      });
    expect((await ban('GLOBAL')).status).toBe(200);
    expect((await patron('/rewards/getcardinfobyid', { membershipId: DEMO })).body).toMatchObject({
      error: true,
      banType: 'GLOBAL',
    });
    expect((await ban(null)).status).toBe(200);
    const cleared = await patron('/rewards/getcardinfobyid', { membershipId: DEMO });
    expect(cleared.body).toMatchObject({ error: false });
    // Once the ban is lifted the key is gone from the answer, not merely set to null.
    expect(cleared.body).not.toHaveProperty('banType');
  });

  it('answers the balance look-up with the fifteen balance keys, a banned card included', async () => {
    const answer = await patron('/rewards/getbalancebyid', { membershipId: '100200303' });
    // Parsed JSON keeps the order of these keys, so the test fixes their order as well as their
    // names. It also shows that `image` and `banType`, which belong to the card look-up, are
    // absent here.
    expect(Object.keys(answer.body)).toEqual([
      'membershipId',
      'month',
      'year',
      'firstName',
      'lastName',
      'cardHolderName',
      'validUntil',
      'rewardsBalance',
      'statusPoints',
      'error',
      'errorMessage',
      'cardTier',
      'mobileNumber',
      'emailAddress',
      'dateOfBirth',
    ]);
    // This card is globally banned, and its card look-up answers with an error; the balance
    // look-up still reports none.
    expect(answer.body).toMatchObject({ error: false, rewardsBalance: 750, cardTier: 'Classic' });
  });

  // A wrong PIN is a normal answer with `error` false. Only the unknown card sets `error`, so
  // callers must not read `isPinCorrect: false` as a failure of the call.
  it.each([
    ['the right PIN', DEMO, '1234', { isPinCorrect: true, error: false, errorMessage: null }],
    ['a wrong PIN', DEMO, '1235', { isPinCorrect: false, error: false }],
    ['a PIN of another card', DEMO, '4321', { isPinCorrect: false, error: false }],
    ['an unknown card', '999', '1234', { isPinCorrect: false, error: true }],
  ])('validates %s', async (_name, membershipId, pin, expected) => {
    const answer = await patron('/rewards/validatepin', { membershipId, pin });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ membershipId, ...expected });
  });

  it('locks a card after 5 wrong PINs in a row for 15 minutes, the right PIN included', async () => {
    // The sandbox runs in this process, so replacing `Date.now` moves the server's clock as well
    // and the lock can be tested without waiting.
    const clock = jest.spyOn(Date, 'now');
    const start = Date.UTC(2027, 0, 10, 9, 0, 0);
    clock.mockReturnValue(start);
    try {
      const check = (pin: string) => patron('/rewards/validatepin', { membershipId: DEMO, pin });
      // A right PIN ends a series: four wrong, one right, four wrong do not lock.
      for (const pin of ['0000', '0000', '0000', '0000', '1234', '0000', '0000', '0000', '0000']) {
        // None of these nine answers may report a lock. The right PIN in fifth place clears the
        // first four failures, and the series stands at four again when the loop ends.
        expect((await check(pin)).body).toMatchObject({ error: false });
      }
      const locked = {
        membershipId: DEMO,
        isPinCorrect: false,
        error: true,
        errorMessage: PIN_LOCKED_MESSAGE,
      };
      // The fifth wrong PIN in a row. The answer that triggers the lock already reports it.
      expect(await check('0000')).toEqual({ status: 200, body: locked });
      // One millisecond before the 15 minutes, or 900,000 ms, are over, even the right PIN gets
      // the locked answer.
      clock.mockReturnValue(start + 15 * 60_000 - 1);
      expect((await check('1234')).body).toEqual(locked);
      // The lock ends at exactly 15 minutes, so the boundary itself already counts as unlocked.
      clock.mockReturnValue(start + 15 * 60_000);
      expect((await check('1234')).body).toMatchObject({ isPinCorrect: true, error: false });
      // After the lock a new series starts from nothing.
      expect((await check('0000')).body).toMatchObject({ isPinCorrect: false, error: false });
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests with a
      // frozen clock.
      clock.mockRestore();
    }
  });

  it('serves the plain look-ups at the address they build with a doubled slash', async () => {
    // The base address is joined to a path that begins with two slashes, and the server must route
    // it like the path with one.
    const answer = await patron('//rewards/validatepin', { membershipId: DEMO, pin: '1234' });
    expect(answer.body).toMatchObject({ isPinCorrect: true });
  });
});

describe('SMS outbox', () => {
  it('keeps every message, newest last, until a reset, and never logs it', async () => {
    // The spies record what the server prints, since it shares this process, and they also keep it
    // off the console.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const first = '123456 is your authentication code.';
      const second = '654321 is your authentication code.';
      expect(
        (await patron('/sms/send', { mobileNo: '+639171234567', message: first })).body,
      ).toEqual({ success: true, errorMessage: null });
      await patron('/sms/send', { mobileNo: '+639181112222', message: second });
      const outbox = (await (await fetch(`${running.base}/sandbox/sms`)).json()) as Array<{
        mobileNo: string;
        message: string;
        sentAt: string;
      }>;
      expect(outbox.map((m) => [m.mobileNo, m.message])).toEqual([
        ['+639171234567', first],
        ['+639181112222', second],
      ]);
      // Two messages can be sent within the same millisecond, so equal times are accepted.
      expect(Date.parse(outbox[1].sentAt)).toBeGreaterThanOrEqual(Date.parse(outbox[0].sentAt));
      // The arguments of every recorded call become one text, so a single search per code covers
      // both console methods.
      const logged = [...log.mock.calls, ...error.mock.calls].flat().join(' ');
      expect(logged).not.toContain('123456');
      expect(logged).not.toContain('654321');
    } finally {
      log.mockRestore();
      error.mockRestore();
    }
    // The reset comes after the log check and must leave the outbox empty.
    await fetch(`${running.base}/sandbox/reset`, { method: 'POST' });
    expect(await (await fetch(`${running.base}/sandbox/sms`)).json()).toEqual([]);
  });
});

describe('bad requests', () => {
  // `patron` adds a valid key, so each refusal is about the body. A membership number sent as a
  // JSON number is refused and not converted. The last case is valid JSON but an array: content
  // calls work without a body, yet one that is sent must be an object.
  it.each([
    ['a body that is not JSON', '/rewards/validatepin', '{nope'],
    ['no body where one is needed', '/rewards/getcardinfobyid', undefined],
    ['a field of the wrong type', '/rewards/getcardinfobyid', { membershipId: 100200300 }],
    ['a missing field', '/rewards/validatepin', { membershipId: DEMO }],
    ['a number that is not a mobile number', '/sms/send', { mobileNo: 'call me', message: 'x' }],
    [
      'an unknown comp source',
      '/comp/issuance',
      { playerId: 1, igtCompId: 1, quantity: 1, compSource: 'Gift' },
    ],
    ['a content call with a body that is not an object', '/cms/dinings', '[1]'],
  ])('answers %s with 400 and the operator error answer', async (_name, path, body) => {
    const answer = await patron(path, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: true, errorMessage: expect.any(String) });
  });
});

describe('content', () => {
  // Two paths answer under `promotions`, and the rewards partners come under `dinings`, so the key
  // cannot be derived from the path.
  it.each([
    ['/cms/dinings', 'dinings'],
    ['/cms/promotions', 'promotions'],
    ['/promo/list', 'promotions'],
    ['/cms/imagebanners', 'banners'],
    ['/cms/catalogitems', 'catalogItems'],
    ['/cms/rewardspartner', 'dinings'],
    ['/cms/categories', 'categories'],
  ])('answers %s with its list under "%s", addresses pointing back here', async (path, key) => {
    const answer = await patron(path);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, errorMessage: null });
    expect((answer.body[key] as unknown[]).length).toBeGreaterThan(0);
    // The seeded content contains this marker where the server's address belongs. Searching the
    // serialised body finds one left over at any depth.
    expect(JSON.stringify(answer.body)).not.toContain('{{SANDBOX_URL}}');
  });

  it('answers the pop-up advertisement with its picture address', async () => {
    const answer = await patron('/cms/popupimage');
    expect(answer.body).toMatchObject({
      success: true,
      popupImage: { popupImageDisplay: `${running.base}/sandbox/media/popup_star_nights.png` },
    });
  });

  it('answers the comps of the tier, the birthday treat only in the birthday month', async () => {
    // Returns just the comp ids in the order of the answer, so the expectations below fix the
    // order too.
    const ids = async (cardTier: string, birthday: string) => {
      const answer = await patron('/cms/comps', { cardTier, birthday });
      return (answer.body.comps as Array<{ igtCompId: number }>).map((c) => c.igtCompId);
    };
    // The month at the resort (UTC+8) now, and another.
    const month = new Date(Date.now() + 8 * 3_600_000).getUTCMonth() + 1;
    // The following month, wrapping at the year's end: 5 gives 6, and 12 gives 12 % 12 + 1 = 1.
    const other = (month % 12) + 1;
    const mm = (m: number) => String(m).padStart(2, '0');
    // 9001 is the birthday treat and comes after the comps of the tier. Both ways of writing the
    // birthday, month first and year first, must lead to it.
    expect(await ids('Gold', `${mm(month)}/14/1990`)).toEqual([9101, 9102, 9001]);
    expect(await ids('Gold', `1990-${mm(month)}-14`)).toEqual([9101, 9102, 9001]);
    expect(await ids('Gold', `${mm(other)}/14/1990`)).toEqual([9101, 9102]);
    // An empty or unreadable birthday is not an error; it only means that no birthday treat is
    // added.
    expect(await ids('Star', '')).toEqual([9101]);
    expect(await ids('VIP Elite', 'not a date')).toEqual([9101, 9102]);
  });

  it('answers the daily comps with the welcome gift', async () => {
    const answer = await patron('/cms/dailycomp', { cardTier: 'Gold' });
    const comps = answer.body.comps as Array<{ tag: string; title: string; endDate: string }>;
    expect(comps.filter((c) => c.tag === 'WELCOME GIFT')).toHaveLength(1);
    // `Date.parse` gives NaN for text it cannot read, so this checks that the end date is usable
    // as a date.
    expect(Number.isNaN(Date.parse(comps[0].endDate))).toBe(false);
  });
});

describe('comps, pay by points and history', () => {
  // Reads the balance through the API, so the tests below check what a caller would see after each
  // change.
  const balance = async (membershipId: string) =>
    (await patron('/rewards/getbalancebyid', { membershipId })).body.rewardsBalance;

  it('issues a comp paid with points, records it, reports its status and voids it', async () => {
    // The comp costs 1,500 points a piece, so two of them take 3,000 and the balance falls from
    // 12,500 to 9,500.
    const issued = await patron('/comp/issuance', {
      playerId: Number(DEMO),
      igtCompId: 9203,
      quantity: 2,
      compSource: 'Point',
    });
    expect(issued.body).toMatchObject({ playerId: Number(DEMO), igtCompId: 9203, error: false });
    const voucherId = issued.body.voucherId as number;
    expect(await balance(DEMO)).toBe(12500 - 2 * 1500);

    // The issuance takes the player as a number and this look-up as text, and both must reach the
    // same record. The voucher id from the issuance comes back as `compId`.
    const details = await patron('/comp/getissuedcomp', { playerId: DEMO, igtCompId: '9203' });
    expect(details.body).toMatchObject({
      error: false,
      compDetails: { compId: voucherId, statusDescription: 'Issued', igtCompId: 9203 },
    });
    // Recording the item is a separate call from issuing it. It must not charge again: the balance
    // has to be back at exactly 12,500 after the void.
    const recorded = await patron('/catalogitems/issue', {
      igtCompId: 9203,
      igtCompName: 'Calyra Tote Bag',
      voucherId,
      playerId: Number(DEMO),
      patronName: 'Andrea Santos',
      quantity: 2,
      rewardPoints: 1500,
    });
    expect(recorded.body).toEqual({ success: true, errorMessage: null });
    expect((await patron('/comp/status', { compId: String(voucherId) })).body).toEqual({
      compId: String(voucherId),
      compStatus: 'Issued',
      success: true,
      errorMessage: null,
    });

    const voidBody = {
      playerId: Number(DEMO),
      voucherId,
      status: '',
      error: false,
      errorMessage: null,
    };
    expect((await patron('/comp/void', voidBody)).body).toEqual({
      playerId: Number(DEMO),
      voucherId,
      status: 'Voided',
      error: false,
      errorMessage: null,
    });
    expect(await balance(DEMO)).toBe(12500);
    // The same body sent again is refused, because a voucher that is already voided cannot be
    // voided twice.
    expect((await patron('/comp/void', voidBody)).body).toMatchObject({ error: true });
  });

  it.each([
    [
      'an unknown comp',
      { playerId: Number(DEMO), igtCompId: 1, quantity: 1, compSource: 'Coupon' },
      'INVDCOMP-Proc_XML_CRM_CompIssuance:',
    ],
    [
      'too few points',
      { playerId: 100200303, igtCompId: 9202, quantity: 1, compSource: 'Point' },
      'Banned card',
    ],
    [
      'points the balance lacks',
      { playerId: 100200302, igtCompId: 9202, quantity: 1, compSource: 'Point' },
      'INSUFPOINT-Proc_XML_CRM_CompIssuance:',
    ],
  ])('refuses an issuance for %s', async (_name, body, message) => {
    const answer = await patron('/comp/issuance', body);
    // A refusal is a normal answer with `error` set, and a voucher id of 0 means that none was
    // issued. The message is matched in part because the code may be followed by more text.
    expect(answer.body).toMatchObject({ error: true, voucherId: 0 });
    expect(answer.body.errorMessage).toContain(message);
  });

  it('answers the seeded comps of a player and none for a kind never issued', async () => {
    const redeemed = await patron('/comp/getissuedcomp', {
      playerId: '100200301',
      igtCompId: '9101',
    });
    expect(redeemed.body).toMatchObject({ compDetails: { statusDescription: 'Redeemed' } });
    const none = await patron('/comp/getissuedcomp', { playerId: DEMO, igtCompId: '9101' });
    // No issued comp of that kind is an ordinary result: null details with `error` false.
    expect(none.body).toEqual({ compDetails: null, error: false, errorMessage: null });
  });

  it('charges points for a booking and refuses a charge beyond the balance', async () => {
    const paid = await patron('/rewards/paybypoints', {
      revenueCenter: '101',
      playerId: DEMO,
      amount: 2500,
    });
    expect(paid.body).toMatchObject({ playerId: DEMO, compId: expect.any(String), error: false });
    expect(await balance(DEMO)).toBe(10000);
    // The first charge leaves 12,500 - 2,500 = 10,000 points. Asking for 10,001 is one too many,
    // which tests the limit at its edge.
    const refused = await patron('/rewards/paybypoints', {
      revenueCenter: '101',
      playerId: DEMO,
      amount: 10001,
    });
    expect(refused.body).toEqual({
      playerId: DEMO,
      compId: null,
      error: true,
      message: 'Insufficient points.',
    });
    // The refused charge must leave the balance as it was, with no partial deduction. Its reason
    // stands under `message`, not `errorMessage` as in most other answers.
    expect(await balance(DEMO)).toBe(10000);
  });

  it('answers the transaction history of a card', async () => {
    const answer = await patron('/transactions/history', { membershipId: DEMO });
    expect(answer.body).toMatchObject({ error: false, errorMessage: null });
    expect(answer.body.transactions).toHaveLength(3);
    const unknown = await patron('/transactions/history', { membershipId: '999' });
    // An unknown card gets an empty list along with the error, so code that walks the list needs
    // no null check.
    expect(unknown.body).toMatchObject({ error: true, transactions: [] });
  });
});

describe('secrets', () => {
  it('never reach the console, whether they are accepted or refused', async () => {
    // Five console methods are watched, so moving a message to another level does not hide it from
    // this test.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    try {
      const key = await tokenKey();
      // The made-up user, password and service credential share the word "leaked", so one search
      // term below covers all three. Accepted and refused calls are both made, because each may
      // log on a different path.
      await send('/api/token', { userId: 'leaked-user', Password: 'leaked-pw', clientKey: 'k' });
      await send('/rewards/validatepin', { membershipId: DEMO, pin: '1234' }, { AuthKey: key });
      await send('/rewards/validatepin', { membershipId: DEMO, pin: '9999' }, { AuthKey: 'stale' });
      await send(
        '/api/auth/create-custom-token',
        { uid: 'u' },
        { token: operator.authTokenHeader },
      );
      await send('/api/auth/create-custom-token', { uid: 'u' }, { token: 'Basic leaked-auth' });
      const logged = spies
        .flatMap((s) => s.mock.calls.flat())
        .map(String)
        .join(' ');
      // The list holds the real credentials, the issued key and both PINs, and each is looked for
      // in the joined output.
      for (const secret of [
        credentials.userId,
        credentials.password,
        credentials.clientKey,
        key,
        operator.authTokenHeader,
        'leaked',
        '1234',
        '9999',
      ]) {
        expect(logged).not.toContain(secret);
      }
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});
