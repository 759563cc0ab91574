import React, {
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useMemo,
  useState,
} from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { authUserCubitToken, rewardsCubitToken } from '../../../app/app_tokens';
import { useAppLocalizations } from '../../../generated/l10n/app_localizations.scope';
import { useCubitListener } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import type { ScrollController } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { ProgressCircle } from '../../../utility/reusable_widgets/progress_circle.widget';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { AppColors } from '../../../utility/shared/app_colors';
import { stableKeys } from '../../../utility/functions/list_keys';
import { BanType } from '../../../data/enums/ban_type.enum';
import { globalMembership } from '../../../data/models/user_data.model';
import type { AppLocalizations } from '../../../generated/l10n/app_localizations';
import { DashboardRoute } from '../../../utility/shared/app.router.routes';
import type { CatalogModel } from '../data/models/catalog.model';
import type { AppRouterApi } from '../../../utility/shared/app.router.controller';

/** The member's points balance now; a missing one counts as none. */
export const memberBalance = (): number => globalMembership.rewardsBalance ?? 0;

export const useRewardsCubit = () => useProvided(rewardsCubitToken)();
export const useAuthUserCubit = () => useProvided(authUserCubitToken);

/** The failed "No Internet Connection" snack on every sign-in state that has no internet. */
export function useNoInternetSnack(): void {
  const auth = useAuthUserCubit();
  const t = useAppLocalizations();
  useCubitListener(auth, (state) => {
    if (state.hasInternet !== true) {
      showTopSnackModel(SnackType.failed, t.noInternetConnection, t.checkYourInternetConnection);
    }
  });
}

/**
 * Whether a claim stops at the member's ban: a global ban goes back to the dashboard, a local one
 * is told that the account is restricted.
 */
export function stopsAtOfferBan(
  isBanned: boolean,
  banType: BanType,
  router: AppRouterApi,
  t: AppLocalizations,
): boolean {
  if (!isBanned) return false;
  if (banType === BanType.global) {
    void router.push(new DashboardRoute({ isShow: true }));
    return true;
  }
  if (banType === BanType.local) {
    showTopSnackModel(SnackType.failed, t.accessLimited, t.accountRestrictedFromSomeFeatures);
    return true;
  }
  return false;
}

/** A page's pull-down refresh: whether it runs, and what a pull starts. */
type PullToRefresh = { refreshing: boolean; onRefresh: () => void };

/** A pull-down refresh whose indicator stays while the awaited refresh runs. */
export function usePullToRefresh(refresh: () => Promise<unknown> | void): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    Promise.resolve(refresh()).finally(() => setRefreshing(false));
  }, [refresh]);
  return { refreshing, onRefresh };
}

function refreshControlOf(
  refresh: PullToRefresh | undefined,
): ReactElement<RefreshControlProps> | undefined {
  if (!refresh) return undefined;
  return (
    <RefreshControl
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      colors={[AppColors.progressIndicator]}
    />
  );
}

/** The one scrolling view of a rewards page, with the pull-down refresh when one is given. */
export function RewardsScroll({
  controller,
  refresh,
  children,
  testID,
}: {
  controller: ScrollController;
  refresh?: PullToRefresh;
  children: ReactNode;
  testID?: string;
}): ReactElement {
  return (
    <ScrollView
      testID={testID}
      {...controller.scrollProps}
      contentContainerStyle={styles.content}
      refreshControl={refreshControlOf(refresh)}
    >
      {children}
    </ScrollView>
  );
}

/** A catalogue item's own key in a list: its catalogue id and its comp. */
export const catalogItemId = (item: CatalogModel) => `${item.id ?? ''}-${item.igtCompId ?? ''}`;

/** One cell of a reward grid: a card, or the blank that keeps a lone last card at half width. */
export type RewardGridCell<T> =
  { readonly key: string; readonly item: T } | { readonly key: string; readonly item?: undefined };

const FILLER_KEY = '$filler';

/** The cells of a two-column grid of `items`, each under a key of its own item. */
export function rewardGridCells<T>(
  items: readonly T[],
  idOf: (item: T) => string,
): RewardGridCell<T>[] {
  const keys = stableKeys(items, idOf);
  const cells: RewardGridCell<T>[] = items.map((item, i) => ({ key: keys[i]!, item }));
  if (cells.length % 2 === 1) cells.push({ key: FILLER_KEY });
  return cells;
}

const cellKey = (cell: RewardGridCell<unknown>) => cell.key;

const GridCell = memo(function GridCell<T>({
  item,
  renderCard,
}: {
  item: T | undefined;
  renderCard: (item: T) => ReactNode;
}): ReactElement {
  return <View style={styles.cell}>{item === undefined ? null : renderCard(item)}</View>;
}) as <T>(props: { item: T | undefined; renderCard: (item: T) => ReactNode }) => ReactElement;

function RowGap(): ReactElement {
  return <View style={styles.rowGap} />;
}

/**
 * A rewards page's list of cards two to a row, drawn a few screens at a time, with the pull-down
 * refresh when one is given. `idOf` and `renderCard` should keep their identity between renders
 * (module functions or `useCallback`), so that drawn cards are not drawn again.
 */
export function RewardsGrid<T>({
  controller,
  refresh,
  testID,
  items,
  idOf,
  renderCard,
  empty,
}: {
  controller: ScrollController;
  refresh?: PullToRefresh;
  testID?: string;
  items: readonly T[];
  idOf: (item: T) => string;
  renderCard: (item: T) => ReactNode;
  /** Shown in the list's place when `items` is empty. */
  empty?: ReactElement;
}): ReactElement {
  const cells = useMemo(() => rewardGridCells(items, idOf), [items, idOf]);
  const renderItem = useCallback(
    ({ item: cell }: ListRenderItemInfo<RewardGridCell<T>>) => (
      <GridCell item={cell.item} renderCard={renderCard} />
    ),
    [renderCard],
  );
  return (
    <FlatList
      testID={testID}
      {...controller.scrollProps}
      data={cells}
      keyExtractor={cellKey}
      renderItem={renderItem}
      numColumns={2}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={RowGap}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
      refreshControl={refreshControlOf(refresh)}
    />
  );
}

export function CentredSpinner({ testID = 'rewards-loading' }: { testID?: string }): ReactElement {
  return (
    <View testID={testID} style={styles.centre}>
      <ProgressCircle color={AppColors.progressIndicator} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24, flexGrow: 1 },
  row: { gap: 16 },
  rowGap: { height: 16 },
  cell: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
