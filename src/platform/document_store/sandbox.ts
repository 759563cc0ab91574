/*
 * Turns each store operation into a POST whose answer is checked against a schema before it is
 * used. Operations pass through `call`, which adds the caller's authorization and converts
 * failures into a `DocumentStoreError`; document data is encoded on the way out and decoded by
 * `toSnapshot` on the way in. Watches take one of two routes in `watch`: the event channel when
 * `sandboxEventChannel` gives one, otherwise repeated calls of `get` or `query`. The exception is
 * `newId`, which makes its id locally.
 */
import { z } from '../../core/schema';

import type { Authentication } from '../auth/types';
import { sandboxEventChannel, type WatchTarget } from '../sandbox/sandbox_events';
import { SandboxHttpError, createSandboxHttp, type SandboxHttp } from '../sandbox/sandbox_http';
import {
  type BatchWrite,
  DocumentStoreError,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type Unsubscribe,
} from './types';
import { decodeData, encodeData, encodeValue } from './protocol/wire';
import { generateDocumentId } from './protocol/query_engine';

/**
 * `data` may be missing or null, as it can be for a document that does not exist.
 */
const snapshotSchema = z.object({
  id: z.string(),
  path: z.string(),
  exists: z.boolean(),
  data: z.record(z.string(), z.unknown()).nullish(),
});
const docsSchema = z.object({ docs: z.array(snapshotSchema) });
const addSchema = z.object({ id: z.string() });
/** A write's answer: an empty or other answer is no proof that it was written. */
const writtenSchema = z.object({ ok: z.literal(true) });

/**
 * `exists` has the last word: data sent along with a false `exists` is ignored.
 */
function toSnapshot(raw: z.infer<typeof snapshotSchema>): DocumentSnapshot {
  return {
    id: raw.id,
    path: raw.path,
    exists: raw.exists,
    data: raw.exists && raw.data ? decodeData(raw.data) : undefined,
  };
}

function encodeQuery(query: Query | undefined) {
  // Clause values can hold timestamps, which need their tagged form; missing clause lists are sent
  // as empty ones.
  return {
    where: (query?.where ?? []).map((w) => ({ ...w, value: encodeValue(w.value) })),
    orderBy: query?.orderBy ?? [],
    limit: query?.limit,
  };
}

function storeError(e: unknown): DocumentStoreError {
  // A polled watch hands over errors that `call` has already converted, so these must come back
  // unchanged.
  if (e instanceof DocumentStoreError) return e;
  if (e instanceof SandboxHttpError) {
    // These codes mean the same on both sides and pass through; any other code is reduced to one
    // of the two below.
    if (
      e.code === 'not-found' ||
      e.code === 'invalid-argument' ||
      e.code === 'permission-denied' ||
      e.code === 'unauthenticated'
    ) {
      return new DocumentStoreError(e.code, e.message);
    }
    return new DocumentStoreError(e.status === 0 ? 'unavailable' : 'unknown', e.message);
  }
  // Schema failures get one fixed message in place of the validator's list of issues. This test
  // must precede the last line, which would report them as unavailable.
  if (e instanceof z.ZodError) return new DocumentStoreError('unknown', 'Malformed store answer');
  return new DocumentStoreError('unavailable', e instanceof Error ? e.message : String(e));
}

/**
 * The pause runs from the end of one poll to the start of the next, so slow answers never make
 * polls of one watch overlap.
 */
const POLL_MS = 2000;

/** Whose ID token rides on each call: the signed-in user of the authentication port. */
export type StoreCredentials = Pick<Authentication, 'currentUser' | 'getIdToken'>;

/**
 * With no current user, `authorization` returns before it asks for a token, so the rejection here
 * is not reached from there.
 */
const nobody: StoreCredentials = {
  currentUser: () => null,
  getIdToken: () => Promise.reject(new Error('Nobody is signed in')),
};

/**
 * The document store served by the sandbox, which holds every call to the store's access rules:
 * each carries the signed-in user's ID token (a member's or a visitor's anonymous session), and a
 * call without one is nobody's. Live
 * watches ride the app's one shared event stream where the runtime has server-sent events
 * (browsers) and fall back to polling elsewhere (React Native's fetch cannot stream); a watch is
 * registered with the token of its caller.
 */
export class SandboxDocumentStore implements DocumentStore {
  constructor(
    private readonly http: SandboxHttp = createSandboxHttp(),
    private readonly credentials: StoreCredentials = nobody,
  ) {}

  /** "Authorization" with the caller's ID token, or nothing when nobody is signed in. */
  private readonly authorization = async (): Promise<Record<string, string>> => {
    // The user and token are asked for anew on each call, so a sign-in or sign-out takes effect
    // from the next one.
    if (!this.credentials.currentUser()) return {};
    try {
      return { Authorization: `Bearer ${await this.credentials.getIdToken()}` };
    } catch {
      // Signed out between the two questions: the call goes as a visitor's.
      return {};
    }
  };

