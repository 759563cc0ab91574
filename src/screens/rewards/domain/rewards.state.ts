/*
 * Defines the rewards state as a read-only record and, under the same name, the functions that
 * create, copy, compare and print it. A change makes a new object through copyWith, and untouched
 * lists are carried over by reference, so they must not be altered in place. The record keeps the
 * loaded catalogue beside the lists derived from it, and loading a new catalogue does not by
 * itself update those lists.
 */
import equal from 'fast-deep-equal';

import { describeRecord } from '../../../core/utils/text_form';
import type { CatalogModel } from '../data/models/catalog.model';
import type { RewardPartnersItemDto } from '../data/models/reward_partners.dto';
import type { RewardCategoryDto } from '../data/models/reward_shop_categories.dto';
import { RewardsShopItemFilterType } from './rewards_filters.enum';
import { RewardsShopFiltersVm } from './rewards_shop_filters.vm';

/** Everything the rewards screens show, from one catalogue load and its derived lists. */
export type RewardsState = {
  readonly isInitialLoading: boolean;
  /**
   * Falls later than isInitialLoading on a successful load: the shop list lowers that one, while
   * this one waits until My Offers and Don't Miss Out are built.
   */
  readonly isRewardsLoading: boolean;
  readonly isMyOffersLoading: boolean;
  readonly isDontMissOutLoading: boolean;
  readonly isRewardsPartnersLoading: boolean;
  /**
   * Holds the promotions too once My Offers has merged them in.
   */
  readonly catalogItems: readonly CatalogModel[];
  readonly rewardsShopItems: readonly CatalogModel[];
  readonly myOffersItems: readonly CatalogModel[];
  readonly dontMissOutItems: readonly CatalogModel[];
  readonly rewardPartnerItems: readonly RewardPartnersItemDto[];
  readonly groupedRewardPartnerItems: readonly (readonly RewardPartnersItemDto[])[];
  readonly internetConnection: boolean;
  readonly isRefreshSuccess: boolean;
  /**
   * Spans a whole pull-to-refresh, while the isRefreshing flags below cover single sections.
   */
  readonly isRefresh: boolean;
  readonly isDontMissOutRefreshSuccess: boolean;
  readonly isRefreshingDontMissOut: boolean;
  readonly isRewardsShopRefreshSuccess: boolean;
  readonly isRefreshingRewardsShop: boolean;
  readonly isMyOffersRefreshSuccess: boolean;
  readonly isRefreshingMyOffers: boolean;
  readonly isRewardsPartnersRefreshSuccess: boolean;
  readonly isRefreshingRewardsPartners: boolean;
  readonly selectedRewardsShopItemFilterType: RewardsShopItemFilterType;
  /**
   * True for Newest as well as Filter; only All lowers it.
   */
  readonly isRewardsShopItemsFiltered: boolean;
  /**
   * Kept apart from rewardsShopItems so that each new filter starts from the full list and not
   * from the last result.
   */
  readonly filteredRewardsShopItems: readonly CatalogModel[];
  readonly rewardsShopFilters: RewardsShopFiltersVm;
  readonly rewardShopCategories: readonly RewardCategoryDto[];
  readonly hasError: boolean;
  /**
   * Present only between two emits of a failed refresh, so a listener has to react when it
   * appears.
   */
  readonly errorMessage?: string;
};

/**
 * The compiler checks that each name is a field of the state, but not that the list is complete; a
 * new field has to be added here by hand to show up in toString.
 */
const FIELDS = [
  'isInitialLoading',
  'isRewardsLoading',
  'isMyOffersLoading',
  'isDontMissOutLoading',
  'isRewardsPartnersLoading',
  'catalogItems',
  'rewardsShopItems',
  'myOffersItems',
  'dontMissOutItems',
  'rewardPartnerItems',
  'groupedRewardPartnerItems',
  'internetConnection',
  'isRefreshSuccess',
  'isRefresh',
  'isDontMissOutRefreshSuccess',
  'isRefreshingDontMissOut',
  'isRewardsShopRefreshSuccess',
  'isRefreshingRewardsShop',
  'isMyOffersRefreshSuccess',
  'isRefreshingMyOffers',
  'isRewardsPartnersRefreshSuccess',
  'isRefreshingRewardsPartners',
  'selectedRewardsShopItemFilterType',
  'isRewardsShopItemsFiltered',
  'filteredRewardsShopItems',
  'rewardsShopFilters',
  'rewardShopCategories',
  'hasError',
  'errorMessage',
] as const satisfies readonly (keyof RewardsState)[];

export const RewardsState = {
  // A function, so each caller gets its own object and arrays.
  initial: (): RewardsState => ({
    isInitialLoading: false,
    isRewardsLoading: false,
    isMyOffersLoading: false,
    isDontMissOutLoading: false,
    isRewardsPartnersLoading: false,
    catalogItems: [],
    rewardsShopItems: [],
    myOffersItems: [],
    dontMissOutItems: [],
    rewardPartnerItems: [],
    groupedRewardPartnerItems: [],
    internetConnection: false,
    isRefreshSuccess: false,
    isRefresh: false,
    isDontMissOutRefreshSuccess: false,
    isRefreshingDontMissOut: false,
    isRewardsShopRefreshSuccess: false,
    isRefreshingRewardsShop: false,
    isMyOffersRefreshSuccess: false,
    isRefreshingMyOffers: false,
    isRewardsPartnersRefreshSuccess: false,
    isRefreshingRewardsPartners: false,
    selectedRewardsShopItemFilterType: RewardsShopItemFilterType.all,
    isRewardsShopItemsFiltered: false,
    filteredRewardsShopItems: [],
    rewardsShopFilters: RewardsShopFiltersVm.empty(),
    rewardShopCategories: [],
    hasError: false,
    errorMessage: undefined,
  }),
  /** A field given as undefined is cleared (only `errorMessage` may be absent). */
  copyWith: (s: RewardsState, changes: Partial<RewardsState>): RewardsState => ({
    ...s,
    ...changes,
  }),
  // Compares by content, so two states with separate but equal lists count as equal.
  equals: (a: RewardsState, b: RewardsState): boolean => equal(a, b),
  toString: (s: RewardsState): string => describeRecord('RewardsState', s, FIELDS),
} as const;
