/** The screen that asks for a pull-to-refresh; only `none` and `rewardsPartners` reload partners. */
export const RewardsScreenType = {
  none: 'none',
  myOffers: 'myOffers',
  dontMissOut: 'dontMissOut',
  rewardsShop: 'rewardsShop',
  rewardsPartners: 'rewardsPartners',
} as const;
export type RewardsScreenType = (typeof RewardsScreenType)[keyof typeof RewardsScreenType];

/** The chips above the rewards-shop grid, in their order. */
export const RewardsShopItemFilterType = {
  all: 'all',
  newest: 'newest',
  filter: 'filter',
} as const;
/**
 * The union of the object's values, so a new entry above widens the type by itself.
 */
export type RewardsShopItemFilterType =
  (typeof RewardsShopItemFilterType)[keyof typeof RewardsShopItemFilterType];

export const RewardsShopItemFilterTypeX = {
  values: ['all', 'newest', 'filter'] as const satisfies readonly RewardsShopItemFilterType[],
  // The lookup table has to cover the whole union, so a new chip without a label does not compile.
  label: (t: RewardsShopItemFilterType): string =>
    ({ all: 'All', newest: 'Newest', filter: 'Filter' })[t],
} as const;

/** The point bands of the shop filter; both bounds lie inside a band. */
export const RewardsShopItemPricesFilterTypeEnum = {
  p200_1299: 'p200_1299',
  p1300_9999: 'p1300_9999',
  p10000_39999: 'p10000_39999',
  p40000up: 'p40000up',
} as const;
export type RewardsShopItemPricesFilterTypeEnum =
  (typeof RewardsShopItemPricesFilterTypeEnum)[keyof typeof RewardsShopItemPricesFilterTypeEnum];

/**
 * The Record type demands an entry for each band. For whole points the bands join without gap or
 * overlap, 1299 being followed by 1300; below 200 no band applies, and Infinity leaves the last
 * one open at the top.
 */
const bands: Record<
  RewardsShopItemPricesFilterTypeEnum,
  { readonly minPoints: number; readonly maxPoints: number; readonly label: string }
> = {
  p200_1299: { minPoints: 200, maxPoints: 1299, label: '200-1,299' },
  p1300_9999: { minPoints: 1300, maxPoints: 9999, label: '1,300-9,999' },
  p10000_39999: { minPoints: 10000, maxPoints: 39999, label: '10,000-39,999' },
  p40000up: { minPoints: 40000, maxPoints: Infinity, label: '40,000 up' },
};

export const RewardsShopItemPricesFilterTypeEnumX = {
  values: [
    'p200_1299',
    'p1300_9999',
    'p10000_39999',
    'p40000up',
  ] as const satisfies readonly RewardsShopItemPricesFilterTypeEnum[],
  minPoints: (b: RewardsShopItemPricesFilterTypeEnum): number => bands[b].minPoints,
  maxPoints: (b: RewardsShopItemPricesFilterTypeEnum): number => bands[b].maxPoints,
  label: (b: RewardsShopItemPricesFilterTypeEnum): string => bands[b].label,
  // With 1299 points the first band answers true and the second false; at 1300 it is the other way
  // round. An item at 150, or one without a price counted as 0, matches no band and disappears
  // once a band is chosen.
  contains: (b: RewardsShopItemPricesFilterTypeEnum, points: number): boolean =>
    bands[b].minPoints <= points && points <= bands[b].maxPoints,
} as const;
