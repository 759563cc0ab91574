import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ZodType } from 'zod';

import { type FaultBook, type RequestLog, withWrongTypes } from './faults';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code = 'bad-request',
  ) {
    super(message);
  }
}

export type SandboxRequest = {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  /** Scheme, host and port the caller used to reach the sandbox. */
  readonly origin: string;
  readonly raw: IncomingMessage;
  readonly rawBody: string;
  /** The body parsed as JSON; throws a 400 when it is not JSON. */
  json(): unknown;
  /** The body parsed as JSON and checked by `schema`; throws a 400 naming the first problem. */
  body<T>(schema: ZodType<T>): T;
  header(name: string): string | undefined;
};

export type Reply =
  | {
      kind: 'json';
      status: number;
      body: unknown;
      headers?: Record<string, string>;
      /** `body` already serialised, for an answer sent many times over. */
      text?: string;
    }
  | { kind: 'raw'; status: number; body: string | Buffer; contentType: string }
  | { kind: 'handled' };

export const json = (body: unknown, status = 200, headers?: Record<string, string>): Reply => ({
  kind: 'json',
  status,
  body,
  headers,
});

export type Handler = (req: SandboxRequest, res: ServerResponse) => Promise<Reply> | Reply;

type Route = { method: string; pattern: RegExp; keys: string[]; handler: Handler; path: string };

// Above the document store's 1 MiB, so that an oversized document meets the store's own refusal.
const MAX_BODY_BYTES = 8 * 1024 * 1024;

/**
 * A small router: every handler's throw becomes a JSON error answer, so a request the sandbox
 * cannot parse gets 400 and the process stays up.
 */
export class Router {
  private readonly routes: Route[] = [];
  private fallback: Handler | null = null;
  private readonly closed = new Set<string>();

  constructor(
    private readonly faults: FaultBook,
    private readonly log?: RequestLog,
  ) {}

  on(method: string, path: string, handler: Handler): void {
    const keys: string[] = [];
    const pattern = new RegExp(
      '^' +
        path.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_, k: string) => {
          keys.push(k);
          return '([^/]+)';
        }) +
        '$',
    );
    this.routes.push({ method: method.toUpperCase(), pattern, keys, handler, path });
  }

  /** These routes answer 404, as if they were not there. */
  close(routes: readonly (readonly [method: string, path: string])[]): void {
    for (const [method, path] of routes) this.closed.add(`${method.toUpperCase()} ${path}`);
  }

  otherwise(handler: Handler): void {
    this.fallback = handler;
  }

  async handle(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    const at = Date.now();
    let logged: { method: string; path: string } | undefined;
    let lost = false;
    try {
      const url = new URL(collapseSlashes(raw.url ?? '/'), 'http://sandbox.local');
      const rawBody = await readBody(raw);
      const host = raw.headers.host ?? 'localhost';
      const req: SandboxRequest = {
        method: (raw.method ?? 'GET').toUpperCase(),
        path: url.pathname,
        query: url.searchParams,
        headers: raw.headers,
        origin: `http://${host}`,
        raw,
        rawBody,
        json() {
          if (rawBody.trim() === '') throw new HttpError(400, 'A JSON body is required');
          try {
            return JSON.parse(rawBody);
          } catch {
            throw new HttpError(400, 'The body is not valid JSON');
          }
        },
        body<T>(schema: ZodType<T>): T {
          const parsed = schema.safeParse(this.json());
          if (!parsed.success) {
            const issue = parsed.error.issues[0];
            const where = issue?.path.join('.') || 'body';
            throw new HttpError(400, `Invalid request: ${where}: ${issue?.message ?? 'invalid'}`);
          }
          return parsed.data;
        },
        header(name: string) {
          const v = raw.headers[name.toLowerCase()];
          return Array.isArray(v) ? v[0] : v;
        },
      };
      if (this.closed.has(`${req.method} ${req.path}`)) {
        throw new HttpError(404, `No route for ${req.method} ${req.path}`, 'not-found');
      }
      const route = this.routes.find((r) => r.method === req.method && r.pattern.test(req.path));
      const handler = route?.handler ?? this.fallback;
      // The web export's own files are not calls to an outside party.
      const isWebFile = !route && (req.method === 'GET' || req.method === 'HEAD');
      if (!isWebFile) logged = { method: req.method, path: req.path };
      if (!handler) throw new HttpError(404, `No route for ${req.method} ${req.path}`, 'not-found');

      const fault = this.faults.find(req.method, req.path);
      if (fault?.delayMs && !fault.after) await pause(fault.delayMs);
      if (fault?.status) {
        send(res, json({ error: 'Injected fault', code: 'fault' }, fault.status));
        return;
      }
      if (fault?.malformed) {
        send(res, {
          kind: 'raw',
          status: 200,
          body: '{"malformed":',
          contentType: 'application/json',
        });
        return;
      }
      if (fault?.empty) {
        send(res, { kind: 'raw', status: 200, body: '', contentType: 'application/json' });
        return;
      }
      const reply = await handler(req, res);
      if (fault?.after) {
        if (fault.delayMs === undefined) {
          // The work is done; the caller sees the connection drop before the answer's body. The
          // head goes out first: a browser sends a request again by itself when a reused
          // connection drops before any byte of an answer, and that would be a second booking.
          lost = true;
          res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
          res.flushHeaders();
          res.socket?.destroy();
          return;
        }
        await pause(fault.delayMs);
        if (res.destroyed || res.writableEnded) return;
      }
      if (fault?.wrongTypes && reply.kind === 'json') {
        send(res, { ...reply, body: withWrongTypes(reply.body), text: undefined });
        return;
      }
      send(res, reply);
    } catch (e) {
      if (res.headersSent) {
        res.end();
        return;
      }
      if (e instanceof HttpError) {
        send(res, json({ error: e.message, code: e.code }, e.status));
      } else {
        console.error(
          '[sandbox] handler failed:',
          loggable(e instanceof Error ? e.message : String(e)),
        );
        send(res, json({ error: 'Internal sandbox error', code: 'internal' }, 500));
      }
    } finally {
      if (logged) {
        const status = res.headersSent && !lost ? res.statusCode : 0;
        this.log?.record({ ...logged, status, at });
      }
    }
  }
}

/**
 * Repeated slashes in a path count as one, as common web servers treat them: clients that join a
 * base address ending in "/" with a path beginning with "/" still reach their route, and "//x" is
 * not mistaken for an address of another host.
 */
function collapseSlashes(target: string): string {
  const query = target.indexOf('?');
  const path = query < 0 ? target : target.slice(0, query);
  return path.replace(/\/{2,}/g, '/') + (query < 0 ? '' : target.slice(query));
}

/** A fault's wait; it never keeps a closing sandbox alive. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply): void {
  if (reply.kind === 'handled') return;
  if (reply.kind === 'raw') {
    res.writeHead(reply.status, { 'Content-Type': reply.contentType });
    res.end(reply.body);
    return;
  }
  res.writeHead(reply.status, { 'Content-Type': 'application/json', ...(reply.headers ?? {}) });
  res.end(reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)));
}

/**
 * Outside text as one console line: control characters (a forged line break among them) and the
 * line and paragraph separators are written as escapes, never acted on.
 */
export function loggable(text: string, max = 2000): string {
  const escaped = text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) =>
    c === '\n' ? '\\n' : c === '\r' ? '\\r' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return escaped.length > max ? `${escaped.slice(0, max)}…` : escaped;
}
