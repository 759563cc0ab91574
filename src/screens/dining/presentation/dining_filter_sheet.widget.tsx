/*
 * Draws the dining filter sheet and connects it to the bottom sheet store. The content keeps no
 * state of its own: check boxes, buttons and the close icon call the cubit, whose new state
 * redraws the sheet. The cubit opens the sheet through diningFilterSheet and later closes it
 * through the returned handle, so leaving by icon or back first settles the filters in
 * exitBottomeSheet.
 */
import React, { type ReactElement } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { useCubitState } from '../../../state/cubit_hooks';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import {
  bottomSheetStore,
  type SheetHandle,
} from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { CardWithColorBorderWidget } from '../../../utility/reusable_widgets/card_with_color_border.widget';
import { AppColors } from '../../../utility/shared/app_colors';
import type {
  DiningCubit,
  DiningFilterSheet,
  DiningFilterSheetHandle,
} from '../domain/dining.cubit';
import { OTCheckBoxWidget } from '../../../utility/reusable_widgets/ot_controls.widget';

/**
 * Serves both as the drawn height of a row and as the divisor for rows per column; the two must
 * agree or a column no longer fits its area.
 */
const ROW_HEIGHT = 40;

function DiningFilterSheetContent({ cubit }: { cubit: DiningCubit }): ReactElement {
  const state = useCubitState(cubit);
  const { height } = useWindowDimensions();
  // The area is 44% of the window but at least one row. A height of 844 gives 371, hence 9 rows
  // per column, and index 9 starts the second column.
  const areaHeight = Math.max(ROW_HEIGHT, Math.floor(height * 0.44));
  const perColumn = Math.max(1, Math.floor(areaHeight / ROW_HEIGHT));
  const columns: { index: number; filter: string; isSelect: boolean }[][] = [];
  state.sheetNavList.forEach((nav, index) => {
    const column = Math.floor(index / perColumn);
    // The position in sheetNavList travels with the entry, because onChangeFilter finds the chip
    // by that index and not by its column. Indexes rise one by one, so no column is skipped.
    (columns[column] ??= []).push({ index, ...nav });
  });
  // The Filter button has no handler while nothing is ticked; an emptied selection takes effect
  // through the close icon instead. Clear All only empties the ticks and leaves the sheet open.
  return (
    <View testID="dining-filter-sheet">
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 8 }}>
        <View style={{ flex: 1 }}>{AppText.h3_20_700('Filter')}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close filter"
          onPress={() => cubit.exitBottomeSheet()}
        >
          {Assets.icons.closeFILL0Wght300GRAD0Opsz24.svg({ width: 24 })}
        </Pressable>
      </View>
      <ScrollView horizontal style={{ height: areaHeight, marginHorizontal: 16 }}>
        {columns.map((column, c) => (
          <View key={c} style={{ marginRight: 16 }}>
            {column.map((entry) => (
              <View key={entry.index} style={{ height: ROW_HEIGHT, justifyContent: 'center' }}>
                <OTCheckBoxWidget
                  isTicked={entry.isSelect}
                  caption={entry.filter}
                  onChanged={(value) =>
                    cubit.onChangeFilter(
                      { filter: entry.filter, isSelect: entry.isSelect },
                      value ?? false,
                      entry.index,
                    )
                  }
                />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={{ height: 16 }} />
      <AppElevatedButton
        title="Filter"
        width={Infinity}
        onPressed={
          state.sheetFilterList.length > 0 ? () => cubit.filterFromBottomSheet() : undefined
        }
      />
      <View style={{ height: 16 }} />
      <Pressable accessibilityRole="button" onPress={() => cubit.clearFilters()}>
        <CardWithColorBorderWidget>
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            {AppText.bodyBold('Clear All', { color: AppColors.outlinedButtonText })}
          </View>
        </CardWithColorBorderWidget>
      </Pressable>
    </View>
  );
}

/** Opens the dining filter sheet over the app; the controller closes it through the handle. */
export const diningFilterSheet: DiningFilterSheet = {
  open(cubit: DiningCubit): DiningFilterSheetHandle {
    let handle: SheetHandle | undefined;
    // Remembers a close that arrives before the store has run the builder, when there is no handle
    // to close yet.
    let closeAsked = false;
    void bottomSheetStore.open(
      (sheet) => {
        // Set again at each run of the builder, so close acts on the latest handle.
        handle = sheet;
        if (closeAsked) sheet.close();
        return <DiningFilterSheetContent cubit={cubit} />;
      },
      { dragCloses: false, onBack: () => cubit.exitBottomeSheet() },
    );
    return {
      close: () => {
        closeAsked = true;
        handle?.close();
      },
    };
  },
};
