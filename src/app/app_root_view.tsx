/*
 * Builds the composition root asynchronously and, once it exists, mounts the router and the
 * app-wide hosts under a Provider that maps tokens to the root's members. LoadingView stands in
 * until then. The registrations decide when a controller comes to life: a token holds a finished
 * object, a factory run on first read, or a small forwarder that reaches the controller only when
 * used. This matters because several controllers start loading as soon as they are made. The root
 * belongs to this mount and is disposed with it.
 */
import React, { type ReactNode, useEffect, useMemo, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingView, useSplashBackdropRelease } from '../core/presentation/splash_artwork';
import type { MainValues } from '../core/presentation/start_up_configuration';
import { recordFatal } from '../core/utils/crash_hooks';
import { AppLocalizationsScope } from '../generated/l10n/app_localizations.scope';
import type { Platform } from '../platform/platform';
import { provide, provideLazy, Provider, type Provision } from '../state/provider';
import {
  scaffoldAuthUserCubitToken,
  scaffoldBottomSheetsToken,
  scaffoldCartCubitToken,
  scaffoldRewardsCubitToken,
} from '../utility/reusable_widgets/app_scaffold.dependencies';
import { AppBottomSheets } from '../utility/reusable_widgets/bottom_sheets/app_bottom_sheets';
import { BottomSheetHost } from '../utility/reusable_widgets/bottom_sheets/bottom_sheet_host.widget';
import { AppDatePickerHost } from '../utility/reusable_widgets/custom/app_date_picker.widget';
import { appData } from '../utility/shared/app_data';
import { ProgressOverlayHost } from '../utility/reusable_widgets/progress/progress_overlay.widget';
import { SnackHost } from '../utility/reusable_widgets/snack/top_snack.widget';
import { AppRouter } from './app.router';
import { LaterPromoOfferDialog, pageOfRoute } from './app.router.pages';
import { sendEmailLauncherToken } from '../utility/reusable_widgets/text_sections/send_email_launcher';
import { URLLauncher } from '../utility/functions/url_launcher';
import {
  splashBottomSheetsToken,
  splashCubitToken,
  splashPageOfToken,
  splashSignInToken,
} from '../screens/splash/domain/splash.providers';
import {
  acquisitionDriveCubitToken,
  acquisitionDriveRepositoryToken,
  appCubitToken,
  authUserCubitToken,
  cardTierCubitToken,
  cardTierRepositoryToken,
  mycardRepositoryToken,
  bookingRepositoryToken,
  ohipRepositoryToken,
  preRegistrationRepositoryToken,
  authUserRepositoryToken,
  bookingCubitToken,
  cartCubitToken,
  cartRepositoryToken,
  dashboardCubitToken,
  firebaseHotelsDataRepositoryToken,
  hotelsCubitToken,
  hotelsRepositoryToken,
  localStorageRepositoryToken,
  messagesCubitToken,
  messagesRepositoryToken,
  myReservationsRepositoryToken,
  modifyBookingCubitFactoryToken,
  otpRepositoryToken,
  patronServiceToken,
  openTableRepositoryToken,
  diningRepositoryToken,
  openTableCubitToken,
  diningCubitToken,
  rewardsCubitToken,
  rewardsRepositoryToken,
  dashboardRepositoryToken,
  promotionRepositoryToken,
  promotionsCubitToken,
  homeRepositoryToken,
  homeCubitToken,
  transactionHistoryRepositoryToken,
} from './app_tokens';
import { rewardsCartCubitToken } from '../screens/rewards/presentation/rewards.dependencies';
import { createCompositionRoot, type CompositionRoot } from './composition_root';
import { propertyClockToken } from '../core/presentation/property_clock_token';
import { homeDiningCubitToken } from '../screens/home/presentation/home.dependencies';
import {
  settingsBookingCubitToken,
  settingsOpenTableCubitToken,
} from '../screens/settings/presentation/settings.dependencies';
import { globalMembership, globalUser } from '../data/models/user_data.model';
import { DatabaseService } from '../services/database_service';
import { DeviceBrightness } from '../utility/functions/device_brightness';
import { bottomSheetStore } from '../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import {
  cartScreenServicesToken,
  cartScreenSignInToken,
  type CartScreenServices,
} from '../screens/cart/presentation/cart_screen.dependencies';
import {
  dashboardAcquisitionDriveCubitToken,
  dashboardBirthdayTreatDialogToken,
  dashboardDiningCubitToken,
  dashboardPromotionsCubitToken,
} from '../screens/dashboard/presentation/dashboard.dependencies';
import { BreakpointsScope } from '../utility/shared/breakpoints';
import { bookingPagesAuthUserCubitToken } from '../screens/booking/presentation/booking_pages.dependencies';
import { hotelBookingStarterToken } from '../screens/hotels/domain/hotels.dependencies';
import { reservationsAuthUserCubitToken } from '../screens/my_reservations/domain/my_reservations.dependencies';

