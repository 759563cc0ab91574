import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createSandbox, TEST_ROUTES, type Sandbox } from './app';
import { RULED_COLLECTIONS } from './lib/store_rules';
import { runSandbox } from './sandbox_test_kit';

const ANDREA = '5f399b42-7fda-5c2e-9aa2-9471760b402c';
const BEA = 'cd8088b1-09a9-be95-bae6-4fc5a456f441';

const running = runSandbox({ secret: 'store-rules-test' });

type Who = 'visitor' | 'owner' | string;

function headersOf(who: Who): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (who === 'owner') headers.Authorization = 'Bearer owner';
  else if (who !== 'visitor') {
    headers.Authorization = `Bearer ${running.sandbox.context.signer.sign('id', who)}`;
  }
  return headers;
}

async function store(who: Who, op: string, body: unknown) {
  const response = await fetch(`${running.base}/sandbox/store/${op}`, {
    method: 'POST',
    headers: headersOf(who),
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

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
      { path: 'check_in_history/c1', data: { id: 'c1', player_id: '1' } },
      200,
    ],
    [
      'a check-in log without its id',
      ANDREA,
      'set',
      { path: 'check_in_history/c2', data: { player_id: '1' } },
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
    if (status === 403) expect(answer.body).toMatchObject({ code: 'permission-denied' });
  });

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
    const text = await response.text();
    expect(text).toContain('event: error');
    expect(text).not.toContain('100200300');
  });
});

it("names the same collections as the cloud store's rules file", () => {
  const rules = readFileSync(join(__dirname, '..', 'firestore.rules'), 'utf8');
  // The collections matched right under the database's documents, four spaces in.
  const named = [...rules.matchAll(/^ {4}match \/(\w+)\//gm)].map((m) => m[1]);
  expect([...named].sort()).toEqual([...RULED_COLLECTIONS].sort());
});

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
      const response = await fetch(`${base}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: method === 'GET' ? undefined : '{}',
      });
      expect(response.status).toBe(404);
    },
  );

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
