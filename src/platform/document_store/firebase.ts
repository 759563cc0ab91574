/*
 * Converts documents both ways between the app's form and Firestore's: reads go through toSnapshot
 * and fromFirestoreValue, writes through toFirestoreData and toFirestoreValue. The methods that
 * return promises do their work inside run, which rethrows a failure as a DocumentStoreError made
 * by toStoreError. The two watches share listen, which hands failures to onError instead of
 * throwing. newId stands apart, answering synchronously and outside run. The Firestore module is
 * passed to the constructor, and its database handle is fetched on first use and then shared by
 * all calls.
 */
import {
  DocumentStoreError,
  ServerTimestamp,
  Timestamp,
  type BatchWrite,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type DocumentValue,
  type Query,
  type Unsubscribe,
} from './types';

/*
 * The slice of the Cloud Firestore module (its modular functions) that this adapter calls. Typed
 * here rather than imported so the mapping can be tested with the module faked at this boundary,
 * and so nothing outside this file depends on the module's own types.
 */
export type FirestoreRef = object;
/**
 * Opaque on purpose: constraints are only made by the module and handed back to it.
 */
export type FirestoreConstraint = object;

/**
 * The three members that isFirestoreTimestamp tests for; a change here has to be made there too.
 */
export type FirestoreTimestampLike = {
  readonly seconds: number;
  readonly nanoseconds: number;
  toMillis(): number;
};

export type FirestoreDocSnapshotLike = {
  readonly id: string;
  readonly ref: { readonly path: string };
  exists(): boolean;
  /**
   * The option decides how a server timestamp not yet confirmed is read; toSnapshot asks for the
   * estimate.
   */
  data(options?: { serverTimestamps?: 'estimate' | 'previous' | 'none' }): unknown;
};

export type FirestoreQuerySnapshotLike = { readonly docs: readonly FirestoreDocSnapshotLike[] };

/**
 * The staging calls only collect writes. Nothing is sent until commit, which applies all of them
 * or none.
 */
export type FirestoreBatchLike = {
  set(ref: FirestoreRef, data: Record<string, unknown>, options?: { merge?: boolean }): unknown;
  update(ref: FirestoreRef, data: Record<string, unknown>): unknown;
  delete(ref: FirestoreRef): unknown;
  commit(): Promise<void>;
};

export type FirestoreModule = {
  getFirestore(): object;
  /** Given a collection alone, a new document with an id the module makes. */
  doc(parent: object, path?: string): FirestoreRef & { readonly id?: string };
  collection(db: object, path: string): FirestoreRef;
  getDoc(ref: FirestoreRef): Promise<FirestoreDocSnapshotLike>;
  setDoc(ref: FirestoreRef, data: Record<string, unknown>, options?: object): Promise<void>;
  updateDoc(ref: FirestoreRef, data: Record<string, unknown>): Promise<void>;
  deleteDoc(ref: FirestoreRef): Promise<void>;
  addDoc(ref: FirestoreRef, data: Record<string, unknown>): Promise<{ readonly id: string }>;
  getDocs(query: FirestoreRef): Promise<FirestoreQuerySnapshotLike>;
  query(ref: FirestoreRef, ...constraints: FirestoreConstraint[]): FirestoreRef;
  where(field: string, op: string, value: unknown): FirestoreConstraint;
  orderBy(field: string, direction: 'asc' | 'desc'): FirestoreConstraint;
  limit(n: number): FirestoreConstraint;
  /**
   * The snapshot is typed never so that one signature takes both document and query callbacks;
   * listen casts it back to the kind its caller expects.
   */
  onSnapshot(
    ref: FirestoreRef,
    onNext: (snapshot: never) => void,
    onError: (error: Error) => void,
  ): () => void;
  writeBatch(db: object): FirestoreBatchLike;
  Timestamp: { fromMillis(ms: number): unknown };
  serverTimestamp(): unknown;
};

/**
 * Recognises a timestamp by shape, since the module's class is not imported. Requiring the
 * toMillis function keeps a stored map that merely has seconds and nanoseconds fields from being
 * mistaken for one.
 */
function isFirestoreTimestamp(value: unknown): value is FirestoreTimestampLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as FirestoreTimestampLike).seconds === 'number' &&
    typeof (value as FirestoreTimestampLike).nanoseconds === 'number' &&
    typeof (value as FirestoreTimestampLike).toMillis === 'function'
  );
}