  private async call<T>(path: string, body: unknown, schema: z.ZodType<T>): Promise<T> {
    try {
      const headers = await this.authorization();
      // Parsing happens inside the try, so a malformed answer rejects with a `DocumentStoreError`
      // just as a failed request does.
      return schema.parse(await this.http.post(path, body, undefined, headers));
    } catch (e) {
      throw storeError(e);
    }
  }

  async get(path: string) {
    return toSnapshot(await this.call('/sandbox/store/get', { path }, snapshotSchema));
  }

  async set(path: string, data: DocumentData, options?: { merge?: boolean }) {
    const body = { path, data: encodeData(data), merge: options?.merge ?? false };
    await this.call('/sandbox/store/set', body, writtenSchema);
  }

  async update(path: string, data: DocumentData) {
    await this.call('/sandbox/store/update', { path, data: encodeData(data) }, writtenSchema);
  }

  async delete(path: string) {
    await this.call('/sandbox/store/delete', { path }, writtenSchema);
  }

  async batch(writes: readonly BatchWrite[]) {
    // The array keeps the caller's order, which matters when a later write depends on an earlier
    // one. Each entry is rebuilt with just the fields of its kind, and `merge` is always sent
    // explicitly.
    const body = {
      writes: writes.map((w) =>
        w.kind === 'delete'
          ? { kind: w.kind, path: w.path }
          : w.kind === 'update'
            ? { kind: w.kind, path: w.path, data: encodeData(w.data) }
            : { kind: w.kind, path: w.path, data: encodeData(w.data), merge: w.merge ?? false },
      ),
    };
    await this.call('/sandbox/store/batch', body, writtenSchema);
  }

  newId(): string {
    // No collection is consulted, so uniqueness rests on the 20 random characters alone.
    return generateDocumentId();
  }

  async add(collection: string, data: DocumentData) {
    const body = { collection, data: encodeData(data) };
    return (await this.call('/sandbox/store/add', body, addSchema)).id;
  }

  async query(collection: string, query?: Query) {
    const body = { collection, query: encodeQuery(query) };
    return (await this.call('/sandbox/store/query', body, docsSchema)).docs.map(toSnapshot);
  }

  watchDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    // Two delivery functions are needed because a streamed event arrives raw and must be parsed,
    // while a polled value has already been through `get` as a snapshot.
    return this.watch(
      { path },
      () => this.get(path),
      (raw) => onNext(toSnapshot(snapshotSchema.parse(raw))),
      (s) => onNext(s),
      onError,
    );
  }

  watchQuery(
    collection: string,
    query: Query,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.watch(
      { collection, query: encodeQuery(query) },
      () => this.query(collection, query),
      (raw) => onNext(docsSchema.parse(raw).docs.map(toSnapshot)),
      (s) => onNext(s),
      onError,
    );
  }

  private watch<T>(
    target: WatchTarget,
    poll: () => Promise<T>,
    onEvent: (raw: unknown) => void,
    onPolled: (value: T) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const channel = sandboxEventChannel(this.http);
    if (channel) {
      // Authorization is handed over as a function, so whoever calls it gets the token current at
      // that moment. It is an arrow property, so it keeps its `this` when passed like this.
      return channel.watch(
        target,
        (raw) => {
          try {
            // An event that does not fit its schema is reported to this watch's `onError` instead
            // of being thrown into the channel.
            onEvent(raw);
          } catch {
            onError?.(new DocumentStoreError('unknown', 'Malformed store event'));
          }
        },
        (message) => onError?.(new DocumentStoreError('unknown', message)),
        this.authorization,
      );
    }
    let active = true;
    // An empty string is never the JSON of a snapshot or a list, so the first answer is always
    // delivered.
    let last = '';
    const tick = async () => {
      if (!active) return;
      try {
        const value = await poll();
        const key = JSON.stringify(value);
        // `active` is tested again because the caller may unsubscribe while the poll is awaited.
        if (active && key !== last) {
          last = key;
          onPolled(value);
        }
      } catch (e) {
        if (active) onError?.(storeError(e));
      }
      // Reached after a failure too, so a failing watch reports its error and tries again 2000 ms
      // later.
      if (active) timer = setTimeout(tick, POLL_MS);
    };
    // `tick` assigns `timer`, which is declared only here; the zero delay makes the first run wait
    // until the declaration is done.
    let timer: ReturnType<typeof setTimeout> = setTimeout(tick, 0);
    return () => {
      // The flag stops a poll already in flight from delivering or rescheduling, and clearing the
      // timer cancels one still waiting.
      active = false;
      clearTimeout(timer);
    };
  }
}

/**
 * Omitted credentials arrive as undefined, which makes the constructor fall back to `nobody`.
 */
export function createSandboxDocumentStore(credentials?: StoreCredentials): DocumentStore {
  return new SandboxDocumentStore(createSandboxHttp(), credentials);
}
