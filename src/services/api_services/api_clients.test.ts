/*
 * Drives `PatronService` and `AuthService` end to end and checks the paths, bodies and headers
 * they send, the answers they read and the errors they reject with. `beforeAll` starts one sandbox
 * and puts a recording listener in front of its own; `beforeEach` resets the sandbox, the remote
 * configuration and the shared `seen`, `answers` and `prefix`, so a test may change these without
 * tidying up. A client call normally shows up as two requests, the token request and then the call
 * itself, which is why many tests skip the first entry of `calls()`. Failures are staged through
 * `fault` or `answers` and read through `rejection`.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { createSandbox, type Sandbox } from '../../../sandbox/app';
import { memberUid } from '../../../sandbox/lib/member_uid';
import { readOperatorConfig } from '../../../sandbox/lib/operator_config';
import {
  createRemoteConfigReaders,
  installRemoteConfigReaders,
} from '../../core/utils/remote_config';
import type { AppLogger } from '../../core/utils/app_logger';
import { systemClock } from '../../platform/clock/system';
import { MemoryRemoteConfig } from '../../platform/remote_config/memory';
import { ApiCallError } from './api_call_error';
import { dioSetup } from './api_http_client';
import { ApiInterceptor } from './api_interceptor';
import { AuthService } from './auth_service';
import { ClassToken } from './class_token';
import { PatronService } from './patron_service';

/**
 * The patron and authentication clients against the sandbox over real HTTP. The sandbox's server
 * is wrapped so that the tests see every request as it arrived (path, headers, body) and can, for
 * a chosen path, answer in its place or hand the request on under another path.
 */

type Seen = { path: string; headers: IncomingHttpHeaders; body: string };
/**
 * A canned reply, sent in place of the sandbox's own.
 */
type Answer = { status: number; contentType: string; body: string };

/**
 * The seeded member most tests act for. Some operations take the number as text and others as a
 * number, hence the `Number(DEMO)` calls.
 */
const DEMO = '100200300';
const DEMO_MOBILE = '+639171234567';
/**
 * Read from the sandbox's seed, so the expected credentials and token header are not copied into
 * the tests.
 */
const operator = readOperatorConfig(join(__dirname, '../../../sandbox/seed'));
const silent: AppLogger = {
  debug: () => undefined,
  info: () => undefined,
  warning: () => undefined,
  error: () => undefined,
  fatal: () => undefined,
};

// Headers that the HTTP stack itself adds to every request; the app chooses none of them.
const TRANSPORT = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-encoding',
]);
/**
 * What a patron call carries once `appHeaders` has removed the transport's headers. The names are
 * in lower case because Node lowercases incoming header names, and `authkey` changes with each
 * call, so only its type is checked.
 */
const FRAMING = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'content-type': 'application/json',
  authkey: expect.any(String),
};

let sandbox: Sandbox;
let base: string;
/**
 * The remote configuration as the sandbox served it. Tests that need other values spread it into a
 * new object and leave this one unchanged.
 */
let parameters: Record<string, string>;
let seen: Seen[] = [];
/**
 * Canned replies by exact path, without the query; a listed path does not reach the sandbox's
 * handlers.
 */
let answers = new Map<string, Answer>();
/**
 * A leading path, ending in a slash, that is cut off before the sandbox sees the request; null
 * leaves addresses as they are.
 */
let prefix: string | null = null;

/**
 * Leaves just the headers the app is answerable for, so that a `toEqual` on the result also fails
 * on a header nobody expected.
 */
function appHeaders(headers: IncomingHttpHeaders): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !TRANSPORT.has(name)));
}

/** The requests the clients made, without the tests' own calls to the sandbox. */
const calls = () => seen.filter((s) => !s.path.startsWith('/sandbox/'));

