import { isCancel, isHttpError } from '../../core/http/http_client';

/**
 * Why a call of an API client failed:
 * - `status`: the service answered with a status outside 200 to 299;
 * - `timeout`: no connection or no answer within the client's time-out;
 * - `network`: the request did not reach the service or the answer broke off;
 * - `cancelled`: the client family's cancellation token was cancelled;
 * - `address`: the client has no usable base address;
 * - `malformed`: the answer is not JSON, or not of the shape the operation reads.
 */
export type ApiCallErrorKind =
  'status' | 'timeout' | 'network' | 'cancelled' | 'address' | 'malformed';

/**
 * The one error an API client operation rejects with. It names the operation's path and what went
 * wrong, never the request's headers or body (token keys, credentials and PINs travel there), so
 * it is safe to log and to show in a text form. Repositories turn it into their failure value.
 */
export class ApiCallError extends Error {
  constructor(
    readonly kind: ApiCallErrorKind,
    readonly path: string,
    readonly detail: string,
    /** The answer's status, for `status` (and for `malformed` answers). */
    readonly status?: number,
  ) {
    super(`POST ${path}: ${detail}`);
    this.name = 'ApiCallError';
  }

  static is(error: unknown): error is ApiCallError {
    return error instanceof ApiCallError;
  }
}

/** A call that went out and got no answer: whatever it asked for may have been done. */
export function isUnanswered(error: unknown): boolean {
  return ApiCallError.is(error) && (error.kind === 'timeout' || error.kind === 'network');
}

/**
 * An accepted call (status 200 to 299) whose body could not be read: whatever it asked for may
 * have been done, so it is neither a success nor a refusal.
 */
export function isAcceptedButUnreadable(error: unknown): boolean {
  if (!ApiCallError.is(error)) return false;
  const accepted = error.status !== undefined && error.status >= 200 && error.status < 300;
  return error.kind === 'malformed' || (error.kind === 'status' && accepted);
}

/**
 * The client's error as an `ApiCallError`. The HTTP library's own error is dropped on purpose: it
 * carries the whole request configuration, headers and body included.
 */
export function toApiCallError(error: unknown, path: string): ApiCallError {
  if (error instanceof ApiCallError) return error;
  if (isCancel(error)) return new ApiCallError('cancelled', path, 'the request was cancelled');
  if (isHttpError(error)) {
    const status = error.response?.status;
    if (status !== undefined) return new ApiCallError('status', path, `status ${status}`, status);
    switch (error.code) {
      case 'ECONNABORTED':
      case 'ETIMEDOUT':
        return new ApiCallError('timeout', path, 'no answer within the time-out');
      case 'ERR_CANCELED':
        return new ApiCallError('cancelled', path, 'the request was cancelled');
      case 'ERR_INVALID_URL':
        return new ApiCallError('address', path, 'the address is not valid');
      case 'ERR_FR_TOO_MANY_REDIRECTS':
        return new ApiCallError('network', path, 'too many redirects');
      default:
        return new ApiCallError('network', path, `the request failed (${error.code ?? 'no code'})`);
    }
  }
  return new ApiCallError('network', path, 'the request failed');
}
