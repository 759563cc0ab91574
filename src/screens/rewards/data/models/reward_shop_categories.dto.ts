/*
 * Reads and writes the answer that lists the rewards-shop categories, with the item helpers doing
 * the work for each entry. Absent values get defaults rather than failing.
 */
import { z } from '../../../../core/schema';

import {
  boolOr,
  optionalText,
  orNull,
  textOr,
  truncatedIntOr,
  listOr,
} from '../../../../core/utils/json_fields';

/** One rewards-shop category. */
export const rewardCategoryDtoSchema = z.object({
  id: truncatedIntOr(0),
  categoryName: textOr(''),
});
export type RewardCategoryDto = z.output<typeof rewardCategoryDtoSchema>;

export const RewardCategoryDto = {
  // A category without an id is read with id 0, so several such entries share that id and it
  // cannot serve as a unique key.
  fromJson: (json: unknown): RewardCategoryDto => rewardCategoryDtoSchema.parse(json),
  toJson: (d: RewardCategoryDto): Record<string, unknown> => ({
    id: d.id,
    categoryName: d.categoryName,
  }),
} as const;

/** Answer of "cms/categories". */
export const rewardShopCategoriesResultDtoSchema = z.object({
  success: boolOr(false),
  categories: listOr(rewardCategoryDtoSchema),
  errorMessage: optionalText(),
});
export type RewardShopCategoriesResultDto = z.output<typeof rewardShopCategoriesResultDtoSchema>;

export const RewardShopCategoriesResultDto = {
  fromJson: (json: unknown): RewardShopCategoriesResultDto =>
    rewardShopCategoriesResultDtoSchema.parse(json),
  // Builds new objects field by field, so a field added to the schema must be added here as well.
  toJson: (d: RewardShopCategoriesResultDto): Record<string, unknown> => ({
    success: d.success,
    categories: d.categories.map(RewardCategoryDto.toJson),
    errorMessage: orNull(d.errorMessage),
  }),
} as const;
