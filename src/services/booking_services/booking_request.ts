import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { HotelRemoteConfigDto } from '../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import type { HotelReservationApiLogDto } from '../../data/models/hotel_reservation_api_log.dto';

/** The header slot that carries the chosen hotel's configuration from a client to its interceptor. */
export const HOTEL_CONFIG_HEADER = 'X-Hotel-Config';

/**
 * The hotel configuration rides with the request as an in-memory record, never as header text:
 * the HTTP library would turn a header value into text, and the record holds the hotel's keys.
 * A class instance is handed through the library's configuration merge by reference.
 */
export class HotelConfigSlot {
  constructor(readonly config: HotelRemoteConfigDto) {}
}

/** What one call carries from its request step to its answer or error step. */
export type BookingRequestExtras = {
  docId?: string;
  hotelReservationLog?: HotelReservationApiLogDto;
};

export type BookingRequestConfig = InternalAxiosRequestConfig & {
  [HOTEL_CONFIG_HEADER]?: HotelConfigSlot;
  extra?: BookingRequestExtras;
};

/** Takes the hotel configuration off the request, so that it is never sent. */
export function takeHotelConfig(config: InternalAxiosRequestConfig): HotelRemoteConfigDto {
  const request = config as BookingRequestConfig;
  const slot = request[HOTEL_CONFIG_HEADER];
  delete request[HOTEL_CONFIG_HEADER];
  if (!(slot instanceof HotelConfigSlot)) {
    throw new Error(`A booking request needs its hotel configuration in ${HOTEL_CONFIG_HEADER}`);
  }
  return slot.config;
}

export function extrasOf(config: InternalAxiosRequestConfig | undefined): BookingRequestExtras {
  const request = config as BookingRequestConfig | undefined;
  if (!request) return {};
  request.extra ??= {};
  return request.extra;
}

export type AnswerBlock = { statusCode: number; statusMessage: string; data: unknown };

export function answerBlock(response: AxiosResponse, data: unknown = response.data): AnswerBlock {
  return { statusCode: response.status, statusMessage: response.statusText ?? '', data };
}
