/*
 * Turns a points charge into its JSON request body, and reads and writes the charge's answer.
 * Reading goes through the zod schema, from which the answer's type is inferred, so a key added
 * there must also be added to the answer's writer by hand.
 */
import { z } from '../../../../../core/schema';

import { boolOr, optionalText, orNull } from '../../../../../core/utils/json_fields';

/** Body of "rewards/paybypoints". */
export type PayByPointsBodyDto = {
  /** The revenue-center number as decimal text. */
  readonly revenueCenter: string;
  readonly playerId: string;
  /** Points to charge. */
  readonly amount: number;
};

export const PayByPointsBodyDto = {
  toJson: (b: PayByPointsBodyDto): Record<string, unknown> => ({
    revenueCenter: b.revenueCenter,
    playerId: b.playerId,
    amount: b.amount,
  }),
} as const;

/** Answer of "rewards/paybypoints". */
export const payByPointsResultDtoSchema = z.object({
  playerId: optionalText(),
  /** The comp issued for the charge. */
  compId: optionalText(),
  error: boolOr(false),
  message: optionalText(),
});
export type PayByPointsResultDto = z.output<typeof payByPointsResultDtoSchema>;

export const PayByPointsResultDto = {
  // `parse` throws the schema's own error on an answer that does not fit, not the
  // `RecordReadError` of the record kit.
  fromJson: (json: unknown): PayByPointsResultDto => payByPointsResultDtoSchema.parse(json),
  toJson: (d: PayByPointsResultDto): Record<string, unknown> => ({
    playerId: orNull(d.playerId),
    compId: orNull(d.compId),
    error: d.error,
    message: orNull(d.message),
  }),
} as const;
