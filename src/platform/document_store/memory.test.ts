/*
 * Exercises the in-memory store through its public methods: queries, writes, batches, watches and
 * forced failures. Tests build their own store, mostly from the same four seeded documents, so a
 * write in one cannot show in another. The batch test compares full dumps to show that a refused
 * batch changed nothing, and the watch test waits between steps for snapshots to arrive.
 */
import { MemoryDocumentStore } from './memory';
import { serverTimestamp, Timestamp, type DocumentSnapshot } from './types';

/**
 * A zero timer fires only after the promise callbacks already queued, so pending deliveries get
 * their turn first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Keys are full document paths. Users a and c share a number so that equality has two matches, the
 * points 30, 10 and 20 differ from id order so that sorting shows, and the cart item sits below a
 * to test separation.
 */
function seeded() {
  return new MemoryDocumentStore({
    'users/a': { mobileNumber: '+639171234567', tier: 'gold', points: 30, tags: ['x'] },
    'users/b': { mobileNumber: '+639170000000', tier: 'classic', points: 10 },
    'users/c': { mobileNumber: '+639171234567', tier: 'classic', points: 20 },
    'users/a/cart_items/1': { sku: 'cup' },
  });
}

describe('MemoryDocumentStore', () => {
  // Sorted by points the users are b 10, c 20, a 30. Descending with a limit of 2 therefore gives
  // a, c, while an ascending sort gives b, c, a.
  it.each([
    [
      'equality',
      { where: [{ field: 'mobileNumber', op: '==', value: '+639171234567' }] },
      ['a', 'c'],
    ],
    ['in', { where: [{ field: 'tier', op: 'in', value: ['gold', 'silver'] }] }, ['a']],
    ['range', { where: [{ field: 'points', op: '>=', value: 20 }] }, ['a', 'c']],
    ['array-contains', { where: [{ field: 'tags', op: 'array-contains', value: 'x' }] }, ['a']],
    [
      'order descending with limit',
      { orderBy: [{ field: 'points', descending: true }], limit: 2 },
      ['a', 'c'],
    ],
    ['order ascending', { orderBy: [{ field: 'points' }] }, ['b', 'c', 'a']],
  ] as const)('queries by %s', async (_name, query, ids) => {
    const docs = await seeded().query('users', query as never);
    expect(docs.map((d) => d.id)).toEqual(ids);
  });

  it('keeps sub-collections apart from their parent collection', async () => {
    const store = seeded();
    // The cart item's path also starts with users/, so matching by prefix alone would wrongly list
    // it here.
    expect((await store.query('users')).map((d) => d.id)).toEqual(['a', 'b', 'c']);
    expect((await store.query('users/a/cart_items')).map((d) => d.id)).toEqual(['1']);
  });

  it('merges on set with merge, replaces otherwise, and refuses update of a missing document', async () => {
    const store = seeded();
    // Only points changes, from 10 to 11, and the other two fields stay. The plain set that
    // follows drops them.
    await store.set('users/b', { points: 11 }, { merge: true });
    expect((await store.get('users/b')).data).toEqual({
      mobileNumber: '+639170000000',
      tier: 'classic',
      points: 11,
    });
    await store.set('users/b', { points: 12 });
    expect((await store.get('users/b')).data).toEqual({ points: 12 });
    await expect(store.update('users/zzz', { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
    // A single segment names a collection, so it is refused as a document path.
    await expect(store.get('users')).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('writes its own time in every kind of write that asks for the store’s time', async () => {
    const store = seeded();
    // Taken before the first write, as the lower bound for all four stamps.
    const before = Date.now();
    // The four writes put the marker at different depths: a top-level field, a merged field, a
    // list item and a nested map.
    const id = await store.add('logs', { created_at: serverTimestamp });
    await store.set('users/a', { address: serverTimestamp }, { merge: true });
    await store.update('users/b', { seen: [serverTimestamp] });
    await store.batch([{ kind: 'set', path: 'users/n', data: { log: { at: serverTimestamp } } }]);
    const stamps = [
      (await store.get(`logs/${id}`)).data!.created_at,
      (await store.get('users/a')).data!.address,
      ((await store.get('users/b')).data!.seen as unknown[])[0],
      ((await store.get('users/n')).data!.log as { at: unknown }).at,
    ];
    for (const stamp of stamps) {
      expect(stamp).toBeInstanceOf(Timestamp);
      // The bounds are inclusive because a write can finish within the same millisecond.
      expect((stamp as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
      expect((stamp as Timestamp).toMillis()).toBeLessThanOrEqual(Date.now());
    }
  });

  it('makes a batch in order, all of it or none of it', async () => {
    const store = seeded();
    // The update of users/n succeeds only because the set before it creates that document, so
    // later writes must see earlier ones in the same batch.
    await store.batch([
      { kind: 'set', path: 'users/b', data: { points: 11 }, merge: true },
      { kind: 'set', path: 'users/n', data: { tier: 'new' } },
      { kind: 'update', path: 'users/n', data: { points: 1 } },
      { kind: 'delete', path: 'users/a/cart_items/1' },
    ]);
    const after = store.dump();
    expect(after['users/b']).toMatchObject({ tier: 'classic', points: 11 });
    expect(after['users/n']).toEqual({ tier: 'new', points: 1 });
    expect(after['users/a/cart_items/1']).toBeUndefined();

    // In each list the first write is valid and the second is refused, for a missing document and
    // for a collection path. A store that wrote as it went would already have deleted users/a or
    // emptied users/c.
    const refused: Parameters<MemoryDocumentStore['batch']>[0][] = [
      [
        { kind: 'delete', path: 'users/a' },
        { kind: 'update', path: 'users/zzz', data: { a: 1 } },
      ],
      [
        { kind: 'set', path: 'users/c', data: {} },
        { kind: 'set', path: 'users', data: {} },
      ],
    ];
    for (const writes of refused) {
      await expect(store.batch(writes)).rejects.toMatchObject({ name: 'DocumentStoreError' });
      expect(store.dump()).toEqual(after);
    }
    // Forces a failure on a batch that would otherwise succeed; the document must still be there
    // afterwards.
    store.faults.failNext('batch');
    await expect(store.batch([{ kind: 'delete', path: 'users/a' }])).rejects.toThrow();
    expect(store.dump()).toEqual(after);
  });

  it('adds with generated ids and keeps timestamps', async () => {
    const store = new MemoryDocumentStore();
    const at = Timestamp.fromDate(new Date('2026-03-01T00:00:00Z'));
    const id = await store.add('logs', { at });
    // Generated ids are 20 letters and digits, with no slash that would split the path built from
    // them below.
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    const snap = await store.get(`logs/${id}`);
    expect((snap.data?.at as Timestamp).toDate().toISOString()).toBe('2026-03-01T00:00:00.000Z');
  });

  it('pushes the current result to a live watch, then each change, until unsubscribed', async () => {
    const store = seeded();
    const seen: string[][] = [];
    const stop = store.watchQuery(
      'users',
      { where: [{ field: 'tier', op: '==', value: 'gold' }] },
      (docs: DocumentSnapshot[]) => seen.push(docs.map((d) => d.id)),
    );
    // Lets the first result arrive before the next write, so the two are seen as separate
    // snapshots.
    await flush();
    // Moves b from classic to gold, so it joins the watched result and the second snapshot is a,
    // b.
    await store.set('users/b', { tier: 'gold' }, { merge: true });
    await flush();
    await store.set('users/z', { tier: 'classic' }); // not in the result: no new snapshot
    await flush();
    stop();
    // Deleting a would change the watched result, so the absence of a third entry shows that the
    // watch has ended.
    await store.delete('users/a');
    await flush();
    expect(seen).toEqual([['a'], ['a', 'b']]);
  });

  it('fails on request through its fault switch', async () => {
    const store = seeded();
    // The fault is used up by one call: the first get rejects and the second one answers normally.
    store.faults.failNext('get');
    await expect(store.get('users/a')).rejects.toThrow('get failed');
    await expect(store.get('users/a')).resolves.toMatchObject({ exists: true });
  });
});
