import type { ZodType } from 'zod';

import { json, type Reply, type Router, type SandboxRequest } from './router';
import type { TokenKeyBook } from './token_keys';

/**
 * The operator's error answer, alike on every patron endpoint: the "error" flag and
 * "errorMessage" that its card answers carry, with "success" false for the answers that use that
 * flag instead.
 */
export function patronError(status: number, errorMessage: string): Reply {
  return json({ error: true, success: false, errorMessage }, status);
}

export const UNAUTHORIZED_MESSAGE = 'Unauthorized: the AuthKey is missing, invalid or expired.';

type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

/** An empty body reads as no body, so endpoints that take none accept a bare POST. */
export function parseBody<T>(req: SandboxRequest, schema: ZodType<T>): Parsed<T> {
  let raw: unknown;
  if (req.rawBody.trim() !== '') {
    try {
      raw = JSON.parse(req.rawBody);
    } catch {
      return { ok: false, message: 'The body is not valid JSON' };
    }
  }
  const parsed = schema.safeParse(raw);
  if (parsed.success) return { ok: true, value: parsed.data };
  const issue = parsed.error.issues[0];
  const where = issue?.path.join('.') || 'body';
  return { ok: false, message: `Invalid request: ${where}: ${issue?.message ?? 'invalid'}` };
}

export type PatronHandler<T> = (body: T, req: SandboxRequest) => Reply | Promise<Reply>;

/** Registers patron endpoints: each checks the "AuthKey" header first, then its body. */
export class PatronApi {
  constructor(
    private readonly router: Router,
    private readonly keys: TokenKeyBook,
  ) {}

  post<T>(path: string, schema: ZodType<T>, handler: PatronHandler<T>): void {
    this.router.on('POST', path, (req) => {
      if (!this.keys.isValid(req.header('AuthKey'))) return patronError(401, UNAUTHORIZED_MESSAGE);
      const body = parseBody(req, schema);
      if (!body.ok) return patronError(400, body.message);
      return handler(body.value, req);
    });
  }
}

/** Replaces "{{SANDBOX_URL}}" in every text of a seeded answer with the caller's address. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.split('{{SANDBOX_URL}}').join(origin) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => withOrigin(v, origin)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, withOrigin(v as unknown, origin)]),
    ) as T;
  }
  return value;
}
