/*
 * Keeps the chosen rewards-shop filters as a read-only record, beside a same-named object of pure
 * functions that build, compare, print and serialise it.
 */
import equal from 'fast-deep-equal';

import {
  RewardCategoryDto,
  type RewardCategoryDto as RewardCategory,
} from '../data/models/reward_shop_categories.dto';
import type { RewardsShopItemPricesFilterTypeEnum } from './rewards_filters.enum';

/** The categories and point bands chosen in the rewards-shop filter. */
export type RewardsShopFiltersVm = {
  readonly selectedCategories: readonly RewardCategory[];
  readonly selectedPrices: readonly RewardsShopItemPricesFilterTypeEnum[];
};

export const RewardsShopFiltersVm = {
  empty: (): RewardsShopFiltersVm => ({ selectedCategories: [], selectedPrices: [] }),
  isEmpty: (f: RewardsShopFiltersVm): boolean =>
    f.selectedCategories.length === 0 && f.selectedPrices.length === 0,
  // A key passed with the value undefined still overwrites the old value, so leave out the fields
  // that should stay.
  copyWith: (
    f: RewardsShopFiltersVm,
    changes: Partial<RewardsShopFiltersVm>,
  ): RewardsShopFiltersVm => ({
    ...f,
    ...changes,
  }),
  // Compares by content and order: categories [A, B] and [B, A] count as different.
  equals: (a: RewardsShopFiltersVm, b: RewardsShopFiltersVm): boolean => equal(a, b),
  // The prices are copied, so changing the result leaves the filter's own array alone.
  toJson: (f: RewardsShopFiltersVm): Record<string, unknown> => ({
    selectedCategories: f.selectedCategories.map(RewardCategoryDto.toJson),
    selectedPrices: [...f.selectedPrices],
  }),
  toString: (f: RewardsShopFiltersVm): string =>
    `RewardsShopFiltersVm(selectedCategories: [${f.selectedCategories
      .map((c) => `RewardCategoryDto(id: ${c.id}, categoryName: ${c.categoryName})`)
      .join(', ')}], selectedPrices: [${f.selectedPrices.join(', ')}])`,
} as const;