/** A value as the module hands it out, in our own document form. */
export function fromFirestoreValue(value: unknown): DocumentValue {
  // An undefined field reads as null, so the result holds no undefined values at any depth.
  if (value === undefined || value === null) return null;
  // Timestamps and dates must be caught before the general object case below, which would take
  // them apart field by field; a Date has no entries and would become an empty map.
  if (isFirestoreTimestamp(value)) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) return Timestamp.fromDate(value);
  // Lists and maps recurse, so a timestamp at any depth is converted.
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, fromFirestoreValue(v)]),
    );
  }
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  // References, geo points and byte strings are not part of this app's documents.
  return null;
}

/**
 * The reverse of fromFirestoreValue for writes and filter values. The two special classes are
 * tested first because they are objects too and would otherwise be written as plain maps.
 */
function toFirestoreValue(mod: FirestoreModule, value: DocumentValue): unknown {
  if (value instanceof Timestamp) return mod.Timestamp.fromMillis(value.toMillis());
  // Each marker becomes the module's own sentinel, which the server replaces with its time when it
  // applies the write.
  if (value instanceof ServerTimestamp) return mod.serverTimestamp();
  if (Array.isArray(value)) return value.map((v) => toFirestoreValue(mod, v));
  if (value !== null && typeof value === 'object')
    return toFirestoreData(mod, value as DocumentData);
  return value;
}

/**
 * Keys pass through unchanged; only the values are converted.
 */
function toFirestoreData(mod: FirestoreModule, data: DocumentData): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toFirestoreValue(mod, v)]));
}

function toSnapshot(snapshot: FirestoreDocSnapshotLike): DocumentSnapshot {
  const exists = snapshot.exists();
  // A server timestamp still on its way reads as the local estimate rather than null, as the
  // sandbox and memory stores answer with the time at once.
  const raw = exists ? snapshot.data({ serverTimestamps: 'estimate' }) : undefined;
  // The id and path are filled in even for a missing document, so a caller can tell which one was
  // absent.
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists,
    data: exists && raw ? (fromFirestoreValue(raw) as DocumentData) : undefined,
  };
}

const NOT_FOUND = new Set(['not-found', 'firestore/not-found']);
/**
 * These sets hold codes without the prefix, because toStoreError strips it before looking them up.
 */
const INVALID = new Set(['invalid-argument', 'failed-precondition', 'out-of-range']);
const PERMISSION = new Set(['permission-denied']);
const UNAUTHENTICATED = new Set(['unauthenticated']);
const UNAVAILABLE = new Set(['unavailable', 'deadline-exceeded', 'cancelled', 'aborted']);

