/*
 * Presents the goods that members buy with points, and the page where one of them is redeemed into
 * the cart. The rewards cubit holds the item lists, the chosen view and the stored filter choice;
 * chips, pills and the filter sheet change that state, and the shop page redraws from it. A tapped
 * card pushes the detail page with the item itself. There the cart cubit takes over: the button
 * starts an add, a listener reports the outcome as a snack, and the cart's contents decide whether
 * the item reads as reserved.
 */
import React, { type ReactElement, useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { useAppLocalizations } from '../../../generated/l10n/app_localizations.scope';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { ContentUnavailableWidget } from '../../../utility/reusable_widgets/empty_states.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { formatNumber } from '../../../utility/functions/formatters';
import { AppColors } from '../../../utility/shared/app_colors';
import { RewardsShopDetailRoute } from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { globalMembership } from '../../../data/models/user_data.model';
import type { CatalogModel } from '../data/models/catalog.model';
import type { RewardsCubit } from '../domain/rewards.cubit';
import {
  RewardsScreenType,
  RewardsShopItemFilterType,
  RewardsShopItemFilterTypeX,
  RewardsShopItemPricesFilterTypeEnumX,
} from '../domain/rewards_filters.enum';
import { RewardsShopFiltersVm } from '../domain/rewards_shop_filters.vm';
import type { RewardsState } from '../domain/rewards.state';
import { rewardsCartCubitToken } from './rewards.dependencies';
import { RewardsTexts } from './rewards.texts';
import { showRewardsShopFilter } from './rewards_shop_filter.sheet';
import {
  CentredSpinner,
  catalogItemId,
  memberBalance,
  RewardsGrid,
  RewardsScroll,
  useAuthUserCubit,
  useNoInternetSnack,
  usePullToRefresh,
  useRewardsCubit,
} from './rewards_screen_kit';
import { HtmlContent } from '../../../utility/reusable_widgets/html_content.widget';
import { RewardCardType, RewardCardWidget } from './widgets/reward_card.widget';

/**
 * The Filter chip: re-applies a kept choice from another view; otherwise opens the sheet and,
 * once it closes, settles the view by what is stored then.
 */
export async function onFilterChipPressed(rewards: RewardsCubit, shown: RewardsShopItemFilterType) {
  // Taken before the view changes and the sheet opens; it picks the path, while the checks after
  // the sheet read the state anew.
  const hasChoice = !RewardsShopFiltersVm.isEmpty(rewards.state.rewardsShopFilters);
  // With Gear chosen earlier and Newest now shown, the press just brings the Gear view back. A
  // second press, now from the Filter view, opens the sheet to edit it.
  if (hasChoice && shown !== RewardsShopItemFilterType.filter) {
    rewards.onSelectedItemFilterTypeChanged(RewardsShopItemFilterType.filter);
    return;
  }
  // Switched before the sheet is awaited, so the Filter chip is already the selected one while the
  // sheet is open.
  rewards.onSelectedItemFilterTypeChanged(RewardsShopItemFilterType.filter);
  if (hasChoice) {
    await showRewardsShopFilter(rewards);
    // The sheet may have emptied the choice. The view shown before was Filter itself, so there is
    // no other view to return to and All takes its place.
    if (RewardsShopFiltersVm.isEmpty(rewards.state.rewardsShopFilters)) {
      rewards.onSelectedItemFilterTypeChanged(RewardsShopItemFilterType.all);
    }
    return;
  }
  // No choice was stored, so the earlier view matters: opened from Newest and closed without
  // choosing, it returns to Newest; with a choice applied, it stays on Filter.
  await showRewardsShopFilter(rewards, { selectedItemFilterType: shown });
  rewards.onSelectedItemFilterTypeChanged(
    RewardsShopFiltersVm.isEmpty(rewards.state.rewardsShopFilters)
      ? shown
      : RewardsShopItemFilterType.filter,
  );
}

/**
 * The Filter chip goes through onFilterChipPressed and gets `shown` from this render, which is the
 * view before the press; the other chips set their view directly.
 */
function FilterChips({ rewards, state }: { rewards: RewardsCubit; state: RewardsState }) {
  const shown = state.selectedRewardsShopItemFilterType;
  return (
    <View style={styles.chips}>
      {RewardsShopItemFilterTypeX.values.map((type) => {
        const selected = type === shown;
        const label = RewardsShopItemFilterTypeX.label(type);
        return (
          <Pressable
            key={type}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() =>
              type === RewardsShopItemFilterType.filter
                ? void onFilterChipPressed(rewards, shown)
                : rewards.onSelectedItemFilterTypeChanged(type)
            }
            style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
          >
            {type === RewardsShopItemFilterType.filter
              ? Assets.icons.filterIcon.svg({ width: 16, height: 16 })
              : null}
            {selected
              ? AppText.captionBold(label, { color: AppColors.outlinedButtonText })
              : AppText.caption(label, { color: AppColors.unselected })}
            {type === RewardsShopItemFilterType.filter ? (
              <View style={selected ? styles.flipped : undefined}>
                {Assets.icons.expandMore.svg({ width: 16, height: 16 })}
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One pill for a stored category or price band, each removing just its own entry. The removal goes
 * to the cubit, which also decides the view once the last one is gone.
 */
function FilterPills({ rewards, state }: { rewards: RewardsCubit; state: RewardsState }) {
  const { selectedCategories, selectedPrices } = state.rewardsShopFilters;
  // The prefixes "c" and "b" in the callers' keys keep a category id and a price band apart even
  // when their text is equal, as both kinds are siblings in one row.
  const pill = (key: string, label: string, onRemove: () => void) => (
    <View key={key} style={styles.pill}>
      {AppText.captionBold(label)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        onPress={onRemove}
      >
        {Assets.icons.closeFILL0Wght300GRAD0Opsz24.svg({ width: 24, height: 24 })}
      </Pressable>
    </View>
  );
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.pills}>
      {selectedCategories.map((c) =>
        pill(`c${c.id}`, c.categoryName, () =>
          rewards.onClearRewardsShopFilter({ filterToRemove: c }),
        ),
      )}
      {selectedPrices.map((b) =>
        pill(`b${b}`, RewardsShopItemPricesFilterTypeEnumX.label(b), () =>
          rewards.onClearRewardsShopFilter({ filterToRemove: b }),
        ),
      )}
    </ScrollView>
  );
}

/** The goods members buy with points: All, Newest or a filtered view, as reward cards. */
export function RewardsShopScreen(): ReactElement {
  const t = useAppLocalizations();
  const router = useAppRouter();
  const rewards = useRewardsCubit();
  const state = useCubitState(rewards);
  useNoInternetSnack();
  // Every visit opens on All, cheapest first, with nothing chosen.
  useEffect(() => rewards.onClearRewardsShopFilter(), [rewards]);
  // The returned work is awaited by usePullToRefresh, which keeps the indicator up until it
  // settles.
  const refresh = usePullToRefresh(() =>
    rewards.onRefresh({ type: RewardsScreenType.rewardsShop }),
  );
  // A plain read of shared membership data, not a subscription: a new balance is picked up when
  // this page next renders.
  const balance = memberBalance();
  // Grid cells are memoised on this function's identity. `balance` has to be a dependency, or
  // drawn cards would keep counting missing points from the old one.
  const renderCard = useCallback(
    (item: CatalogModel) => (
      <RewardCardWidget
        item={item}
        type={RewardCardType.rewardsShop}
        isPointsDifference
        balance={balance}
        onTap={() => void router.push(new RewardsShopDetailRoute({ item }))}
      />
    ),
    [balance, router],
  );
  // The filtered list serves Newest as well as the Filter view; All uses the full list.
  const shownItems = state.isRewardsShopItemsFiltered
    ? state.filteredRewardsShopItems
    : state.rewardsShopItems;
  // The view type is checked too, because a choice is kept while Newest is shown and its pills
  // must not appear there.
  const showPills =
    state.isRewardsShopItemsFiltered &&
    state.selectedRewardsShopItemFilterType === RewardsShopItemFilterType.filter &&
    !RewardsShopFiltersVm.isEmpty(state.rewardsShopFilters);

  // The order of cases matters. Loading comes first, so that a list not yet filled is not reported
  // as an empty shop. An empty shop replaces the whole page, chips included, whereas a filter that
  // matches nothing leaves the chips and pills usable and shows its message inside the grid.
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle={t.rewardsShop}
      body={(controller) =>
        state.isRewardsLoading ? (
          <CentredSpinner />
        ) : state.rewardsShopItems.length === 0 ? (
          <ContentUnavailableWidget message={RewardsTexts.noRewardsShopItem} />
        ) : (
          <View style={styles.page}>
            <FilterChips rewards={rewards} state={state} />
            {showPills ? <FilterPills rewards={rewards} state={state} /> : null}
            <RewardsGrid
              controller={controller}
              refresh={refresh}
              testID="rewards-shop-list"
              items={shownItems}
              idOf={catalogItemId}
              renderCard={renderCard}
              empty={<ContentUnavailableWidget message={RewardsTexts.noItemsFound} />}
            />
          </View>
        )
      }
    />
  );
}

/** One shop item and its "Redeem" button into the cart. */
export function RewardsShopDetailScreen({ item }: { item: CatalogModel }): ReactElement {
  const t = useAppLocalizations();
  const rewards = useRewardsCubit();
  const auth = useAuthUserCubit();
  const cart = useProvided(rewardsCartCubitToken);
  // The result is not needed, but the subscription is: a change in the rewards state renders the
  // page again, and the membership values below are read afresh then.
  useCubitState(rewards);
  const cartState = useCubitState(cart);
  // Tells the outcome of an add. Errors are tested before success, so a state carrying both an
  // error message and the success flag is told as an error.
  useCubitListener(cart, (s) => {
    // A failed add is told: the button turning back to "Redeem" alone says nothing.
    if (s.hasError && s.errorMessage) {
      // A write that went unacknowledged names itself: it is not known to have failed.
      const unconfirmed = s.snackTitle !== undefined;
      // A state with its own title becomes a warning under that title; without one it is a failure
      // under the general title.
      showTopSnackModel(
        unconfirmed ? SnackType.warning : SnackType.failed,
        s.snackTitle ?? t.unableToProcessRequest,
        s.errorMessage,
      );
    } else if (s.isAddToCartSuccess) {
      showTopSnackModel(SnackType.success, t.success, t.successfullyAdded(item.title), {
        buttonTitle: t.ok,
      });
    }
  });
  // Both numbers must agree, as the same id can occur under another comp: 57 with comp 5700 is not
  // 57 with comp 1.
  const sameItem = (e: { id: unknown; igtCompId: number }) =>
    e.id === item.id && e.igtCompId === item.igtCompId;
  // An entry counts whether it still lies in the cart or has moved on to checkout.
  const isReserved = cartState.cartItems.some(sameItem) || cartState.checkoutItems.some(sameItem);
  // A balance equal to the price is enough, and an item without a price counts as costing 0.
  const isAffordable = memberBalance() >= (item.rewardPoints ?? 0);
  // All four must hold. The adding flag blocks a second press while the first add runs. Stock is
  // not among the conditions; it changes the caption alone.
  const isEnabled =
    globalMembership.membershipId !== undefined &&
    !cartState.isAddingToCart &&
    isAffordable &&
    !isReserved;
  // The connection is read at the press, so a loss after the last render still counts. The add's
  // promise is not awaited, because its outcome arrives through the cart listener above.
  const onRedeem = () => {
    if (auth.state.hasInternet) void cart.addToCart(item, 'rewardsShop');
    else showTopSnackModel(SnackType.failed, t.noInternetConnection, t.checkYourInternetConnection);
  };

  // The caption treats just a quantity of exactly 0 as unavailable, so an item without a quantity
  // reads as available. The button gets no handler unless enabled.
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle={t.rewardsShop}
      body={(controller) => (
        <RewardsScroll controller={controller}>
          {NetworkAssets.setImage(item.image, { fit: 'cover', width: '100%', height: 220 })}
          <View style={styles.details}>
            {AppText.h3_20_700(item.title)}
            {AppText.bodyBold(
              `${formatNumber(String(item.rewardPoints ?? 0))}${RewardsTexts.rewardsPoints}`,
              {
                color: AppColors.gold,
              },
            )}
            {AppText.caption(
              item.quantity !== 0 ? RewardsTexts.itemAvailable : RewardsTexts.itemNotAvailable,
              { color: AppColors.unselected },
            )}
            <HtmlContent html={item.description} />
          </View>
        </RewardsScroll>
      )}
      bottomNavigationBar={
        <View style={styles.bar}>
          <AppElevatedButton
            testID="shop-redeem"
            title={isReserved ? RewardsTexts.reserved : RewardsTexts.redeem}
            isLoading={cartState.isAddingToCart}
            width={Infinity}
            onPressed={isEnabled ? onRedeem : undefined}
          />
        </View>
      }
    />
  );
}

/**
 * Both chip looks keep the one-point border, the selected one in its own fill colour, so selecting
 * a chip does not change its size. `pills` has a fixed height and no growth, since a horizontal
 * scroll view in a column would otherwise take room from the grid below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1,
  },
  chipSelected: { backgroundColor: AppColors.paleGold, borderColor: AppColors.paleGold },
  chipPlain: { backgroundColor: 'rgba(255,255,255,0.8)', borderColor: AppColors.border },
  flipped: { transform: [{ rotate: '180deg' }] },
  pills: { flexGrow: 0, height: 24, marginTop: 8, paddingHorizontal: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 24,
    paddingLeft: 8,
    marginRight: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.tagFill,
  },
  details: { gap: 8, marginTop: 16 },
  bar: { padding: 16 },
});
