/**
 * The single POST requests of the plain patron look-ups: no interceptor, no retry, JSON both
 * ways. A request that gets no answer, and an answer read as JSON that is not JSON, reject.
 */

export type PlainAnswer = {
  readonly status: number;
  /** The answer body decoded as JSON; throws when it is not JSON. */
  json(): unknown;
};

// Nobody waits on a look-up for ever: an unanswered request fails like a lost connection.
const TIMEOUT_MS = 60_000;

export const JSON_UTF8 = 'application/json; charset=UTF-8';

export async function postPlainJson(
  url: string,
  body: unknown,
  headers: Readonly<Record<string, string>>,
  timeoutMs: number = TIMEOUT_MS,
): Promise<PlainAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { ...headers },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    const text = await response.text();
    return {
      status: response.status,
      json: () => JSON.parse(text) as unknown,
    };
  } finally {
    clearTimeout(timer);
  }
}