/** The module's error codes ("firestore/not-found" or "not-found") as our failures. */
export function toStoreError(error: unknown): DocumentStoreError {
  // Returned as it is, so translating twice is harmless and the original code is kept.
  if (error instanceof DocumentStoreError) return error;
  // The optional access lets null or undefined be passed in. A code that is not a string counts as
  // empty and ends as unknown, as does a code with no match: firestore/internal becomes internal,
  // then unknown.
  const raw = (error as { code?: unknown } | null)?.code;
  const code = typeof raw === 'string' ? raw.replace(/^firestore\//, '') : '';
  const message = error instanceof Error ? error.message : String(error);
  if (NOT_FOUND.has(code)) return new DocumentStoreError('not-found', message);
  if (INVALID.has(code)) return new DocumentStoreError('invalid-argument', message);
  if (PERMISSION.has(code)) return new DocumentStoreError('permission-denied', message);
  if (UNAUTHENTICATED.has(code)) return new DocumentStoreError('unauthenticated', message);
  // Has to come before the next test, whose set also contains this code and would report it as
  // unavailable.
  if (code === 'deadline-exceeded') return new DocumentStoreError('deadline-exceeded', message);
  if (UNAVAILABLE.has(code)) return new DocumentStoreError('unavailable', message);
  return new DocumentStoreError('unknown', message);
}

/**
 * The document store on Cloud Firestore: a thin mapping of our paths, queries and records onto the
 * module's, and of its failures onto ours.
 */
export class FirebaseDocumentStore implements DocumentStore {
  private dbInstance: object | null = null;

  constructor(private readonly mod: FirestoreModule) {}

  /**
   * Fetched on first use, so building the store does not touch Firestore. If getFirestore throws,
   * nothing is kept and the next call tries again.
   */
  private get db(): object {
    this.dbInstance ??= this.mod.getFirestore();
    return this.dbInstance;
  }

  /**
   * The work is passed as a function and started inside the try, so an error thrown while building
   * a reference or converting data is translated just like a rejected promise. The await is
   * needed: returning the bare promise would let its rejection skip the catch.
   */
  private async run<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      throw toStoreError(e);
    }
  }

  /**
   * Puts filters first, then ordering, then the limit. A missing query and an empty one both give
   * no constraints, and the undefined test passes a limit of 0 on instead of dropping it.
   */
  private buildQuery(collectionPath: string, query?: Query): FirestoreRef {
    const { mod } = this;
    const constraints: FirestoreConstraint[] = [
      ...(query?.where ?? []).map((w) => mod.where(w.field, w.op, toFirestoreValue(mod, w.value))),
      ...(query?.orderBy ?? []).map((o) => mod.orderBy(o.field, o.descending ? 'desc' : 'asc')),
      ...(query?.limit !== undefined ? [mod.limit(query.limit)] : []),
    ];
    return mod.query(mod.collection(this.db, collectionPath), ...constraints);
  }

  get(path: string) {
    return this.run(async () => toSnapshot(await this.mod.getDoc(this.mod.doc(this.db, path))));
  }

  /**
   * Without merge the whole document is replaced; with it, fields not named in the data stay. The
   * reference and body are built by functions so that their errors are raised inside run.
   */
  set(path: string, data: DocumentData, options?: { merge?: boolean }) {
    const ref = () => this.mod.doc(this.db, path);
    const body = () => toFirestoreData(this.mod, data);
    return this.run(() =>
      options?.merge
        ? this.mod.setDoc(ref(), body(), { merge: true })
        : this.mod.setDoc(ref(), body()),
    );
  }

  /**
   * Unlike set, this fails with not-found when the document does not exist.
   */
  update(path: string, data: DocumentData) {
    return this.run(() =>
      this.mod.updateDoc(this.mod.doc(this.db, path), toFirestoreData(this.mod, data)),
    );
  }

  delete(path: string) {
    return this.run(() => this.mod.deleteDoc(this.mod.doc(this.db, path)));
  }

  /**
   * Order matters when two writes touch the same document. An error while staging leaves the loop
   * before commit, so nothing is written.
   */
  batch(writes: readonly BatchWrite[]) {
    return this.run(async () => {
      const batch = this.mod.writeBatch(this.db);
      for (const w of writes) {
        const ref = this.mod.doc(this.db, w.path);
        if (w.kind === 'delete') batch.delete(ref);
        else if (w.kind === 'update') batch.update(ref, toFirestoreData(this.mod, w.data));
        else if (w.merge) batch.set(ref, toFirestoreData(this.mod, w.data), { merge: true });
        else batch.set(ref, toFirestoreData(this.mod, w.data));
      }
      await batch.commit();
    });
  }

  /**
   * Makes an id without writing a document, so the caller can use it in a later set or batch. The
   * id is optional in the module's type, hence the check.
   */
  newId(collectionPath: string): string {
    const ref = this.mod.doc(this.mod.collection(this.db, collectionPath));
    if (typeof ref.id !== 'string') throw new DocumentStoreError('unknown', 'No document id made');
    return ref.id;
  }

  /**
   * Creates the document and resolves with the id chosen by the module once the write has
   * succeeded.
   */
  add(collectionPath: string, data: DocumentData) {
    return this.run(async () => {
      const ref = await this.mod.addDoc(
        this.mod.collection(this.db, collectionPath),
        toFirestoreData(this.mod, data),
      );
      return ref.id;
    });
  }

  query(collectionPath: string, query?: Query) {
    return this.run(async () => {
      const answer = await this.mod.getDocs(this.buildQuery(collectionPath, query));
      return answer.docs.map(toSnapshot);
    });
  }

  /**
   * Calls onNext for the current state and again on each change. A missing document arrives as a
   * snapshot with exists false, not as an error.
   */
  watchDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.listen(
      () => this.mod.doc(this.db, path),
      (s: FirestoreDocSnapshotLike) => onNext(toSnapshot(s)),
      onError,
    );
  }

  /**
   * Each change delivers the whole current result, not just the documents that changed.
   */
  watchQuery(
    collectionPath: string,
    query: Query,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.listen(
      () => this.buildQuery(collectionPath, query),
      (s: FirestoreQuerySnapshotLike) => onNext(s.docs.map(toSnapshot)),
      onError,
    );
  }

  /**
   * The target is a function so that an error while building it, such as a malformed path, goes to
   * onError like a later failure. The caller gets an unsubscribe function in either case.
   */
  private listen<S>(
    target: () => FirestoreRef,
    deliver: (snapshot: S) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const fail = (e: unknown) => onError?.(toStoreError(e));
    try {
      return this.mod.onSnapshot(
        target(),
        (snapshot: never) => {
          // Also catches what the caller's own onNext throws, so the error reaches onError and not
          // the module's listener code.
          try {
            deliver(snapshot as S);
          } catch (e) {
            fail(e);
          }
        },
        fail,
      );
    } catch (e) {
      // No listener was registered, so onError runs before this method returns and the unsubscribe
      // handed back has nothing to do.
      fail(e);
      return () => undefined;
    }
  }
}
