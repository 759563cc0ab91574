import type { HttpClient, HttpMethod, HttpRequestOptions } from '../../core/http/http_client';

import type { HotelRemoteConfigDto } from '../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { ApiCallError, toApiCallError } from '../api_services/api_call_error';
import { HOTEL_CONFIG_HEADER, HotelConfigSlot } from './booking_request';

export type BookingCall = {
  readonly method: HttpMethod;
  readonly path: string;
  readonly hotelConfig: HotelRemoteConfigDto;
  /** Dropped when absent (the integration service takes none). */
  readonly authorization?: string | null;
  /** Query values in sending order; null values are dropped. */
  readonly params?: Record<string, string | number | null | undefined>;
  readonly body?: Record<string, unknown>;
};

/**
 * Sends one request of a booking-service client and answers the decoded body. The hotel's
 * configuration rides in the "X-Hotel-Config" slot, from which the client's interceptor takes the
 * base address. A failed call rejects with `ApiCallError`, which names no header or body.
 */
export async function sendBookingCall(dio: HttpClient, call: BookingCall): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (call.authorization != null) headers.Authorization = call.authorization;
  const params = call.params
    ? Object.fromEntries(Object.entries(call.params).filter(([, v]) => v != null))
    : undefined;
  try {
    const response = await dio.request({
      method: call.method,
      url: call.path,
      params,
      // A copy: the caller's map is never changed by the trip.
      data: call.body === undefined ? undefined : structuredCloneJson(call.body),
      headers,
      [HOTEL_CONFIG_HEADER]: new HotelConfigSlot(call.hotelConfig),
    } as HttpRequestOptions);
    return response.data === '' ? null : (response.data as unknown);
  } catch (error) {
    throw toApiCallError(error, call.path);
  }
}

/** Sends the call and answers its body as a JSON object, or the call fails. */
export async function sendBookingObjectCall(
  dio: HttpClient,
  call: BookingCall,
): Promise<Record<string, unknown>> {
  return expectObject(await sendBookingCall(dio, call), call.path);
}

/** The answer as a JSON object, or the call fails. */
export function expectObject(decoded: unknown, path: string): Record<string, unknown> {
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new ApiCallError('malformed', path, 'the answer is not a JSON object');
  }
  return decoded as Record<string, unknown>;
}

function structuredCloneJson(body: Record<string, unknown>): Record<string, unknown> {
  return JSON.parse(JSON.stringify(body)) as Record<string, unknown>;
}
