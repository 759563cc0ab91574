/*
 * Serves the document store over HTTP, with access rules judged in front of it. A request's body
 * is checked by a schema, its wire values are decoded, `callerOf` turns its credentials into a
 * gate, and the gate must agree before data is returned or changed. Writes go through `mayWrite`,
 * which judges the document before and after the change. Live watches share the same gate and
 * snapshot format but answer through an open event stream. The store itself belongs to the context
 * and is filled from the seed at registration and at each reset.
 */
import type { ServerResponse } from 'node:http';

import { z } from 'zod';

import type {
  BatchWrite,
  DocumentSnapshot,
  Query,
} from '../../src/platform/document_store/protocol/document_values';
import { DocumentStoreError } from '../../src/platform/document_store/protocol/document_values';
import {
  decodeData,
  decodeValue,
  encodeData,
} from '../../src/platform/document_store/protocol/wire';
import type { SandboxContext } from '../lib/context';
import { HttpError, json, loggable, type Router, type SandboxRequest } from '../lib/router';
import { readDocumentSeed } from '../lib/seed';
import { afterSet, allows, type Access, type Caller, type Judgement } from '../lib/store_rules';

const pathSchema = z.string().min(1).max(1500);
const dataSchema = z.record(z.string(), z.unknown());
export const querySchema = z
  .object({
    where: z
      .array(
        z.object({
          field: z.string().min(1),
          op: z.enum(['==', '!=', '<', '<=', '>', '>=', 'in', 'array-contains']),
          value: z.unknown(),
        }),
      )
      .optional(),
    orderBy: z
      .array(z.object({ field: z.string().min(1), descending: z.boolean().optional() }))
      .optional(),
    limit: z.number().int().min(0).optional(),
  })
  // No cursor, offset or other clause: a query is its filters, order and limit, nothing more.
  .strict()
  .optional();

const batchSchema = z.object({
  writes: z
    .array(
      z.discriminatedUnion('kind', [
        z.object({
          kind: z.literal('set'),
          path: pathSchema,
          data: dataSchema,
          merge: z.boolean().optional(),
        }),
        z.object({ kind: z.literal('update'), path: pathSchema, data: dataSchema }),
        z.object({ kind: z.literal('delete'), path: pathSchema }),
      ]),
    )
    .max(500),
});

/**
 * A delete carries no data, so it passes through unchanged; the other kinds need their wire values
 * decoded before the rules and the store see them.
 */
function toBatchWrite(raw: z.infer<typeof batchSchema>['writes'][number]): BatchWrite {
  return raw.kind === 'delete' ? raw : { ...raw, data: decodeData(raw.data) };
}

/**
 * An absent query becomes one with no filters, order or limit. Only filter values need decoding,
 * as the other parts are plain strings, flags and numbers.
 */
export function toQuery(raw: z.infer<typeof querySchema>): Query {
  return {
    where: raw?.where?.map((w) => ({ field: w.field, op: w.op, value: decodeValue(w.value) })),
    orderBy: raw?.orderBy,
    limit: raw?.limit,
  };
}

/**
 * A snapshot without data is sent with `data: null`, because JSON would drop an undefined field.
 */
export function wireSnapshot(s: DocumentSnapshot) {
  return { id: s.id, path: s.path, exists: s.exists, data: s.data ? encodeData(s.data) : null };
}

/**
 * Turns the store's own errors into HTTP ones: `not-found` becomes 404 and its other codes 400,
 * with the code kept for the client. Errors of other kinds pass through untouched.
 */
async function storeCall<T>(body: () => Promise<T>): Promise<T> {
  try {
    // The await must stay inside the try: returning the bare promise would let its rejection skip
    // the catch below.
    return await body();
  } catch (e) {
    if (e instanceof DocumentStoreError) {
      throw new HttpError(e.code === 'not-found' ? 404 : 400, e.message, e.code);
    }
    throw e;
  }
}

/** The test harness's credential, as the cloud store's emulator knows it: past every rule. */
export const OWNER_TOKEN = 'owner';

export type Gate = {
  /** Whether the caller may make the access; `owner` passes everything. */
  may(access: Access, path: string, extra?: Omit<Judgement, 'caller' | 'access' | 'path'>): boolean;
};

/** A refusal, told on the console (the path only) so a road the rules break shows at once. */
export function refused(access: string, path: string): HttpError {
  console.log(`[sandbox] store refused ${access} of ${loggable(path)}`);
  return new HttpError(403, 'Missing or insufficient permissions.', 'permission-denied');
}

