import type { ServerResponse } from 'node:http';

import { z } from 'zod';

import type { BatchWrite, DocumentSnapshot, Query } from '../../src/platform/document_store/types';
import { DocumentStoreError } from '../../src/platform/document_store/types';
import { decodeData, decodeValue, encodeData } from '../../src/platform/document_store/wire';
import type { SandboxContext } from '../lib/context';
import { HttpError, json, type Router } from '../lib/router';
import { readDocumentSeed } from '../lib/seed';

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

function toBatchWrite(raw: z.infer<typeof batchSchema>['writes'][number]): BatchWrite {
  return raw.kind === 'delete' ? raw : { ...raw, data: decodeData(raw.data) };
}

export function toQuery(raw: z.infer<typeof querySchema>): Query {
  return {
    where: raw?.where?.map((w) => ({ field: w.field, op: w.op, value: decodeValue(w.value) })),
    orderBy: raw?.orderBy,
    limit: raw?.limit,
  };
}

export function wireSnapshot(s: DocumentSnapshot) {
  return { id: s.id, path: s.path, exists: s.exists, data: s.data ? encodeData(s.data) : null };
}

async function storeCall<T>(body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (e) {
    if (e instanceof DocumentStoreError) {
      throw new HttpError(e.code === 'not-found' ? 404 : 400, e.message, e.code);
    }
    throw e;
  }
}

/** The cloud document store: the app's reads, writes, queries and live watches (server-sent events). */
export function registerDocumentStore(router: Router, ctx: SandboxContext): void {
  ctx.store.reset(readDocumentSeed(ctx.seedDir));
  ctx.onReset.push(() => ctx.store.reset(readDocumentSeed(ctx.seedDir)));

  router.on('POST', '/sandbox/store/get', async (req) => {
    const { path } = req.body(z.object({ path: pathSchema }));
    return json(wireSnapshot(await storeCall(() => ctx.store.get(path))));
  });

  router.on('POST', '/sandbox/store/set', async (req) => {
    const b = req.body(
      z.object({ path: pathSchema, data: dataSchema, merge: z.boolean().optional() }),
    );
    await storeCall(() => ctx.store.set(b.path, decodeData(b.data), { merge: b.merge }));
    return json({ ok: true });
  });

  router.on('POST', '/sandbox/store/update', async (req) => {
    const b = req.body(z.object({ path: pathSchema, data: dataSchema }));
    await storeCall(() => ctx.store.update(b.path, decodeData(b.data)));
    return json({ ok: true });
  });

  router.on('POST', '/sandbox/store/delete', async (req) => {
    const { path } = req.body(z.object({ path: pathSchema }));
    await storeCall(() => ctx.store.delete(path));
    return json({ ok: true });
  });

  // All or none, as the cloud store commits a write batch.
  router.on('POST', '/sandbox/store/batch', async (req) => {
    const { writes } = req.body(batchSchema);
    await storeCall(() => ctx.store.batch(writes.map(toBatchWrite)));
    return json({ ok: true });
  });

  router.on('POST', '/sandbox/store/add', async (req) => {
    const b = req.body(z.object({ collection: pathSchema, data: dataSchema }));
    return json({ id: await storeCall(() => ctx.store.add(b.collection, decodeData(b.data))) });
  });

  router.on('POST', '/sandbox/store/query', async (req) => {
    const b = req.body(z.object({ collection: pathSchema, query: querySchema }));
    const docs = await storeCall(() => ctx.store.query(b.collection, toQuery(b.query)));
    return json({ docs: docs.map(wireSnapshot) });
  });

  router.on('GET', '/sandbox/store/dump', () => json(encodeData(ctx.store.dump())));

  router.on('GET', '/sandbox/store/watch', (req, res) => {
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
    openEventStream(res, (push, fail) =>
      collection
        ? ctx.store.watchQuery(
            collection,
            query,
            (docs) => push({ docs: docs.map(wireSnapshot) }),
            fail,
          )
        : ctx.store.watchDocument(path as string, (doc) => push(wireSnapshot(doc)), fail),
    );
    req.raw.on('close', () => res.end());
    return { kind: 'handled' };
  });
}

function openEventStream(
  res: ServerResponse,
  start: (push: (data: unknown) => void, fail: (e: Error) => void) => () => void,
): void {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  });
  res.write(': open\n\n');
  const stop = start(
    (data) => res.write(`data: ${JSON.stringify(data)}\n\n`),
    (e) => {
      res.write(`event: error\ndata: ${JSON.stringify({ error: e.message })}\n\n`);
      res.end();
    },
  );
  const keepAlive = setInterval(() => res.write(': ping\n\n'), 15_000);
  res.on('close', () => {
    clearInterval(keepAlive);
    stop();
  });
}
