import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContext } from '@react-navigation/native';
import React, {
  type ReactElement,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import {
  authUserCubitToken,
  dashboardCubitToken,
  messagesCubitToken,
} from '../../../app/app_tokens';
import { platformToken } from '../../../core/presentation/platform_token';
import { getJsonValue } from '../../../core/utils/remote_config';
import { BanType } from '../../../data/enums/ban_type.enum';
import type { AppLocalizations } from '../../../generated/l10n/app_localizations';
import { useAppLocalizations } from '../../../generated/l10n/app_localizations.scope';
import { PushNotificationServices } from '../../../services/push_notification/push_notification_services';
import type { StateSource } from '../../../state/cubit';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { provide, Provider, useProvided } from '../../../state/provider';
import { showToast } from '../../../utility/functions/show_toast';
import { unawaited } from '../../../utility/functions/unawaited';
import {
  scaffoldBottomSheetsToken,
  scaffoldCartCubitToken,
} from '../../../utility/reusable_widgets/app_scaffold.dependencies';
import { Modal } from '../../../utility/reusable_widgets/bottom_sheets/ads_modal.widget';
import {
  bottomSheetStore,
  type SheetHandle,
} from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import type { AppRouterApi } from '../../../utility/shared/app.router.controller';
import { LinkMembershipBottomSheet } from '../../../utility/shared/app.router.routes';
import { appData } from '../../../utility/shared/app_data';
import { AppColors } from '../../../utility/shared/app_colors';
import { NestedTabsRouter } from '../../../utility/shared/nested_router';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { useBackKey } from '../../../utility/shared/use_back_key';
import type { AuthUserState } from '../../authentication/domain/auth_user.state';
import type { CatalogModel } from '../../rewards/data/models/catalog.model';
import { SettingsCubit, settingsCubitToken } from '../../settings/domain/settings.cubit';
import {
  type BirthdayTreatDialog,
  dashboardAcquisitionDriveCubitToken,
  dashboardBirthdayTreatDialogToken,
  dashboardDiningCubitToken,
  dashboardPromotionsCubitToken,
  type DashboardStartCubit,
  type ScreenContextHolder,
} from './dashboard.dependencies';
import { DashboardBottomBar } from './dashboard_bottom_bar.widget';
import {
  BIRTHDAY_COMP_KEY,
  banNoticeOf,
  birthdayCompIdOf,
  onWillPop,
  shouldOfferBirthdayTreat,
} from './dashboard_start';
import { type DashboardSession, dashboardTabs, isSheetPageOnTop } from './dashboard_tabs';

/** What the dashboard uses of the sign-in controller. */
type DashboardAuthUser = StateSource<AuthUserState> & {
  setBanType(banType: BanType): void;
};

/** Signed in as the dashboard counts it: the flag set and a member loaded. */
function isSignedIn(state: AuthUserState): boolean {
  return state.isLoggedIn && state.currentUser !== undefined;
}

function sessionOf(state: AuthUserState): DashboardSession {
  return {
    isLoggedIn: isSignedIn(state),
    hasMembershipCard: appData.hasMembershipCard === true,
    isPreRegistered: state.isPreRegistered,
  };
}

const TAB_FADE = {
  animation: 'fade',
  transitionSpec: { animation: 'timing', config: { duration: 300, easing: Easing.ease } },
  sceneStyle: { backgroundColor: AppColors.white },
} as const;

/**
 * The home shell, for members and visitors alike: the seven tab groups under one bottom bar with
 * the logo docked in its middle. It decides which tab a tap may open and runs the start-of-run
 * notices and, once per sign-in, the pop-up advertisement and the birthday-treat offer.
 */
export function DashboardScreen({ isShow }: { isShow: boolean }): ReactElement {
  const t = useAppLocalizations();
  const router = useAppRouter();
  const auth: DashboardAuthUser = useProvided(authUserCubitToken);
  const authState = useCubitState(auth);
  const sheets = useProvided(scaffoldBottomSheetsToken);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // A card linked or found again makes the card tab take the sign-up tab's place.
  useCubitListener(
    auth,
    () => {
      appData.hasMembershipCard = true;
      rebuild();
    },
    (_previous, state) => state.isReloadMyCard,
  );

  const settings = useSettingsCubit(t);
  useDashboardStart(isShow, router, t);
  useExitOnDoubleBack(t);

  const notConnected = () =>
    showTopSnackModel(SnackType.failed, t.noInternetConnection, t.checkYourInternetConnection);
  const accessLimited = () =>
    showTopSnackModel(SnackType.failed, t.accessLimited, t.accountRestrictedFromSection);
  const openCardLinking = () => void router.push(new LinkMembershipBottomSheet());

  const onItem = (index: number) => {
    const state = auth.state;
    if (!state.hasInternet) notConnected();
    if (index === 2 && !state.isLoggedIn) {
      openCardLinking();
      return;
    }
    if (index === 0 || index === 3 || index === 4) {
      router.setActiveIndex(index);
      return;
    }
    if (index === 1) {
      if (!isSignedIn(state)) {
        openCardLinking();
        return;
      }
      if (appData.rewardsSectionMode !== true) {
        unawaited(sheets.showMaintenanceMode());
        return;
      }
    }
    if (state.isPreRegistered) accessLimited();
    else router.setActiveIndex(index);
  };

  const onLogo = () => {
    const state = auth.state;
    if (isSignedIn(state) && state.isPreRegistered) accessLimited();
    else router.setActiveIndex(2);
  };

  const order = dashboardTabs(sessionOf(authState));
  const provided = useMemo(() => [provide(settingsCubitToken, settings)], [settings]);

  return (
    <Provider values={provided}>
      <View testID="dashboard" style={styles.page}>
        <NestedTabsRouter
          order={order}
          screenOptions={TAB_FADE}
          tabBar={(props) => (
            <DashboardTabBar {...props} order={order} onItem={onItem} onLogo={onLogo} />
          )}
        />
      </View>
    </Provider>
  );
}

/** The tab slots whose group changes with sign-in: the rewards slot and the card slot. */
const SLOT_GROUPS: readonly (readonly string[])[] = [
  [],
  ['CalyraRewardsTab', 'EmptyRoute'],
  ['MyCardTab', 'MyCardSignUpTab'],
];

function DashboardTabBar({
  state,
  navigation,
  insets,
  order,
  onItem,
  onLogo,
}: BottomTabBarProps & {
  order: readonly string[];
  onItem: (index: number) => void;
  onLogo: () => void;
}): ReactElement | null {
  const messages = useProvided(messagesCubitToken);
  const unReadMessages = useCubitState(messages, (s) => s.unReadMessages);
  const activeName = state.routes[state.index]?.name ?? '';
  const activeIndex = order.indexOf(activeName);

  // The slots follow sign-in at once and the active index stays: a member on the rewards or card
  // slot is moved to the group that now stands in that slot.
  const slot = SLOT_GROUPS.findIndex((group) => group.includes(activeName));
  const standIn = slot > 0 && order[slot] !== activeName ? order[slot] : undefined;
  useEffect(() => {
    if (standIn) navigation.navigate(standIn);
  }, [navigation, standIn]);

  if (isSheetPageOnTop(state)) return null;
  return (
    <DashboardBottomBar
      activeIndex={activeIndex}
      unReadMessages={unReadMessages}
      bottomInset={insets.bottom}
      onItem={onItem}
      onLogo={onLogo}
    />
  );
}

/** One settings controller for everything under the dashboard, with its success message. */
function useSettingsCubit(t: AppLocalizations): SettingsCubit {
  const [settings] = useState(() => new SettingsCubit());
  useEffect(() => () => void settings.close(), [settings]);
  useCubitListener(
    settings,
    () => showTopSnackModel(SnackType.success, t.success, t.successfullyUnlinkedMembershipCard),
    (_previous, state) => state.isUnlinkedSuccess,
  );
  return settings;
}

/**
 * The dashboard's creation steps: the push set-up, then after the first frame (unless the inbox
 * has been used this run) the start step, and the filter controllers get this page's router.
 */
function useDashboardStart(isShow: boolean, router: AppRouterApi, t: AppLocalizations): void {
  const auth: DashboardAuthUser = useProvided(authUserCubitToken);
  const messages = useProvided(messagesCubitToken);
  const dashboard: DashboardStartCubit = useProvided(dashboardCubitToken);
  const cart = useProvided(scaffoldCartCubitToken);
  const acquisitionDrive = useProvided(dashboardAcquisitionDriveCubitToken);
  const dining = useProvided(dashboardDiningCubitToken);
  const promotions = useProvided(dashboardPromotionsCubitToken);
  const birthdayTreat = useProvided(dashboardBirthdayTreatDialogToken);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    unawaited(Promise.resolve().then(() => PushNotificationServices.initializeFcm(messages)));
    if (messages.state.isHasNotification !== true) {
      unawaited(onStart());
    }
    handPageTo([dining, promotions], router);

    async function onStart(): Promise<void> {
      const notice = banNoticeOf(auth.state, acquisitionDrive.state.notifications, t);
      if (notice) {
        showTopSnackModel(notice.type, notice.title, notice.message, { hasIcon: notice.hasIcon });
      }
      // A global ban is told once: the next start shows nothing.
      if (auth.state.banType === BanType.global) auth.setBanType(BanType.not_ban);

      if (appData.isPopUpAdClosed === true) return;
      const id = birthdayCompIdOf(await getJsonValue(BIRTHDAY_COMP_KEY));
      const comp = await dashboard.getDailyComp(id);
      const popUp = await dashboard.getPopImage();
      appData.birthdayCompId = id;

      const picture = popUp?.popupImage?.['popupImageDisplay'];
      if (!popUp?.isSucces || typeof picture !== 'string' || !isShow) return;
      Modal.showAds(picture, (ad) => {
        appData.isPopUpAdClosed = true;
        ad.close();
        // The cart is read now, not when the advertisement opened: it may have loaded since.
        if (shouldOfferBirthdayTreat(comp, id, cart.state, appData.birthdayTreatRemaining)) {
          openBirthdayTreat(birthdayTreat, comp, router);
        }
      });
    }
  }, [
    isShow,
    router,
    t,
    auth,
    messages,
    dashboard,
    cart,
    acquisitionDrive,
    dining,
    promotions,
    birthdayTreat,
  ]);
}

