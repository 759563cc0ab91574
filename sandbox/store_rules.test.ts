/*
 * Sends document-store calls over HTTP as different callers and checks the status that comes back,
 * so the access rules are tested from outside. A caller is a plain string: headersOf turns it into
 * an Authorization header, and store posts the call and returns status and body. The first and
 * last blocks share one running sandbox, and the last writes its own documents before each test.
 * Between them, one test compares collection names with the rules file, and another block starts a
 * second sandbox without test routes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createSandbox, TEST_ROUTES, type Sandbox } from './app';
import { RULED_COLLECTIONS } from './lib/store_rules';
import { runSandbox } from './sandbox_test_kit';

const ANDREA = '5f399b42-7fda-5c2e-9aa2-9471760b402c';
const BEA = 'cd8088b1-09a9-be95-bae6-4fc5a456f441';

const running = runSandbox({ secret: 'store-rules-test' });

/**
 * The union collapses to plain string, so the compiler accepts any text here. A misspelt "visitor"
 * would be signed as a member's uid by headersOf instead of being reported.
 */
type Who = 'visitor' | 'owner' | string;

/**
 * "owner" sends that literal word as the bearer, an "anonymous:" prefix signs an anonymous
 * session, "visitor" sends no Authorization header, and other text is signed as a member's uid.
 * The prefix must be tested before that last case, or the whole string would be signed as a uid.
 */
function headersOf(who: Who): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (who === 'owner') headers.Authorization = 'Bearer owner';
  else if (who.startsWith('anonymous:')) {
    const uid = who.slice('anonymous:'.length);
    headers.Authorization = `Bearer ${running.sandbox.context.signer.sign('id', uid, 3600, 'anonymous')}`;
  } else if (who !== 'visitor') {
    headers.Authorization = `Bearer ${running.sandbox.context.signer.sign('id', who)}`;
  }
  return headers;
}

/**
 * A refusal comes back as a value, since fetch does not reject on a 4xx status, so callers must
 * check the status themselves. An answer that is not JSON makes the call reject.
 */