// The first frame draws with these until the real insets are measured (a browser has none).
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The cart page's reach into the app-wide records, sheets and switches. */
function cartScreenServices(root: CompositionRoot): CartScreenServices {
  // The cart page sees only these functions and values, not the root. Most entries are closures,
  // so what they reach is looked up when the page calls them, not when this object is built.
  return {
    // The result is dropped: the caller learns only that the refresh has finished, or that it
    // failed.
    refreshBalance: async (uid) => {
      await DatabaseService.getUserMembershipRewards(uid);
    },
    // Time and zone come from the same property clock, so the page's date calculations rest on one
    // source.
    networkTime: async () => root.propertyClock.now(),
    clock: root.platform.clock,
    zone: root.propertyClock.zone,
    screenshots: root.platform.screenshotGuard,
    restoreBrightness: () => DeviceBrightness.reset(),
    createUserPatronPreferences: (args) => DatabaseService.createUserPatronPreferences(args),
    // After a checkout the rewards lists reload, so claimed offers leave them.
    rewardsCubit: { init: () => root.rewardsCubit().init() },
    // Functions and not values: an imported binding is read at the moment of the call, so the page
    // sees the current record. Copying it here would freeze whatever it was when the registrations
    // were built.
    membership: () => globalMembership,
    user: () => globalUser,
    appValues: appData,
    // The page gets a plain close function in place of the sheet's handle, and decides itself when
    // to call it during the checkout.
    showProceedToCheckout: (message, onCheckout) =>
      AppBottomSheets.showProceedToCheckout(message, (sheet) => onCheckout(() => sheet.close())),
    showPrompt: (prompt) =>
      AppBottomSheets.customPromptBottomSheetModal(prompt, { isYesButtonActivated: false }),
    // The page passes one object, while showQR takes the main line and the tag by position.
    // Whatever else is in the object goes on as options.
    showQR: ({ mainLine, tag, ...options }) => AppBottomSheets.showQR(mainLine, tag, '', options),
    // Closes whichever sheet is on top at that moment, even one the cart didn't open. With no
    // sheet open it does nothing.
    closeTopSheet: () => bottomSheetStore.top()?.handle.close(),
  };
}