beforeAll(async () => {
  sandbox = createSandbox({ secret: 'api-clients-test', testRoutes: true });
  // Taken before the listeners are removed, because the wrapper passes on to them each request it
  // does not answer itself.
  const handlers = sandbox.server.listeners('request') as ((
    req: IncomingMessage,
    res: ServerResponse,
  ) => void)[];
  sandbox.server.removeAllListeners('request');
  sandbox.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    // The query is dropped for recording and lookup only; `req.url` keeps it for the sandbox's
    // handlers.
    const path = (req.url ?? '/').split('?')[0];
    const chunks: Buffer[] = [];
    // Listening for `data` sets the stream flowing on a later tick. The sandbox's handlers are
    // therefore called below in this same tick, with nothing awaited in between; otherwise they
    // could lose part of the body.
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded once the body is complete. `path` was read before any prefix is cut off, so
      // `seen` shows the address as the client sent it.
      seen.push({ path, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
    });
    const answer = answers.get(path);
    if (answer) {
      req.resume();
      res.writeHead(answer.status, { 'Content-Type': answer.contentType });
      res.end(answer.body);
      return;
    }
    // The cut stops one character short to keep the slash: with the 13 characters of
    // `/operator/v2/`, `/operator/v2/api/token` loses 12 and becomes `/api/token`.
    if (prefix && req.url?.startsWith(prefix)) req.url = req.url.slice(prefix.length - 1);
    // Called with the server as `this`, as the event emitter itself would do.
    handlers.forEach((handle) => handle.call(sandbox.server, req, res));
  });
  // Port 0 lets the system pick a free port, so the address is known only from here on.
  base = await sandbox.listen(0);
  // The clients are configured from what the sandbox publishes, so their addresses point at this
  // very server.
  const config = (await (await fetch(`${base}/sandbox/remote-config`)).json()) as {
    parameters: Record<string, string>;
  };
  parameters = config.parameters;
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  // The reset is recorded like any other request, so `seen` is emptied after it and not before.
  await fetch(`${base}/sandbox/reset`, { method: 'POST' });
  useRemoteConfig(parameters);
  seen = [];
  answers = new Map();
  prefix = null;
});

/**
 * Installs fresh readers over a copy of `values`. A test calls it again to override single
 * parameters, and `beforeEach` brings the fetched ones back.
 */
function useRemoteConfig(values: Record<string, string>): void {
  const remoteConfig = new MemoryRemoteConfig({ ...values }, systemClock);
  installRemoteConfigReaders(
    createRemoteConfigReaders({ remoteConfig, clock: systemClock, logger: silent }),
  );
}

/**
 * `SRVR_BASE_URL` travels as Base64 text in the remote configuration, so an override has to be
 * encoded the same way.
 */
const toBase64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * A function, because `parameters` is filled only in `beforeAll`; the value itself is JSON text.
 */
const authConfig = () => JSON.parse(parameters.GCP_AUTH_CONFIG) as { baseUrl: string };

/**
 * Builds a new client and interceptor on each call, so no test inherits another's. The default
 * address is worked out at call time, when `base` is already set. A test passes its own
 * `classToken` to control the key that is sent.
 */
function patronClient(baseURL = `${base}/`, classToken?: ClassToken): PatronService {
  return new PatronService(dioSetup({ interceptor: new ApiInterceptor(classToken), baseURL }));
}

/**
 * Like `patronClient`, but its default address comes from the authentication entry of the remote
 * configuration.
 */
function authClient(baseURL = authConfig().baseUrl): AuthService {
  return new AuthService(dioSetup({ interceptor: new ApiInterceptor(), baseURL }));
}

/**
 * Asks the sandbox to fail on a given path. This request passes through the recording listener
 * too, but `calls` leaves it out, so it does not shift the positions the tests read.
 */
async function fault(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${base}/sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/**
 * Returns the error a call rejects with. A call that succeeds becomes undefined and fails the
 * instance check, so an unexpected success cannot slip through.
 */
async function rejection(call: Promise<unknown>): Promise<ApiCallError> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiCallError);
  return error as ApiCallError;
}

/**
 * Signs a user in the way the app's flow needs it: the client mints a custom token, then the
 * sandbox exchanges it for an ID token. The minting leaves its own two requests in `seen`.
 */
