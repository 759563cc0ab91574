import {
  HttpHeaders,
  isHttpError,
  requestUri,
  type HttpClient,
  type HttpError,
  type HttpRequestConfig,
  type HttpResponse,
} from '../../core/http/http_client';

import {
  HotelReservationApiLogDto,
  type HotelReservationApiLogDto as LogRecord,
} from '../../data/models/hotel_reservation_api_log.dto';
import type { HotelRemoteConfigDto } from '../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { appData } from '../../utility/shared/app_data';
import { DioCancellationTokens } from '../api_services/dio_cancellation_tokens';
import {
  bookingLogHotel,
  bookingLogStamp,
  bookingLogUser,
  inBackground,
  updateLog,
  writeLog,
  type BookingLogSink,
} from './booking_log';
import {
  answerBlock,
  extrasOf,
  takeHotelConfig,
  type AnswerBlock,
  type LargeAnswerBlock,
} from './booking_request';

/**
 * The three request steps of an interceptor: the request, its answer and its error. Answers and
 * errors are always passed on unchanged; only the audit log is written on the way.
 */
export interface BookingClientInterceptor {
  onRequest(config: HttpRequestConfig): HttpRequestConfig;
  onResponse?(response: HttpResponse): HttpResponse;
  onError?(error: unknown): Promise<never>;
}

/** Clears the client's interceptors and installs `interceptor` as its only one. */
export function installInterceptor(dio: HttpClient, interceptor: BookingClientInterceptor): void {
  dio.interceptors.request.clear();
  dio.interceptors.response.clear();
  dio.interceptors.request.use((config) => interceptor.onRequest(config));
  if (interceptor.onResponse || interceptor.onError) {
    dio.interceptors.response.use(
      (response) => (interceptor.onResponse ? interceptor.onResponse(response) : response),
      (error: unknown) =>
        interceptor.onError ? interceptor.onError(error) : Promise.reject(error),
    );
  }
}

/** The full request address: base address, path and query, as the HTTP client builds it. */
export function fullUrl(config: HttpRequestConfig): string {
  return requestUri({ baseURL: config.baseURL, url: config.url, params: config.params });
}

/** The path of an address (no scheme, host or query). */
export function pathOf(url: string): string {
  const withoutOrigin = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return withoutOrigin.split(/[?#]/)[0] ?? '';
}

const methodOf = (config: HttpRequestConfig) => (config.method ?? 'get').toUpperCase();

function queryOf(config: HttpRequestConfig): Record<string, unknown> {
  const params = config.params as Record<string, unknown> | undefined;
  if (!params) return {};
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v != null));
}

function bodyOf(config: HttpRequestConfig): Record<string, unknown> | undefined {
  const data: unknown = config.data;
  if (typeof data === 'string') {
    try {
      return JSON.parse(data) as Record<string, unknown>;
    } catch {
      return { body: data };
    }
  }
  return data != null && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
}

/** The headers as sent, without the credential. */
function loggedHeaders(headers: HttpHeaders): Record<string, unknown> {
  const json = headers.toJSON() as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(json).filter(([k]) => k.toLowerCase() !== 'authorization'),
  );
}

/** The answer's tokens are credentials: they never reach the log. */
function withoutTokens(data: unknown): unknown {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return data;
  const { access_token: _drop, ...rest } = data as Record<string, unknown>;
  const app = rest.ApplicationResult;
  if (app !== null && typeof app === 'object' && !Array.isArray(app)) {
    const { AccessToken: _dropToo, ...keep } = app as Record<string, unknown>;
    rest.ApplicationResult = keep;
  }
  return rest;
}

type LoggedAnswer = AnswerBlock | LargeAnswerBlock;
type ErrorBlock = { error: string | null; message: string; response?: LoggedAnswer };

function errorBlock(
  error: unknown,
  answer: (r: HttpResponse) => LoggedAnswer | Promise<LoggedAnswer>,
): ErrorBlock | Promise<ErrorBlock> {
  const e = error as Partial<HttpError> & { message?: string };
  const cause = (e as { cause?: unknown }).cause;
  const block: ErrorBlock = {
    error: cause == null ? null : String(cause),
    message: e.message ?? String(error),
  };
  if (!isHttpError(error) || !error.response) return block;
  const response = answer(error.response);
  if (response instanceof Promise) return response.then((r) => ({ ...block, response: r }));
  block.response = response;
  return block;
}

/** What the reservation-system and gateway interceptors share: the log of every call. */
abstract class LoggingInterceptor implements BookingClientInterceptor {
  constructor(protected readonly sink: BookingLogSink) {}

  abstract onRequest(config: HttpRequestConfig): HttpRequestConfig;

  protected answer(response: HttpResponse): LoggedAnswer | Promise<LoggedAnswer> {
    return answerBlock(response);
  }

  protected startLog(
    config: HttpRequestConfig,
    fields: Pick<LogRecord, 'hotel' | 'endpointName' | 'apiRequest' | 'paymentMethod'> & {
      apiHeaders: Record<string, unknown>;
    },
  ): void {
    const { id, createdAt } = bookingLogStamp(this.sink);
    const log: LogRecord = {
      id,
      user: bookingLogUser(),
      hotel: fields.hotel,
      apiDomain: config.baseURL ?? '',
      apiMethod: methodOf(config),
      environment: appData.apiEnvironment ?? '',
      createdAt,
      endpointName: fields.endpointName,
      endpointUrl: fullUrl(config),
      apiHeaders: fields.apiHeaders,
      apiRequest: fields.apiRequest,
      paymentMethod: fields.paymentMethod,
    };
    const extras = extrasOf(config);
    extras.docId = id;
    extras.hotelReservationLog = log;
    const written = writeLog(this.sink, log);
    extras.logWritten = written.catch(() => undefined);
    inBackground(written, 'Could not write a booking call log');
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.complete(response.config, 'apiResponse', () => this.answer(response));
    return response;
  }