/** The registrations every page finds by token; feature controllers resolve on first use. */
export function registrations(root: CompositionRoot): Provision[] {
  // The two forms differ in more than timing. Some members of the root are themselves getters,
  // such as root.cartCubit: given to provideLazy, the getter is the factory and a page receives
  // the controller; given to provide, as root.rewardsCubit is, the page receives the getter and
  // calls it. Swapping one form for the other therefore changes what every reader of the token
  // gets.
  return [
    provide(propertyClockToken, root.propertyClock),
    provide(authUserRepositoryToken, root.authUserRepository),
    provide(localStorageRepositoryToken, root.localStorageRepository),
    provideLazy(otpRepositoryToken, () => root.otpRepository),
    provide(messagesRepositoryToken, root.messagesRepository),
    provide(firebaseHotelsDataRepositoryToken, root.firebaseHotelsDataRepository),
    provide(patronServiceToken, root.patronService),
    provideLazy(bookingRepositoryToken, () => root.bookingRepository),
    provideLazy(ohipRepositoryToken, () => root.ohipRepository),
    provide(authUserCubitToken, root.authUserCubit),
    provide(scaffoldAuthUserCubitToken, root.authUserCubit),
    // These controllers start loading as they are made (room pictures, inbox, cart, hotels), so
    // each is made by the first page that reads it, not while the splash shows.
    provideLazy(appCubitToken, root.appCubit),
    provideLazy(messagesCubitToken, root.messagesCubit),
    provideLazy(dashboardCubitToken, root.dashboardCubit),
    provideLazy(scaffoldCartCubitToken, root.startCart),
    provideLazy(cartCubitToken, root.cartCubit),
    provideLazy(cartRepositoryToken, () => root.cartRepository),
    provide(cartScreenSignInToken, root.authUserCubit),
    provide(cartScreenServicesToken, cartScreenServices(root)),
    // The rewards shop reloads the member's offers here once it lands; until then there are none.
    provide(rewardsRepositoryToken, root.rewardsRepository),
    provide(dashboardRepositoryToken, root.dashboardRepository),
    provide(rewardsCubitToken, root.rewardsCubit),
    provide(scaffoldRewardsCubitToken, {
      // The scaffold can read its token at any time; the rewards controller is reached only when
      // the offers section is asked for.
      getMyOffersSection: (options) => root.rewardsCubit().getMyOffersSection(options),
    }),
    provideLazy(bookingCubitToken, root.bookingCubit),
    provide(modifyBookingCubitFactoryToken, root.createModifyBookingCubit),
    provideLazy(hotelsRepositoryToken, () => root.hotelsRepository),
    provideLazy(hotelsCubitToken, root.hotelsCubit),
    provideLazy(hotelBookingStarterToken, root.bookingCubit),
    provideLazy(myReservationsRepositoryToken, () => root.myReservationsRepository),
    provide(reservationsAuthUserCubitToken, root.authUserCubit),
    provide(bookingPagesAuthUserCubitToken, root.authUserCubit),
    provideLazy(rewardsCartCubitToken, root.cartCubit),
    provide(splashCubitToken, root.splashCubit),
    // Membership card and tiers; the tier controller is made on first use.
    provideLazy(cardTierRepositoryToken, () => root.cardTierRepository),
    provideLazy(mycardRepositoryToken, () => root.mycardRepository),
    provide(cardTierCubitToken, root.cardTierCubit),
    provideLazy(preRegistrationRepositoryToken, () => root.preRegistrationRepository),
    provide(splashSignInToken, root.authUserCubit),
    provide(splashBottomSheetsToken, AppBottomSheets),
    provide(splashPageOfToken, pageOfRoute),
    provide(dashboardAcquisitionDriveCubitToken, root.acquisitionDriveCubit),
    provide(acquisitionDriveRepositoryToken, root.acquisitionDriveRepository),
    provide(acquisitionDriveCubitToken, root.acquisitionDriveCubit),
    // The dashboard hands the dining controller its router as it starts, creating it then.
    provide(dashboardBirthdayTreatDialogToken, (props) => <LaterPromoOfferDialog {...props} />),
    provide(dashboardDiningCubitToken, {
      // An accessor pair, so that an assignment lands on the controller. With a plain field the
      // router would stay on this object and the dining controller would never get it. Keep the
      // object whole, too: spreading it would run the getter once, creating the controller, and
      // lose the setter.
      get context() {
        return root.diningCubit().context;
      },
      set context(router) {
        root.diningCubit().context = router;
      },
    }),
    provideLazy(openTableRepositoryToken, () => root.openTableRepository),
    provide(diningRepositoryToken, root.diningRepository),
    provide(openTableCubitToken, root.openTableCubit),
    provide(diningCubitToken, root.diningCubit),
    provide(promotionRepositoryToken, root.promotionRepository),
    provide(promotionsCubitToken, root.promotionsCubit),
    provide(homeRepositoryToken, root.homeRepository),
    provide(homeCubitToken, root.homeCubit),
    provideLazy(transactionHistoryRepositoryToken, () => root.transactionHistoryRepository),
    // Forwarders, so the home refresh and the settings unlink reach the controllers only when used.
    provide(homeDiningCubitToken, { getAllDining: () => root.diningCubit().getAllDining() }),
    provide(settingsOpenTableCubitToken, {
      // Passes the controller's result back, so a caller can wait for the reservations where that
      // result is a promise.
      onGetReservation: () => root.openTableCubit().onGetReservation(),
    }),
    provide(settingsBookingCubitToken, { clearData: () => root.bookingCubit().clearData() }),
    provide(sendEmailLauncherToken, { sendEmail: (email) => URLLauncher.sendEmail(email) }),
    // The dashboard hands the promotions controller its page as it starts: that makes it.
    provide(dashboardPromotionsCubitToken, {
      // The same accessor pair as for dining, carrying a page. Merely reading context makes the
      // controller as well, so code that must not start it has to leave this property alone.
      get context() {
        return root.promotionsCubit().context;
      },
      set context(page) {
        root.promotionsCubit().context = page;
      },
    }),
    provide(scaffoldBottomSheetsToken, {
      // Translates between two callback shapes: the scaffold's onPressed expects a function that
      // closes the sheet, while AppBottomSheets hands over the sheet itself. A missing onPressed
      // is passed on as undefined and not wrapped, so that AppBottomSheets can still tell that no
      // handler was given.
      customPromptBottomSheetModal: (prompt, options) =>
        AppBottomSheets.customPromptBottomSheetModal(prompt, {
          isYesButtonActivated: options?.isYesButtonActivated,
          onPressed: options?.onPressed
            ? (sheet) => options.onPressed?.(() => sheet.close())
            : undefined,
        }),
      showMaintenanceMode: async () => {
        await AppBottomSheets.showMaintenanceMode();
      },
      showRemoveItems: (count, onConfirm) => AppBottomSheets.showRemoveItems(count, onConfirm),
      // The callback comes first here and the points second, whereas showRemoveItems above takes
      // its count first.
      showCancelItems: (onConfirm, points) => AppBottomSheets.showCancelItems(onConfirm, points),
    }),
  ];
}

