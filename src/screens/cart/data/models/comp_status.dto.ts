/*
 * Reads the comp system's answer about one comp and maps its status text to the app's enum. The
 * schema gives the two texts and the success flag fallbacks, so an empty status can reach
 * `toCompStatus`, where it becomes `none`.
 */
import { z } from '../../../../core/schema';

import { boolOr, optionalText, orNull, textOr } from '../../../../core/utils/json_fields';
import { CompStatus } from '../../../../data/enums/comp_status.enum';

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
  // Writes the raw status text back, not the enum value, so a text the app does not know is kept.
  toJson: (d: CompStatusDto): Record<string, unknown> => ({
    compId: d.compId,
    compStatus: d.compStatus,
    success: d.success,
    errorMessage: orNull(d.errorMessage),
  }),
} as const;

/** The status text of the comp system, letter case ignored; an unknown text is `none`. */
export function toCompStatus(text: string): CompStatus {
  // Lower-casing comes first, so "Issued" and "ISSUED" both match; new cases must be spelled in
  // lower case.
  switch (text.toLowerCase()) {
    case 'issued':
      return CompStatus.issued;
    case 'redeemed':
      return CompStatus.redeemed;
    case 'expired':
      return CompStatus.expired;
    case 'voided':
      return CompStatus.voided;
    default:
      return CompStatus.none;
  }
}
