import React, { type ReactNode, useEffect, useMemo, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingView } from '../core/presentation/splash_artwork';
import type { MainValues } from '../core/presentation/start_up_configuration';
import { recordFatal } from '../core/utils/crash_hooks';
import { AppLocalizationsScope } from '../generated/l10n/app_localizations.scope';
import type { Platform } from '../platform/platform';
import { provide, Provider, type Provision } from '../state/provider';
import {
  scaffoldAuthUserCubitToken,
  scaffoldBottomSheetsToken,
  scaffoldCartCubitToken,
  scaffoldRewardsCubitToken,
} from '../utility/reusable_widgets/app_scaffold.dependencies';
import { appData } from '../utility/shared/app_data';
import { AppBottomSheets } from '../utility/reusable_widgets/bottom_sheets/app_bottom_sheets';
import { BottomSheetHost } from '../utility/reusable_widgets/bottom_sheets/bottom_sheet_host.widget';
import { AppDatePickerHost } from '../utility/reusable_widgets/custom/app_date_picker.widget';
import { ProgressOverlayHost } from '../utility/reusable_widgets/progress/progress_overlay.widget';
import { SnackHost } from '../utility/reusable_widgets/snack/top_snack.widget';
import { AppRouter } from '../utility/shared/app.router';
import {
  splashBottomSheetsToken,
  splashCubitToken,
  splashSignInToken,
} from '../screens/splash/presentation/splash.providers';
import {
  acquisitionDriveCubitToken,
  acquisitionDriveRepositoryToken,
  appCubitToken,
  authUserCubitToken,
  cardTierCubitToken,
  cardTierRepositoryToken,
  mycardRepositoryToken,
  preRegistrationRepositoryToken,
  authUserRepositoryToken,
  dashboardCubitToken,
  firebaseHotelsDataRepositoryToken,
  localStorageRepositoryToken,
  messagesCubitToken,
  messagesRepositoryToken,
  otpRepositoryToken,
  patronServiceToken,
} from './app_tokens';
import { createCompositionRoot, type CompositionRoot } from './composition_root';
import {
  dashboardAcquisitionDriveCubitToken,
  dashboardDiningCubitToken,
  dashboardPromotionsCubitToken,
} from '../screens/dashboard/presentation/dashboard.dependencies';

// The first frame draws with these until the real insets are measured (a browser has none).
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The registrations every page finds by token; feature controllers resolve on first use. */
function registrations(root: CompositionRoot): Provision[] {
  return [
    provide(authUserRepositoryToken, root.authUserRepository),
    provide(localStorageRepositoryToken, root.localStorageRepository),
    provide(otpRepositoryToken, root.otpRepository),
    provide(messagesRepositoryToken, root.messagesRepository),
    provide(firebaseHotelsDataRepositoryToken, root.firebaseHotelsDataRepository),
    provide(patronServiceToken, root.patronService),
    provide(authUserCubitToken, root.authUserCubit),
    provide(scaffoldAuthUserCubitToken, root.authUserCubit),
    provide(appCubitToken, root.appCubit()),
    provide(messagesCubitToken, root.messagesCubit()),
    provide(dashboardCubitToken, root.dashboardCubit()),
    provide(scaffoldCartCubitToken, root.cartCubit()),
    // The rewards shop reloads the member's offers here once it lands; until then there are none.
    provide(scaffoldRewardsCubitToken, {
      getMyOffersSection: async () => {
        appData.shouldRefreshMyOffers = false;
      },
    }),
    provide(splashCubitToken, root.splashCubit),
    // Membership card and tiers; the tier controller is made on first use.
    provide(cardTierRepositoryToken, root.cardTierRepository),
    provide(mycardRepositoryToken, root.mycardRepository),
    provide(cardTierCubitToken, root.cardTierCubit),
    provide(preRegistrationRepositoryToken, root.preRegistrationRepository),
    provide(splashSignInToken, root.authUserCubit),
    provide(splashBottomSheetsToken, AppBottomSheets),
    // Until the dining and promotions controllers land: holders that keep the page the dashboard
    // hands over.
    provide(dashboardAcquisitionDriveCubitToken, root.acquisitionDriveCubit),
    provide(acquisitionDriveRepositoryToken, root.acquisitionDriveRepository),
    provide(acquisitionDriveCubitToken, root.acquisitionDriveCubit),
    provide(dashboardDiningCubitToken, { context: undefined }),
    provide(dashboardPromotionsCubitToken, { context: undefined }),
    provide(scaffoldBottomSheetsToken, {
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
  values: MainValues;
  platform: Platform;
  /** Lets start-up wrap the router (the values panel the splash shows while it loads). */
  wrap?: (router: ReactNode) => ReactNode;
}) {
  const [root, setRoot] = useState<CompositionRoot | null>(null);

  useEffect(() => {
    let live = true;
    let built: CompositionRoot | null = null;
    createCompositionRoot(values, platform).then(
      (r) => {
        built = r;
        if (live) setRoot(r);
        else void r.dispose();
      },
      (error: unknown) => {
        recordFatal(platform.crashReporter, error, 'Building the composition root failed');
      },
    );
    return () => {
      live = false;
      void built?.dispose();
    };
  }, [values, platform]);

  const provided = useMemo(() => (root ? registrations(root) : []), [root]);

  if (!root) return <LoadingView />;
  const router = <AppRouter router={root.router} />;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <AppLocalizationsScope>
        <Provider values={provided}>
          {wrap ? wrap(router) : router}
          <BottomSheetHost />
          <AppDatePickerHost />
          <ProgressOverlayHost />
          <SnackHost />
        </Provider>
      </AppLocalizationsScope>
    </SafeAreaProvider>
  );
}
