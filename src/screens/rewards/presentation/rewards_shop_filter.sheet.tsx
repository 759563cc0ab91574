/*
 * Draws the shop filter sheet and hands the ticked categories and point bands to the rewards
 * controller. `showRewardsShopFilter` opens it through `bottomSheetStore`, which supplies the
 * handle that the close icon and both buttons use. Taps change local state alone; a call on the
 * controller is what passes the choice on. State flows back the other way through a listener,
 * which overwrites the local ticks. Callers get no value from the sheet, so they have to read the
 * outcome from the controller's state.
 */
import React, { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppOutlinedButton } from '../../../utility/reusable_widgets/app_outlined_button.widget';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import {
  bottomSheetStore,
  type SheetHandle,
} from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { AppColors } from '../../../utility/shared/app_colors';
import type { RewardCategoryDto } from '../data/models/reward_shop_categories.dto';
import type { RewardsCubit } from '../domain/rewards.cubit';
import {
  RewardsShopItemPricesFilterTypeEnumX,
  type RewardsShopItemFilterType,
  type RewardsShopItemPricesFilterTypeEnum,
} from '../domain/rewards_filters.enum';
import { RewardsTexts } from './rewards.texts';

/**
 * Holds no state of its own: `ticked` comes from the sheet and a press merely calls `onToggle`, so
 * the mark changes once the sheet renders again. The box keeps its 20 by 20 size without the mark,
 * so the label does not shift when ticked.
 */
function TickRow({
  label,
  ticked,
  onToggle,
}: {
  label: string;
  ticked: boolean;
  onToggle: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked }}
      onPress={onToggle}
      style={styles.tickRow}
    >
      <View style={[styles.box, ticked && styles.boxTicked]}>
        {ticked ? AppText.captionBold('✓', { color: AppColors.white }) : null}
      </View>
      {AppText.caption(label)}
    </Pressable>
  );
}

/**
 * Returns a new array in both cases, so React sees a changed reference and the stored list is left
 * untouched. Compares with `includes`, which suits the band values but not category objects. The
 * comma in `<T,>` stops the TSX parser from reading the type parameter as a tag.
 */
const toggled = <T,>(list: readonly T[], value: T): T[] =>
  list.includes(value) ? list.filter((v) => v !== value) : [...list, value];

/**
 * Splits the bands once, at module load: the first two go left and whatever follows goes right, so
 * a band added at the end of `values` lengthens the right column.
 */
const [LEFT_BANDS, RIGHT_BANDS] = [
  RewardsShopItemPricesFilterTypeEnumX.values.slice(0, 2),
  RewardsShopItemPricesFilterTypeEnumX.values.slice(2),
];

/**
 * The categories and point bands of the shop filter. The ticks are working copies of the stored
 * choice, reset whenever the rewards controller publishes a state; only "Filter" and "Clear All"
 * hand them to the controller.
 */
