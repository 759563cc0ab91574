import {
  HttpErrorCode,
  isHttpError,
  type HttpClient,
  type HttpResponse,
} from '../../core/http/http_client';

import { toApiCallError } from '../api_services/api_call_error';

import {
  ReqSlotLock,
  ResGetToken,
  type ReqSlotLock as ReqSlotLockType,
} from '../../screens/open_table/data/models/open_table_requests.dto';
import { OPEN_TABLE_TOKEN_PATH } from './open_table_paths';

export { OPEN_TABLE_TOKEN_PATH };

/** What a table-reservation call answers: the decoded body (or its text) and the raw answer. */
export type OpenTableAnswer = {
  readonly data: unknown;
  readonly response: Pick<HttpResponse<unknown>, 'status' | 'headers'>;
};

function answerOf(response: HttpResponse<unknown>): OpenTableAnswer {
  return { data: response.data, response };
}

/**
 * The typed table-reservation client. No status raises: the caller reads it. Only transport
 * failures, and failures of the interceptor, reject.
 */
export class OpenTableService {
  constructor(private readonly dio: HttpClient) {}

  /** Rejects when the answer is not a token (an error object of the authentication host). */
  async getAccessToken(authorization: string | undefined): Promise<ResGetToken> {
    const response = await this.dio.get<unknown>(OPEN_TABLE_TOKEN_PATH, {
      params: { grant_type: 'client_credentials' },
      headers: authorization === undefined ? {} : { Authorization: authorization },
    });
    return ResGetToken.fromJson(response.data);
  }

  async getAvailability(
    partySize: number,
    restaurantId: string,
    startDateTime: string,
  ): Promise<OpenTableAnswer> {
    return answerOf(
      await this.dio.get<unknown>(`/v2/availability/${segment(restaurantId)}`, {
        params: {
          start_date_time: startDateTime,
          party_size: partySize,
          require_attributes: 'default,hightop,bar,counter,outdoor',
          include_credit_card_results: true,
          include_experiences: true,
          forward_minutes: 180,
          backward_minutes: 180,
        },
      }),
    );
  }

  async postSlotLocks(request: ReqSlotLockType, restaurantId: string): Promise<OpenTableAnswer> {
    return answerOf(
      await this.dio.post<unknown>(
        `/v2/booking/${segment(restaurantId)}/slot_locks`,
        ReqSlotLock.toJson(request),
      ),
    );
  }

  async getBookingPolicy(
    date: string,
    partySize: string,
    restaurantId: string,
    time: string,
  ): Promise<OpenTableAnswer> {
    return answerOf(
      await this.dio.get<unknown>(
        `/v2/booking-policies/${segment(restaurantId)}/${segment(date)}/${timeSegment(time)}/${segment(partySize)}`,
        { params: { dinerContext: 'details' } },
      ),
    );
  }

  async makeReservation(
    body: Record<string, unknown>,
    restaurantId: string,
  ): Promise<OpenTableAnswer> {
    return answerOf(
      await this.dio.post<unknown>(`/v2/booking/${segment(restaurantId)}/reservations`, body),
    );
  }

  async modifyReservation(
    body: Record<string, unknown>,
    confirmationNumber: string,
    restaurantId: string,
  ): Promise<OpenTableAnswer> {
    return answerOf(
      await this.dio.put<unknown>(reservationPath(restaurantId, confirmationNumber), body),
    );
  }

  async cancelReservation(
    confirmationNumber: string,
    restaurantId: string,
    body: Record<string, unknown>,
  ): Promise<OpenTableAnswer> {
    return answerOf(
      await this.dio.put<unknown>(reservationPath(restaurantId, confirmationNumber), body),
    );
  }
}

/**
 * Whether a call went out and no whole answer came back (the connection broke off, before the
 * answer or inside its body, or timed out): the service may have acted on it. A call refused
 * before it was sent, or cancelled, is not.
 */
export function isUnansweredCall(error: unknown): boolean {
  if (!isHttpError(error)) return false;
  // Every status reaches the caller, so an error with an answer is a body that broke off.
  if (error.response !== undefined) return error.code === HttpErrorCode.ERR_BAD_RESPONSE;
  const kind = toApiCallError(error, '').kind;
  return kind === 'timeout' || kind === 'network';
}

/** Thrown before anything is sent: the number would not name one reservation. */
export class InvalidConfirmationNumber extends Error {
  constructor(value: string) {
    super(`Not a confirmation number: ${JSON.stringify(value)}`);
    this.name = 'InvalidConfirmationNumber';
  }
}

/** Path values come from content: each stays one segment, whatever it holds. */
function segment(value: string): string {
  return encodeURIComponent(value);
}

/** A time "HH:mm" keeps its colon, which is legal inside a segment. */
function timeSegment(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':');
}

function reservationPath(restaurantId: string, confirmationNumber: string): string {
  if (!/^\d+$/.test(confirmationNumber)) throw new InvalidConfirmationNumber(confirmationNumber);
  const rid = segment(restaurantId);
  return `/v2/booking/${rid}/reservations/${rid}-${confirmationNumber}`;
}