/**
 * Builds the composition root once for this mount (a whole-app restart mounts a new one), then
 * starts the router with the app-wide hosts above it.
 */
export function AppRootView({
  values,
  platform,
  wrap,
}: {
  /**
   * Both values and platform are dependencies of the effect that builds the root, so the parent
   * must pass the same objects on each render. A new object in either would dispose the running
   * root and build another.
   */
  values: MainValues;
  platform: Platform;
  /** Lets start-up wrap the router (the values panel the splash shows while it loads). */
  wrap?: (router: ReactNode) => ReactNode;
}) {
  // Stays null while the first build runs, and also if that build fails; in both cases LoadingView
  // remains on screen.
  const [root, setRoot] = useState<CompositionRoot | null>(null);

  useEffect(() => {
    // These two variables belong to one run of the effect and settle who disposes the root. If the
    // cleanup comes first, built is still null and there is nothing to dispose, so the late result
    // sees live as false and disposes itself. If the build finishes first, the root is shown and
    // the cleanup disposes it. Either way no root outlives its run, and none is set after the
    // unmount.
    let live = true;
    let built: CompositionRoot | null = null;
    createCompositionRoot(values, platform).then(
      (r) => {
        built = r;
        if (live) setRoot(r);
        else void r.dispose();
      },
      (error: unknown) => {
        // As the second argument of then, this handler receives only a failed build, not an error
        // thrown in the success branch. It doesn't check live, so a failure is recorded even after
        // the view has gone.
        recordFatal(platform.crashReporter, error, 'Building the composition root failed');
      },
    );
    return () => {
      live = false;
      void built?.dispose();
    };
  }, [values, platform]);

  // Each call to registrations creates new forwarder objects. Keeping one list per root gives the
  // Provider the same values on every render, so pages don't see their dependencies change
  // identity.
  const provided = useMemo(() => (root ? registrations(root) : []), [root]);
  const releaseBackdrop = useSplashBackdropRelease();
  // The router's first page now covers the start-up picture beneath.
  useEffect(() => {
    // Effects run after the commit, so the router's tree has been mounted by the time the backdrop
    // is released. While the root is null the picture must stay, or the start-up would show a gap.
    if (root) releaseBackdrop();
  }, [root, releaseBackdrop]);

  // This early return stands below all the hooks: above them, the number of hooks would change
  // once the root arrives, and React would throw.
  if (!root) return <LoadingView />;
  // Passing the root's own controller matters: without it AppRouter would create a separate one,
  // and requests made through the root's would never reach the container.
  const router = <AppRouter router={root.router} />;
  // Later siblings draw over earlier ones, so sheets, the date picker, the progress overlay and
  // snacks lie above the pages in that order. They stand inside the scopes and the Provider, where
  // they can read texts, breakpoints and tokens, but outside wrap, which encloses the router
  // alone.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <AppLocalizationsScope>
        <BreakpointsScope>
          <Provider values={provided}>
            {wrap ? wrap(router) : router}
            <BottomSheetHost />
            <AppDatePickerHost />
            <ProgressOverlayHost />
            <SnackHost />
          </Provider>
        </BreakpointsScope>
      </AppLocalizationsScope>
    </SafeAreaProvider>
  );
}
