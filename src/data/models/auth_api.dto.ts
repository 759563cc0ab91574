/*
 * Reads the answers of the sign-in calls into typed records and writes them back. Each answer has
 * a schema, a type derived from it and a converter object of the same name. Reading throws when a
 * required flag is missing or not a boolean, and absent optional values are undefined in memory
 * but null in the written form.
 */
import { z } from '../../core/schema';

import { anyValue, optionalText, orNull, truncatedInt } from '../../core/utils/json_fields';
import { UserModelGenerated, userModelGeneratedSchema } from './user_model_generated.model';

/** Answer of POST "/api/auth/get-user". */
export const authUserDtoSchema = z.object({
  success: z.boolean(),
  statusCode: truncatedInt(),
  user: userModelGeneratedSchema.nullish().transform((v) => v ?? undefined),
  message: optionalText(),
});
export type AuthUserDto = z.output<typeof authUserDtoSchema>;

export const AuthUserDto = {
  fromJson: (json: unknown): AuthUserDto => authUserDtoSchema.parse(json),
  // Writes all four keys even without a user, so a reader finds null and not a missing key.
  toJson: (d: AuthUserDto) => ({
    success: d.success,
    statusCode: d.statusCode,
    user: d.user ? UserModelGenerated.toJson(d.user) : null,
    message: orNull(d.message),
  }),
} as const;

/** Answer of POST "/api/auth/create-custom-token". */
export const authTokenResultDtoSchema = z.object({
  success: z.boolean(),
  statusCode: truncatedInt(),
  customToken: optionalText(),
  message: optionalText(),
});
export type AuthTokenResultDto = z.output<typeof authTokenResultDtoSchema>;

export const AuthTokenResultDto = {
  fromJson: (json: unknown): AuthTokenResultDto => authTokenResultDtoSchema.parse(json),
  toJson: (d: AuthTokenResultDto) => ({
    success: d.success,
    statusCode: d.statusCode,
    customToken: orNull(d.customToken),
    message: orNull(d.message),
  }),
} as const;

/** Answer of POST "rewards/validatepin" as the patron client reads it for the sign-in road. */
export const pinValidationDtoSchema = z.object({
  membershipId: optionalText(),
  isPinCorrect: z.boolean(),
  error: z.boolean(),
  errorMessage: anyValue(),
});
/**
 * The type after the schema's transforms, not the shape of the raw answer.
 */
export type PinValidationDto = z.output<typeof pinValidationDtoSchema>;

/**
 * A wrong PIN is an ordinary result here, `isPinCorrect` false; only an answer of the wrong shape
 * throws.
 */
export const PinValidationDto = {
  fromJson: (json: unknown): PinValidationDto => pinValidationDtoSchema.parse(json),
  toJson: (d: PinValidationDto) => ({
    membershipId: orNull(d.membershipId),
    isPinCorrect: d.isPinCorrect,
    error: d.error,
    errorMessage: orNull(d.errorMessage),
  }),
} as const;
