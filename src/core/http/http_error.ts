import type { HttpRequestConfig, HttpResponse } from './http_types';

export const HttpErrorCode = {
  ECONNABORTED: 'ECONNABORTED',
  ETIMEDOUT: 'ETIMEDOUT',
  ERR_NETWORK: 'ERR_NETWORK',
  ERR_CANCELED: 'ERR_CANCELED',
  ERR_BAD_REQUEST: 'ERR_BAD_REQUEST',
  ERR_BAD_RESPONSE: 'ERR_BAD_RESPONSE',
  ERR_INVALID_URL: 'ERR_INVALID_URL',
} as const;

/**
 * A call that failed: the transport's `code`, the request's `config` and, for a status the client
 * does not accept, the `response`. It carries the whole request, headers and body included: never
 * log or show it as it is.
 */
export class HttpError extends Error {
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: HttpRequestConfig,
    readonly request?: unknown,
    readonly response?: HttpResponse<unknown>,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The call was cancelled through its signal. */
export class CanceledError extends HttpError {
  readonly isCancel = true;

  constructor(config?: HttpRequestConfig, request?: unknown) {
    super('canceled', HttpErrorCode.ERR_CANCELED, config, request);
    this.name = 'CanceledError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

export function isCancel(error: unknown): error is CanceledError {
  return error instanceof CanceledError;
}
