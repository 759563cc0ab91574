import type { AxiosInstance } from 'axios';

import { PreRegistrationApiInterceptor } from './pre_registration_api.interceptor';

/** Installs the interceptor as the client's only one. */
export function preRegistrationClient(
  dio: AxiosInstance,
  interceptor = new PreRegistrationApiInterceptor(),
): AxiosInstance {
  dio.interceptors.request.clear();
  dio.interceptors.request.use((config) => interceptor.onRequest(config));
  return dio;
}
