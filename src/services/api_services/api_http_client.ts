import { createHttpClient, type HttpClient, type HttpResponse } from '../../core/http/http_client';
import type { ZodType } from '../../core/schema';

import type { ApiInterceptor } from './api_interceptor';
import { ApiCallError, toApiCallError } from './api_call_error';
import { API_TIMEOUT_MS } from './api_client_settings';

/**
 * The patron or authentication HTTP client as the composition root builds it: base address, a
 * 120 s time-out, JSON content, the default header "Accept" "accept" (the
 * framing drops it again on patron calls), success only for statuses 200 to 299, and the request
 * interceptor as its only one.
 *
 * The base address is `baseURL`, else `defaultBaseURL` (the patron base URL), else empty; an empty
 * one makes every call fail as a request, never the start-up.
 *
 * The transport has one time-out for both phases: on a phone it limits the time without progress
 * (connecting, or waiting for the answer), in a browser the whole call. Redirects are the
 * transport's to follow.
 */
export function dioSetup(options: {
  interceptor: ApiInterceptor;
  baseURL?: string | null;
  defaultBaseURL?: string | null;
}): HttpClient {
  const dio = createHttpClient({
    baseURL: options.baseURL ?? options.defaultBaseURL ?? '',
    timeout: API_TIMEOUT_MS,
    timeoutCode: 'ETIMEDOUT',
    headers: { Accept: 'accept', 'Content-Type': 'application/json' },
    validateStatus: (status) => status >= 200 && status < 300,
    // Bodies go out as the JSON text the client wrote and answers come back as text: decoding is
    // the client's, so that a malformed answer becomes its error rather than a silent string.
    responseType: 'text',
  });
  dio.interceptors.request.use((config) => options.interceptor.onRequest(config));
  return dio;
}

/**
 * The scheme, host and port of `base` followed by "/": the client's own base path "/" resolved
 * against the HTTP client's base address, so that any path part of the configured address is
 * dropped. Written without `URL`, which not every JavaScript engine of the app implements fully.
 */
export function rootOf(base: string | undefined, path: string): string {
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec((base ?? '').trim());
  if (!match) throw new ApiCallError('address', path, 'the client has no usable base address');
  return `${match[1].toLowerCase()}://${match[2]}/`;
}

/** The endpoint's address: the client's root, then the path (a leading "/" merges with it). */
export function endpointUrl(dio: HttpClient, path: string): string {
  return rootOf(dio.defaults.baseURL, path) + path.replace(/^\/+/, '');
}

export type PostOptions = {
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string | null | undefined>>;
};

/**
 * POSTs to the endpoint and answers the decoded body: a JSON answer decoded, any other answer as
 * its text, an empty one as null. Rejects only with `ApiCallError`.
 */
export async function postRaw(
  dio: HttpClient,
  path: string,
  options: PostOptions = {},
): Promise<unknown> {
  let response: HttpResponse<unknown>;
  try {
    const headers = Object.fromEntries(
      Object.entries(options.headers ?? {}).filter(
        (entry): entry is [string, string] => entry[1] != null,
      ),
    );
    response = await dio.post(endpointUrl(dio, path), jsonText(options.body), { headers });
  } catch (error) {
    throw toApiCallError(error, path);
  }
  return decodeBody(response, path);
}

/** POSTs and reads the answer, which must be a JSON object, through `schema`. */
export async function postTyped<T>(
  dio: HttpClient,
  path: string,
  schema: ZodType<T>,
  options: PostOptions = {},
): Promise<T> {
  const decoded = await postRaw(dio, path, options);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new ApiCallError('malformed', path, 'the answer is not a JSON object');
  }
  const parsed = schema.safeParse(decoded);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const where = issue?.path.join('.') || 'answer';
    throw new ApiCallError('malformed', path, `the answer does not read: ${where}`);
  }
  return parsed.data;
}

/** A fresh JSON copy of the body; no body sends nothing. */
function jsonText(body: unknown): string | undefined {
  return body === undefined ? undefined : JSON.stringify(body);
}

function decodeBody(response: HttpResponse<unknown>, path: string): unknown {
  const data = response.data;
  const text = typeof data === 'string' ? data : data == null ? '' : String(data);
  if (text.length === 0) return null;
  const contentType = String(response.headers['content-type'] ?? '');
  if (!/[/+]json\b/i.test(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiCallError('malformed', path, 'the answer is not valid JSON', response.status);
  }
}

/**
 * The HTTP clients of the booking, payment-gateway, integration-service, table-reservation and
 * pre-registration services, with the composition root's settings for each. Their request
 * interceptors belong to those features and are added by them.
 */
export function featureClientSetup(options: {
  baseURL?: string | null;
  timeoutMs?: number;
  /** Fixed JSON headers, as the configured clients have. */
  configured?: boolean;
  /** The table-reservation client hands every answered request to its caller. */
  acceptEveryStatus?: boolean;
}): HttpClient {
  return createHttpClient({
    baseURL: options.baseURL ?? undefined,
    timeout: options.timeoutMs ?? 0,
    ...(options.configured
      ? { headers: { Accept: 'accept', 'Content-Type': 'application/json' } }
      : {}),
    validateStatus: options.acceptEveryStatus
      ? () => true
      : (status) => status >= 200 && status < 300,
  });
}
