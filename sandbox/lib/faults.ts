import { z } from 'zod';

export const faultSchema = z
  .object({
    method: z.string().optional(),
    /** Exact path, or a prefix ending in "*". */
    path: z.string().min(1),
    /** Before the route runs; with `after`, between its work and its answer. */
    delayMs: z.number().int().min(0).max(600_000).optional(),
    status: z.number().int().min(100).max(599).optional(),
    malformed: z.boolean().optional(),
    /**
     * The route's own answer with every number and truth value as text, every text as a number
     * and every list as an object.
     */
    wrongTypes: z.boolean().optional(),
    /** Status 200 with nothing in the body. */
    empty: z.boolean().optional(),
    /**
     * The route does its work (books, charges, issues, cancels) and the answer is lost: the
     * connection is closed, or, with `delayMs`, the answer comes only after that long.
     */
    after: z.boolean().optional(),
    /** How many requests it hits before it lifts; unlimited when absent. */
    times: z.number().int().min(1).optional(),
  })
  .strict();

export type Fault = z.infer<typeof faultSchema>;

/** Paths that the faults never touch: the test controls themselves. */
function isControl(path: string): boolean {
  return (
    path.startsWith('/sandbox/faults') ||
    path === '/sandbox/reset' ||
    path.startsWith('/sandbox/requests')
  );
}

/**
 * Faults that tests switch on per route: a delay, a status, a body that is not JSON, an answer of
 * the wrong types, an empty answer, or an answer lost after the work was done.
 */
export class FaultBook {
  private faults: Array<Fault & { left: number }> = [];
  private lifting = new AbortController();

  /**
   * Aborted when the faults are cleared (or the sandbox reset): a request still held by a
   * fault's delay is then dropped unanswered and never worked on, so that a held call of one
   * test cannot act inside the next.
   */
  get lifted(): AbortSignal {
    return this.lifting.signal;
  }

  add(fault: Fault): void {
    this.faults = this.faults.filter((f) => !(f.path === fault.path && f.method === fault.method));
    this.faults.push({ ...fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.faults = [];
    this.lifting.abort();
    this.lifting = new AbortController();
  }

  list(): Fault[] {
    return this.faults.map(({ left: _left, ...f }) => f);
  }

  find(method: string, path: string): Fault | undefined {
    if (isControl(path)) return undefined;
    const hit = this.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!hit) return undefined;
    hit.left -= 1;
    if (hit.left <= 0) this.faults = this.faults.filter((f) => f !== hit);
    return hit;
  }
}

/**
 * The answer a decoder must refuse: the same shape, with every number and truth value turned into
 * text, every text into a number (its own value when it reads as one, else its length) and every
 * list into an object keyed by position. `{"ok":true}` becomes `{"ok":"true"}`.
 */
export function withWrongTypes(value: unknown): unknown {
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') {
    const n = Number(value);
    return value.trim() !== '' && Number.isFinite(n) ? n : value.length;
  }
  if (Array.isArray(value)) {
    return Object.fromEntries(value.map((item, i) => [String(i), withWrongTypes(item)]));
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, withWrongTypes(v)]),
    );
  }
  return value;
}

export const requestLogQuerySchema = z.object({
  /** Epoch milliseconds or an ISO time; entries at or after it. */
  since: z
    .string()
    .optional()
    .transform((since, ctx) => {
      if (since === undefined || since === '') return 0;
      const at = /^\d+$/.test(since) ? Number(since) : Date.parse(since);
      if (Number.isNaN(at)) {
        ctx.addIssue({ code: 'custom', message: 'not a time' });
        return z.NEVER;
      }
      return at;
    }),
});

export type LoggedRequest = {
  readonly method: string;
  /** The path alone: query strings may carry tokens. */
  readonly path: string;
  /** 0 while it is held unanswered, and when no answer was sent (the connection was closed). */
  status: number;
  /** When the request arrived, in epoch milliseconds. */
  readonly at: number;
};

const LOG_LIMIT = 10_000;

/**
 * What reached the sandbox, so a test can count calls: method, path, status and time only,
 * never a body or a header. The test controls and the web export's files are left out.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  /**
   * Logs a request as it arrives, so that one held by a fault is seen while it waits; the
   * answer's status is set on the returned entry once it is sent.
   */
  record(entry: LoggedRequest): LoggedRequest | undefined {
    if (isControl(entry.path)) return undefined;
    const kept = { ...entry };
    this.entries.push(kept);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
    return kept;
  }

  since(at: number): LoggedRequest[] {
    return this.entries.filter((e) => e.at >= at).map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
  }
}
