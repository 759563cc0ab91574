/*
 * Holds documents in one map keyed by normalised path and answers reads, writes, queries and
 * watches from it. A write that stores data normalises its path, builds the new document, passes
 * it through `sized` for time stamping and the size check, puts it in the map and then calls
 * `notify`. Watchers are not handed the change: each reads the map again in a microtask and
 * compares the JSON of its result with what it last delivered. Several writes made in one turn can
 * therefore reach a callback as a single snapshot.
 */
import { FaultSwitch } from '../memory_fault';
import { checkDocumentSize } from './protocol/document_size';
import {
  generateDocumentId,
  isCollectionPath,
  isDocumentPath,
  mergeData,
  parentCollection,
  runQuery,
  splitPath,
} from './protocol/query_engine';
import { stampServerTime, Timestamp } from './protocol/document_values';
import {
  type BatchWrite,
  DocumentStoreError,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type Unsubscribe,
} from './types';

type Watcher = () => void;

/**
 * The whole store in one map of paths, for tests. Its paths, queries and size rule are the
 * protocol's, which the sandbox's own store applies too.
 */
export class MemoryDocumentStore implements DocumentStore {
  readonly faults = new FaultSwitch();
  private readonly docs = new Map<string, DocumentData>();
  private readonly watchers = new Set<Watcher>();

  constructor(seed: Record<string, DocumentData> = {}) {
    // Seed paths are only normalised, so "/users//a" is stored under "users/a". Seed data skips
    // the stamping and size check that `sized` gives to later writes.
    for (const [path, data] of Object.entries(seed)) this.docs.set(normalise(path), data);
  }

  /** Drops every document and reloads the seed; live watches see the change. */
  reset(seed: Record<string, DocumentData> = {}): void {
    this.docs.clear();
    for (const [path, data] of Object.entries(seed)) this.docs.set(normalise(path), data);
    this.notify();
  }

  dump(): Record<string, DocumentData> {
    // The record is new, but the documents in it are the stored objects themselves.
    return Object.fromEntries(this.docs);
  }

  async get(path: string): Promise<DocumentSnapshot> {
    this.faults.check('get');
    return this.snapshot(documentPath(path));
  }

