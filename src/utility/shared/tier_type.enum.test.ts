/*
 * Pins the tiers' numbers, labels and order, then the lookup from text back to a tier.
 */
import { TierType, TierTypeX } from './tier_type.enum';

describe('TierType', () => {
  it('keeps the tiers in their order, each with its label', () => {
    expect(TierTypeX.values.map((t) => [t, TierTypeX.label(t)])).toEqual([
      [0, 'Classic'],
      [1, 'Silver'],
      [2, 'Gold'],
      [3, 'Platinum'],
      [4, 'VIP Elite'],
      [5, 'Star'],
      [6, 'Sky'],
      [7, 'Sun'],
      [8, 'Zodiac'],
      [9, 'Universe'],
    ]);
  });

  // Keys are the lower-cased labels, matched whole: 'vip elite' needs its space, and capitals miss
  // the key and fall back to `classic`.
  it.each([
    ['vip elite', TierType.vipElite],
    ['gold', TierType.gold],
    ['universe', TierType.universe],
    ['VIP ELITE', TierType.classic],
    ['Gold', TierType.classic],
    ['vipelite', TierType.classic],
    ['bronze', TierType.classic],
    ['', TierType.classic],
    [null, TierType.classic],
    [undefined, TierType.classic],
  ])('fromString(%j) is %s', (text, tier) => {
    expect(TierTypeX.fromString(text)).toBe(tier);
  });

  it('reads back every label once lower-cased', () => {
    // Guards the round trip: two labels equal once lower-cased would share a key, and the earlier
    // tier would fail here.
    for (const tier of TierTypeX.values) {
      expect(TierTypeX.fromString(TierTypeX.label(tier).toLowerCase())).toBe(tier);
    }
  });
});
