import type { AxiosInstance, AxiosResponse } from 'axios';

import {
  ReqSlotLock,
  ResGetToken,
  type ReqSlotLock as ReqSlotLockType,
} from '../../screens/open_table/data/models/open_table_requests.dto';

export const OPEN_TABLE_TOKEN_PATH = '/api/v2/oauth/token';

/** What a table-reservation call answers: the decoded body (or its text) and the raw answer. */
export type OpenTableAnswer = {
  readonly data: unknown;
  readonly response: Pick<AxiosResponse<unknown>, 'status' | 'headers'>;
};

function answerOf(response: AxiosResponse<unknown>): OpenTableAnswer {
  return { data: response.data, response };
}

/**
 * The typed table-reservation client. No status raises: the caller reads it. Only transport
 * failures, and failures of the interceptor, reject.
 */
export class OpenTableService {
  constructor(private readonly dio: AxiosInstance) {}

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
      await this.dio.get<unknown>(`/v2/availability/${restaurantId}`, {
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
        `/v2/booking/${restaurantId}/slot_locks`,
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
        `/v2/booking-policies/${restaurantId}/${date}/${time}/${partySize}`,
        { params: { dinerContext: 'details' } },
      ),
    );
  }

  async makeReservation(
    body: Record<string, unknown>,
    restaurantId: string,
  ): Promise<OpenTableAnswer> {
    return answerOf(await this.dio.post<unknown>(`/v2/booking/${restaurantId}/reservations`, body));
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

function reservationPath(restaurantId: string, confirmationNumber: string): string {
  return `/v2/booking/${restaurantId}/reservations/${restaurantId}-${confirmationNumber}`;
}
