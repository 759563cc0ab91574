import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import {
  authUserCubitToken,
  cardTierCubitToken,
  mycardRepositoryToken,
} from '../../../app/app_tokens';
import { platformToken } from '../../../core/presentation/platform_token';
import type { BanType } from '../../../data/enums/ban_type.enum';
import { globalMembership, globalUser } from '../../../data/models/user_data.model';
import { appLocalizationsEn } from '../../../generated/l10n/app_localizations_en';
import { DatabaseService } from '../../../services/database_service';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { useOwnedCubit } from '../../../state/use_owned_cubit';
import { DeviceBrightness } from '../../../utility/functions/device_brightness';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppBottomSheets } from '../../../utility/reusable_widgets/bottom_sheets/app_bottom_sheets';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { DashboardRoute } from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { MycardCubit } from '../domain/mycard.cubit';
import { getCardState } from '../../../data/enums/mycard_state.enum';
import { tierProgress } from '../domain/tier_progress';
import { CustomWidgetLinearProgress } from './custom_widget_linear_progress.widget';
import { MembershipDigitalCard, printedFirstName } from './membership_digital_card.widget';

/** The tab reloads the card on return only after this many ticks of the refresh timer. */
export const REFRESH_COUNTDOWN = 300;
export const REFRESH_TICK_MS = 300_000;

/** The countdown of the card tab: one step per 300 s tick, reset by every refresh. */
function useRefreshCountdown() {
  const countdown = useRef(REFRESH_COUNTDOWN);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const start = useCallback(() => {
    timer.current = setInterval(() => {
      redraw();
      if (countdown.current < 1) {
        clearInterval(timer.current);
        timer.current = undefined;
      } else {
        countdown.current -= 1;
      }
    }, REFRESH_TICK_MS);
  }, []);
  const reset = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    countdown.current = REFRESH_COUNTDOWN;
    redraw();
    start();
  }, [start]);
  useEffect(() => {
    start();
    return () => {
      if (timer.current !== undefined) clearInterval(timer.current);
    };
  }, [start]);
  return { countdown, reset };
}

/**
 * The member's digital card and tier points. Pull-to-refresh runs the card's ban check first; the
 * card data reload when the check lets it.
 */
export function MyCardScreen() {
  const router = useAppRouter();
  const authUser = useProvided(authUserCubitToken);
  const cardTierCubit = useProvided(cardTierCubitToken)();
  const repository = useProvided(mycardRepositoryToken);
  const platform = useProvided(platformToken);
  const uid = useCubitState(authUser, (s) => s.currentUser?.uid) ?? '';
  const mycard = useOwnedCubit(() => new MycardCubit(repository, uid, cardTierCubit));
  useCubitState(mycard);
  useCubitState(cardTierCubit);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [refreshing, setRefreshing] = useState(false);
  const { countdown, reset } = useRefreshCountdown();
  const pendingCheck = useRef(false);

  const onRefresh = useCallback(
    async (banType: BanType) => {
      try {
        await DatabaseService.getUserMembershipRewards(uid);
        void authUser.onSyncUser();
        if (banType === 'local') {
          showTopSnackModel(
            SnackType.failed,
            appLocalizationsEn.accessLimited,
            appLocalizationsEn.accountRestrictedFromSomeFeatures,
          );
        }
      } catch {
        // The list's failed-refresh look is its indicator ending; the countdown restarts anyway.
      }
      setRefreshing(false);
      reset();
    },
    [authUser, reset, uid],
  );

  useCubitListener(authUser, (s) => {
    if (s.allowToRefresh && s.hasError !== true) {
      pendingCheck.current = false;
      void onRefresh(s.banType);
      return;
    }
    if (s.isReloadMyCard) redraw();
    if (s.hasError === true && s.banType === 'global') {
      pendingCheck.current = false;
      setRefreshing(false);
      void router.push(new DashboardRoute({ isShow: true }));
      showTopSnackModel(
        SnackType.failed,
        appLocalizationsEn.accessDenied,
        appLocalizationsEn.accountRestrictedFromApp,
      );
    }
  });

  const startRefresh = async () => {
    setRefreshing(true);
    pendingCheck.current = true;
    await authUser.onCheckIfBanMycardAndCart();
    // A failed ban check answers nothing: end the pull rather than leave it spinning.
    if (pendingCheck.current) {
      pendingCheck.current = false;
      setRefreshing(false);
    }
  };

  // Coming back to the tab reloads the card once the countdown has run out.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      if (countdown.current !== 0) return;
      void DatabaseService.getUserMembershipRewards(uid).then(
        () => reset(),
        () => reset(),
      );
    });
  }, [navigation, countdown, reset, uid]);

  const m = globalMembership;
  const cardState = getCardState(m.cardTier ?? '');
  const cardNumber = m.membershipId ?? 'N/A';

  const openCardQr = () =>
    void AppBottomSheets.showQR(cardNumber, printedFirstName(m.cardHolderName), cardNumber, {
      isUseValueFromParameter: true,
    }).finally(() => void DeviceBrightness.reset().catch(() => undefined));
  const openPanelQr = () =>
    void AppBottomSheets.showQR(cardNumber, m.cardHolderName ?? '', cardNumber, {
      isUseValueFromParameter: true,
    }).finally(() => void DeviceBrightness.reset().catch(() => undefined));

  return (
    <AppScaffoldWidget
      appBarTitle={appLocalizationsEn.myCard}
      appScaffoldType={AppScaffoldType.global}
      body={(controller) => (
        <ScrollView
          {...controller.scrollProps}
          testID="MyCardRoute"
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void startRefresh()} />
          }
        >
          <MembershipDigitalCard cardState={cardState} holder={m} onOpenQr={openCardQr} />
          <View style={styles.gap} />
          <CustomWidgetLinearProgress
            progress={tierProgress(m)}
            member={{ ...m, profilePicture: globalUser.cardImage }}
            today={platform.clock.now()}
            onOpenQr={openPanelQr}
          />
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 64 },
  gap: { height: 24 },
});
