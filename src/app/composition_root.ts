import type { AxiosInstance } from 'axios';

import type { MainValues } from '../core/presentation/start_up_configuration';
import { parseStoredDuration } from '../core/utils/date_time_ext';
import { Dev } from '../core/utils/app_logger';
import { getValue } from '../core/utils/remote_config';
import { LocalStorageRepository } from '../data/local_storage/local_storage.repository';
import { globalMembership, globalUser } from '../data/models/user_data.model';
import type { Platform } from '../platform/platform';
import { AuthUserRepository } from '../screens/authentication/data/auth_user.repository';
import { settleFreshInstall } from '../screens/authentication/data/fresh_install';
import { AuthUserCubit } from '../screens/authentication/domain/auth_user.cubit';
import { CartCubit } from '../screens/cart/domain/cart.cubit';
import { DashboardRepository } from '../screens/dashboard/data/dashboard.repository';
import { DashboardCubit } from '../screens/dashboard/domain/dashboard.cubit';
import { RewardsRepository } from '../screens/rewards/data/rewards.repository';
import { MessagesRepository } from '../screens/messages/data/messages.repository';
import { MessagesCubit } from '../screens/messages/domain/messages.cubit';
import { OtpRepository } from '../screens/otp/data/otp.repository';
import type { CatalogModel } from '../screens/rewards/data/models/catalog.model';
import { ApiInterceptor } from '../services/api_services/api_interceptor';
import { dioSetup, featureClientSetup } from '../services/api_services/api_http_client';
import { AuthService } from '../services/api_services/auth_service';
import { PatronService } from '../services/api_services/patron_service';
import { App, AppSystem } from '../services/app_service';
import { CheckConnection } from '../services/check_connection/check_connection';
import { DatabaseService } from '../services/database_service';
import { PushNotificationServices } from '../services/push_notification/push_notification_services';
import { DeviceBrightness } from '../utility/functions/device_brightness';
import { URLLauncher } from '../utility/functions/url_launcher';
import { appData } from '../utility/shared/app_data';
import { AppRouterController } from '../utility/shared/app.router.controller';
import { DashboardRoute, LoginRoute } from '../utility/shared/app.router.routes';
import { AppBottomSheets } from '../utility/reusable_widgets/bottom_sheets/app_bottom_sheets';
import { VersionService } from '../core/version_service/version_service';
import { SplashCubit } from '../screens/splash/domain/splash.cubit';
import { AppCubit } from './app.cubit';
import { CardTierRepository } from '../screens/card_tiers/data/card_tier.repository';
import { CardTierCubit } from '../screens/card_tiers/domain/card_tier.cubit';
import { MycardRepository } from '../screens/my_card/data/mycard.repository';
import {
  PreRegistrationApiService,
  preRegistrationClient,
} from '../screens/membership/data/pre_registration_api.service';
import {
  AcquisitionDriveRepository,
  pushNotificationsInbox,
} from '../screens/acquisition_drive/data/acquisition_drive.repository';
import { AcquisitionDriveCubit } from '../screens/acquisition_drive/domain/acquisition_drive.cubit';
import { PreRegistrationRepository } from '../screens/pre_registration/data/pre_registration.repository';
import { NetworkAssets } from '../utility/reusable_widgets/network_assets/network_assets';
import { FirebaseHotelsDataRepository } from './firebase_hotels_data.repository';

/** The operator's web site, shown by the sheet that sends hotel bookings there. */
const OPERATOR_WEBSITE = process.env.EXPO_PUBLIC_OPERATOR_WEBSITE || 'www.calyraresort.com';
/** The cloud project the booking audit logs name. */
const CLOUD_PROJECT_ID = process.env.EXPO_PUBLIC_CLOUD_PROJECT_ID || 'calyra-rewards-sandbox';

const SECOND = 1000;

/** Created on first use and kept for the life of the root. */
function lazy<T>(create: () => T): () => T {
  let instance: T | undefined;
  return () => (instance ??= create());
}

export type HttpClients = {
  readonly patron: AxiosInstance;
  readonly authentication: AxiosInstance;
  readonly booking: AxiosInstance;
  readonly paymentGateway: AxiosInstance;
  readonly integrationService: AxiosInstance;
  readonly tableReservation: AxiosInstance;
  readonly preRegistration: AxiosInstance;
};

/**
 * Everything the app builds once per root: clients, repositories and the app-wide controllers.
 * Feature controllers are made on first use and then kept, so sign-in changes rebuild views, not
 * instances.
 */
