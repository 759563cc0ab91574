import { MASK } from '../../core/utils/text_form';

/**
 * What an audit log document may never hold. The logs live in the shared document store, readable
 * by the operator's staff, so credentials are taken out before a log record is written.
 */

/** Request headers that carry credentials or a whole hotel configuration (with its keys). */
const DROPPED_HEADERS = new Set(['authorization', 'x-hotel-config', 'token', 'authkey']);

/** Keys whose values are secrets, at any depth of a logged body or answer. */
const SECRET_KEY = /secret|password|token|key|pin|authorization/i;

/** The token request of the table-reservation service: its body and answer are credentials. */
export const TABLE_RESERVATION_TOKEN_PATH = '/api/v2/oauth/token';

export const REDACTED: { readonly redacted: true } = { redacted: true };

const MAX_DEPTH = 16;

export function isLoggedSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of `value` with every secret-keyed value masked (cycles and depth cut). */
export function maskSecrets(value: unknown): unknown {
  return mask(value, 0, new WeakSet());
}

function mask(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1, seen));
    if (!isPlainRecord(value)) return value;
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = isLoggedSecretKey(key) && v != null && v !== '' ? MASK : mask(v, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** Plain maps only: store timestamps and other values are written as they are. */
function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Request headers fit for a log: the credential headers dropped whatever their case, and any
 * other secret-keyed value masked. Anything that is not a map is left out.
 */
export function redactHeaders(headers: unknown): Record<string, unknown> | undefined {
  if (headers == null || typeof headers !== 'object' || Array.isArray(headers)) return undefined;
  if (!isPlainRecord(headers)) return undefined;
  const kept: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(headers)) {
    if (!DROPPED_HEADERS.has(key.toLowerCase())) kept[key] = v;
  }
  return maskSecrets(kept) as Record<string, unknown>;
}

export function isTableReservationTokenPath(path: string | null | undefined): boolean {
  return (path ?? '').includes(TABLE_RESERVATION_TOKEN_PATH);
}
