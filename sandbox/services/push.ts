/*
 * Delivers push messages within this process to two kinds of listener: open browser streams and
 * callbacks added through the returned channel. A token must be registered before it can be
 * streamed, sent to or subscribed to. One send reaches both kinds, and nothing is queued for a
 * token without listeners.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { z } from 'zod';

import type { SandboxContext } from '../lib/context';
import { HttpError, json, type Router } from '../lib/router';

const tokenSchema = z.string().min(8).max(200);
/**
 * Strict, so an unknown key fails the request; data values must be strings, and a missing data
 * becomes {}.
 */
const messageSchema = z
  .object({
    token: tokenSchema,
    data: z.record(z.string(), z.string()).default({}),
    notification: z
      .object({ title: z.string().optional(), body: z.string().optional() })
      .optional(),
  })
  .strict();

/**
 * The push-messaging service of the browser build: tokens are minted on registration, messages
 * sent to a token are streamed to the browsers listening under it (server-sent events).
 */
export type PushMessageBody = Omit<z.infer<typeof messageSchema>, 'token'>;

/** Lets the app's shared event stream carry the messages sent to a token. */
export type PushChannel = {
  subscribe(token: string, listener: (message: PushMessageBody) => void): () => void;
};

export function registerPush(router: Router, _ctx: SandboxContext): PushChannel {
  // Tokens outlive a reset, as a phone keeps its token.
  const tokens = new Set<string>();
  const streams = new Map<string, Set<ServerResponse>>();
  const subscribers = new Map<string, Set<(message: PushMessageBody) => void>>();

  router.on('POST', '/sandbox/push/register', (req) => {
    const { token } = req.body(z.object({ token: tokenSchema.optional() }));
    // A known token is handed back unchanged, while an unknown one is replaced, not adopted. The
    // new one has 13 prefix characters and 24 hex digits, within tokenSchema's limits.
    const issued =
      token && tokens.has(token) ? token : `sandbox-push-${randomBytes(12).toString('hex')}`;
    tokens.add(issued);
    return json({ token: issued });
  });

  router.on('GET', '/sandbox/push/stream', (req, res) => {
    const token = req.query.get('token') ?? '';
    // Must precede writeHead, after which the status could no longer become 404.
    if (!tokens.has(token)) throw new HttpError(404, 'Unknown push token', 'not-found');
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    // Lines starting with a colon are comments in an event stream, so browsers raise no message
    // for this or the pings.
    res.write(': open\n\n');
    const set = streams.get(token) ?? new Set<ServerResponse>();
    set.add(res);
    streams.set(token, set);
    const keepAlive = setInterval(() => res.write(': ping\n\n'), 15_000);
    // Without this the timer would go on writing to a closed response, and sends would still count
    // it.
    res.on('close', () => {
      clearInterval(keepAlive);
      set.delete(res);
    });
    return { kind: 'handled' };
  });

  router.on('POST', '/sandbox/push/send', (req) => {
    const { token, ...message } = req.body(messageSchema);
    if (!tokens.has(token)) throw new HttpError(404, 'Unknown push token', 'not-found');
    const listeners = streams.get(token) ?? new Set();
    // JSON escapes line breaks, which keeps the message on one data line; the blank line ends the
    // event.
    for (const res of listeners) res.write(`data: ${JSON.stringify(message)}\n\n`);
    // Copied first, so a listener that unsubscribes while being called does not change the count:
    // two streams and one subscriber give 3.
    const shared = [...(subscribers.get(token) ?? [])];
    for (const listener of shared) listener(message);
    return json({ ok: true, delivered: listeners.size + shared.length });
  });

  router.on('GET', '/sandbox/push/tokens', () => json([...tokens]));

  return {
    subscribe(token, listener) {
      if (!tokens.has(token)) throw new HttpError(404, 'Unknown push token', 'not-found');
      const set = subscribers.get(token) ?? new Set();
      set.add(listener);
      subscribers.set(token, set);
      // Subscribers sit in a set, so the same function added twice is called once and a single
      // unsubscribe removes it.
      return () => set.delete(listener);
    },
  };
}
