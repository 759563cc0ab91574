/** The card tiers. The order is meaningful: features compare tiers by it. */
export enum TierType {
  classic = 0,
  silver = 1,
  gold = 2,
  platinum = 3,
  vipElite = 4,
  star = 5,
  sky = 6,
  sun = 7,
  zodiac = 8,
  universe = 9,
}

/** The tier names the app shows, sends and records. */
const labels: Record<TierType, string> = {
  [TierType.classic]: 'Classic',
  [TierType.silver]: 'Silver',
  [TierType.gold]: 'Gold',
  [TierType.platinum]: 'Platinum',
  [TierType.vipElite]: 'VIP Elite',
  [TierType.star]: 'Star',
  [TierType.sky]: 'Sky',
  [TierType.sun]: 'Sun',
  [TierType.zodiac]: 'Zodiac',
  [TierType.universe]: 'Universe',
};

/** The lower-case key each tier is read from. */
const keys: ReadonlyMap<string, TierType> = new Map(
  (Object.keys(labels) as unknown as string[]).map((index) => {
    const tier = Number(index) as TierType;
    return [labels[tier].toLowerCase(), tier];
  }),
);

export const TierTypeX = {
  /** Every tier in order. */
  values: Object.freeze(
    (Object.values(TierType).filter((v) => typeof v === 'number') as TierType[]).sort(
      (a, b) => a - b,
    ),
  ) as readonly TierType[],

  label(tier: TierType): string {
    return labels[tier];
  },

  /**
   * The tier whose key equals the text exactly. Callers lower-case the patron API's tier first;
   * anything else, and no text, is `classic`.
   */
  fromString(text: string | null | undefined): TierType {
    if (text === null || text === undefined) return TierType.classic;
    return keys.get(text) ?? TierType.classic;
  },
};
