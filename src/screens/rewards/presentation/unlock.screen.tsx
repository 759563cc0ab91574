/*
 * Shows the vouchers a member cannot yet afford and, for one of them, how many points are missing.
 * The list screen draws `dontMissOutItems` from the rewards state as it stands; filtering and
 * sorting happen before the items get here. Tapping a card pushes `UnlockDetailRoute` with the
 * values the detail screen needs, so that screen loads nothing itself. Both screens read the
 * balance through `memberBalance` while rendering.
 */
import React, { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatNumber } from '../../../utility/functions/formatters';
import { useCubitState } from '../../../state/cubit_hooks';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { ContentUnavailableWidget } from '../../../utility/reusable_widgets/empty_states.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { UnlockDetailRoute } from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import type { CatalogModel } from '../data/models/catalog.model';
import { RewardsScreenType } from '../domain/rewards_filters.enum';
import { RewardsTexts } from './rewards.texts';
import {
  CentredSpinner,
  catalogItemId,
  memberBalance,
  RewardsGrid,
  RewardsScroll,
  usePullToRefresh,
  useRewardsCubit,
} from './rewards_screen_kit';
import { HtmlContent } from '../../../utility/reusable_widgets/html_content.widget';
import { LockBadge, RewardCardType, RewardCardWidget } from './widgets/reward_card.widget';

/** The vouchers still out of reach, locked, with the points they cost. */
export function UnlockScreen(): ReactElement {
  const router = useAppRouter();
  const rewards = useRewardsCubit();
  const state = useCubitState(rewards);
  // The type tells the shared refresh handler which list the pull was made on.
  const refresh = usePullToRefresh(() =>
    rewards.onRefresh({ type: RewardsScreenType.dontMissOut }),
  );
  const balance = memberBalance();
  // Keeps the same function between renders until the balance or router changes. Both must stay in
  // the dependency list, or cards would go on using an old balance or navigate through an old
  // router.
  const renderCard = useCallback(
    (item: CatalogModel) => (
      <RewardCardWidget
        item={item}
        type={RewardCardType.dontMissOut}
        balance={balance}
        onTap={() =>
          void router.push(
            new UnlockDetailRoute({
              titleName: item.title,
              imageURL: item.image ?? NetworkAssets.defaultImageUrl,
              rewardsPoints: item.rewardPoints ?? 0,
              catalog: item,
            }),
          )
        }
      />
    ),
    [balance, router],
  );
  // Loading is tested before emptiness; the other way round, a list that has not arrived yet would
  // be announced as having no items.
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle={RewardsTexts.dontMissOut}
      body={(controller) =>
        state.isDontMissOutLoading ? (
          <CentredSpinner />
        ) : state.dontMissOutItems.length === 0 ? (
          <ContentUnavailableWidget message={RewardsTexts.noDontMissOutItem} />
        ) : (
          <RewardsGrid
            controller={controller}
            refresh={refresh}
            testID="unlock-list"
            items={state.dontMissOutItems}
            idOf={catalogItemId}
            renderCard={renderCard}
          />
        )
      }
    />
  );
}

/** One locked voucher and the points the member still has to earn for it. */
export function UnlockDetailScreen({
  imageURL,
  rewardsPoints,
  catalog,
}: {
  /**
   * The list screen has already replaced a missing picture with the default address and missing
   * points with 0, so neither value needs a null check here.
   */
  imageURL: string;
  rewardsPoints: number;
  catalog: CatalogModel;
}): ReactElement {
  // Negative once the balance exceeds the cost, which is why the button text clamps it: a cost of
  // 3500 with a balance of 1200 gives 2300, while a balance of 4000 gives -500 and is shown as 0.
  // The balance is read here and not carried in the route, so a later render uses the current one.
  const missing = rewardsPoints - memberBalance();
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle={RewardsTexts.dontMissOut}
      body={(controller) => (
        <RewardsScroll controller={controller}>
          <View>
            {NetworkAssets.setImage(imageURL, { fit: 'cover', width: '100%', height: 220 })}
            <LockBadge size={24} />
          </View>
          <View style={styles.gap} />
          {AppText.h3_20_700(catalog.title)}
          <View style={styles.description}>
            <HtmlContent html={catalog.description} />
          </View>
        </RewardsScroll>
      )}
      bottomNavigationBar={
        <View style={styles.bar}>
          {/* Never reacts: the voucher unlocks by earning, not here. */}
          <AppElevatedButton
            testID="unlock-earn"
            title={RewardsTexts.earnToUnlock(formatNumber(String(Math.max(missing, 0))))}
            width={Infinity}
          />
        </View>
      }
    />
  );
}

/**
 * The minimum height reserves room for the description even when its text is short.
 */
const styles = StyleSheet.create({
  gap: { height: 16 },
  description: { marginTop: 12, minHeight: 160 },
  bar: { padding: 16 },
});
