import type { HttpClient, HttpRequestConfig, HttpResponse } from '../../core/http/http_client';

import type { TimeSource } from '../../platform/time/types';

/**
 * Hands each answer of `client` with the moments its request left and its answer arrived (device
 * clock) to a time source that learns network time from the `Date` header. A source that has its
 * own time server takes no part.
 */
export function followServerDate(client: HttpClient, time: TimeSource): void {
  const observe = time.observeAnswer?.bind(time);
  if (!observe) return;
  const sentAt = new WeakMap<HttpRequestConfig, number>();
  client.interceptors.request.use((config) => {
    sentAt.set(config, time.deviceNow().getTime());
    return config;
  });
  client.interceptors.response.use((response: HttpResponse) => {
    const sent = sentAt.get(response.config);
    const header: unknown = response.headers?.['date'];
    if (sent !== undefined && typeof header === 'string') {
      observe(header, sent, time.deviceNow().getTime());
    }
    return response;
  });
}
