import type { HttpClient } from '../../../core/http/http_client';

import { PreRegistrationApiInterceptor } from './pre_registration_api.interceptor';

/**
 * The pre-registration client's time-out, per call. A road makes up to three of its calls in a
 * row (token, create, SMS), so each gets a third of what keeps the press inside a minute; a
 * create that outlasts it is told pending and kept for reconciliation.
 */
export const PRE_REGISTRATION_TIMEOUT_MS = 15_000;

/** Installs the interceptor as the client's only one. */
export function preRegistrationClient(
  dio: HttpClient,
  interceptor = new PreRegistrationApiInterceptor(),
): HttpClient {
  dio.interceptors.request.clear();
  dio.interceptors.request.use((config) => interceptor.onRequest(config));
  return dio;
}
