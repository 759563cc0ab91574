import { z } from '../../../../core/schema';

import {
  boolOr,
  optionalText,
  orNull,
  textOr,
  truncatedIntOr,
} from '../../../../core/utils/json_fields';

/** Request and answer of "comp/void": the same record goes out and comes back. */
export const voidCompDtoSchema = z.object({
  playerId: truncatedIntOr(0),
  voucherId: truncatedIntOr(0),
  status: textOr(''),
  error: boolOr(false),
  errorMessage: optionalText(),
});
export type VoidCompDTO = {
  readonly playerId: number;
  readonly voucherId: number;
  readonly status: string;
  readonly error: boolean;
  readonly errorMessage?: string;
};

export const VoidCompDTO = {
  fromJson: (json: unknown): VoidCompDTO => voidCompDtoSchema.parse(json),
  /** Always the five keys; an absent message is written as null. */
  toJson: (d: VoidCompDTO): Record<string, unknown> => ({
    playerId: d.playerId,
    voucherId: d.voucherId,
    status: d.status,
    error: d.error,
    errorMessage: orNull(d.errorMessage),
  }),
} as const;
