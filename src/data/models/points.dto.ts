/*
 * Turns the answer of a PIN check into a typed, flat record and back into a plain object. The type
 * is inferred from the schema, so a field's type is declared once, and the name Points stands for
 * both that type and its pair of converters.
 */
import { z } from '../../core/schema';

import {
  optionalBool,
  optionalStrictInt,
  optionalText,
  orNull,
} from '../../core/utils/json_fields';

/** Answer of the plain PIN-validation request; its integers must arrive as JSON integers. */
export const pointsSchema = z.object({
  membershipId: optionalText(),
  transaction: optionalText(),
  points: optionalStrictInt(),
  updatedPoints: optionalStrictInt(),
  rewardsBalance: optionalStrictInt(),
  statusPoints: optionalStrictInt(),
  isPinCorrect: optionalBool(),
  error: optionalBool(),
  errorMessage: optionalText(),
  playerId: optionalText(),
  cardTier: optionalText(),
});

export type Points = z.output<typeof pointsSchema>;

export const Points = {
  fromJson(json: unknown): Points {
    return pointsSchema.parse(json);
  },
  // The return type is loose, so a field added to the schema but not here is dropped without a
  // compile error.
  toJson(p: Points): Record<string, unknown> {
    return {
      membershipId: orNull(p.membershipId),
      transaction: orNull(p.transaction),
      points: orNull(p.points),
      updatedPoints: orNull(p.updatedPoints),
      rewardsBalance: orNull(p.rewardsBalance),
      statusPoints: orNull(p.statusPoints),
      isPinCorrect: orNull(p.isPinCorrect),
      error: orNull(p.error),
      errorMessage: orNull(p.errorMessage),
      playerId: orNull(p.playerId),
      cardTier: orNull(p.cardTier),
    };
  },
} as const;