async function idTokenOf(uid: string): Promise<string> {
  const minted = await authClient().createCustomAuthToken({ uid }, operator.authTokenHeader);
  const answer = await fetch(`${base}/sandbox/auth/sign-in-with-custom-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: minted.customToken }),
  });
  return ((await answer.json()) as { idToken: string }).idToken;
}

describe('PatronService endpoints', () => {
  // The seeded voucher for comp 9102, shared by several rows. One row voids it and a later one
  // expects "Issued"; that works because the sandbox is reset before each row.
  const vouchers = { lounge: 500001 };

  // Each row gives a name, the expected path, the call and a check of its answer. Raw answers keep
  // `null` as the service sent it, while typed ones turn it into undefined. `toEqual` treats
  // undefined like an absent key but tells it apart from `null`, so the rows must spell out the
  // right one.
  it.each<[string, string, (p: PatronService) => Promise<unknown>, (answer: unknown) => void]>([
    [
      'getDinings',
      '/cms/dinings',
      (p) => p.getDinings(),
      (a) =>
        expect(a).toMatchObject({
          success: true,
          dinings: [
            { id: 1, title: 'Harbour Grill', maxCapacity: 8, enableOpenTable: true },
            { id: 2, title: 'Lantern Noodle House', restaurantId: '412302' },
            { id: 3, title: 'Azul Terrace' },
          ],
        }),
    ],
    [
      'getPopUpImage (raw)',
      '/cms/popupimage',
      (p) => p.getPopUpImage(),
      (a) =>
        expect(a).toEqual({
          success: true,
          popupImage: {
            id: 1,
            title: 'Nights of Stars',
            popupImageDisplay: `${base}/sandbox/media/popup_star_nights.png`,
          },
          errorMessage: null,
        }),
    ],
    [
      'getIssuedComp',
      '/comp/getissuedcomp',
      (p) => p.getIssuedComp({ playerId: DEMO, igtCompId: '9102' }),
      (a) =>
        expect(a).toEqual({
          compDetails: {
            compId: vouchers.lounge,
            rvc: 101,
            playerId: Number(DEMO),
            description: 'Gold Lounge Pass',
            status: 'I',
            statusDescription: 'Issued',
            igtCompId: 9102,
          },
          error: false,
          errorMessage: undefined,
        }),
    ],
    [
      'getAllComplimentaryItems',
      '/cms/comps',
      // A birthday in this month at the resort (UTC+8): the treat is offered only then.
      (p) =>
        p.getAllComplimentaryItems({
          cardTier: 'Gold',
          birthday: `${String(new Date(Date.now() + 8 * 3_600_000).getUTCMonth() + 1).padStart(2, '0')}/14/1990`,
        }),
      (a) =>
        expect(a).toMatchObject({
          success: true,
          comps: [
            { id: 41, igtCompId: 9101, tag: 'DAILY COMP' },
            { id: 42, igtCompId: 9102, cardTier: 'Gold,Platinum,VIP Elite,Sun,Zodiac,Universe' },
            { id: 43, igtCompId: 9001, tag: 'BIRTHDAY TREAT' },
          ],
        }),
    ],
    [
      'getIGTPromoList',
      '/promo/list',
      (p) => p.getIGTPromoList(),
      (a) =>
        expect(a).toMatchObject({
          success: true,
          promotions: [
            {
              promoAwardID: 3101,
              points: 500,
              imageURL: `${base}/sandbox/media/igt/slot_tournament.png`,
            },
            { promoAwardID: 3102, points: 0 },
          ],
        }),
    ],
    [
      'getPromotions (raw)',
      '/cms/promotions',
      (p) => p.getPromotions(),
      (a) =>
        expect((a as { promotions: { id: number }[] }).promotions.map((x) => x.id)).toEqual([
          11, 12, 13,
        ]),
    ],
    [
      'getDailyComp (raw)',
      '/cms/dailycomp',
      (p) => p.getDailyComp({ cardTier: 'Gold' }),
      (a) =>
        expect(a).toMatchObject({
          success: true,
          comps: [
            { id: 51, tag: 'WELCOME GIFT', igtCompId: 9301 },
            { id: 52, tag: 'DAILY COMP' },
          ],
        }),
    ],
    [
      'getCatalogItems',
      '/cms/catalogitems',
      (p) => p.getCatalogItems(),
      (a) =>
        expect(a).toMatchObject({
          success: true,
          catalogItems: expect.arrayContaining([
            expect.objectContaining({
              id: 201,
              title: 'Harbour Grill Dinner for Two',
              rewardPoints: 6000,
              igtCompId: 9201,
              rewardsType: 'redeem',
              complimentary: undefined,
            }),
          ]),
        }),
    ],
    [
      'getRewardPartners',
      '/cms/rewardspartner',
      (p) => p.getRewardPartners(),
      (a) =>
        expect(a).toMatchObject({
          success: true,
          dinings: [
            { id: 31, title: 'Harbour Grill', group: 'Dining', compressedImage: undefined },
            { id: 32, title: 'Bayside Spa' },
            { id: 33, title: 'Lantern Noodle House' },
            { id: 34, title: 'Calyra Boutique' },
          ],
        }),
    ],
    [
      'getRewardCategories',
      '/cms/categories',
      (p) => p.getRewardCategories(),
      (a) =>
        expect(a).toEqual({
          success: true,
          categories: [
            { id: 1, categoryName: 'Dining' },
            { id: 2, categoryName: 'Hotel' },
            { id: 3, categoryName: 'Retail' },
          ],
          errorMessage: undefined,
        }),
    ],
    [
      'compIssuance',
      '/comp/issuance',
      (p) =>
        p.compIssuance({
          playerId: Number(DEMO),
          igtCompId: 9201,
          quantity: 1,
          compSource: 'Point',
        }),
      (a) =>
        expect(a).toMatchObject({
          playerId: Number(DEMO),
          igtCompId: 9201,
          voucherId: expect.any(Number),
          error: false,
        }),
    ],
    [
      'compIssue',
      '/catalogitems/issue',
      (p) =>
        p.compIssue({
          igtCompId: 9102,
          igtCompName: 'Gold Lounge Pass',
          voucherId: vouchers.lounge,
          playerId: Number(DEMO),
          patronName: 'ANDREA SANTOS',
          quantity: 1,
          rewardPoints: 0,
        }),
      (a) => expect(a).toEqual({ success: true, errorMessage: undefined }),
    ],
    [
      'getImageBanners',
      '/cms/imagebanners',
      (p) => p.getImageBanners(),
      (a) =>
        expect(a).toMatchObject({
          success: true,
          banners: [
            { id: 21, sort: 1, promotionId: 11 },
            { id: 22, sort: 2, promotionId: 13 },
            { id: 23, title: 'Welcome to Calyra', promotionId: 0 },
          ],
        }),
    ],
    [
      'pinValidation',
      '/rewards/validatepin',
      (p) => p.pinValidation({ membershipId: DEMO, pin: '1234' }),
      (a) =>
        expect(a).toEqual({
          membershipId: DEMO,
          isPinCorrect: true,
          error: false,
          errorMessage: undefined,
        }),
    ],
    [
      'getCardInfoByID',
      '/rewards/getcardinfobyid',
      (p) => p.getCardInfoByID({ membershipId: '100200302' }),
      (a) =>
        expect(a).toMatchObject({
          membershipId: '100200302',
          cardTier: 'Silver',
          rewardsBalance: 3100,
          banType: 'local',
          error: false,
        }),
    ],
    [
      'sendOTP (raw)',
      '/sms/send',
      (p) => p.sendOTP({ mobileNo: DEMO_MOBILE, message: 'Your code is 123456' }),
      (a) => expect(a).toEqual({ success: true, errorMessage: null }),
    ],
    [
      'payByPoints',
      '/rewards/paybypoints',
      (p) => p.payByPoints({ revenueCenter: '101', playerId: DEMO, amount: 1500.5 }),
      (a) =>
        expect(a).toEqual({
          playerId: DEMO,
          compId: expect.stringMatching(/^\d+$/),
          error: false,
          message: undefined,
        }),
    ],
    [
      'getCompVoid',
      '/comp/void',
      (p) =>
        p.getCompVoid({
          playerId: Number(DEMO),
          voucherId: vouchers.lounge,
          status: '',
          error: false,
          errorMessage: undefined,
        }),
      (a) =>
        expect(a).toEqual({
          playerId: Number(DEMO),
          voucherId: vouchers.lounge,
          status: 'Voided',
          error: false,
          errorMessage: undefined,
        }),
    ],
    [
      'getCompStatus',
      '/comp/status',
      (p) => p.getCompStatus({ compId: String(vouchers.lounge) }),
      (a) =>
        expect(a).toEqual({
          compId: String(vouchers.lounge),
          compStatus: 'Issued',
          success: true,
          errorMessage: undefined,
        }),
    ],
  ])('%s posts to %s and reads the seeded answer', async (_name, path, call, check) => {
    check(await call(patronClient()));
    // Exactly two requests, in this order: the token request has to come first because its key
    // goes into the call.
    expect(calls().map((c) => c.path)).toEqual(['/api/token', path]);
  });

  it('sends the body as the caller gave it, records in their key order', async () => {
    const patron = patronClient();
    await patron.getCompVoid({ playerId: Number(DEMO), voucherId: 1, status: '', error: false });
    await patron.pinValidation({ membershipId: DEMO, pin: '1234' });
    // The token requests have bodies of their own and would otherwise stand between the two under
    // test.
    const bodies = calls()
      .filter((c) => c.path !== '/api/token')
      .map((c) => c.body);
    // Compared as text, since parsed JSON would hide the key order. The first call leaves
    // `errorMessage` out, yet it is sent as null. `playerId` goes out as a bare number,
    // `membershipId` in quotes.
    expect(bodies).toEqual([
      `{"playerId":${DEMO},"voucherId":1,"status":"","error":false,"errorMessage":null}`,
      `{"membershipId":"${DEMO}","pin":"1234"}`,
    ]);
  });
});

describe('the patron framing', () => {
  it('fetches a fresh token key with the configured credentials before each call', async () => {
    const patron = patronClient();
    await patron.getDinings();
    await patron.getCardInfoByID({ membershipId: DEMO });

    const made = calls();
    // Two calls make four requests; the key of the first call is not used again for the second.
    expect(made.map((c) => c.path)).toEqual([
      '/api/token',
      '/cms/dinings',
      '/api/token',
      '/rewards/getcardinfobyid',
    ]);
    const [token] = made;
    // The token request has no `authkey`, since it is the one that fetches it, and none of the
    // other framing headers besides the content type.
    expect(appHeaders(token.headers)).toEqual({ 'content-type': 'application/json' });
    // Text comparison pins down the key order and the spelling, including the capital in
    // `Password`.
    expect(token.body).toBe(
      JSON.stringify({
        userId: operator.tokenCredentials.userId,
        Password: operator.tokenCredentials.password,
        clientKey: operator.tokenCredentials.clientKey,
      }),
    );
    // Positions 1 and 3 are the calls themselves; 0 and 2 are their token requests.
    const keys = [made[1], made[3]].map((c) => c.headers.authkey);
    // Without this line an absent first key would count as different from the second and the test
    // would still pass.
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).not.toBe(keys[0]);
  });

  // The last two rows show that the `isHotelBooking` option does not travel as a header: the full
  // header set is compared, so one more name would fail the test.
  it.each<[string, (p: PatronService) => Promise<unknown>]>([
    ['without a body', (p) => p.getDinings()],
    ['with a body', (p) => p.getCardInfoByID({ membershipId: DEMO })],
    ['with "isHotelBooking" "true"', (p) => voidCall(p, 'true')],
    ['with the default "isHotelBooking"', (p) => voidCall(p, undefined)],
  ])('sends a call %s with exactly the four framing headers', async (_name, call) => {
    await call(patronClient());
    const [, made] = calls();
    expect(appHeaders(made.headers)).toEqual(FRAMING);
  });

  // A function declaration is hoisted, so the table above can refer to it. Passing undefined
  // leaves the choice to the service's default.
  function voidCall(p: PatronService, isHotelBooking: string | undefined) {
    const body = { playerId: Number(DEMO), voucherId: 500001, status: '', error: false };
    return p.getCompVoid(body, { isHotelBooking });
  }

  // Two ways of ending up without a key: an answer that cannot be parsed, and one that parses but
  // holds no key.
  it.each([
    ['is not JSON', { path: '/api/token', malformed: true }],
    ['is an error answer without "key"', { path: '/api/token', status: 500 }],
  ])('sends the call without AuthKey when the token answer %s', async (_name, tokenFault) => {
    await fault(tokenFault);
    const error = await rejection(patronClient().getCardInfoByID({ membershipId: DEMO }));

    const [, made] = calls();
    expect(made.path).toBe('/rewards/getcardinfobyid');
    // Takes `authkey` out of the expectation, so the comparison below fails if the header is sent
    // at all.
    const { authkey: _none, ...framing } = FRAMING;
    expect(appHeaders(made.headers)).toEqual(framing);
    // The service's answer decides: it refuses a call without a key.
    expect(error).toMatchObject({ kind: 'status', status: 401 });
  });

  it('keeps only the scheme, host and port of a base URL with a path part', async () => {
    const withPath = `${base}/operator/v2/`;
    // The token request takes its address from this parameter, the calls take theirs from the
    // client's base URL. Both get the same path part here, so the different treatment shows up in
    // the recorded paths.
    useRemoteConfig({ ...parameters, SRVR_BASE_URL: toBase64(withPath) });
    // Lets the sandbox recognise the token request, which arrives under the longer path.
    prefix = '/operator/v2/';

    const answer = await patronClient(withPath).getImageBanners();
    // The `/auth-api/` part is dropped as well: the call arrives at
    // `/api/auth/create-custom-token`.
    await authClient(`${base}/auth-api/`).createCustomAuthToken(
      { uid: memberUid(DEMO_MOBILE) },
      operator.authTokenHeader,
    );

    expect(answer.banners).toHaveLength(3);
    expect(calls().map((c) => c.path)).toEqual([
      // The token request keeps the configured address whole.
      '/operator/v2/api/token',
      '/cms/imagebanners',
      '/operator/v2/api/token',
      '/api/auth/create-custom-token',
    ]);
  });

  it('fails a call from a client without a base address without sending it', async () => {
    const error = await rejection(patronClient('').getDinings());
    expect(error.kind).toBe('address');
    // Nothing at all was sent, not even the token request.
    expect(calls()).toEqual([]);
  });

  it('is refused by the sandbox when the AuthKey is wrong', async () => {
    const wrongKey = new ClassToken();
    // With the key supplied here no token request is made, so the call itself is the first entry
    // of `calls()`.
    jest.spyOn(wrongKey, 'getTokenKey').mockResolvedValue('b3f1c0de-0000-4000-8000-000000000000');

    const error = await rejection(patronClient(`${base}/`, wrongKey).getDinings());

    // The error names the path as the client holds it, without the leading slash that the recorded
    // paths have.
    expect(error).toMatchObject({ kind: 'status', status: 401, path: 'cms/dinings' });
    expect(calls()[0].headers.authkey).toBe('b3f1c0de-0000-4000-8000-000000000000');
  });
});

describe('AuthService', () => {
  // Derived from the mobile number with the sandbox's own helper, so it names the seeded user.
  const uid = memberUid(DEMO_MOBILE);

  it('sends createCustomAuthToken with its "token" header besides the framing', async () => {
    const answer = await authClient().createCustomAuthToken({ uid }, operator.authTokenHeader);

    expect(answer).toMatchObject({
      success: true,
      statusCode: 200,
      customToken: expect.any(String),
    });
    const [token, made] = calls();
    expect(token.path).toBe('/api/token');
    expect(made.path).toBe('/api/auth/create-custom-token');
    expect(made.body).toBe(JSON.stringify({ uid }));
    // Besides `token`, a call with its own headers carries an `accept` header whose value is the
    // literal word "accept".
    expect(appHeaders(made.headers)).toEqual({
      ...FRAMING,
      accept: 'accept',
      token: operator.authTokenHeader,
    });
  });

  it('sends getUserData with its "authorization" and "token" headers and reads the user', async () => {
    const idToken = await idTokenOf(uid);
    // Minting the ID token has already made two client requests. If they stayed, the second entry
    // read below would be the minting call.
    seen = [];

    const answer = await authClient().getUserData(
      `Bearer ${idToken}`,
      { uid, mobile_number: DEMO_MOBILE },
      operator.authTokenHeader,
    );

    expect(answer).toMatchObject({
      success: true,
      statusCode: 200,
      user: { uid, mobileNumber: DEMO_MOBILE, name: 'Andrea Santos', biometricSkip: true },
    });
    const [, made] = calls();
    expect(made.path).toBe('/api/auth/get-user');
    // The two tokens travel side by side: `authorization` carries the user's ID token, `token` the
    // operator's header value.
    expect(appHeaders(made.headers)).toEqual({
      ...FRAMING,
      accept: 'accept',
      authorization: `Bearer ${idToken}`,
      token: operator.authTokenHeader,
    });
  });

  it('frames a call without a token like a patron call, and the service refuses it', async () => {
    const error = await rejection(authClient().createCustomAuthToken({ uid }, null));

    const [, made] = calls();
    // With a null token both `token` and `accept` are left out, which leaves the plain framing.
    expect(appHeaders(made.headers)).toEqual(FRAMING);
    expect(error).toMatchObject({ kind: 'status', status: 401 });
  });
});

describe('failures', () => {
  // 302 is on the list because a status outside 200 to 299 counts as a failure, redirects
  // included.
  it.each([302, 400, 404, 500, 503])('rejects an answer with status %i', async (status) => {
    // Only the two operations are made to fail; the token route still answers, so each call gets
    // as far as its own path.
    await fault({ path: '/cms/dinings', status });
    await fault({ path: '/api/auth/create-custom-token', status });

    const patron = await rejection(patronClient().getDinings());
    const auth = await rejection(
      authClient().createCustomAuthToken({ uid: 'x' }, operator.authTokenHeader),
    );

    expect(patron).toMatchObject({ kind: 'status', status, path: 'cms/dinings' });
    expect(auth).toMatchObject({ kind: 'status', status });
  });

  // Wraps a value as a well-formed 200 answer, so that the shape of the body is the only thing
  // that can be refused.
  const json = (body: unknown): Answer => ({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(body),
  });

  // The rows go from bodies that cannot be parsed, through ones of the wrong overall kind, to
  // objects with one wrong, absent or unknown field. Each has status 200, so the failure comes
  // from reading the body and not from the status.
  it.each<[string, string, Answer, (p: PatronService, a: AuthService) => Promise<unknown>]>([
    [
      'a typed answer that is not JSON',
      '/cms/dinings',
      { status: 200, contentType: 'application/json', body: '{"success": tru' },
      (p) => p.getDinings(),
    ],
    [
      'a raw answer that is not JSON',
      '/cms/promotions',
      { status: 200, contentType: 'application/json', body: '<html>' },
      (p) => p.getPromotions(),
    ],
    ['a list where an object is read', '/cms/dinings', json([]), (p) => p.getDinings()],
    [
      'a text answer',
      '/cms/catalogitems',
      { status: 200, contentType: 'text/plain', body: 'OK' },
      (p) => p.getCatalogItems(),
    ],
    [
      'an empty answer',
      '/cms/categories',
      { status: 200, contentType: 'application/json', body: '' },
      (p) => p.getRewardCategories(),
    ],
    [
      'a restaurant id given as text',
      '/cms/dinings',
      json({ success: true, dinings: [{ id: '1', title: 'X' }] }),
      (p) => p.getDinings(),
    ],
    [
      'a catalogue entry without a title',
      '/cms/catalogitems',
      json({ success: true, catalogItems: [{ id: 1 }] }),
      (p) => p.getCatalogItems(),
    ],
    [
      'an issuance answer without "error"',
      '/comp/issuance',
      json({ playerId: 1, igtCompId: 2, voucherId: 3 }),
      (p) => p.compIssuance({ playerId: 1, igtCompId: 2, quantity: 1, compSource: 'Coupon' }),
    ],
    [
      'a ban type the reader does not know',
      '/rewards/getcardinfobyid',
      json({ membershipId: DEMO, error: false, banType: 'global' }),
      (p) => p.getCardInfoByID({ membershipId: DEMO }),
    ],
    [
      'a token answer without "statusCode"',
      '/api/auth/create-custom-token',
      json({ success: true, customToken: 'x' }),
      (_p, a) => a.createCustomAuthToken({ uid: 'x' }, operator.authTokenHeader),
    ],
  ])('turns %s into a malformed-answer failure', async (_name, path, answer, call) => {
    // Only the operation's path is answered here; the token request still goes to the sandbox.
    answers.set(path, answer);
    // Both clients are built for each row, though a row uses just one of them.
    const error = await rejection(call(patronClient(), authClient()));
    expect(error.kind).toBe('malformed');
  });

  it('keeps the token key, credentials and PIN out of the failure and its text form', async () => {
    // The service fails only after the request has arrived, so the key and the PIN were really
    // sent and could have ended up in the error.
    await fault({ path: '/rewards/validatepin', status: 500 });
    const error = await rejection(
      patronClient().pinValidation({ membershipId: DEMO, pin: '9753' }),
    );

    // `message` and `stack` are listed separately because `JSON.stringify` skips them: they are
    // not enumerable, unlike fields such as `kind`, `path` and `detail`. `stack` may be undefined,
    // hence the fallback.
    const shown = [String(error), error.message, error.stack ?? '', JSON.stringify(error)].join();
    // The key as it arrived with the call; entry 0 is the token request, which carries none.
    const key = calls()[1].headers.authkey as string;
    for (const secret of [key, '9753', operator.tokenCredentials.password]) {
      expect(shown).not.toContain(secret);
    }
  });
});
