import { CanceledError, HttpError, HttpErrorCode, isCancel } from './http_error';
import { HttpHeaders } from './http_headers';
import type {
  HttpAdapter,
  HttpRequestConfig,
  HttpRequestOptions,
  HttpResponse,
  HttpMethod,
  TransportResponse,
} from './http_types';
import { xhrAdapter } from './xhr_adapter';

export { CanceledError, HttpError, HttpErrorCode, isCancel, isHttpError } from './http_error';
export { HttpHeaders } from './http_headers';
export type { HeaderValue, HeadersInit } from './http_headers';
export { requestUri } from './http_url';
export { xhrAdapter } from './xhr_adapter';
export type * from './http_types';

type Fulfilled<T> = (value: T) => T | Promise<T>;
type Rejected = (error: unknown) => unknown;

/** A list of interceptors; `clear` takes every one out. */
export class InterceptorList<T> {
  private handlers: { fulfilled?: Fulfilled<T>; rejected?: Rejected }[] = [];

  use(fulfilled?: Fulfilled<T>, rejected?: Rejected): void {
    this.handlers.push({ fulfilled, rejected });
  }

  clear(): void {
    this.handlers = [];
  }

  /** @internal */
  all(): readonly { fulfilled?: Fulfilled<T>; rejected?: Rejected }[] {
    return this.handlers;
  }
}

/** The client's own settings, which every call starts from. */
export type HttpClientDefaults = HttpRequestOptions & { headers: HttpHeaders };

/** Statuses that count as answers unless the client or the call says otherwise. */
const twoHundreds = (status: number) => status >= 200 && status < 300;

const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/**
 * A small HTTP client: a base address, headers, a time-out and interceptors, the way every client
 * of the app is set up. Request interceptors run last-added first, answer interceptors in the
 * order they were added; a request interceptor's failure goes to the answer interceptors' error
 * steps, as an answer's would.
 */
export class HttpClient {
  readonly defaults: HttpClientDefaults;
  readonly interceptors = {
    request: new InterceptorList<HttpRequestConfig>(),
    response: new InterceptorList<HttpResponse<unknown>>(),
  };

  constructor(options: HttpRequestOptions = {}) {
    const headers = new HttpHeaders({ Accept: DEFAULT_ACCEPT });
    if (options.headers) headers.merge(options.headers);
    this.defaults = { ...options, headers };
  }

  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
    let chain: Promise<unknown> = Promise.resolve(this.configOf(options));
    const requests = this.interceptors.request.all();
    for (let i = requests.length - 1; i >= 0; i--) {
      const { fulfilled, rejected } = requests[i];
      chain = chain.then(fulfilled as (v: unknown) => unknown, rejected);
    }
    chain = chain.then((config) => dispatch(config as HttpRequestConfig));
    for (const { fulfilled, rejected } of this.interceptors.response.all()) {
      chain = chain.then(fulfilled as (v: unknown) => unknown, rejected);
    }
    return chain as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, method: 'get' });
  }

  delete<T = unknown>(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, method: 'delete' });
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, data, method: 'post' });
  }

  put<T = unknown>(
    url: string,
    data?: unknown,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, data, method: 'put' });
  }

  patch<T = unknown>(
    url: string,
    data?: unknown,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, data, method: 'patch' });
  }

  /** The call's settings over the client's: headers merge by name, everything else replaces. */
  private configOf(options: HttpRequestOptions): HttpRequestConfig {
    const headers = HttpHeaders.from(this.defaults.headers);
    if (options.headers) headers.merge(options.headers);
    const method = (options.method ?? this.defaults.method ?? 'get').toLowerCase();
    return {
      ...this.defaults,
      ...options,
      method: method as Lowercase<HttpMethod>,
      headers,
    };
  }
}

export function createHttpClient(options: HttpRequestOptions = {}): HttpClient {
  return new HttpClient(options);
}

function throwIfCancelled(config: HttpRequestConfig): void {
  if (config.signal?.aborted) throw new CanceledError(config);
}

const isJsonBody = (data: unknown) => data !== null && typeof data === 'object';

/** Sends the request through the transport, decodes the answer and checks its status. */
async function dispatch(config: HttpRequestConfig): Promise<HttpResponse<unknown>> {
  throwIfCancelled(config);
  config.headers = HttpHeaders.from(config.headers);
  if (isJsonBody(config.data)) {
    config.headers.setContentType('application/json', false);
    config.data = JSON.stringify(config.data);
  }
  if (config.method === 'post' || config.method === 'put' || config.method === 'patch') {
    config.headers.setContentType('application/x-www-form-urlencoded', false);
  }
  if (config.url == null && !config.baseURL) {
    throw new HttpError(
      'Invalid URL: url cannot be undefined when baseURL is not set',
      HttpErrorCode.ERR_INVALID_URL,
      config,
    );
  }
  // XMLHttpRequest unless the client names another: a browser's, or React Native's on a phone.
  const adapter: HttpAdapter = config.adapter ?? xhrAdapter;
  let answer: TransportResponse;
  try {
    answer = await adapter(config);
  } catch (error) {
    if (!isCancel(error)) throwIfCancelled(config);
    throw error;
  }
  throwIfCancelled(config);
  const response: HttpResponse<unknown> = {
    ...answer,
    data: decodeBody(answer.data, config),
    config,
  };
  const accepts = config.validateStatus ?? twoHundreds;
  if (response.status && !accepts(response.status)) {
    throw new HttpError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? HttpErrorCode.ERR_BAD_RESPONSE : HttpErrorCode.ERR_BAD_REQUEST,
      config,
      answer.request,
      response,
    );
  }
  return response;
}

/** A JSON text decoded, unless the call asked for text; a body that is not JSON stays text. */
function decodeBody(data: unknown, config: HttpRequestConfig): unknown {
  if (config.responseType === 'text' || typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}
