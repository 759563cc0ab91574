import type { HttpHeaders, HeadersInit } from './http_headers';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/** What a call may set; the client's defaults fill in the rest. */
export type HttpRequestOptions = {
  url?: string;
  method?: HttpMethod | Lowercase<HttpMethod>;
  /** The address a relative `url` hangs off. */
  baseURL?: string;
  headers?: HeadersInit;
  /** Query values, appended in their order; null and undefined ones are left out. */
  params?: Readonly<Record<string, unknown>>;
  /** A string goes as it is; an object or array as JSON (and JSON content unless one is set). */
  data?: unknown;
  /** Milliseconds before the call fails as timed out; 0 waits as long as the transport does. */
  timeout?: number;
  signal?: AbortSignal;
  /** "text" hands the body back as its text; otherwise a JSON text is decoded, any other kept. */
  responseType?: 'text' | 'json';
  /** Which statuses count as answers; the others reject with the answer attached. */
  validateStatus?: (status: number) => boolean;
  /** The code a time-out fails with: "ETIMEDOUT" or, by default, "ECONNABORTED". */
  timeoutCode?: 'ETIMEDOUT' | 'ECONNABORTED';
  adapter?: HttpAdapter;
  /** Interceptors may carry their own fields from a request to its answer. */
  [field: string]: unknown;
};

/** A request as interceptors and the transport see it: method and headers always set. */
export type HttpRequestConfig = HttpRequestOptions & {
  method: Lowercase<HttpMethod>;
  headers: HttpHeaders;
};

export type HttpResponse<T = unknown> = {
  data: T;
  status: number;
  statusText: string;
  /** By lower-case name. */
  headers: Readonly<Record<string, string>>;
  config: HttpRequestConfig;
  /** The transport's own object (an XMLHttpRequest), whose raw text the logs may read. */
  request?: unknown;
};

/** What a transport answers before the client decodes the body and checks the status. */
export type TransportResponse = {
  data: unknown;
  status: number;
  statusText: string;
  headers: Readonly<Record<string, string>>;
  request?: unknown;
};

/**
 * Sends one request: resolves with any answer the transport got, whatever its status, and rejects
 * with an `HttpError` (or a cancellation) when there was none.
 */
export type HttpAdapter = (config: HttpRequestConfig) => Promise<TransportResponse>;