/**
 * Who is calling: the member or visitor session of a valid ID token ("Authorization: Bearer <token>", or the
 * `auth` query value of a single live watch, which a browser cannot give headers), a visitor
 * without one, or the test harness while the sandbox runs with its test routes.
 */
export function callerOf(req: SandboxRequest, ctx: SandboxContext): Gate {
  // The header wins when both it and the `auth` query value are given.
  const bearer = /^Bearer (.+)$/.exec(req.header('authorization') ?? '')?.[1];
  const token = bearer ?? req.query.get('auth') ?? undefined;
  // Checked before the signature, since `owner` is not a signed token. With the test routes closed
  // it falls through and is verified like other text.
  if (token === OWNER_TOKEN && ctx.testRoutes) return { may: () => true };
  let caller: Caller = { uid: null };
  if (token !== undefined) {
    const claims = ctx.signer.verifyClaims('id', token);
    // A token that fails verification is refused with 401 rather than treated as a visitor; only a
    // request without a token gets the null uid.
    if (!claims) throw new HttpError(401, 'The ID token is not valid', 'unauthenticated');
    caller = { uid: claims.uid, anonymous: claims.provider === 'anonymous' };
  }
  return { may: (access, path, extra = {}) => allows({ caller, access, path, ...extra }) };
}

/** A query answers only when the caller may read every document it finds. */
export const mayList = (gate: Gate, docs: readonly DocumentSnapshot[], query: Query) =>
  docs.every((d) => gate.may('list', d.path, { resource: d.data, query }));

