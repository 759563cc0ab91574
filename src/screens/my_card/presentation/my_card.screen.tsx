import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import {
  authUserCubitToken,
  cardTierCubitToken,
  mycardRepositoryToken,
} from '../../../app/app_tokens';
import { platformToken } from '../../../core/presentation/platform_token';
import { Dev } from '../../../core/utils/app_logger';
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

/**
 * Coming back to the card tab reloads the card data once this long has passed since they were last
 * loaded (a balance a member has just earned shows without a pull), and not before.
 */
export const CARD_RELOAD_AFTER_MS = 300_000;

/** When the card data were last loaded by this tab (its opening counts as a load). */
function useCardDataAge() {
  const [openedAt] = useState(() => Date.now());
  const loadedAt = useRef(openedAt);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** Marks the data as loaded now and redraws the card from them. */
  const reset = useCallback(() => {
    loadedAt.current = Date.now();
    redraw();
  }, []);
  // A clock set back counts as time passed: the data are reloaded rather than kept for ever.
  const isStale = useCallback(
    () => Math.abs(Date.now() - loadedAt.current) >= CARD_RELOAD_AFTER_MS,
    [],
  );
  return { isStale, reset };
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
  const { isStale, reset } = useCardDataAge();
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
        // The list's failed-refresh look is its indicator ending; the data count as fresh anyway.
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

  // Coming back to the tab reloads the card once its data have aged.
  const navigation = useContext(NavigationContext);
  const reloading = useRef(false);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      if (reloading.current || !isStale()) return;
      reloading.current = true;
      void DatabaseService.getUserMembershipRewards(uid)
        .catch((error: unknown) => Dev.log.warning('The card data did not reload: ', error))
        .finally(() => {
          reloading.current = false;
          reset();
        });
    });
  }, [navigation, isStale, reset, uid]);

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
