import type { HttpClient } from '../../core/http/http_client';

import {
  authTokenResultDtoSchema,
  authUserDtoSchema,
  type AuthTokenResultDto,
  type AuthUserDto,
} from '../../data/models/auth_api.dto';
import { postTyped } from './api_http_client';

export type CustomTokenBody = { readonly uid: string };
export type UserDataBody = { readonly uid: string; readonly mobile_number: string | null };

/**
 * The typed client of the operator's authentication API over the authentication HTTP client. Its
 * interceptor is the patron one, so each call also fetches a patron token key; the caller's
 * "token" and "authorization" headers make the framing keep the call's own headers. A null header
 * value is left out. Failures reject with `ApiCallError`.
 */
export class AuthService {
  constructor(private readonly dio: HttpClient) {}

  /** `token` is "Basic " and the configured credential. */
  createCustomAuthToken(
    body: CustomTokenBody,
    token: string | null | undefined,
  ): Promise<AuthTokenResultDto> {
    return postTyped(this.dio, '/api/auth/create-custom-token', authTokenResultDtoSchema, {
      body: { ...body },
      headers: { token },
    });
  }

  /** `authorization` is "Bearer " and the signed-in user's ID token. */
  getUserData(
    authorization: string | null | undefined,
    body: UserDataBody,
    token: string | null | undefined,
  ): Promise<AuthUserDto> {
    return postTyped(this.dio, '/api/auth/get-user', authUserDtoSchema, {
      body: { ...body },
      headers: { authorization, token },
    });
  }
}