export function RewardsShopFilterSheet({
  rewards,
  sheet,
  selectedItemFilterType,
}: {
  rewards: RewardsCubit;
  sheet: SheetHandle;
  /**
   * Neither shown nor changed by the sheet; both actions pass it on to the controller as received,
   * undefined included.
   */
  selectedItemFilterType?: RewardsShopItemFilterType;
}): ReactElement {
  const state = useCubitState(rewards);
  // The stored filters seed this state on the first render only, since `useState` ignores its
  // argument afterwards. The readonly types keep the toggles from editing arrays that the
  // controller's state may still hold.
  const [categories, setCategories] = useState<readonly RewardCategoryDto[]>(
    state.rewardsShopFilters.selectedCategories,
  );
  const [prices, setPrices] = useState<readonly RewardsShopItemPricesFilterTypeEnum[]>(
    state.rewardsShopFilters.selectedPrices,
  );
  // Without this listener the ticks would stay at their first-render values when the stored
  // filters change. Both lists are replaced together, so categories and bands come from the same
  // state.
  useCubitListener(rewards, (s) => {
    setCategories(s.rewardsShopFilters.selectedCategories);
    setPrices(s.rewardsShopFilters.selectedPrices);
  });
  // Looks at the ticks on screen, not at the stored filters. While it is true, both buttons get no
  // handler.
  const isNothingChosen = categories.length === 0 && prices.length === 0;
  const all = state.rewardShopCategories;
  // Rounds up so that the left column takes the odd one: five categories give 3, so the left shows
  // indexes 0 to 2 and the right 3 and 4. With a single category the right column is empty but
  // still takes half the width.
  const half = Math.ceil(all.length / 2);
  // Ticks compare by id: the offered list and the stored choice may be different loads.
  const isTicked = (c: RewardCategoryDto) => categories.some((k) => k.id === c.id);
  // Removal filters by id because the kept object need not be the one offered, in which case
  // `toggled` would miss it and add a second copy. A newly ticked category goes to the end, so the
  // list follows the order of ticking.
  const toggleCategory = (c: RewardCategoryDto) =>
    setCategories(isTicked(c) ? categories.filter((k) => k.id !== c.id) : [...categories, c]);
  const categoryColumn = (list: readonly RewardCategoryDto[]) => (
    <View style={styles.column}>
      {list.map((c) => (
        <TickRow
          key={c.id}
          label={c.categoryName}
          ticked={isTicked(c)}
          onToggle={() => toggleCategory(c)}
        />
      ))}
    </View>
  );
  const bandColumn = (list: readonly RewardsShopItemPricesFilterTypeEnum[]) => (
    <View style={styles.column}>
      {list.map((b) => (
        <TickRow
          key={b}
          label={RewardsShopItemPricesFilterTypeEnumX.label(b)}
          ticked={prices.includes(b)}
          onToggle={() => setPrices(toggled(prices, b))}
        />
      ))}
    </View>
  );

  return (
    <View testID="rewards-shop-filter" style={styles.sheet}>
      <View style={[styles.header, all.length === 0 && styles.headerEnd]}>
        {all.length > 0 ? AppText.h3_20_700(RewardsTexts.categories) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => sheet.close()}
        >
          {Assets.icons.closeFILL0Wght300GRAD0Opsz24.svg({ width: 24, height: 24 })}
        </Pressable>
      </View>
      {all.length > 0 ? (
        <View style={styles.columns}>
          {categoryColumn(all.slice(0, half))}
          {categoryColumn(all.slice(half))}
        </View>
      ) : null}
      {AppText.h3_20_700(RewardsTexts.prices)}
      <View style={styles.columns}>
        {bandColumn(LEFT_BANDS)}
        {bandColumn(RIGHT_BANDS)}
      </View>
      <AppElevatedButton
        title={RewardsTexts.filter}
        width={Infinity}
        onPressed={
          isNothingChosen
            ? undefined
            : () => {
                // Sends the two lists from the current render, then closes. The close icon skips
                // this call, so ticks left that way never reach the controller.
                rewards.onRewardsShopFiltersChanged(categories, prices, { selectedItemFilterType });
                sheet.close();
              }
        }
      />
      <AppOutlinedButton
        title={RewardsTexts.clearAll}
        width={Infinity}
        onPressed={
          isNothingChosen
            ? undefined
            : () => {
                // Empties the local ticks as well as the stored filters, so the sheet shows none
                // without depending on when the controller publishes.
                setCategories([]);
                setPrices([]);
                rewards.onClearRewardsShopFilter({ selectedItemFilterType });
                sheet.close();
              }
        }
      />
    </View>
  );
}

/** Opens the shop filter; answers once the sheet has closed, never with a choice. */
export async function showRewardsShopFilter(
  rewards: RewardsCubit,
  { selectedItemFilterType }: { readonly selectedItemFilterType?: RewardsShopItemFilterType } = {},
): Promise<void> {
  await bottomSheetStore.open(
    (sheet) => (
      <RewardsShopFilterSheet
        rewards={rewards}
        sheet={sheet}
        selectedItemFilterType={selectedItemFilterType}
      />
    ),
    { kind: 'sheet', fullHeight: true, dragCloses: false },
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 16, padding: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headerEnd: { justifyContent: 'flex-end' },
  columns: { flexDirection: 'row', gap: 16 },
  column: { flex: 1, gap: 8 },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: AppColors.gold, borderColor: AppColors.gold },
});