export type CompositionRoot = {
  readonly platform: Platform;
  readonly values: MainValues;
  readonly router: AppRouterController;
  readonly clients: HttpClients;
  readonly localStorageRepository: LocalStorageRepository;
  readonly patronService: PatronService;
  readonly authService: AuthService;
  readonly authUserRepository: AuthUserRepository;
  readonly authUserCubit: AuthUserCubit;
  readonly otpRepository: OtpRepository;
  readonly messagesRepository: MessagesRepository;
  readonly firebaseHotelsDataRepository: FirebaseHotelsDataRepository;
  readonly appCubit: () => AppCubit;
  readonly messagesCubit: () => MessagesCubit;
  readonly cartCubit: () => CartCubit;
  readonly splashCubit: () => SplashCubit;
  readonly dashboardCubit: () => DashboardCubit<CatalogModel>;
  readonly rewardsRepository: RewardsRepository;
  readonly cardTierRepository: CardTierRepository;
  readonly mycardRepository: MycardRepository;
  readonly cardTierCubit: () => CardTierCubit;
  readonly preRegistrationRepository: PreRegistrationRepository;
  readonly acquisitionDriveRepository: AcquisitionDriveRepository;
  readonly acquisitionDriveCubit: AcquisitionDriveCubit;
  dispose(): Promise<void>;
};