/** The cloud document store: the app's reads, writes, queries and live watches (server-sent events). */
export function registerDocumentStore(router: Router, ctx: SandboxContext): void {
  ctx.store.reset(readDocumentSeed(ctx.seedDir));
  ctx.onReset.push(() => ctx.store.reset(readDocumentSeed(ctx.seedDir)));

  const stored = async (path: string) => (await storeCall(() => ctx.store.get(path))).data;

  /** Refuses a write the rules do not allow, judged on the document before and after it. */
  async function mayWrite(gate: Gate, write: BatchWrite): Promise<void> {
    const prior = await stored(write.path);
    // Builds the document as it would stand after the write. A delete leaves none, a set goes
    // through `afterSet` with its merge flag, and an update lays its top-level fields over the old
    // ones: `{a: 1, b: 2}` updated with `{b: 3}` gives `{a: 1, b: 3}`.
    const next =
      write.kind === 'delete'
        ? undefined
        : write.kind === 'set'
          ? afterSet(prior, write.data, write.merge ?? false)
          : { ...(prior ?? {}), ...write.data };
    // A set counts as a create only when no document is stored yet. An update of a missing
    // document is still judged as an update, with no prior data.
    const access: Access =
      write.kind === 'delete'
        ? 'delete'
        : prior === undefined && write.kind === 'set'
          ? 'create'
          : 'update';
    if (!gate.may(access, write.path, { resource: prior, next })) throw refused(access, write.path);
  }

  router.on('POST', '/sandbox/store/get', async (req) => {
    const { path } = req.body(z.object({ path: pathSchema }));
    const gate = callerOf(req, ctx);
    // The document is read before the gate is asked, because the rules judge its data; a refused
    // caller gets only the error.
    const snapshot = await storeCall(() => ctx.store.get(path));
    if (!gate.may('get', snapshot.path, { resource: snapshot.data })) {
      throw refused('get', snapshot.path);
    }
    return json(wireSnapshot(snapshot));
  });

  router.on('POST', '/sandbox/store/set', async (req) => {
    const b = req.body(
      z.object({ path: pathSchema, data: dataSchema, merge: z.boolean().optional() }),
    );
    const data = decodeData(b.data);
    // Judging comes before storing in the write routes, so a refusal leaves the store as it was.
    await mayWrite(callerOf(req, ctx), { kind: 'set', path: b.path, data, merge: b.merge });
    await storeCall(() => ctx.store.set(b.path, data, { merge: b.merge }));
    return json({ ok: true });
  });

  router.on('POST', '/sandbox/store/update', async (req) => {
    const b = req.body(z.object({ path: pathSchema, data: dataSchema }));
    const data = decodeData(b.data);
    await mayWrite(callerOf(req, ctx), { kind: 'update', path: b.path, data });
    await storeCall(() => ctx.store.update(b.path, data));
    return json({ ok: true });
  });

  router.on('POST', '/sandbox/store/delete', async (req) => {
    const { path } = req.body(z.object({ path: pathSchema }));
    await mayWrite(callerOf(req, ctx), { kind: 'delete', path });
    await storeCall(() => ctx.store.delete(path));
    return json({ ok: true });
  });

  // All or none, as the cloud store commits a write batch.
  router.on('POST', '/sandbox/store/batch', async (req) => {
    const { writes } = req.body(batchSchema);
    const gate = callerOf(req, ctx);
    const batch = writes.map(toBatchWrite);
    // Every write is judged on what is stored before the batch begins, so a later write does not
    // see the effect of an earlier one. The first refusal ends the request with nothing stored.
    for (const write of batch) await mayWrite(gate, write);
    await storeCall(() => ctx.store.batch(batch));
    return json({ ok: true });
  });

  router.on('POST', '/sandbox/store/add', async (req) => {
    const b = req.body(z.object({ collection: pathSchema, data: dataSchema }));
    const data = decodeData(b.data);
    // The new document's id is not known yet; no rule reads it for an added document.
    if (!callerOf(req, ctx).may('create', `${b.collection}/(new)`, { next: data })) {
      throw refused('create', b.collection);
    }
    return json({ id: await storeCall(() => ctx.store.add(b.collection, data)) });
  });

  router.on('POST', '/sandbox/store/query', async (req) => {
    const b = req.body(z.object({ collection: pathSchema, query: querySchema }));
    const gate = callerOf(req, ctx);
    const query = toQuery(b.query);
    const docs = await storeCall(() => ctx.store.query(b.collection, query));
    if (!mayList(gate, docs, query)) throw refused('list', b.collection);
    return json({ docs: docs.map(wireSnapshot) });
  });

  // A test route: closed unless the sandbox runs with its test routes.
  router.on('GET', '/sandbox/store/dump', () => json(encodeData(ctx.store.dump())));

  router.on('GET', '/sandbox/store/watch', (req, res) => {
    // The gate is made once, when the watch opens, and serves it until it ends. It and the
    // parameter checks must come before the stream opens, while an error can still set the HTTP
    // status.
    const gate = callerOf(req, ctx);
    const path = req.query.get('path');
    const collection = req.query.get('collection');
    let query: Query = {};
    if (collection) {
      let raw: unknown;
      try {
        raw = JSON.parse(req.query.get('query') ?? '{}');
      } catch {
        throw new HttpError(400, 'query is not valid JSON');
      }
      const parsed = querySchema.safeParse(raw);
      if (!parsed.success) throw new HttpError(400, 'query is not a valid store query');
      query = toQuery(parsed.data);
    } else if (!path) {
      throw new HttpError(400, 'path or collection is required');
    }
    // Access is judged again for each change, so a document that becomes unreadable ends the watch
    // with an error event. If both parameters are given, `collection` is the one watched.
    openEventStream(res, (push, fail) =>
      collection
        ? ctx.store.watchQuery(
            collection,
            query,
            (docs) =>
              mayList(gate, docs, query)
                ? push({ docs: docs.map(wireSnapshot) })
                : fail(refused('watch', collection)),
            fail,
          )
        : ctx.store.watchDocument(
            path as string,
            (doc) =>
              gate.may('get', doc.path, { resource: doc.data })
                ? push(wireSnapshot(doc))
                : fail(refused('watch', doc.path)),
            fail,
          ),
    );
    req.raw.on('close', () => res.end());
    return { kind: 'handled' };
  });
}

/**
 * Opens a server-sent event stream on the response. `start` gets a function to push data and one
 * to fail, and must return the function that ends its subscription.
 */
function openEventStream(
  res: ServerResponse,
  start: (push: (data: unknown) => void, fail: (e: Error) => void) => () => void,
): void {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  });
  // Lines that begin with a colon are comments in this format and reach no event handler. The
  // blank line closes each block.
  res.write(': open\n\n');
  const stop = start(
    (data) => res.write(`data: ${JSON.stringify(data)}\n\n`),
    (e) => {
      // The status line has already gone out, so a failure is sent as a named `error` event.
      // Ending the response then leads to the `close` cleanup below.
      res.write(`event: error\ndata: ${JSON.stringify({ error: e.message })}\n\n`);
      res.end();
    },
  );
  // A comment every 15 seconds keeps traffic on a quiet stream, so that an idle timeout on the way
  // is less likely to cut it.
  const keepAlive = setInterval(() => res.write(': ping\n\n'), 15_000);
  // Runs whether the client leaves or the stream fails; without it the timer and the store
  // subscription would outlive the connection.
  res.on('close', () => {
    clearInterval(keepAlive);
    stop();
  });
}
