/*
 * Turns the card look-up's raw JSON into a checked record and a record back into plain JSON. The
 * schema holds the defaults and refusals, the record type is derived from it, and the companion
 * object of the same name wraps both directions. An answer without `error` reads as a failed one,
 * so `{}` gives `error: true`.
 */
import { z } from '../../core/schema';

import { BantrypeX, BantypeConverter } from '../../core/utils/bantype_converter';
import {
  anyValue,
  boolOr,
  optionalText,
  orNull,
  textOr,
  truncatedIntOr,
} from '../../core/utils/json_fields';

/** Answer of the card look-up "rewards/getcardinfobyid". */
export const getCardInfoByIdResultSchema = z.object({
  membershipId: optionalText(),
  rewardsBalance: truncatedIntOr(0),
  firstName: optionalText(),
  lastName: optionalText(),
  validUntil: anyValue(),
  cardTier: optionalText(),
  // Only "GLOBAL" and "LOCAL" are accepted; any other spelling fails the read.
  banType: z
    .unknown()
    .optional()
    .transform((v, ctx) => {
      // A throw inside a transform would escape the parse as it is; turned into an issue, it is
      // reported with the other fields' problems.
      try {
        return BantrypeX.fromJson(v);
      } catch (e) {
        ctx.addIssue({ code: 'custom', message: (e as Error).message });
        return z.NEVER;
      }
    }),
  image: textOr(''),
  error: boolOr(true),
  errorMessage: anyValue(),
});

export type GetCardInfoByIdResult = z.output<typeof getCardInfoByIdResultSchema>;

export const GetCardInfoByIdResult = {
  fromJson(json: unknown): GetCardInfoByIdResult {
    return getCardInfoByIdResultSchema.parse(json);
  },
  /** The ban state is written by member name, which the reader itself does not accept. */
  toJson(r: GetCardInfoByIdResult): Record<string, unknown> {
    return {
      membershipId: orNull(r.membershipId),
      rewardsBalance: r.rewardsBalance,
      firstName: orNull(r.firstName),
      lastName: orNull(r.lastName),
      validUntil: orNull(r.validUntil),
      cardTier: orNull(r.cardTier),
      banType: BantypeConverter.toJson(r.banType),
      image: r.image,
      error: r.error,
      errorMessage: orNull(r.errorMessage),
    };
  },
  // A key left out of `changes` keeps its value, but one present as undefined overwrites it.
  // Nothing is checked against the schema again.
  copyWith(
    r: GetCardInfoByIdResult,
    changes: Partial<GetCardInfoByIdResult>,
  ): GetCardInfoByIdResult {
    return { ...r, ...changes };
  },
} as const;
