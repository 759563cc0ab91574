import { isHttpError, type HttpClient } from '../../../core/http/http_client';

import {
  PreRegistrationBodyDto,
  type PreRegistrationResponseDto,
  preRegistrationResponseDtoSchema,
  type PreRegistrationTokenResponseDto,
  preRegistrationTokenResponseDtoSchema,
} from './models/pre_registration.dto';
import type { PreRegistrationRequestConfig } from './pre_registration_api.interceptor';

// Kept apart so that the start installs the client without the service's answer schemas.
export { preRegistrationClient } from './pre_registration_client';

/**
 * A call that failed on the way: refused by the service (the answer's JSON kept), or never
 * answered. Only the answer travels with it, never the request and its credentials.
 */
export class PreRegistrationTransportError extends Error {
  constructor(
    readonly status: number | undefined,
    readonly answer: unknown,
  ) {
    super(status === undefined ? 'The request got no answer' : `The service answered ${status}`);
    this.name = 'PreRegistrationTransportError';
  }

  /** The answer's `message`, when it carried a text one. */
  get answerMessage(): string | undefined {
    const a = this.answer;
    if (a && typeof a === 'object' && typeof (a as { message?: unknown }).message === 'string') {
      return (a as { message: string }).message;
    }
    return undefined;
  }
}

/** The typed operations of the pre-registration and SMS services. */
export class PreRegistrationApiService {
  constructor(private readonly dio: HttpClient) {}

  private async post(
    path: string,
    body: unknown,
    headers: Record<string, string | null | undefined>,
    isSendSMS = false,
  ): Promise<unknown> {
    const sent = Object.fromEntries(
      Object.entries(headers).filter((e): e is [string, string] => e[1] != null),
    );
    const config = { headers: sent, isSendSMS } as Partial<PreRegistrationRequestConfig>;
    try {
      const response = await this.dio.post(path, body, config);
      return typeof response.data === 'string' && response.data.length > 0
        ? (JSON.parse(response.data) as unknown)
        : response.data;
    } catch (error) {
      if (isHttpError(error)) {
        let answer: unknown = error.response?.data;
        if (typeof answer === 'string') {
          try {
            answer = JSON.parse(answer);
          } catch {
            // A text answer carries no message to show.
          }
        }
        throw new PreRegistrationTransportError(error.response?.status, answer);
      }
      throw new PreRegistrationTransportError(undefined, undefined);
    }
  }

  async getTokenKey(body: {
    id: string | null | undefined;
    password: string | null | undefined;
  }): Promise<PreRegistrationTokenResponseDto> {
    const answer = await this.post('/Auth/GetTokenKey', body, {});
    return preRegistrationTokenResponseDtoSchema.parse(answer);
  }

  async preRegister(
    authorization: string,
    body: PreRegistrationBodyDto,
  ): Promise<PreRegistrationResponseDto> {
    const answer = await this.post('/PreRegistration/Create', PreRegistrationBodyDto.toJson(body), {
      Authorization: authorization,
    });
    return preRegistrationResponseDtoSchema.parse(answer ?? {});
  }

  sendSMSPreRegistration(authorization: string, body: { userId: string }): Promise<unknown> {
    return this.post(
      '/v1/send-sms-pre-reg',
      body,
      { Authorization: authorization, isSendSMS: 'true' },
      true,
    );
  }
}
