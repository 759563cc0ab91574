import { z } from 'zod';

import {
  boolOr,
  optionalText,
  orNull,
  textOr,
  truncatedIntOr,
  listOr,
} from '../../../../core/utils/json_fields';

/** One promotion award of the casino system; its dates are ISO 8601 date-time texts. */
export const igtPromoItemDtoSchema = z.object({
  promoAwardID: truncatedIntOr(0),
  promoAwardName: textOr(''),
  startDate: textOr(''),
  endDate: textOr(''),
  points: truncatedIntOr(0),
  description: textOr(''),
  imageURL: textOr(''),
});
export type IGTPromoItemDto = z.output<typeof igtPromoItemDtoSchema>;

export const IGTPromoItemDto = {
  fromJson: (json: unknown): IGTPromoItemDto => igtPromoItemDtoSchema.parse(json),
  toJson: (d: IGTPromoItemDto): Record<string, unknown> => ({ ...d }),
} as const;

/** Answer of "promo/list". */
export const igtPromoListResultDtoSchema = z.object({
  success: boolOr(false),
  promotions: listOr(igtPromoItemDtoSchema),
  errorMessage: optionalText(),
});
export type IGTPromoListResultDto = z.output<typeof igtPromoListResultDtoSchema>;

export const IGTPromoListResultDto = {
  fromJson: (json: unknown): IGTPromoListResultDto => igtPromoListResultDtoSchema.parse(json),
  toJson: (d: IGTPromoListResultDto): Record<string, unknown> => ({
    success: d.success,
    promotions: d.promotions.map(IGTPromoItemDto.toJson),
    errorMessage: orNull(d.errorMessage),
  }),
} as const;
