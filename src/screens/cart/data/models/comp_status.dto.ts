import { z } from 'zod';

import { boolOr, optionalText, orNull, textOr } from '../../../../core/utils/json_fields';

/** Answer of "comp/status". */
export const compStatusDtoSchema = z.object({
  compId: textOr(''),
  compStatus: textOr(''),
  success: boolOr(false),
  errorMessage: optionalText(),
});
export type CompStatusDto = z.output<typeof compStatusDtoSchema>;

export const CompStatusDto = {
  fromJson: (json: unknown): CompStatusDto => compStatusDtoSchema.parse(json),
  toJson: (d: CompStatusDto): Record<string, unknown> => ({
    compId: d.compId,
    compStatus: d.compStatus,
    success: d.success,
    errorMessage: orNull(d.errorMessage),
  }),
} as const;
