import { z } from '../../core/schema';

import { optionalBool, optionalText } from '../../core/utils/json_fields';

/** Answer of the token-key endpoint as the plain look-up reads it. */
export const tokenSchema = z.object({
  userId: optionalText(),
  password: optionalText(),
  clientKey: optionalText(),
  key: optionalText(),
  expiration: optionalText(),
  hasError: optionalBool(),
  errorMessage: optionalText(),
});

export type Token = z.output<typeof tokenSchema>;

export const Token = {
  fromJson(json: unknown): Token {
    return tokenSchema.parse(json);
  },
} as const;
