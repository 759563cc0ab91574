/*
 * Reads and writes the answer about an issued comp, with the details as an optional nested record.
 * The schemas are strict: `error` and every detail field must be present, while absent or null
 * details are accepted and become undefined.
 */
import { z } from '../../../../core/schema';

import { anyValue, orNull, truncatedInt } from '../../../../core/utils/json_fields';

/** The comp the casino system last issued to the player for one comp kind. */
export const compDetailsSchema = z.object({
  compId: truncatedInt(),
  rvc: truncatedInt(),
  playerId: truncatedInt(),
  description: z.string(),
  status: z.string(),
  statusDescription: z.string(),
  igtCompId: truncatedInt(),
});
export type CompDetails = z.output<typeof compDetailsSchema>;

export const CompDetails = {
  fromJson: (json: unknown): CompDetails => compDetailsSchema.parse(json),
  // The spread is a full copy because all the fields are numbers or texts; a nested field would be
  // shared with the record.
  toJson: (d: CompDetails): Record<string, unknown> => ({ ...d }),
} as const;

/** Answer of "comp/getissuedcomp". */
export const getIssuedCompResultSchema = z.object({
  compDetails: compDetailsSchema.nullish().transform((v) => v ?? undefined),
  error: z.boolean(),
  /** Any JSON value, held as it came. */
  errorMessage: anyValue(),
});
export type GetIssuedCompResult = z.output<typeof getIssuedCompResultSchema>;

export const GetIssuedCompResult = {
  fromJson: (json: unknown): GetIssuedCompResult => getIssuedCompResultSchema.parse(json),
  // Missing details are written as null, which the schema reads back as undefined.
  toJson: (r: GetIssuedCompResult): Record<string, unknown> => ({
    compDetails: r.compDetails ? CompDetails.toJson(r.compDetails) : null,
    error: r.error,
    errorMessage: orNull(r.errorMessage),
  }),
} as const;
