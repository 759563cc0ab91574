import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { z } from 'zod';

import type { DocumentSnapshot } from '../../src/platform/document_store/protocol/document_values';
import type { SandboxContext } from '../lib/context';
import { HttpError, json, type Router } from '../lib/router';
import { callerOf, mayList, querySchema, refused, toQuery, wireSnapshot } from './document_store';
import type { PushChannel } from './push';

type Client = {
  readonly res: ServerResponse;
  readonly watches: Map<string, () => void>;
  push?: () => void;
};

const idSchema = z.string().min(1).max(100);
const watchSchema = z.union([
  z.object({ client: idSchema, id: idSchema, path: z.string().min(1).max(1500) }).strict(),
  z
    .object({
      client: idSchema,
      id: idSchema,
      collection: z.string().min(1).max(1500),
      query: querySchema,
    })
    .strict(),
]);

/**
 * One server-sent-event stream per app for every live watch and the push channel. A browser holds
 * only a handful of HTTP/1.1 connections per host, so a stream per watch would starve the app's
 * own requests; watches are added and removed over ordinary requests instead, and their events
 * carry the watch's id.
 */
export function registerEvents(router: Router, ctx: SandboxContext, push: PushChannel): void {
  const clients = new Map<string, Client>();

  const clientOf = (id: string): Client => {
    const client = clients.get(id);
    if (!client) throw new HttpError(404, 'Unknown event stream', 'not-found');
    return client;
  };
  const send = (client: Client, event: unknown) =>
    client.res.write(`data: ${JSON.stringify(event)}\n\n`);

  router.on('GET', '/sandbox/events', (req, res) => {
    const id = `events-${randomBytes(12).toString('hex')}`;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    const client: Client = { res, watches: new Map() };
    clients.set(id, client);
    send(client, { type: 'hello', client: id });
    const keepAlive = setInterval(() => res.write(': ping\n\n'), 15_000);
    res.on('close', () => {
      clearInterval(keepAlive);
      clients.delete(id);
      for (const stop of client.watches.values()) stop();
      client.watches.clear();
      client.push?.();
    });
    req.raw.on('close', () => res.end());
    return { kind: 'handled' };
  });

  router.on('POST', '/sandbox/events/watch', (req) => {
    const body = req.body(watchSchema);
    // The watch is held to the store's rules as its registering caller, at every snapshot.
    const gate = callerOf(req, ctx);
    const client = clientOf(body.client);
    client.watches.get(body.id)?.();
    // Known once the store has started the watch; a refusal may come before that.
    const started: { stop?: () => void } = {};
    let ended = false;
    const onError = (e: Error) => {
      if (ended) return;
      ended = true;
      started.stop?.();
      client.watches.delete(body.id);
      send(client, { watch: body.id, error: e.message });
    };
    const query = 'path' in body ? undefined : toQuery(body.query);
    const onDoc = (doc: DocumentSnapshot) =>
      gate.may('get', doc.path, { resource: doc.data })
        ? send(client, { watch: body.id, value: wireSnapshot(doc) })
        : onError(refused('watch', doc.path));
    const onDocs = (docs: DocumentSnapshot[]) =>
      query && mayList(gate, docs, query)
        ? send(client, { watch: body.id, value: { docs: docs.map(wireSnapshot) } })
        : onError(refused('watch', 'path' in body ? body.path : body.collection));
    const stop =
      'path' in body
        ? ctx.store.watchDocument(body.path, onDoc, onError)
        : ctx.store.watchQuery(body.collection, query ?? {}, onDocs, onError);
    started.stop = stop;
    // A first snapshot refused at once ended the watch before it was known here.
    if (ended) {
      stop();
      return json({ ok: true });
    }
    client.watches.set(body.id, stop);
    return json({ ok: true });
  });

  router.on('POST', '/sandbox/events/unwatch', (req) => {
    const body = req.body(z.object({ client: idSchema, id: idSchema }));
    const client = clients.get(body.client);
    client?.watches.get(body.id)?.();
    client?.watches.delete(body.id);
    return json({ ok: true });
  });

  router.on('POST', '/sandbox/events/push', (req) => {
    const body = req.body(z.object({ client: idSchema, token: z.string().min(1).max(200) }));
    const client = clientOf(body.client);
    client.push?.();
    client.push = push.subscribe(body.token, (message) => send(client, { push: message }));
    return json({ ok: true });
  });

  router.on('GET', '/sandbox/events/clients', () =>
    json([...clients].map(([id, c]) => ({ id, watches: c.watches.size, push: !!c.push }))),
  );
}
