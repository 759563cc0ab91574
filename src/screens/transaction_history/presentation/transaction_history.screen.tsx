/*
 * Creates one history cubit per mounted screen and draws its state as a list with pull-to-refresh.
 * The cubit starts loading by itself; a listener turns its short-lived flags into showing and
 * removing the shared progress overlay, while a refresh uses the list's own indicator. Pressing a
 * row opens a dialog with that transaction's details.
 */
import React, { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { authUserCubitToken, transactionHistoryRepositoryToken } from '../../../app/app_tokens';
import { globalMembership } from '../../../data/models/user_data.model';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { bottomSheetStore } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { DividerWidget } from '../../../utility/reusable_widgets/divider.widget';
import { ContentUnavailableWidget } from '../../../utility/reusable_widgets/empty_states.widget';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { AppColors } from '../../../utility/shared/app_colors';
import type { TransactionViewModel } from '../data/transaction_history.dto';
import { TransactionHistoryCubit } from '../domain/transaction_history.cubit';
import { pointsValue, rowPoints } from './points_value';

/**
 * Receives the record's own points, not the value from `rowPoints`, so a voided redemption can
 * show 250,000,000 in the list and 500 here.
 */
function showDetails(date: string, merchantName: string, points: number, type: string) {
  void bottomSheetStore.open(
    (dialog) => (
      <View style={styles.dialog}>
        {AppText.bodyBold('Transaction Date/Time')}
        <AppText text={date} />
        {AppText.bodyBold('Branch')}
        <AppText text={merchantName} />
        {AppText.bodyBold(type.toUpperCase())}
        {AppText.bodyBold(pointsValue(points))}
        <AppElevatedButton title="Close" width={Infinity} onPressed={() => dialog.close()} />
      </View>
    ),
    { kind: 'dialog' },
  );
}

/** The member's points transactions, fetched anew on each opening. */
export function TransactionHistoryScreen(): ReactElement {
  const repository = useProvided(transactionHistoryRepositoryToken);
  const authUser = useProvided(authUserCubitToken);
  // The initializer form matters: creating a cubit starts a request, so building one on each
  // render would send one each time. The membership id is read just once, and a missing id becomes
  // an empty text.
  const [cubit] = useState(
    () => new TransactionHistoryCubit(globalMembership.membershipId ?? '', repository),
  );
  const state = useCubitState(cubit);
  const [refreshing, setRefreshing] = useState(false);

  // Closes the cubit when the screen unmounts, since the screen created it and owns it.
  useEffect(
    () => () => {
      void cubit.close();
    },
    [cubit],
  );

  // Keeps showing and removing the overlay in pairs. A first load shows it on `isLoading` and pops
  // it on the success or error state; the state that clears the flag matches neither branch. A
  // refresh never showed it, so its success is skipped through `isRefresh`, and its failure raises
  // no error.
  useCubitListener(cubit, (s) => {
    if (s.isLoading) ProgressLoading.showProgressLoading();
    else if ((s.isSuccess && !s.isRefresh) || s.hasError) ProgressLoading.popProgressLoading();
  });

  const onRefresh = async () => {
    // Offline, the indicator ends at once and nothing is sent.
    if (!authUser.state.hasInternet) return;
    setRefreshing(true);
    // The repository turns failures into a left value, so this resolves after a failed refresh too
    // and the indicator is switched off.
    await cubit.getTransactionHistory(state.membershipId, { isRefresh: true });
    setRefreshing(false);
  };

  // Row keys join id and index because ids can repeat: two records that both fell back to id 0 get
  // "0-0" and "0-1". The empty message is held back during loading, so it does not appear behind
  // the overlay.
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle="Transaction History"
      body={() => (
        <View style={styles.root} testID="TransactionHistoryRoute">
          <FlatList<TransactionViewModel>
            testID="transaction-history-list"
            data={state.transactions}
            contentContainerStyle={styles.list}
            keyExtractor={(t, i) => `${t.id}-${i}`}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
            }
            ListEmptyComponent={
              state.isLoading ? null : <ContentUnavailableWidget message="No records found." />
            }
            ItemSeparatorComponent={() => <DividerWidget height={1} />}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.type}
                onPress={() => showDetails(item.date, item.merchantName, item.points, item.type)}
                style={styles.row}
              >
                <View style={styles.line}>
                  <View style={styles.type}>{AppText.h4_16_700(item.type)}</View>
                  <View style={styles.points}>
                    {AppText.h4_16_700(pointsValue(rowPoints(item.type, item.points)), {
                      textAlign: 'right',
                    })}
                  </View>
                </View>
                {AppText.caption(item.merchantName, { color: AppColors.unselected })}
                {AppText.caption(item.date, { color: AppColors.unselected })}
              </Pressable>
            )}
          />
        </View>
      )}
    />
  );
}

/**
 * `flexGrow` lets the content fill the list's height when there are few or no rows. The flex
 * values 2 and 1 give the type two thirds of the line and the points one third.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingHorizontal: 16, flexGrow: 1 },
  row: { paddingVertical: 12, gap: 4 },
  line: { flexDirection: 'row' },
  type: { flex: 2 },
  points: { flex: 1 },
  dialog: { padding: 24, gap: 8, backgroundColor: AppColors.white, borderRadius: 8 },
});
