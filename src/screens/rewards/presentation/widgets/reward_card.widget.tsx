import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../../generated/assets.gen';
import { appLocalizationsEn } from '../../../../generated/l10n/app_localizations_en';
import { AppText } from '../../../../utility/reusable_widgets/app_text.widget';
import { NetworkAssets } from '../../../../utility/reusable_widgets/network_assets/network_assets';
import { AppColors } from '../../../../utility/shared/app_colors';
import type { CatalogModel } from '../../data/models/catalog.model';
import { RewardsTexts } from '../rewards.texts';

/** The looks of a reward card; only `dontMissOut` draws differently (a lock on the picture). */
export const RewardCardType = {
  none: 'none',
  dontMissOut: 'dontMissOut',
  rewardsShop: 'rewardsShop',
} as const;
export type RewardCardType = (typeof RewardCardType)[keyof typeof RewardCardType];

const ROSE = '#F6D8D3';

/**
 * The chip text of a card: a comp's own title, "Redeem now", or the points to earn; with
 * `isPointsDifference` the points still missing beyond the balance.
 */
export function captionMessage(
  item: CatalogModel,
  isPointsDifference: boolean,
  balance: number,
): string {
  if (item.complimentary) return item.title;
  if (item.rewardsType === 'redeem') return RewardsTexts.redeemNow;
  const points = (item.rewardPoints ?? 0) - (isPointsDifference ? balance : 0);
  return appLocalizationsEn.earnPointsMore(String(Math.trunc(points)));
}

/** The lock badge over a picture's top-right corner. */
export function LockBadge({ size = 16 }: { size?: number }): ReactElement {
  return (
    <View testID="lock-badge" style={styles.lock}>
      {Assets.icons.lockFILL0Wght300GRAD0Opsz241.svg({ width: size, height: size })}
    </View>
  );
}

export function RewardCardWidget({
  item,
  type,
  onTap,
  isPointsDifference = false,
  balance,
}: {
  item: CatalogModel;
  type: RewardCardType;
  onTap: () => void;
  isPointsDifference?: boolean;
  balance: number;
}): ReactElement {
  const hasChip = item.rewardsType !== 'none' || item.complimentary !== undefined;
  const gold = item.complimentary !== undefined || item.rewardsType === 'redeem';
  return (
    <Pressable
      testID="reward-card"
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={onTap}
      style={styles.card}
    >
      {/* The card lines its texts up on the left; the picture alone takes the card's width. */}
      <View testID="reward-card-picture" style={styles.picture}>
        {NetworkAssets.setImage(item.image ?? NetworkAssets.defaultImageUrl, {
          fit: 'cover',
          height: 120,
          width: '100%',
          borderRadius: 8,
        })}
        {type === RewardCardType.dontMissOut ? <LockBadge /> : null}
      </View>
      {hasChip ? (
        <View style={[styles.chip, { backgroundColor: gold ? AppColors.paleGold : ROSE }]}>
          {AppText.caption(captionMessage(item, isPointsDifference, balance))}
        </View>
      ) : null}
      {AppText.bold(item.title)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, gap: 6, alignItems: 'flex-start' },
  picture: { alignSelf: 'stretch' },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 12 },
  lock: {
    position: 'absolute',
    top: 6,
    right: 6,
    padding: 4,
    borderRadius: 12,
    backgroundColor: AppColors.paleGold,
  },
});
