/*
 * Checks the Firestore mapping with no SDK or network. Each test builds its own fake module, runs
 * store methods on it, and compares either the recorded call texts or the values the store hands
 * back. Of the fake's calls only setDoc changes its document map; updates, deletes, adds and
 * batches leave nothing but their text. One settable error makes the guarded calls fail, and the
 * last listener registered is kept so that a test can push snapshots and errors by hand.
 */
import { FirebaseDocumentStore, toStoreError, type FirestoreModule } from './firebase';
import { DocumentStoreError, serverTimestamp, Timestamp } from './types';

/** A module fake that records each call as text, so a table can say what a query becomes. */
function fakeModule() {
  // Kept in call order, so a test can compare the whole list as well as look for one entry.
  const calls: string[] = [];
  const docs = new Map<string, unknown>();
  // A timestamp in the module's shape: 1_700_000_000_123 ms gives 1_700_000_000 seconds and
  // 123_000_000 nanoseconds. The toMillis function matters too, because the store recognises a
  // timestamp by all three members.
  const ts = (ms: number) => ({
    seconds: Math.floor(ms / 1000),
    nanoseconds: (ms % 1000) * 1_000_000,
    toMillis: () => ms,
  });
  // The id is the last path segment, so users/u1 gives u1. Existence and data are looked up when
  // asked for, not when the snapshot is made.
  const snap = (path: string) => ({
    id: path.split('/').pop()!,
    ref: { path },
    exists: () => docs.has(path),
    data: (options?: { serverTimestamps?: string }) => {
      // Records the option itself, so a test can see that estimates were asked for.
      calls.push(`data(${options?.serverTimestamps})`);
      return docs.get(path);
    },
  });
  let listener: ((s: never) => void) | null = null;
  let failListener: ((e: Error) => void) | null = null;
  let fail: unknown = null;
  // Called inside async functions, so the throw reaches the store as a rejected promise, as a real
  // failure would.
  const guard = () => {
    if (fail) throw fail;
  };
  const mod: FirestoreModule = {
    getFirestore: () => ({ db: true }),
    // A path decides the document and the parent is ignored. Without a path the parent must be a
    // collection, and the new id is fixed so that tests can name it.
    doc: (parent, path) =>
      path === undefined
        ? { id: 'auto-1', path: `${(parent as { collection: string }).collection}/auto-1` }
        : { path },
    collection: (_db, path) => ({ collection: path }),
    getDoc: async (ref) => {
      guard();
      return snap((ref as { path: string }).path);
    },
    setDoc: async (ref, data, options) => {
      guard();
      // Omitted options are written as null, which tells a plain set apart from one with merge.
      calls.push(`setDoc ${(ref as { path: string }).path} ${JSON.stringify(options ?? null)}`);
      // Holds the data as the store converted it, so a test can inspect the module's form of each
      // value.
      docs.set((ref as { path: string }).path, data);
    },
    updateDoc: async (ref) => {
      guard();
      calls.push(`updateDoc ${(ref as { path: string }).path}`);
    },
    deleteDoc: async (ref) => {
      guard();
      calls.push(`deleteDoc ${(ref as { path: string }).path}`);
    },
    addDoc: async (ref) => {
      guard();
      calls.push(`addDoc ${(ref as { collection: string }).collection}`);
      return { id: 'new-id' };
    },
    // Returns every document whatever the constraints say: the query tests look only at the
    // recorded text.
    getDocs: async (q) => {
      guard();
      calls.push(`getDocs ${JSON.stringify(q)}`);
      return { docs: [...docs.keys()].map(snap) };
    },
    // The collection key comes before the constraints, and the expected JSON strings depend on
    // that order.
    query: (ref, ...constraints) => ({ ...ref, constraints }),
    where: (field, op, value) => ({ where: [field, op, value] }),
    orderBy: (field, direction) => ({ orderBy: [field, direction] }),
    limit: (n) => ({ limit: n }),
    onSnapshot: (ref, onNext, onError) => {
      calls.push(`onSnapshot ${JSON.stringify(ref)}`);
      listener = onNext;
      failListener = onError;
      return () => calls.push('unsubscribe');
    },
    // Writes are staged as text and appear in the calls as a single entry at commit. A failing
    // commit records nothing.
    writeBatch: () => {
      const staged: string[] = [];
      return {
        set: (ref, _data, options) =>
          staged.push(`set ${(ref as { path: string }).path} ${JSON.stringify(options ?? null)}`),
        update: (ref) => staged.push(`update ${(ref as { path: string }).path}`),
        delete: (ref) => staged.push(`delete ${(ref as { path: string }).path}`),
        commit: async () => {
          guard();
          calls.push(`commit [${staged.join(', ')}]`);
        },
      };
    },
    Timestamp: { fromMillis: (ms) => ({ fromMillis: ms }) },
    serverTimestamp: () => ({ serverTimestamp: true }),
  };
  return {
    mod,
    calls,
    docs,
    ts,
    snap,
    // The error stays set for all later guarded calls, until another value replaces it.
    failWith: (e: unknown) => (fail = e),
    // Does nothing before a listener is registered. Delivery is synchronous, so a watch test needs
    // no waiting.
    push: (s: unknown) => listener?.(s as never),
    pushError: (e: Error) => failListener?.(e),
  };
}

