import type { HttpRequestConfig, HttpResponse } from '../../core/http/http_client';

import type { HotelRemoteConfigDto } from '../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import type { HotelReservationApiLogDto } from '../../data/models/hotel_reservation_api_log.dto';
import {
  answerText,
  isLargeAnswer,
  summariseAnswer,
  type AnswerSummary,
} from '../../data/models/logged_answer';

/** The header slot that carries the chosen hotel's configuration from a client to its interceptor. */
export const HOTEL_CONFIG_HEADER = 'X-Hotel-Config';

/**
 * The hotel configuration rides with the request as an in-memory record, never as header text:
 * the HTTP client would turn a header value into text, and the record holds the hotel's keys.
 * It rides as a field of the request itself, handed on by reference.
 */
export class HotelConfigSlot {
  constructor(readonly config: HotelRemoteConfigDto) {}
}

/** What one call carries from its request step to its answer or error step. */
export type BookingRequestExtras = {
  docId?: string;
  hotelReservationLog?: HotelReservationApiLogDto;
  /** The log's first write: its completion goes after it, never ahead of it. */
  logWritten?: Promise<void>;
};

export type BookingRequestConfig = HttpRequestConfig & {
  [HOTEL_CONFIG_HEADER]?: HotelConfigSlot;
  extra?: BookingRequestExtras;
};

/** Takes the hotel configuration off the request, so that it is never sent. */
export function takeHotelConfig(config: HttpRequestConfig): HotelRemoteConfigDto {
  const request = config as BookingRequestConfig;
  const slot = request[HOTEL_CONFIG_HEADER];
  delete request[HOTEL_CONFIG_HEADER];
  if (!(slot instanceof HotelConfigSlot)) {
    throw new Error(`A booking request needs its hotel configuration in ${HOTEL_CONFIG_HEADER}`);
  }
  return slot.config;
}

export function extrasOf(config: HttpRequestConfig | undefined): BookingRequestExtras {
  const request = config as BookingRequestConfig | undefined;
  if (!request) return {};
  request.extra ??= {};
  return request.extra;
}

export type AnswerBlock = { statusCode: number; statusMessage: string; data: unknown };
/** The log of a large answer: its status with the answer's size, digest and first 4 KB. */
export type LargeAnswerBlock = { statusCode: number; statusMessage: string } & AnswerSummary;

/**
 * The answer as its log keeps it. A large answer is summarised (in the background: hashing
 * several megabytes takes a while), so a log document stays small whatever the answer.
 */
export function answerBlock(
  response: HttpResponse,
  data: unknown = response.data,
): AnswerBlock | Promise<LargeAnswerBlock> {
  const status = { statusCode: response.status, statusMessage: response.statusText ?? '' };
  if (data === undefined || data === null) return { ...status, data };
  // The raw text only when nothing was taken out of the answer before logging.
  const text = answerText(data, data === response.data ? response.request : undefined);
  if (!isLargeAnswer(text)) return { ...status, data };
  return summariseAnswer(text).then((summary) => ({ ...status, ...summary }));
}
