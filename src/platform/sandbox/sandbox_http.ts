/*
 * Sends JSON requests to the sandbox and turns the answers into parsed values or errors. `get` and
 * `post` both go through `send`, which puts one deadline over the whole exchange. Error answers,
 * non-JSON bodies and timeouts surface as `SandboxHttpError`, while other failures of `fetch` pass
 * through unchanged.
 */
import { sandboxBaseUrl } from './sandbox_url';

export class SandboxHttpError extends Error {
  /**
   * `status` is the HTTP status, or 0 when the deadline passed; `code` is what callers can branch
   * on.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SandboxHttpError';
  }
}

export type SandboxHttp = {
  readonly baseUrl: string;
  get(path: string, timeoutMs?: number): Promise<unknown>;
  post(
    path: string,
    body: unknown,
    timeoutMs?: number,
    headers?: Readonly<Record<string, string>>,
  ): Promise<unknown>;
};

const DEFAULT_TIMEOUT_MS = 30_000;

/** A small JSON client for the sandbox's own endpoints (the platform services it stands in for). */
export function createSandboxHttp(baseUrl: string = sandboxBaseUrl()): SandboxHttp {
  async function send(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    timeoutMs: number,
    extraHeaders: Readonly<Record<string, string>> = {},
  ) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(baseUrl + path, {
        method,
        headers: {
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...extraHeaders,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      // Read while the timer still runs, so a body that stalls after the headers also hits the
      // deadline.
      const text = await response.text();
      let json: unknown = null;
      // An empty body yields null, not a parse error.
      if (text) {
        try {
          json = JSON.parse(text);
        } catch {
          // This comes before the status check, so a 502 with an HTML page reports 'malformed'
          // with status 502, not 'http-error'.
          throw new SandboxHttpError(response.status, 'malformed', 'the answer is not JSON');
        }
      }
      if (!response.ok) {
        // A 404 with `{"code":"not-found","error":"gone"}` keeps both texts; an empty 404 becomes
        // 'http-error' with "status 404".
        const error = (json ?? {}) as { code?: unknown; error?: unknown };
        throw new SandboxHttpError(
          response.status,
          typeof error.code === 'string' ? error.code : 'http-error',
          typeof error.error === 'string' ? error.error : `status ${response.status}`,
        );
      }
      return json;
    } catch (e) {
      // The abort makes `fetch` or the body read reject with its own error, so the signal tells a
      // timeout from other failures.
      if (controller.signal.aborted) {
        throw new SandboxHttpError(0, 'deadline-exceeded', `no answer within ${timeoutMs} ms`);
      }
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    baseUrl,
    get: (path, timeoutMs = DEFAULT_TIMEOUT_MS) => send('GET', path, undefined, timeoutMs),
    // An explicit undefined timeout also gets the default, so a caller can skip it and still pass
    // headers.
    post: (path, body, timeoutMs = DEFAULT_TIMEOUT_MS, headers = {}) =>
      send('POST', path, body, timeoutMs, headers),
  };
}
