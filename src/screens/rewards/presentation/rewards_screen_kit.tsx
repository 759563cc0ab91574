import React, { type ReactElement, type ReactNode, useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { authUserCubitToken, rewardsCubitToken } from '../../../app/app_tokens';
import { useAppLocalizations } from '../../../generated/l10n/app_localizations.scope';
import { useCubitListener } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import type { ScrollController } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { ProgressCircle } from '../../../utility/reusable_widgets/progress_circle.widget';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { AppColors } from '../../../utility/shared/app_colors';
import { BanType } from '../../../data/enums/ban_type.enum';
import { globalMembership } from '../../../data/models/user_data.model';
import type { AppLocalizations } from '../../../generated/l10n/app_localizations';
import { DashboardRoute } from '../../../utility/shared/app.router.routes';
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

/** A pull-down refresh whose indicator stays while the awaited refresh runs. */
export function usePullToRefresh(refresh: () => Promise<unknown> | void): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    Promise.resolve(refresh()).finally(() => setRefreshing(false));
  }, [refresh]);
  return { refreshing, onRefresh };
}

/** The one scrolling view of a rewards page, with the pull-down refresh when one is given. */
export function RewardsScroll({
  controller,
  refresh,
  children,
  testID,
}: {
  controller: ScrollController;
  refresh?: { refreshing: boolean; onRefresh: () => void };
  children: ReactNode;
  testID?: string;
}): ReactElement {
  return (
    <ScrollView
      testID={testID}
      {...controller.scrollProps}
      contentContainerStyle={styles.content}
      refreshControl={
        refresh ? (
          <RefreshControl
            refreshing={refresh.refreshing}
            onRefresh={refresh.onRefresh}
            colors={[AppColors.progressIndicator]}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
