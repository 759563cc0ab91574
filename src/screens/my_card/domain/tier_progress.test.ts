/*
 * Tests the tier arithmetic and the texts built from it, checking the numbers together with the
 * English sentence a member would read.
 */
import { appLocalizationsEn } from '../../../generated/l10n/app_localizations_en';
import { currentTierText, firstWord, tierProgress, wordsCapitalised } from './tier_progress';

/**
 * Picks the sentence by the points still needed: above 0 it names the amount, at 0 it offers the
 * upgrade. The en-US format gives "1,500" its comma.
 */
const message = (p: ReturnType<typeof tierProgress>) =>
  p.params.needed > 0
    ? appLocalizationsEn.neededTierPointsToNextTier(
        p.params.needed.toLocaleString('en-US'),
        wordsCapitalised(p.nextTierLabel),
      )
    : appLocalizationsEn.youCanNowUpgradeToNextTier(wordsCapitalised(p.nextTierLabel));

describe('tierProgress', () => {
  // Classic needs 500, so 120 points give 120 / 500 = 0.24 and leave 380. Platinum's 64000 exceeds
  // 50000 and is capped at a ratio of 1. An absent tier counts as Classic.
  it.each([
    ['Classic', 120, 0.24, 380, 'CLASSIC', '380 Tier Points to Silver'],
    ['Platinum', 64000, 1, 0, 'PLATINUM', 'You can now upgrade to Vip Elite'],
    ['SKY', 1500, 0.5, 1500, 'SKY', '1,500 Tier Points to Sun'],
    [undefined, undefined, 0, 500, 'CLASSIC', '500 Tier Points to Silver'],
  ])('%s with %s points', (cardTier, statusPoints, ratio, needed, label, text) => {
    const p = tierProgress({ cardTier, statusPoints });
    expect(p.params).toEqual({ ratio, needed });
    expect(p.currentTierLabel).toBe(label);
    expect(p.isTopTier).toBe(false);
    expect(message(p)).toBe(text);
  });

  // Top tiers have no threshold, so even 10 points give a full bar.
  it.each(['VIP Elite', 'Universe'])('%s is a top tier with a full bar', (cardTier) => {
    const p = tierProgress({ cardTier, statusPoints: 10 });
    expect(p.isTopTier).toBe(true);
    expect(p.params).toEqual({ ratio: 1, needed: 0 });
    expect(p.nextTierLabel).toBe('MAX');
  });

  it('counts absent points and balance as 0', () => {
    const p = tierProgress({});
    expect([p.statusPoints, p.rewardsBalance]).toEqual([0, 0]);
  });
});

describe('name and label texts', () => {
  it.each([
    ['VIP ELITE', 'VIP Elite'],
    ['SKY', 'Sky'],
    ['CLASSIC', 'Classic'],
  ])('current tier %s reads %s', (label, shown) => expect(currentTierText(label)).toBe(shown));

  it('cuts the holder name at its first blank', () => {
    expect(firstWord('Ana Maria Santos')).toBe('Ana');
    expect(firstWord('Ana')).toBe('Ana');
    expect(firstWord(undefined)).toBe('');
  });
});