  onError(error: unknown): Promise<never> {
    const config = isHttpError(error) ? error.config : undefined;
    this.complete(config, 'apiError', () => errorBlock(error, (r) => this.answer(r)));
    return Promise.reject(error);
  }

  private complete(
    config: HttpRequestConfig | undefined,
    field: 'apiResponse' | 'apiError',
    block: () => unknown,
  ): void {
    const { docId, hotelReservationLog, logWritten } = config ? extrasOf(config) : {};
    if (!docId || !hotelReservationLog) return;
    // An answer can come back before the log's first write has landed (a visitor's first call
    // waits for its session): the update would find no document.
    const update = async (value: unknown) => {
      await logWritten;
      await updateLog(
        this.sink,
        HotelReservationApiLogDto.copyWith(hotelReservationLog, { [field]: () => value }),
      );
    };
    const value = block();
    const done = value instanceof Promise ? value.then(update) : update(value);
    inBackground(done, 'Could not complete a booking call log');
  }
}

/** The reservation system's endpoint names, decided on the path (first match wins). */
export function bookingEndpointName(path: string, method: string): string | undefined {
  if (path.includes('token')) return 'Hotel Auth Token';
  if (path.includes('availability')) return 'Hotel Availability';
  if (path.includes('cancel')) return 'Hotel Cancel Reservation';
  if (path.includes('reservation')) {
    if (method === 'POST') return 'Hotel Create Reservation';
    if (method === 'PATCH') return 'Hotel Modify Reservation';
    if (method === 'GET') return 'Hotel Get Reservations';
  }
  return undefined;
}

/**
 * Takes the hotel off the request and points the request at that hotel's address for this
 * service, under the process-wide cancellation token.
 */
function frameForHotel(
  config: HttpRequestConfig,
  baseUrlOf: (hotel: HotelRemoteConfigDto) => string,
): HotelRemoteConfigDto {
  const hotel = takeHotelConfig(config);
  config.signal = DioCancellationTokens.instance.cancelToken.signal;
  config.baseURL = baseUrlOf(hotel);
  return hotel;
}

/** The open access-control headers and JSON content that both logged services are sent. */
function setOpenJsonHeaders(headers: HttpHeaders): void {
  headers.set('Access-Control-Allow-Origin', '*');
  headers.set('Access-Control-Allow-Headers', '*');
  headers.setContentType('application/json');
}

/**
 * Frames every reservation-system request for the hotel it names: that hotel's base address,
 * exactly four headers (the two access-control ones, JSON content and the call's Authorization),
 * the process-wide cancellation token, and one audit document per call.
 */
export class ApiInterceptorBoooking extends LoggingInterceptor {
  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    const hotel = frameForHotel(config, (h) => h.synxis.baseUrl);
    const authorization = HttpHeaders.from(config.headers).get('Authorization');
    const headers = new HttpHeaders();
    setOpenJsonHeaders(headers);
    if (authorization != null) headers.set('Authorization', String(authorization));
    config.headers = headers;

    const method = methodOf(config);
    const endpointName = bookingEndpointName(pathOf(fullUrl(config)), method);
    this.startLog(config, {
      hotel: bookingLogHotel(hotel),
      endpointName,
      apiHeaders: loggedHeaders(headers),
      apiRequest: method === 'GET' ? queryOf(config) : bodyOf(config),
      paymentMethod: endpointName === 'Hotel Create Reservation' ? 'Pay By Points' : undefined,
    });
    return config;
  }

  protected override answer(response: HttpResponse): LoggedAnswer | Promise<LoggedAnswer> {
    const path = pathOf(fullUrl(response.config));
    const isToken = bookingEndpointName(path, methodOf(response.config)) === 'Hotel Auth Token';
    return answerBlock(response, isToken ? withoutTokens(response.data) : response.data);
  }
}

/** The gateway's endpoint names. */
export function mayaEndpointName(path: string): string {
  if (path.includes('webhooks')) return 'Maya Get Webhooks';
  if (path.includes('checkout')) return 'Maya Checkout';
  return 'Maya Check Payment Status';
}

/**
 * Frames every gateway request: the hotel's gateway address, JSON headers next to the client's
 * own Authorization, the cancellation token, and one audit document per call.
 */
export class MayaApiInterceptor extends LoggingInterceptor {
  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    const hotel = frameForHotel(config, (h) => h.maya.baseUrl);
    const headers = HttpHeaders.from(config.headers);
    setOpenJsonHeaders(headers);
    headers.set('accept', 'application/json');
    config.headers = headers;

    const method = methodOf(config);
    const path = pathOf(fullUrl(config));
    let apiRequest: Record<string, unknown> | undefined;
    if (method === 'GET') {
      const query = queryOf(config);
      apiRequest = Object.keys(query).length > 0 ? query : { checkoutId: lastSegment(path) };
    } else {
      apiRequest = bodyOf(config);
    }
    this.startLog(config, {
      hotel: bookingLogHotel(hotel),
      endpointName: mayaEndpointName(path),
      apiHeaders: loggedHeaders(headers),
      apiRequest,
      paymentMethod: 'Card',
    });
    return config;
  }
}

function lastSegment(path: string): string {
  const segments = path.split('/').filter((s) => s !== '');
  return segments[segments.length - 1] ?? '';
}

/** The integration service's framing: the hotel's address and the cancellation token; no log. */
export class OhipApiInterceptor implements BookingClientInterceptor {
  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    frameForHotel(config, (h) => h.ohip.baseUrl);
    return config;
  }
}
