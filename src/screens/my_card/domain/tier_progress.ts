import { TierType, TierTypeX } from '../../../utility/shared/tier_type.enum';
import { getCardState, type MycardStateEnum } from '../../../data/enums/mycard_state.enum';

/** How far the member's status points have come towards the next tier. */
export type Params = { readonly ratio: number; readonly needed: number };

export type TierProgress = {
  readonly tier: TierType;
  readonly isTopTier: boolean;
  readonly currentTierLabel: string;
  readonly nextTierLabel: string;
  readonly statusPoints: number;
  readonly rewardsBalance: number;
  readonly cardState: MycardStateEnum;
  readonly params: Params;
};

/** Threshold and next-tier label by tier; the two top tiers have no threshold. */
const LADDER: Record<TierType, { threshold?: number; current?: string; next: string }> = {
  [TierType.classic]: { threshold: 500, current: 'CLASSIC', next: 'SILVER' },
  [TierType.silver]: { threshold: 3000, current: 'SILVER', next: 'GOLD' },
  [TierType.gold]: { threshold: 10000, current: 'GOLD', next: 'PLATINUM' },
  [TierType.platinum]: { threshold: 50000, current: 'PLATINUM', next: 'VIP ELITE' },
  [TierType.vipElite]: { current: 'VIP ELITE', next: 'MAX' },
  [TierType.star]: { threshold: 500, next: 'SKY' },
  [TierType.sky]: { threshold: 3000, next: 'SUN' },
  [TierType.sun]: { threshold: 10000, next: 'ZODIAC' },
  [TierType.zodiac]: { threshold: 50000, next: 'UNIVERSE' },
  [TierType.universe]: { next: 'MAX' },
};

export function tierProgress(membership: {
  cardTier?: string;
  statusPoints?: number;
  rewardsBalance?: number;
}): TierProgress {
  const tier = TierTypeX.fromString(membership.cardTier?.toLowerCase());
  const rung = LADDER[tier];
  const statusPoints = membership.statusPoints ?? 0;
  const params: Params =
    rung.threshold !== undefined && statusPoints < rung.threshold
      ? { ratio: statusPoints / rung.threshold, needed: rung.threshold - statusPoints }
      : { ratio: 1, needed: 0 };
  return {
    tier,
    isTopTier: tier === TierType.vipElite || tier === TierType.universe,
    // The newer tiers show the tier as the card service wrote it.
    currentTierLabel: rung.current ?? membership.cardTier ?? '',
    nextTierLabel: rung.next,
    statusPoints,
    rewardsBalance: membership.rewardsBalance ?? 0,
    cardState: getCardState(membership.cardTier ?? ''),
    params,
  };
}

/** Each word's first letter upper case, the rest lower case ("VIP ELITE" reads "Vip Elite"). */
export function wordsCapitalised(text: string): string {
  return text
    .split(' ')
    .map((w) => (w.length === 0 ? w : w[0].toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

/** The current-tier line: "VIP ELITE" shows as the tier's own name, others first-letter upper. */
export function currentTierText(label: string): string {
  if (label === 'VIP ELITE') return 'VIP Elite';
  return label.length === 0 ? label : label[0].toUpperCase() + label.slice(1).toLowerCase();
}

/** The holder's name cut before its first blank; the whole name when it has none. */
export function firstWord(name: string | undefined): string {
  const text = name ?? '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}
