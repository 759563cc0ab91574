/*
 * Shows the promotion filters in a bottom sheet and gives the cubit an object with which to open
 * and close it. `show` puts the body into the sheet store and keeps the handle it receives, and
 * `close` uses that handle. The body holds no selection of its own: it draws `navForModal` and
 * `filterStringModal` from the cubit, and each press goes back there. These are separate state
 * fields from the ones the promotions page draws.
 */
import React, { type ReactElement } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { useCubitState } from '../../../state/cubit_hooks';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import {
  bottomSheetStore,
  type SheetHandle,
} from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { AppColors } from '../../../utility/shared/app_colors';
import type { PromotionsFilterSheet } from '../domain/promotions.cubit';
import type { PromotionsCubit } from '../domain/promotions.cubit';

/** The filter sheet over the whole app: neither a drag nor the back key closes it. */
export function promotionFilterSheet(): PromotionsFilterSheet {
  // Shared by `show` and `close` through the closure, so each call of `promotionFilterSheet`
  // tracks its own sheet. It is undefined until the store first builds the content.
  let open: SheetHandle | undefined;
  return {
    async show(cubit) {
      await bottomSheetStore.open(
        (sheet) => {
          // Set on every build of the content, so `close` works with the handle passed most
          // recently.
          open = sheet;
          return <PromotionFilterSheetBody cubit={cubit} />;
        },
        { dragCloses: false, fullHeight: true, onBack: 'refuse', bottomInset: 0 },
      );
      // Drops the handle once the awaited `open` has resolved, so a later `close` does not act on
      // a finished sheet.
      open = undefined;
    },
    close() {
      // Does nothing when there is no handle, so calling it before `show` or twice over is
      // harmless.
      open?.close();
    },
  };
}

export function PromotionFilterSheetBody({ cubit }: { cubit: PromotionsCubit }): ReactElement {
  const state = useCubitState(cubit);
  // With nothing ticked the Filter button gets no press handler, so `onFilterModal` runs only with
  // at least one entry chosen. Clear All is a separate action and stays pressable.
  const canFilter = state.filterStringModal.length > 0;
  // The sheet takes 70% of the window height, 560 of 800. A press on a row passes the wanted new
  // value, `!chip.isSelect`, along with the row's position in `navForModal`.
  return (
    <View style={[styles.sheet, { height: Dimensions.get('window').height * 0.7 }]}>
      <View style={styles.header}>
        {AppText.h3_20_700('Filter')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => cubit.onCloseModal()}
        >
          {Assets.icons.cancelIcon.svg({ width: 24 })}
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.rows}>
        {state.navForModal.map((chip, index) => (
          <Pressable
            key={`${chip.filter}-${index}`}
            accessibilityRole="checkbox"
            accessibilityLabel={chip.filter}
            accessibilityState={{ checked: chip.isSelect }}
            onPress={() => cubit.onChangeFilter(chip, !chip.isSelect, index)}
            style={styles.row}
          >
            <View style={[styles.box, chip.isSelect ? styles.ticked : null]}>
              {chip.isSelect ? AppText.captionBold('✓', { color: AppColors.white }) : null}
            </View>
            <AppText text={chip.filter} />
          </Pressable>
        ))}
      </ScrollView>
      <AppElevatedButton
        title="Filter"
        width={Infinity}
        onPressed={canFilter ? () => cubit.onFilterModal() : undefined}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear All"
        onPress={() => cubit.onClearAllModal()}
        style={styles.clearAll}
      >
        {AppText.bodyBold('Clear All')}
      </Pressable>
    </View>
  );
}

/**
 * Rows of 48% make two columns and leave 4% for the gap of 8. In 328 of width, two rows and the
 * gap take about 323; at 50% each the second would wrap to the next line.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rows: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, width: '48%', paddingVertical: 4 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: AppColors.gold },
  clearAll: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 4,
    paddingVertical: 12,
    alignItems: 'center',
  },
});