export async function createCompositionRoot(
  values: MainValues,
  platform: Platform,
): Promise<CompositionRoot> {
  const router = new AppRouterController();

  const localStorageRepository = new LocalStorageRepository(
    platform.secureStorage,
    platform.preferences,
  );

  const interceptor = new ApiInterceptor();
  const clients: HttpClients = {
    patron: dioSetup({ interceptor, baseURL: values.baseUrl }),
    // An empty authentication address stays empty: it never falls back to the patron address.
    authentication: dioSetup({ interceptor, baseURL: values.authConfig.baseUrl }),
    booking: featureClientSetup({
      baseURL: values.synxisServerDomain,
      timeoutMs: 60 * SECOND,
      configured: true,
    }),
    paymentGateway: featureClientSetup({}),
    integrationService: featureClientSetup({}),
    tableReservation: featureClientSetup({
      baseURL: values.openTableConfig.baseUrl,
      timeoutMs: 60 * SECOND,
      configured: true,
      acceptEveryStatus: true,
    }),
    // Its interceptor picks the address per request from the pre-registration configuration.
    preRegistration: preRegistrationClient(featureClientSetup({})),
  };
  const patronService = new PatronService(clients.patron);
  const authService = new AuthService(clients.authentication);

  URLLauncher.install(platform.links);
  DeviceBrightness.install(platform.brightness);
  CheckConnection.install(new CheckConnection(platform.connectivity));
  PushNotificationServices.install(
    new PushNotificationServices(platform.push, platform.crashReporter),
  );

  // Settled before the sign-in controller starts: the clean-up must see the flag before it is
  // cleared, and only a finished clean-up clears it.
  const isFreshInstall = await settleFreshInstall(localStorageRepository);

  const authUserRepository = new AuthUserRepository({
    authService,
    patronService,
    documentStore: platform.documentStore,
    authentication: platform.authentication,
    biometrics: platform.biometrics,
    localStorage: localStorageRepository,
    membershipWriter: {
      storeUserMembershipRewards: (v) => DatabaseService.storeUserMembershipRewards(v),
    },
    cardLookup: {
      requestGetCardInfoById: (body, options) => AppSystem.requestGetCardInfoById(body, options),
    },
    authToken: values.authConfig.token,
    deviceId: values.deviceId,
    readTesterList: () => getValue(),
    random: platform.random,
    clock: platform.clock,
  });

  // The sign-in controller and the document-store service need each other; the store's hooks
  // reach the controller only once it exists.
  let authUserCubit: AuthUserCubit | null = null;
  DatabaseService.install({
    store: platform.documentStore,
    clock: platform.clock,
    random: platform.random,
    cloudProject: { projectId: CLOUD_PROJECT_ID },
    navigateToDashboard: ({ isShow }) => router.root.replaceAll([new DashboardRoute({ isShow })]),
    logout: async () => {
      await authUserCubit?.logout();
    },
    // Table reservations arrive with their own feature; until then there is nothing to reload.
    reloadTableReservations: async () => undefined,
  });

  authUserCubit = new AuthUserCubit(authUserRepository, values.deviceId, values.openTableConfig, {
    isFreshInstall,
    push: platform.push,
    connectivity: platform.connectivity,
    biometrics: platform.biometrics,
    links: platform.links,
    membershipRewards: {
      getUserMembershipRewards: (uid) => DatabaseService.getUserMembershipRewards(uid),
    },
  });
  const signIn = authUserCubit;

  const cartCubit = lazy(() => new CartCubit());
  AppBottomSheets.install({
    authUser: { logout: () => signIn.logout() },
    clearUserData: () => globalUser.clearUserData(),
    openLoginAfterLogout: () =>
      void router.root.push(new LoginRoute({ showAppBar: false, isLogout: true })),
    membership: () => globalMembership,
    androidStoreUrl: () => appData.googlePlayUrl ?? '',
    operatorWebsite: () => OPERATOR_WEBSITE,
    screenshots: App.noScreenshot,
    cart: () => cartCubit(),
  });

  void restoreBirthdayCountdown(localStorageRepository);

  const firebaseHotelsDataRepository = new FirebaseHotelsDataRepository(platform.documentStore);
  const messagesRepository = new MessagesRepository(platform.documentStore, values.deviceId);
  const appCubit = lazy(() => new AppCubit(firebaseHotelsDataRepository));
  const messagesCubit = lazy(() => new MessagesCubit(messagesRepository));
  const rewardsRepository = new RewardsRepository(patronService);
  const dashboardCubit = lazy(
    () => new DashboardCubit(new DashboardRepository(patronService), rewardsRepository),
  );
  const splashCubit = lazy(
    () =>
      new SplashCubit({
        versionLink: values.appRemoteConfig.versionLink ?? '',
        appConfig: values.appRemoteConfig,
        versionService: new VersionService(),
        packageInfo: platform.packageInfo,
      }),
  );

  // Membership card and tiers. The tier controller picks its collection when first used.
  const cardTierRepository = new CardTierRepository(platform.documentStore);
  const mycardRepository = new MycardRepository(platform.documentStore);
  const cardTierCubit = lazy(() => new CardTierCubit(cardTierRepository));

  // Pre-registration.
  const preRegistrationRepository = new PreRegistrationRepository({
    authentication: platform.authentication,
    documentStore: platform.documentStore,
    api: new PreRegistrationApiService(clients.preRegistration),
    authUserRepository,
    localStorage: localStorageRepository,
    clock: platform.clock,
    deviceId: async () => (await App.getDeviceInfo())[0],
    placeholderImageUrl: () => NetworkAssets.defaultImageUrl,
    config: () => appData.preRegistrationConfig,
  });

  // Acquisition-drive check-in: its texts load while the app starts. The inbox message is written
  // straight to `push_notifications` until the messages repository offers the write.
  const acquisitionDriveRepository = new AcquisitionDriveRepository({
    store: platform.documentStore,
    authentication: platform.authentication,
    connectivity: platform.connectivity,
    clock: platform.clock,
    inbox: pushNotificationsInbox(platform.documentStore),
  });
  const acquisitionDriveCubit = new AcquisitionDriveCubit(acquisitionDriveRepository);

  return {
    platform,
    values,
    router,
    clients,
    localStorageRepository,
    patronService,
    authService,
    authUserRepository,
    authUserCubit: signIn,
    otpRepository: new OtpRepository(patronService),
    messagesRepository,
    firebaseHotelsDataRepository,
    appCubit,
    messagesCubit,
    cartCubit,
    splashCubit,
    dashboardCubit,
    rewardsRepository,
    cardTierRepository,
    mycardRepository,
    cardTierCubit,
    preRegistrationRepository,
    acquisitionDriveRepository,
    acquisitionDriveCubit,
    async dispose() {
      AppBottomSheets.install(null);
      await Promise.all([
        signIn.close(),
        appCubit().close(),
        messagesCubit().close(),
        acquisitionDriveCubit.close(),
      ]);
    },
  };
}

/** Gives the cart back a birthday treat that was running when the app last stopped. */
async function restoreBirthdayCountdown(storage: LocalStorageRepository): Promise<void> {
  try {
    const stored = await storage.getBirthdayCompDifferenceDateTime();
    const remaining = stored ? parseStoredDuration(stored) : undefined;
    if (remaining !== undefined) appData.birthdayTreatRemaining = remaining;
  } catch (error) {
    Dev.log.warning('Restoring the birthday-treat countdown failed: ', error);
  }
}
