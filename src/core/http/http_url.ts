/*
 * Builds the one address a request is opened with and reads the transport's raw header text back
 * into a record. The base address and path are checked and joined first, then the parameters are
 * encoded and added behind them. Nothing is kept between calls, and an address with a malformed
 * protocol ends the call with an `HttpError` that carries the request's config.
 */
import { HttpError, HttpErrorCode } from './http_error';
import type { HttpRequestConfig } from './http_types';

const MALFORMED_HTTP = /^https?:(?!\/\/)/i;

function assertHttpAddress(url: string, config?: HttpRequestConfig): void {
  // Leading spaces and control characters are dropped for the test only; the joined address keeps
  // them.
  if (MALFORMED_HTTP.test(url.replace(/^[\s\u0000-\u001f]+/, ''))) {
    throw new HttpError(
      'Invalid URL: missing "//" after protocol',
      HttpErrorCode.ERR_INVALID_URL,
      config,
    );
  }
}

/**
 * The scheme is optional, so "//cdn.example/x" also counts as whole and is not joined to the base.
 */
const isAbsolute = (url: string) => /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);

/** The base address and the path joined with one "/", unless the path is a whole address. */
function fullPath(
  baseURL: string | undefined,
  url: string | undefined,
  config?: HttpRequestConfig,
) {
  const path = url ?? '';
  assertHttpAddress(path, config);
  if (!baseURL || isAbsolute(path)) return path;
  assertHttpAddress(baseURL, config);
  if (!path) return baseURL;
  const base = baseURL.replace(/\/+$/, '');
  // A base of slashes only, such as "/", is empty by now. Backslashes, tabs and line breaks go
  // too, so that "/\host" becomes "/host" and is not read as the address of another host.
  if (base === '') return '/' + path.replace(/^[/\\\t\n\r]+/, '');
  return base + '/' + path.replace(/^\/+/, '');
}

/** Query encoding as servers read forms: ":", "$" and "," kept, a space as "+". */
function encodeQuery(value: string): string {
  // A literal "+" has become "%2B" before spaces turn into "+", so the two stay distinct: "a b+c"
  // gives "a+b%2Bc".
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function queryOf(params: Readonly<Record<string, unknown>> | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value == null) continue;
    // A list repeats its name with "[]", whose brackets are then encoded: `ids: [1, 2]` gives
    // "ids%5B%5D=1&ids%5B%5D=2". An empty list adds nothing.
    const values = Array.isArray(value) ? (value as unknown[]) : [value];
    const key = Array.isArray(value) ? `${name}[]` : name;
    for (const one of values) {
      if (one == null) continue;
      pairs.push(`${encodeQuery(key)}=${encodeQuery(queryValue(one))}`);
    }
  }
  return pairs.join('&');
}

/** The whole address of a request: base address, path and query. */
export function requestUri(config: {
  baseURL?: string;
  url?: string;
  params?: Readonly<Record<string, unknown>>;
}): string {
  let url = fullPath(config.baseURL, config.url, config as HttpRequestConfig);
  const query = queryOf(config.params);
  if (!query) return url;
  // A query placed after a fragment would belong to the fragment, so the fragment is cut:
  // "/a?x=1#top" with `y: 2` gives "/a?x=1&y=2".
  const hash = url.indexOf('#');
  if (hash !== -1) url = url.slice(0, hash);
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** Answer headers from a transport's raw block of "name: value" lines, by lower-case name. */
export function parseResponseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (!name) continue;
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}
