import { runSandbox } from './sandbox_test_kit';

/**
 * A visitor's own documents under the store's rules: its anonymous session reads, lists and
 * writes the documents that name that session, and nothing of another visitor or of a member.
 */

const ANDREA = '5f399b42-7fda-5c2e-9aa2-9471760b402c';
const DEVICE = 'device-of-the-phone';
const VISITOR = 'visitor-session-a';
const OTHER_VISITOR = 'visitor-session-b';

const running = runSandbox({ secret: 'visitor-rules-test' });

type Caller = 'own' | 'other' | 'member' | 'none';

function headersOf(caller: Caller | 'harness'): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const { signer } = running.sandbox.context;
  const token = {
    harness: 'owner',
    own: signer.sign('id', VISITOR, 3600, 'anonymous'),
    other: signer.sign('id', OTHER_VISITOR, 3600, 'anonymous'),
    member: signer.sign('id', ANDREA),
    none: undefined,
  }[caller];
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}

async function store(caller: Caller | 'harness', op: string, body: unknown) {
  const response = await fetch(`${running.base}/sandbox/store/${op}`, {
    method: 'POST',
    headers: headersOf(caller),
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Where each collection names its owner: the document itself or one of its maps. */
const OWNER_MAP: Record<string, string | null> = {
  hotel_bookings: null,
  webhook_pre_bookings: 'guestDetails',
  hotel_reservation_logs: 'user',
  open_table_history: null,
};

/** A visitor's document of the collection, named as the app names it, owned by `session`. */
function visitorDocument(collection: string, session: string): Record<string, unknown> {
  const owner = { uid: DEVICE, visitorUid: session };
  switch (collection) {
    case 'hotel_bookings':
      return { ...owner, crs_confirmationNumber: '64721SB000001', reservation_id: '' };
    case 'webhook_pre_bookings':
      return { createReservationData: {}, guestDetails: owner };
    case 'hotel_reservation_logs':
      return { user: owner, endpointName: 'Store Minimized Booking Data - Step 2' };
    default:
      return { uuid: DEVICE, visitorUid: session, docId: 'V-1', status: 'Confirmed', rid: '1' };
  }
}

/** The query a visitor's screen makes: its device id and its session. */
function visitorQuery(collection: string) {
  const map = OWNER_MAP[collection];
  const prefix = map ? `${map}.` : '';
  const deviceField = collection === 'open_table_history' ? 'uuid' : `${prefix}uid`;
  return {
    collection,
    query: {
      where: [
        { field: deviceField, op: '==', value: DEVICE },
        { field: `${prefix}visitorUid`, op: '==', value: VISITOR },
      ],
    },
  };
}

/** A change that leaves the owner as it is: a booking field, or a log's answer. */
const change = (collection: string) =>
  collection === 'open_table_history' ? { partySize: 4 } : { apiResponse: { status: 'done' } };

type Verb = 'get' | 'list' | 'create' | 'update' | 'delete';

function request(verb: Verb, collection: string, caller: Caller) {
  switch (verb) {
    case 'get':
      return ['get', { path: `${collection}/V-1` }] as const;
    case 'list':
      return ['query', visitorQuery(collection)] as const;
    case 'create':
      // The caller writes a new document naming the first visitor's session: only it may.
      return [
        'set',
        { path: `${collection}/V-new-${caller}`, data: visitorDocument(collection, VISITOR) },
      ] as const;
    case 'update':
      return ['update', { path: `${collection}/V-1`, data: change(collection) }] as const;
    case 'delete':
      return ['delete', { path: `${collection}/V-1` }] as const;
  }
}

/** What each caller may do to the first visitor's documents, by collection and verb. */
const ALLOWED: Record<string, Record<Verb, readonly Caller[]>> = {
  hotel_bookings: {
    get: ['own'],
    list: ['own'],
    create: ['own'],
    update: [],
    delete: [],
  },
  webhook_pre_bookings: {
    get: ['own'],
    list: ['own'],
    create: ['own'],
    update: ['own'],
    delete: [],
  },
  hotel_reservation_logs: {
    get: ['own'],
    list: ['own'],
    create: ['own'],
    update: ['own'],
    delete: [],
  },
  open_table_history: {
    get: ['own'],
    list: ['own'],
    create: ['own'],
    update: ['own'],
    delete: [],
  },
};

const CALLERS: readonly Caller[] = ['own', 'other', 'member', 'none'];
const VERBS: readonly Verb[] = ['get', 'list', 'create', 'update', 'delete'];

const TABLE = Object.entries(ALLOWED).flatMap(([collection, verbs]) =>
  VERBS.flatMap((verb) =>
    CALLERS.filter(
      // A table reservation's booking fields are the owner rules' business for members and
      // callers without a session (who hold its confirmation number); a visitor session is held
      // to its own.
      (caller) =>
        !(
          collection === 'open_table_history' &&
          verb === 'update' &&
          (caller === 'member' || caller === 'none')
        ),
    ).map((caller) => ({
      collection,
      verb,
      caller,
      status: verbs[verb].includes(caller) ? 200 : 403,
    })),
  ),
);

describe("a visitor's own documents", () => {
  beforeEach(async () => {
    for (const collection of Object.keys(ALLOWED)) {
      const seeded = await store('harness', 'set', {
        path: `${collection}/V-1`,
        data: visitorDocument(collection, VISITOR),
      });
      expect(seeded.status).toBe(200);
    }
  });

  it.each(TABLE)('$collection: $verb by $caller answers $status', async (row) => {
    const [op, body] = request(row.verb, row.collection, row.caller);
    const answer = await store(row.caller, op, body);
    expect(answer.status).toBe(row.status);
    if (row.status === 403) expect(answer.body).toMatchObject({ code: 'permission-denied' });
  });

  it("lists no other visitor's or member's bookings, even beside its own", async () => {
    await store('harness', 'set', {
      path: 'hotel_bookings/V-2',
      data: visitorDocument('hotel_bookings', OTHER_VISITOR),
    });
    await store('harness', 'set', {
      path: 'hotel_bookings/M-1',
      data: { uid: ANDREA, crs_confirmationNumber: '64721SB000002' },
    });
    // By device id alone the answer would hold the other visitor's: the store refuses it.
    const byDevice = await store('own', 'query', {
      collection: 'hotel_bookings',
      query: { where: [{ field: 'uid', op: '==', value: DEVICE }] },
    });
    expect(byDevice.status).toBe(403);
    const mine = await store('own', 'query', visitorQuery('hotel_bookings'));
    expect(mine.status).toBe(200);
    expect(JSON.stringify(mine.body)).toContain('64721SB000001');
    expect((await store('own', 'get', { path: 'hotel_bookings/V-2' })).status).toBe(403);
    expect((await store('own', 'get', { path: 'hotel_bookings/M-1' })).status).toBe(403);
    // A card booking's record not written yet reads as missing, so the visitor can wait for it.
    expect((await store('own', 'get', { path: 'hotel_bookings/not-yet' })).status).toBe(200);
  });

  it('keeps a session from taking over a document it does not own', async () => {
    const takeOver = await store('other', 'set', {
      path: 'hotel_reservation_logs/V-1',
      data: visitorDocument('hotel_reservation_logs', OTHER_VISITOR),
    });
    expect(takeOver.status).toBe(403);
    const giveAway = await store('own', 'set', {
      path: 'webhook_pre_bookings/V-1',
      data: visitorDocument('webhook_pre_bookings', OTHER_VISITOR),
    });
    expect(giveAway.status).toBe(403);
  });

  it("gives a visitor session none of a member's rights", async () => {
    const asVisitor = await store('own', 'add', { collection: 'qr_records', data: { a: 1 } });
    expect(asVisitor.status).toBe(403);
    const asMember = await store('member', 'add', { collection: 'qr_records', data: { a: 1 } });
    expect(asMember.status).toBe(200);
    const named = await store('own', 'set', {
      path: `hotel_bookings/V-3`,
      data: { uid: VISITOR, crs_confirmationNumber: '1' },
    });
    expect(named.status).toBe(403);
  });
});

describe("the authentication service's anonymous sessions", () => {
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${running.base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, string> };
  };

  it('signs a visitor in anonymously and resumes the same uid with its refresh token', async () => {
    const first = await post('/sandbox/auth/sign-in-anonymously', {});
    expect(first.status).toBe(200);
    expect(first.body.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    const second = await post('/sandbox/auth/sign-in-anonymously', {});
    expect(second.body.uid).not.toBe(first.body.uid);

    const resumed = await post('/sandbox/auth/refresh', { refreshToken: first.body.refreshToken });
    expect(resumed.body.uid).toBe(first.body.uid);
    // Its ID token is a visitor's: the store knows it as the session, not as a member.
    const claims = running.sandbox.context.signer.verifyClaims('id', resumed.body.idToken!);
    expect(claims).toEqual({ uid: first.body.uid, provider: 'anonymous' });

    // An ID token or a member's token is no refresh token.
    for (const refreshToken of [first.body.idToken, 'refresh.e30.nope']) {
      expect((await post('/sandbox/auth/refresh', { refreshToken })).status).toBe(400);
    }
  });
});
