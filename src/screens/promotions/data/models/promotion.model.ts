import { z } from '../../../../core/schema';

import { textOr, truncatedIntOr } from '../../../../core/utils/json_fields';

/** One of the operator's current offers; home banners point at one by its `id`. */
export const promotionModelSchema = z.object({
  id: truncatedIntOr(0),
  /** The category the type chips and filters are built from. */
  type: textOr(''),
  displayImage: textOr(''),
  title: textOr(''),
  /** HTML. */
  description: textOr(''),
});
export type PromotionModel = z.output<typeof promotionModelSchema>;

export const PromotionModel = {
  fromJson: (json: unknown): PromotionModel => promotionModelSchema.parse(json),
  toJson: (p: PromotionModel): Record<string, string | number> => ({
    id: p.id,
    type: p.type,
    displayImage: p.displayImage,
    title: p.title,
    description: p.description,
  }),
} as const;

/** One type chip of the promotions page. */
export type PromotionNav = { readonly filter: string; readonly isSelect: boolean };

export const PromotionNav = {
  toJson: (n: PromotionNav): Record<string, string | boolean> => ({
    filter: n.filter,
    isSelect: n.isSelect,
  }),
} as const;