async function store(who: Who, op: string, body: unknown) {
  const response = await fetch(`${running.base}/sandbox/store/${op}`, {
    method: 'POST',
    headers: headersOf(who),
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Without a limit the key is undefined and JSON.stringify drops it, so the server sees a query
 * with no limit. That one difference separates the accepted look-up (limit 1, 200) from the
 * refused list (403).
 */
const byNumber = (collection: string, mobileNumber: string, limit?: number) => ({
  collection,
  query: { where: [{ field: 'mobileNumber', op: '==', value: mobileNumber }], limit },
});

describe('the document store holds every call to the access rules', () => {
  it.each<[string, Who, string, unknown, number]>([
    // The member's own documents, and nobody else's.
    ['a member reads their user document', ANDREA, 'get', { path: `users/${ANDREA}` }, 200],
    ['a visitor reads no user document', 'visitor', 'get', { path: `users/${ANDREA}` }, 403],
    ['a member reads no other user document', BEA, 'get', { path: `users/${ANDREA}` }, 403],
    [
      'a member reads their membership',
      ANDREA,
      'get',
      { path: `membership_rewards/${ANDREA}` },
      200,
    ],
    [
      "a member changes no other member's document",
      BEA,
      'update',
      { path: `users/${ANDREA}`, data: { name: 'Mallory' } },
      403,
    ],
    [
      "a visitor deletes no member's membership",
      'visitor',
      'delete',
      { path: `membership_rewards/${ANDREA}` },
      403,
    ],
    [
      'a member reads their cart',
      ANDREA,
      'query',
      { collection: `users/${ANDREA}/cart_items`, query: {} },
      200,
    ],
    [
      "a member reads no other member's cart",
      BEA,
      'query',
      { collection: `users/${ANDREA}/cart_items`, query: {} },
      403,
    ],
    // The look-ups made before the sign-in: one document by number, and no wider query.
    [
      'a look-up of one user by number',
      'visitor',
      'query',
      byNumber('users', '+639171234567', 1),
      200,
    ],
    ['a list of users by number', 'visitor', 'query', byNumber('users', '+639171234567'), 403],
    ['a list of every user', 'visitor', 'query', { collection: 'users', query: {} }, 403],
    [
      'a look-up of one user by another field',
      'visitor',
      'query',
      {
        collection: 'users',
        query: { where: [{ field: 'name', op: '==', value: 'Andrea Santos' }], limit: 1 },
      },
      403,
    ],
    // The inbox: a "Specific" message only for its receiver.
    [
      'the whole inbox for a visitor',
      'visitor',
      'query',
      { collection: 'push_notifications', query: {} },
      403,
    ],
    ["another member's message", BEA, 'get', { path: 'push_notifications/andrea-advisory' }, 403],
    ["the receiver's message", ANDREA, 'get', { path: 'push_notifications/andrea-advisory' }, 200],
    [
      'the messages for everybody',
      'visitor',
      'query',
      {
        collection: 'push_notifications',
        query: { where: [{ field: 'userType', op: '!=', value: 'Specific' }] },
      },
      200,
    ],
    // A check-in's log and message are written once, each carrying its own id.
    [
      'a check-in log with its own id',
      ANDREA,
      'set',
      { path: 'check_in_history/c1', data: { id: 'c1', uid: ANDREA, player_id: '1' } },
      200,
    ],
    [
      'a check-in log without its id',
      ANDREA,
      'set',
      { path: 'check_in_history/c2', data: { uid: ANDREA, player_id: '1' } },
      403,
    ],
    [
      'a check-in message without its id',
      ANDREA,
      'set',
      {
        path: 'push_notifications/m2',
        data: { userType: 'Specific', senderId: ANDREA, receiverId: ANDREA },
      },
      403,
    ],
    // Shared content reads for all, writes for none.
    ['a visitor reads the hotels', 'visitor', 'query', { collection: 'hotels', query: {} }, 200],
    ['a member writes no hotel', ANDREA, 'set', { path: 'hotels/grand', data: { name: 'x' } }, 403],
    ['an unnamed collection', ANDREA, 'get', { path: 'secrets/one' }, 403],
    // The test harness passes while the sandbox runs with its test routes.
    ['the test harness', 'owner', 'get', { path: `users/${ANDREA}` }, 200],
  ])('%s: %s %s answers %i', async (_what, who, op, body, status) => {
    const answer = await store(who, op, body);
    expect(answer.status).toBe(status);
    // The code is checked too, so a 403 that carries another code fails the row.
    if (status === 403) expect(answer.body).toMatchObject({ code: 'permission-denied' });
  });

  // A credential that does not verify gives 401, unlike an absent one, which gets 200 or 403 in
  // the table above. A bad token is therefore not treated as a visitor.
  it('answers a forged or expired ID token as unauthenticated', async () => {
    const forged = await fetch(`${running.base}/sandbox/store/get`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer id.e30.nope' },
      body: JSON.stringify({ path: 'hotels/grand' }),
    });
    expect(forged.status).toBe(401);
    expect(await forged.json()).toMatchObject({ code: 'unauthenticated' });
  });

  it('keeps a member from writing a document that names somebody else', async () => {
    const mine = await store(ANDREA, 'set', {
      path: `users/${ANDREA}/cart_items/line-1`,
      data: { docId: 'line-1' },
    });
    expect(mine.status).toBe(200);
    // The booking's path says nothing of its owner. The uid in the data does, and it names Bea
    // while Andrea is signed in.
    const theirs = await store(ANDREA, 'set', {
      path: 'hotel_bookings/B-9',
      data: { uid: BEA, reservation_id: 'R' },
    });
    expect(theirs.status).toBe(403);
    const log = await store('visitor', 'add', {
      collection: 'dining_opentable_logs',
      data: { path: '/x' },
    });
    expect(log.status).toBe(200);
    // The same visitor who could add a log is refused the list: adding to this collection gives no
    // right to read it.
    const readBack = await store('visitor', 'query', {
      collection: 'dining_opentable_logs',
      query: {},
    });
    expect(readBack.status).toBe(403);
  });

  it("refuses a live watch of another member's membership", async () => {
    const token = running.sandbox.context.signer.sign('id', BEA);
    const response = await fetch(
      `${running.base}/sandbox/store/watch?path=${encodeURIComponent(`membership_rewards/${ANDREA}`)}&auth=${token}`,
    );
    // text() resolves only once the stream ends, so the test needs the sandbox to close it after
    // the error event. A watch that was let through and kept open would hold this line until the
    // test timed out.
    const text = await response.text();
    expect(text).toContain('event: error');
    expect(text).not.toContain('100200300');
  });
});

it("names the same collections as the cloud store's rules file", () => {
  // The scan relies on the layout of the rules file: four spaces and then "match /users/" yields
  // "users", while a more deeply indented match is passed over. Re-indenting that file changes the
  // list.
  const rules = readFileSync(join(__dirname, '..', 'firestore.rules'), 'utf8');
  // The collections matched right under the database's documents, four spaces in.
  const named = [...rules.matchAll(/^ {4}match \/(\w+)\//gm)].map((m) => m[1]);
  // Sorting makes the order irrelevant, but nothing removes duplicates: a collection matched twice
  // in the rules file and listed once in the constant fails here.
  expect([...named].sort()).toEqual([...RULED_COLLECTIONS].sort());
});

// This sandbox is built with createSandbox directly and given just a secret, so the defaults
// decide about the test routes. It has its own port beside the shared sandbox, and the block
// starts and closes it itself.
describe('a sandbox started without its test routes', () => {
  let closed: Sandbox;
  let base: string;
  beforeAll(async () => {
    closed = createSandbox({ secret: 'closed-test' });
    base = await closed.listen(0);
  });
  afterAll(() => closed.close());

  it.each(TEST_ROUTES.map(([method, path]) => [method, path] as const))(
    'answers %s %s with 404',
    async (method, path) => {
      // fetch throws on a GET that carries a body, hence undefined for GET and an empty JSON
      // object for the other methods.
      const response = await fetch(`${base}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: method === 'GET' ? undefined : '{}',
      });
      expect(response.status).toBe(404);
    },
  );

  // The answer is 401, not the 403 that a visitor gets for the same document above: here the word
  // counts as a bad credential, not as a missing one.
  it('lets no "owner" credential past the rules', async () => {
    const response = await fetch(`${base}/sandbox/store/get`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ path: `users/${ANDREA}` }),
    });
    expect(response.status).toBe(401);
  });

  it('still serves the app: its health and the shared content', async () => {
    expect((await fetch(`${base}/sandbox/health`)).status).toBe(200);
    const hotels = await fetch(`${base}/sandbox/store/query`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ collection: 'hotels', query: {} }),
    });
    expect(hotels.status).toBe(200);
  });
});

describe('owner-only documents, by caller', () => {
  // The member who owns each document, another member, a visitor's anonymous session and a
  // caller with no session at all.
  const VISITOR = 'visitor-session-1';
  // The words differ from those of Who. Here "visitor" is a signed anonymous session and "none"
  // has no credential, while in Who "visitor" is the one without a credential. Here "owner" is
  // Andrea, not the test harness. The compiler would accept a Caller passed straight to store, but
  // the call would then come from the wrong party, so it must go through as().
  type Caller = 'owner' | 'other' | 'visitor' | 'none';
  const uidOf: Record<Caller, string | null> = {
    owner: ANDREA,
    other: BEA,
    visitor: VISITOR,
    none: null,
  };
  // "none" gives "visitor", "visitor" gives "anonymous:visitor-session-1", and the other two give
  // their uid. The cast holds because the one null in uidOf, for "none", is handled first.
  const as = (caller: Caller) =>
    caller === 'none'
      ? 'visitor'
      : caller === 'visitor'
        ? `anonymous:${VISITOR}`
        : (uidOf[caller] as string);
  // The first device's record is stamped with Andrea's uid, the second has uid null. VISITOR_PHONE
  // also serves as the uuid of the visitor's table entry, which names no member.
  const PHONE = 'a1b2c3d4e5f60718';
  const VISITOR_PHONE = '0f1e2d3c4b5a6978';

  // The documents are written as the test harness, so seeding does not depend on what the rules
  // grant a member. Repeating it before each test puts back fields that an earlier row changed,
  // such as the table entry's status.
  beforeEach(async () => {
    const seed: [string, Record<string, unknown>][] = [
      [`devices/${PHONE}`, { device_id: PHONE, uid: ANDREA, fcm_token: 'andrea-token' }],
      [`devices/${VISITOR_PHONE}`, { device_id: VISITOR_PHONE, uid: null, fcm_token: 't' }],
      [
        'open_table_history/andrea-table',
        { uuid: ANDREA, confirmationNumber: 'C-1', rid: 7, status: 'Booked', partySize: 2 },
      ],
      [
        'open_table_history/visitor-table',
        {
          uuid: VISITOR_PHONE,
          visitorUid: VISITOR,
          confirmationNumber: 'C-2',
          rid: 7,
          status: 'Booked',
          partySize: 2,
        },
      ],
      ['users_patron_preference/100200300', { uid: ANDREA, playerId: '100200300' }],
      [
        'check_in_history/andrea-check-in',
        { uid: ANDREA, player_id: '100200300', id: 'andrea-check-in' },
      ],
    ];
    for (const [path, data] of seed) {
      expect((await store('owner', 'set', { path, data })).status).toBe(200);
    }
  });

  const device = (data: Record<string, unknown>) => ({ path: `devices/${PHONE}`, data });
  const table = (data: Record<string, unknown>) => ({
    path: 'open_table_history/andrea-table',
    data,
  });
  const preference = { path: 'users_patron_preference/100200300' };
  const checkIn = { path: 'check_in_history/andrea-check-in' };

  // Each row: the access, then the status for owner, other member, visitor and none.
  type Row = [string, string, unknown, [number, number, number, number]];
  // Two placeholders are filled in for each caller by the test below: (caller) becomes the
  // caller's uid and (new) a path of its own. In the row stamped with the caller, Bea puts her own
  // uid on Andrea's device and is still refused, so naming oneself in the data is not enough to
  // take over a record.
  const rows: Row[] = [
    ['devices: a new push token', 'update', device({ fcm_token: 'new' }), [200, 403, 403, 403]],
    [
      'devices: the push switch',
      'update',
      device({ isPushNotificationOn: false }),
      [200, 403, 403, 403],
    ],
    [
      'devices: stamped with the caller',
      'update',
      device({ uid: '(caller)' }),
      [200, 403, 403, 403],
    ],
    ['devices: listed', 'query', { collection: 'devices', query: {} }, [403, 403, 403, 403]],
    ['table entry: read', 'get', { path: 'open_table_history/andrea-table' }, [200, 403, 403, 403]],
    ['table entry: status', 'update', table({ status: 'Cancelled' }), [200, 403, 403, 403]],
    ['table entry: party size', 'update', table({ partySize: 9 }), [200, 403, 403, 403]],
    ['table entry: whose it is', 'update', table({ uuid: BEA }), [403, 403, 403, 403]],
    [
      'table entry: a new one naming the owner',
      'set',
      { path: 'open_table_history/(new)', data: { uuid: ANDREA, status: 'Booked' } },
      [200, 403, 403, 403],
    ],
    [
      "table entry: the owner's looked up by number",
      'query',
      {
        collection: 'open_table_history',
        query: {
          where: [
            { field: 'confirmationNumber', op: '==', value: 'C-1' },
            { field: 'uuid', op: '==', value: ANDREA },
            { field: 'rid', op: '==', value: 7 },
          ],
          limit: 1,
        },
      },
      [200, 403, 403, 403],
    ],
    ['patron preference: read', 'get', preference, [200, 403, 403, 403]],
    [
      'patron preference: replaced naming the caller',
      'set',
      { ...preference, data: { uid: '(caller)', playerId: '100200300' } },
      [200, 403, 403, 403],
    ],
    [
      'patron preference: looked up by card',
      'query',
      {
        collection: 'users_patron_preference',
        query: { where: [{ field: 'playerId', op: '==', value: '100200300' }], limit: 1 },
      },
      [200, 403, 403, 403],
    ],
    [
      'check-in log: a new one naming its writer, with its own id',
      'set',
      { path: 'check_in_history/andrea-2', data: { uid: ANDREA, id: 'andrea-2' } },
      [200, 403, 403, 403],
    ],
    // Written once: not even its writer changes it afterwards.
    [
      'check-in log: rewritten',
      'update',
      { ...checkIn, data: { id: 'elsewhere' } },
      [403, 403, 403, 403],
    ],
    [
      'membership: its points balance',
      'update',
      { path: `membership_rewards/${ANDREA}`, data: { rewardsBalanceValue: 99_999_999 } },
      [403, 403, 403, 403],
    ],
  ];

  it.each(rows)('%s', async (_what, op, body, expected) => {
    const callers: Caller[] = ['owner', 'other', 'visitor', 'none'];
    const answers: number[] = [];
    // The refused callers first, so the owner's own change cannot let them through.
    for (const caller of [...callers].reverse()) {
      // Replacing in the JSON text reaches the placeholder at whatever depth it stands. For
      // "other" it becomes Bea's id, and for "none", whose uid is null, an empty string.
      const text = JSON.stringify(body).replace(/\(caller\)/g, uidOf[caller] ?? '');
      const parsed = JSON.parse(text) as { path?: string };
      // On a shared path, one caller's new document would turn the next caller's set into a change
      // of an existing one. With paths such as new-other and new-owner, each caller is judged on
      // creating.
      if (parsed.path === 'open_table_history/(new)') {
        parsed.path = `open_table_history/new-${caller}`;
      }
      // The calls run none, visitor, other, owner, and unshift puts each status in front: 403,
      // 403, 403, 200 ends as [200, 403, 403, 403], the order used in the rows.
      answers.unshift((await store(as(caller), op, parsed)).status);
    }
    expect(answers).toEqual(expected);
  });

  // The refused attempt comes first and leaves no document, so the second set is still a creation
  // and differs from the first in the balance alone.
  it('refuses a membership made with a balance, and takes one made with none', async () => {
    const fresh = 'e0000000-0000-0000-0000-000000000001';
    const made = (balance: number) =>
      store(fresh, 'set', {
        path: `membership_rewards/${fresh}`,
        data: { uid: fresh, membershipId: '900900900', rewardsBalanceValue: balance },
      });
    expect((await made(50_000)).status).toBe(403);
    expect((await made(0)).status).toBe(200);
  });

  // In a visitor's entry, uuid holds the phone's id and visitorUid the session. The second row
  // sends the same uuid with no session and is refused, so knowing a phone's id does not allow an
  // entry.
  it.each<[string, Caller, Record<string, unknown>, number]>([
    ['a member creates an entry naming another member', 'other', { uuid: ANDREA }, 403],
    ['a caller without a session creates none', 'none', { uuid: VISITOR_PHONE }, 403],
    [
      "a visitor's session creates one naming itself",
      'visitor',
      { uuid: VISITOR_PHONE, visitorUid: VISITOR },
      200,
    ],
    ["a visitor's session creates none naming a member", 'visitor', { uuid: ANDREA }, 403],
  ])('table entries: %s', async (_what, caller, data, status) => {
    const path = `open_table_history/created-${caller}-${String(data.uuid)}`;
    expect((await store(as(caller), 'set', { path, data })).status).toBe(status);
  });

  // The refused calls run before the accepted one, on the entry as it was seeded. A second
  // anonymous session is tried as well: being anonymous is not enough, the session has to be the
  // one in visitorUid.
  it("keeps a visitor's table entry to its own session", async () => {
    const path = 'open_table_history/visitor-table';
    const change = (caller: Caller) =>
      store(as(caller), 'update', { path, data: { status: 'Cancelled' } }).then((a) => a.status);
    expect(await change('none')).toBe(403);
    expect(await change('owner')).toBe(403);
    expect(await store(`anonymous:another-session`, 'get', { path }).then((a) => a.status)).toBe(
      403,
    );
    expect(await change('visitor')).toBe(200);
  });

  // The steps depend on one another through the record's uid, which goes from null to Andrea, back
  // to null and then to Bea. While it is null, a caller without a session may refresh the push
  // token; the same kind of update is refused once Andrea's uid is on the record. Reordering the
  // steps changes the expected statuses.
  it('lets an unstamped device record be stamped once, then only by its member', async () => {
    const path = `devices/${VISITOR_PHONE}`;
    const update = (caller: Caller, data: Record<string, unknown>) =>
      store(as(caller), 'update', { path, data }).then((a) => a.status);
    // Before anybody signs in on it, the phone refreshes its own record.
    expect(await update('none', { fcm_token: 'phone-token' })).toBe(200);
    // The member who signs in on it stamps it; from then on it is theirs.
    expect(await update('owner', { uid: ANDREA, mobileNumber: '+639171234567' })).toBe(200);
    expect(await update('other', { uid: BEA })).toBe(403);
    expect(await update('visitor', { uid: VISITOR })).toBe(403);
    expect(await update('none', { fcm_token: 'attacker-token' })).toBe(403);
    expect(await update('owner', { fcm_token: 'andrea-token' })).toBe(200);
    // Signing out, the member hands it back, and the next member stamps it.
    expect(await update('owner', { uid: null })).toBe(200);
    expect(await update('other', { uid: BEA })).toBe(200);
  });

  // The limit is bracketed, not pinned: a log of about a thousand characters passes and one of
  // 900,000 does not, so it can move between these without failing the test.
  it('holds logs to a small size', async () => {
    const small = await store('visitor', 'add', {
      collection: 'dining_opentable_logs',
      data: { path: '/availability', response: { slots: 'x'.repeat(1000) } },
    });
    expect(small.status).toBe(200);
    const huge = await store('visitor', 'add', {
      collection: 'dining_opentable_logs',
      data: { path: '/availability', response: { dump: 'x'.repeat(900_000) } },
    });
    expect(huge.status).toBe(403);
    const bigCheckIn = await store(ANDREA, 'add', {
      collection: 'check_in_history',
      data: { uid: ANDREA, location: 'x'.repeat(100_000) },
    });
    expect(bigCheckIn.status).toBe(403);
  });

  // The first three rows take the look-up a visitor is allowed, a number with limit 1, and add one
  // thing to it, so the addition is what gets refused. An order gives 403, as does the range,
  // whereas a cursor or an offset gives 400.
  it.each<[string, unknown, number]>([
    [
      'an ordered look-up',
      { ...byNumber('users', '+639171234567', 1).query, orderBy: [{ field: 'mobileNumber' }] },
      403,
    ],
    [
      'a look-up with a cursor',
      { ...byNumber('users', '+639171234567', 1).query, startAfter: ['+63917'] },
      400,
    ],
    [
      'a look-up with an offset',
      { ...byNumber('users', '+639171234567', 1).query, offset: 1 },
      400,
    ],
    ['a look-up by a range', { where: [{ field: 'uid', op: '>', value: '' }], limit: 1 }, 403],
  ])('users before a sign-in: %s is refused', async (_what, query, status) => {
    expect((await store('visitor', 'query', { collection: 'users', query })).status).toBe(status);
  });
});