/** The filter controllers open and close their sheets through the page they were given. */
function handPageTo(holders: readonly ScreenContextHolder[], router: AppRouterApi): void {
  for (const holder of holders) holder.context = router;
}

/** The birthday-treat offer in a full-screen transparent dialog that a tap beside it leaves open. */
function openBirthdayTreat(
  TreatDialog: BirthdayTreatDialog,
  comp: CatalogModel,
  router: AppRouterApi,
): void {
  unawaited(
    bottomSheetStore.open(
      (dialog: SheetHandle) => <TreatDialog item={comp} dialog={dialog} router={router} />,
      { kind: 'dialog' },
    ),
  );
}

/**
 * The back key on the dashboard: an inner page closes as usual; otherwise the first press shows
 * the hint and a second within two seconds lets the app close.
 */
function useExitOnDoubleBack(t: AppLocalizations): void {
  const platform = useProvided(platformToken);
  const navigation = useContext(NavigationContext);
  useBackKey(() => {
    if (innerPageCanClose(navigation?.getState())) return false;
    return !onWillPop(platform.clock.now(), () => showToast(t.tapBackAgainToExit));
  });
}

type StateLike = { readonly index?: number; readonly routes: readonly RouteLike[] };
type RouteLike = { readonly name: string; readonly state?: StateLike };

const focusedRoute = (state: StateLike): RouteLike | undefined =>
  state.routes[state.index ?? state.routes.length - 1];

/**
 * Whether a page inside the active tab can close: below the dashboard's tabs every router is a
 * stack (a tab's pages, a sheet's pages), and one showing more than its first page closes its top.
 */
function innerPageCanClose(rootStack: StateLike | undefined): boolean {
  const tabs = rootStack && focusedRoute(rootStack)?.state;
  let current = tabs && focusedRoute(tabs)?.state;
  while (current) {
    if ((current.index ?? current.routes.length - 1) > 0) return true;
    current = focusedRoute(current)?.state;
  }
  return false;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