describe('FirebaseDocumentStore', () => {
  // The rows cover an empty query, a single filter, all three parts in their fixed order with
  // ascending as the default, and a timestamp that must be converted inside a filter.
  it.each([
    [{}, '{"collection":"users","constraints":[]}'],
    [
      { where: [{ field: 'mobileNumber', op: '==', value: '+639171234567' }] },
      '{"collection":"users","constraints":[{"where":["mobileNumber","==","+639171234567"]}]}',
    ],
    [
      {
        where: [{ field: 'status', op: 'in', value: ['cart', 'checkout'] }],
        orderBy: [{ field: 'createdAt', descending: true }, { field: 'id' }],
        limit: 10,
      },
      '{"collection":"users","constraints":[{"where":["status","in",["cart","checkout"]]},' +
        '{"orderBy":["createdAt","desc"]},{"orderBy":["id","asc"]},{"limit":10}]}',
    ],
    [
      { where: [{ field: 'at', op: '>=', value: Timestamp.fromMillis(5000) }] },
      '{"collection":"users","constraints":[{"where":["at",">=",{"fromMillis":5000}]}]}',
    ],
  ] as const)('turns the query %j into the module query %s', async (query, expected) => {
    const f = fakeModule();
    await new FirebaseDocumentStore(f.mod).query('users', query);
    expect(f.calls).toContain(`getDocs ${expected}`);
  });

  it('reads server timestamps as estimates, nested maps and lists as records, and a missing document as absent', async () => {
    const f = fakeModule();
    // Stored in the module's form: a timestamp, a map inside a list inside a map, and an undefined
    // field that must read back as null.
    f.docs.set('users/u1', {
      createdAt: f.ts(1_700_000_000_123),
      address: { city: 'Manila', lines: ['1', { floor: 2 }] },
      note: undefined,
      flag: true,
    });
    const store = new FirebaseDocumentStore(f.mod);
    const got = await store.get('users/u1');
    expect(got).toEqual({
      id: 'u1',
      path: 'users/u1',
      exists: true,
      data: {
        createdAt: new Timestamp(1_700_000_000, 123_000_000),
        address: { city: 'Manila', lines: ['1', { floor: 2 }] },
        note: null,
        flag: true,
      },
    });
    // toEqual does not compare classes, so a plain object with the same two fields would pass
    // without this check.
    expect(got.data!.createdAt).toBeInstanceOf(Timestamp);
    expect(f.calls).toContain('data(estimate)');
    // A missing document is an answer and not an error: the read resolves with exists false and no
    // data.
    expect(await store.get('users/none')).toEqual({
      id: 'none',
      path: 'users/none',
      exists: false,
      data: undefined,
    });
  });

  it('writes our timestamps and the server-time stand-in as the module’s, and passes merge only when asked', async () => {
    const f = fakeModule();
    const store = new FirebaseDocumentStore(f.mod);
    await store.set('a/1', {
      at: Timestamp.fromMillis(42),
      list: [Timestamp.fromMillis(7)],
      log: { created_at: serverTimestamp },
    });
    await store.set('a/2', { x: 1 }, { merge: true });
    // Comparing the whole list shows that the plain set passed no options at all.
    expect(f.calls).toEqual(['setDoc a/1 null', 'setDoc a/2 {"merge":true}']);
    // Conversion has to reach values inside lists and nested maps, not just the top-level fields.
    expect(f.docs.get('a/1')).toEqual({
      at: { fromMillis: 42 },
      list: [{ fromMillis: 7 }],
      log: { created_at: { serverTimestamp: true } },
    });
    expect(await store.add('logs', { a: 1 })).toBe('new-id');
    expect(store.newId('logs')).toBe('auto-1');
  });

  it('writes a batch as one commit of the module, and fails it whole', async () => {
    const f = fakeModule();
    const store = new FirebaseDocumentStore(f.mod);
    await store.batch([
      { kind: 'set', path: 'users/u/cart_items/a', data: { status: 'checkout' }, merge: true },
      { kind: 'update', path: 'users/u/cart_items/b', data: { n: 1 } },
      { kind: 'delete', path: 'users/u/cart_items/c' },
    ]);
    // One entry holds all three writes in their given order, which shows there was a single
    // commit.
    expect(f.calls).toEqual([
      'commit [set users/u/cart_items/a {"merge":true}, update users/u/cart_items/b, delete users/u/cart_items/c]',
    ]);
    // The failure comes from commit, and its prefixed code must arrive without the prefix.
    f.failWith(Object.assign(new Error('gone'), { code: 'firestore/not-found' }));
    await expect(store.batch([{ kind: 'delete', path: 'a/b' }])).rejects.toEqual(
      expect.objectContaining({ code: 'not-found' }),
    );
  });

  // Codes are accepted with or without the prefix; one with no counterpart, or none at all,
  // becomes unknown.
  it.each([
    ['firestore/not-found', 'not-found'],
    ['not-found', 'not-found'],
    ['firestore/permission-denied', 'permission-denied'],
    ['firestore/unavailable', 'unavailable'],
    ['firestore/deadline-exceeded', 'deadline-exceeded'],
    ['firestore/unauthenticated', 'unauthenticated'],
    ['firestore/invalid-argument', 'invalid-argument'],
    ['firestore/internal', 'unknown'],
    [undefined, 'unknown'],
  ])('answers the module error %s as %s', async (code, expected) => {
    const f = fakeModule();
    f.failWith(Object.assign(new Error('boom'), { code }));
    const store = new FirebaseDocumentStore(f.mod);
    // Reads, writes and queries all have to translate failures. One failWith serves the four calls
    // because the error is not cleared after use.
    for (const call of [
      () => store.get('a/1'),
      () => store.update('a/1', { x: 1 }),
      () => store.delete('a/1'),
      () => store.query('a'),
    ]) {
      await expect(call()).rejects.toEqual(expect.objectContaining({ code: expected }));
    }
    // An error already in the store's own form keeps its code and is not turned into unknown.
    expect(toStoreError(new DocumentStoreError('not-found', 'x')).code).toBe('not-found');
  });

  it('delivers watch snapshots as records, errors as our failures, and unsubscribes', () => {
    const f = fakeModule();
    f.docs.set('c/1', { n: 1 });
    const store = new FirebaseDocumentStore(f.mod);
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    // The filter is there only because watchQuery takes a query; the fake pushes whatever the test
    // gives it.
    const stop = store.watchQuery(
      'c',
      { where: [{ field: 'n', op: '>', value: 0 }] },
      (s) => seen.push(s.map((d) => d.data)),
      (e) => errors.push(e),
    );
    f.push({ docs: [f.snap('c/1')] });
    f.pushError(Object.assign(new Error('denied'), { code: 'firestore/permission-denied' }));
    // The function returned by the watch must reach the module's own unsubscribe, which the last
    // expectation looks for.
    stop();
    expect(seen).toEqual([[{ n: 1 }]]);
    expect(errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
    expect(f.calls).toContain('unsubscribe');
  });
});
