import { z } from '../schema';

import { textOr } from '../utils/json_fields';

/**
 * The value of `GCP_AUTH_CONFIG`: the authentication API's base URL and the Base64 form of the
 * credential the sign-in repository sends to it.
 */
export const authConfigDtoSchema = z.object({ baseUrl: textOr(''), token: textOr('') });

export type AuthConfigDto = z.output<typeof authConfigDtoSchema>;

export const AuthConfigDto = {
  /** Used when the configuration did not load. */
  empty: Object.freeze({ baseUrl: '', token: '' }) as AuthConfigDto,
  fromJson: (json: unknown): AuthConfigDto => authConfigDtoSchema.parse(json),
} as const;
