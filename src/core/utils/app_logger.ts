import { MASK } from './text_form';

/**
 * The app's console logger. Debug and info lines are printed only in development builds; warnings,
 * errors and fatal lines always. In every build, values under keys that name a secret and
 * credentials written into texts ("Bearer …", "Basic …") are masked before anything is printed.
 */

export type LogLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface AppLogger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warning(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
  fatal(message: string, ...details: unknown[]): void;
}

export type LogSink = {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
};

// `p` is the user document's PIN field; `otp` a one-time code.
const SECRET_KEY = /secret|password|token|key|pin|authorization|otp/i;
const SECRET_EXACT = new Set(['p']);
const CREDENTIAL_IN_TEXT = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
const MAX_DEPTH = 8;

export function isSecretKey(key: string): boolean {
  return SECRET_EXACT.has(key) || SECRET_KEY.test(key);
}

export function redactText(text: string): string {
  return text.replace(CREDENTIAL_IN_TEXT, (_m, scheme: string) => `${scheme} ${MASK}`);
}

/** A copy of `value` fit for printing: secrets masked, cycles and depth cut. */
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet());
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  if (value instanceof Error) {
    out.name = value.name;
    out.message = redactText(value.message);
    if (value.stack) out.stack = redactText(value.stack);
  }
  const entries =
    value instanceof Map
      ? [...value.entries()].map(([k, v]) => [String(k), v])
      : Object.entries(value);
  for (const [key, v] of entries) {
    out[key] = isSecretKey(key) && v != null && v !== '' ? MASK : redactValue(v, depth + 1, seen);
  }
  return out;
}

/** A development build (Metro's `__DEV__`, else a non-production Node environment). */
export function isDevelopmentBuild(): boolean {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  if (typeof dev === 'boolean') return dev;
  return typeof process === 'undefined' || process.env.NODE_ENV !== 'production';
}

export function createAppLogger(
  options: { sink?: LogSink; isDevelopment?: boolean } = {},
): AppLogger {
  const sink = options.sink ?? console;
  const development = options.isDevelopment ?? isDevelopmentBuild();
  const write = (level: LogLevel, message: string, details: unknown[]) => {
    if ((level === 'debug' || level === 'info') && !development) return;
    const line = [`[${level}] ${redactText(message)}`, ...details.map(redact)];
    if (level === 'warning') sink.warn(...line);
    else if (level === 'error' || level === 'fatal') sink.error(...line);
    else sink.log(...line);
  };
  return {
    debug: (message, ...details) => write('debug', message, details),
    info: (message, ...details) => write('info', message, details),
    warning: (message, ...details) => write('warning', message, details),
    error: (message, ...details) => write('error', message, details),
    fatal: (message, ...details) => write('fatal', message, details),
  };
}

/** `Dev.log` hands out a fresh console logger on every use. */
export const Dev = {
  get log(): AppLogger {
    return createAppLogger();
  },
};