  async set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    this.faults.check('set');
    const p = documentPath(path);
    const prior = this.docs.get(p);
    // A merge into a missing document is a plain write. `sized` measures the merged result, not
    // just the patch, and runs before the map changes, so a refused document leaves the prior one
    // in place.
    this.docs.set(p, sized(p, options?.merge && prior ? mergeData(prior, data) : { ...data }));
    this.notify();
  }

  async update(path: string, data: DocumentData): Promise<void> {
    this.faults.check('update');
    const p = documentPath(path);
    const prior = this.docs.get(p);
    if (!prior) throw new DocumentStoreError('not-found', `No document to update: ${p}`);
    // Only top-level fields are combined here. With a prior of {a: {x: 1, y: 2}}, updating with
    // {a: {x: 3}} leaves {a: {x: 3}}, while `set` with merge would leave {a: {x: 3, y: 2}}.
    this.docs.set(p, sized(p, { ...prior, ...data }));
    this.notify();
  }

  async delete(path: string): Promise<void> {
    this.faults.check('delete');
    // Deleting a missing document is no error. Watchers still run, but their unchanged JSON keeps
    // them from calling back.
    this.docs.delete(documentPath(path));
    this.notify();
  }

  async batch(writes: readonly BatchWrite[]): Promise<void> {
    this.faults.check('batch');
    // Every write is checked against the documents as the earlier writes leave them, on a copy:
    // the store itself changes only once all of them hold.
    const next = new Map(this.docs);
    for (const write of writes) {
      const p = documentPath(write.path);
      const prior = next.get(p);
      if (write.kind === 'delete') {
        next.delete(p);
      } else if (write.kind === 'update') {
        if (!prior) throw new DocumentStoreError('not-found', `No document to update: ${p}`);
        next.set(p, sized(p, { ...prior, ...write.data }));
      } else {
        next.set(
          p,
          sized(p, write.merge && prior ? mergeData(prior, write.data) : { ...write.data }),
        );
      }
    }
    // The contents are swapped with no await in between, so no reader can see the map empty or
    // half filled.
    this.docs.clear();
    for (const [path, data] of next) this.docs.set(path, data);
    // A whole batch gives one notification, so watchers see its final state and none of the steps
    // between.
    if (writes.length > 0) this.notify();
  }

  newId(collection: string): string {
    const c = collectionPath(collection);
    let id = generateDocumentId();
    // Draws again while the id is taken by a stored document. The id is not reserved: it counts as
    // taken only once a document is written under it.
    while (this.docs.has(`${c}/${id}`)) id = generateDocumentId();
    return id;
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    this.faults.check('add');
    const c = collectionPath(collection);
    const id = this.newId(c);
    this.docs.set(`${c}/${id}`, sized(`${c}/${id}`, { ...data }));
    this.notify();
    return id;
  }

  async query(collection: string, query?: Query): Promise<DocumentSnapshot[]> {
    this.faults.check('query');
    return this.runQuery(collectionPath(collection), query);
  }

  watchDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    let p: string;
    try {
      p = documentPath(path);
    } catch (e) {
      // A bad path is reported in a microtask, so the caller already holds its unsubscribe
      // function when `onError` runs.
      queueMicrotask(() => onError?.(e as Error));
      return () => undefined;
    }
    let last: string | undefined;
    const push = () => {
      const snap = this.snapshot(p);
      // `last` starts undefined, so the first push delivers even when the document is missing;
      // later pushes deliver only a changed snapshot.
      const key = JSON.stringify(snap);
      if (key === last) return;
      last = key;
      onNext(snap);
    };
    return this.addWatcher(push);
  }

  watchQuery(
    collection: string,
    query: Query,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    let c: string;
    try {
      c = collectionPath(collection);
    } catch (e) {
      queueMicrotask(() => onError?.(e as Error));
      return () => undefined;
    }
    let last: string | undefined;
    const push = () => {
      const snaps = this.runQuery(c, query);
      // The key covers the order of the results too, so a mere reordering is delivered, while a
      // write to another collection reruns the query and stops here.
      const key = JSON.stringify(snaps);
      if (key === last) return;
      last = key;
      onNext(snaps);
    };
    return this.addWatcher(push);
  }

  private addWatcher(push: Watcher): Unsubscribe {
    let active = true;
    // `notify` queues a copy of the watcher list, so a watcher removed before that microtask runs
    // would still be called; the flag keeps it silent.
    const watcher = () => {
      if (active) push();
    };
    this.watchers.add(watcher);
    queueMicrotask(watcher);
    return () => {
      active = false;
      this.watchers.delete(watcher);
    };
  }

  private notify() {
    // The list is fixed at the time of the write. A watcher added afterwards gets the current
    // state from the first push that `addWatcher` queues.
    const watchers = [...this.watchers];
    queueMicrotask(() => watchers.forEach((w) => w()));
  }

  private snapshot(path: string): DocumentSnapshot {
    const data = this.docs.get(path);
    const id = splitPath(path).at(-1) ?? '';
    return { id, path, exists: data !== undefined, data };
  }

  private runQuery(collection: string, query?: Query): DocumentSnapshot[] {
    // Only direct children match: "users/a/posts/b" has the parent "users/a/posts", so a query of
    // "users" leaves it out.
    const inCollection = [...this.docs.entries()]
      .filter(([path]) => parentCollection(path) === collection)
      .map(([path, data]) => ({ id: splitPath(path).at(-1) ?? '', path, data }));
    return runQuery(inCollection, query).map((d) => ({ ...d, exists: true }));
  }
}

/** The document as written, with this store's time in each field that asks for the store's time. */
function sized(path: string, data: DocumentData): DocumentData {
  // The clock is read once per document, so all its stamped fields hold the same time; the
  // documents of a batch are each stamped on their own.
  const stamped = stampServerTime(data, Timestamp.fromMillis(Date.now()));
  checkDocumentSize(path, stamped);
  return stamped;
}

function normalise(path: string): string {
  return splitPath(path).join('/');
}

function documentPath(path: string): string {
  if (!isDocumentPath(path)) {
    throw new DocumentStoreError('invalid-argument', `Not a document path: "${path}"`);
  }
  return normalise(path);
}

function collectionPath(path: string): string {
  if (!isCollectionPath(path) || splitPath(path).length === 0) {
    throw new DocumentStoreError('invalid-argument', `Not a collection path: "${path}"`);
  }
  return normalise(path);
}
