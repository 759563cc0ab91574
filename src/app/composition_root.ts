import type { HttpClient } from '../core/http/http_client';

import type { MainValues } from '../core/presentation/start_up_configuration';
import { parseStoredDuration } from '../core/utils/date_time_ext';
import { Dev } from '../core/utils/app_logger';
import {
  PROPERTY_TIME_ZONE_KEY,
  propertyClockOf,
  resolvePropertyTimeZone,
  type PropertyClock,
} from '../core/utils/property_time';
import { getBoolValue, getJsonValue, getValue, getValueString } from '../core/utils/remote_config';
import { LocalStorageRepository } from '../data/local_storage/local_storage.repository';
import { globalMembership, globalUser } from '../data/models/user_data.model';
import type { Platform } from '../platform/platform';
import { AuthUserRepository } from '../screens/authentication/data/auth_user.repository';
import { settleFreshInstall } from '../screens/authentication/data/fresh_install';
import { AuthUserCubit } from '../screens/authentication/domain/auth_user.cubit';
import { followChangeOfPerson } from '../screens/authentication/domain/change_of_person';
import type { BookingCubit } from '../screens/booking/domain/cubit/booking.cubit';
import type { ModifyBookingCubitFactory } from '../screens/booking/domain/cubit/modify_booking_cubit.factory';
import type { CartRepository } from '../screens/cart/data/cart.repository';
import type { CartCubit } from '../screens/cart/domain/cart.cubit';
import { CartStandIn } from '../screens/cart/domain/cart_stand_in';
import type {
  ScaffoldCartCubit,
  ScaffoldCartState,
} from '../utility/reusable_widgets/app_scaffold.dependencies';
import { DashboardRepository } from '../screens/dashboard/data/dashboard.repository';
import { DashboardCubit } from '../screens/dashboard/domain/dashboard.cubit';
import { RewardsRepository } from '../screens/rewards/data/rewards.repository';
import type { RewardsCubit } from '../screens/rewards/domain/rewards.cubit';
import { NetworkAssets } from '../utility/reusable_widgets/network_assets/network_assets';
import { MessagesRepository } from '../screens/messages/data/messages.repository';
import { MessagesCubit } from '../screens/messages/domain/messages.cubit';
import type { OtpRepository } from '../screens/otp/data/otp.repository';
import { HomeRepository } from '../screens/home/data/home.repository';
import { HomeCubit } from '../screens/home/domain/home.cubit';
import type { TransactionHistoryRepository } from '../screens/transaction_history/data/transaction_history.repository';
import { PromotionRepository } from '../screens/promotions/data/promotion.repository';
import {
  PromotionsCubit,
  type PromotionsFilterSheet,
} from '../screens/promotions/domain/promotions.cubit';
import type { CatalogModel } from '../screens/rewards/data/models/catalog.model';
import { ApiInterceptor } from '../services/api_services/api_interceptor';
import { dioSetup, featureClientSetup } from '../services/api_services/api_http_client';
import { AuthService } from '../services/api_services/auth_service';
import { PatronService } from '../services/api_services/patron_service';
import { followServerDate } from '../services/api_services/server_date';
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
import { DiningRepository } from '../screens/dining/data/dining.repository';
import { DiningCubit, type DiningFilterSheet } from '../screens/dining/domain/dining.cubit';
import type { OpenTableRepository } from '../screens/open_table/data/open_table.repository';
import type { OpenTableCubit } from '../screens/open_table/domain/open_table.cubit';
import type { CardTierRepository } from '../screens/card_tiers/data/card_tier.repository';
import type { CardTierCubit } from '../screens/card_tiers/domain/card_tier.cubit';
import type { MycardRepository } from '../screens/my_card/data/mycard.repository';
import {
  PRE_REGISTRATION_TIMEOUT_MS,
  preRegistrationClient,
} from '../screens/membership/data/pre_registration_client';
import { readAdsNotifications } from '../screens/acquisition_drive/data/ads_notifications';
import type { IAcquisitionDriveRepository } from '../screens/acquisition_drive/data/i_acquisition_drive.repository';
import { AcquisitionDriveCubit } from '../screens/acquisition_drive/domain/acquisition_drive.cubit';
import type { PreRegistrationRepository } from '../screens/pre_registration/data/pre_registration.repository';
import { FirebaseHotelsDataRepository } from './firebase_hotels_data.repository';
import { forgetMember } from './forget_member';
import { loadLaterPages } from './app.router.pages';
import { laterParts } from './later_parts';
import type { HotelsRepository } from '../screens/hotels/data/hotels.repository';
import type { HotelsCubit } from '../screens/hotels/domain/hotels.cubit';
import type { MyReservationsRepository } from '../screens/my_reservations/data/my_reservations.repository';
import type { BookingRepository } from '../screens/booking/data/repository/booking.repository';
import type { OhipRepository } from '../screens/booking/data/repository/ohip.repository';
import { HOTEL_RESERVATION_LOGS } from '../services/booking_services/booking_log';
import { createVisitorSession } from '../services/visitor_session';
import type { BookingService } from '../services/booking_services/booking_service';
import type { MayaApiService } from '../services/booking_services/maya_api_service';
import type { OHIPApiService } from '../services/booking_services/ohip_api_service';

/** The operator's web site, shown by the sheet that sends hotel bookings there. */
const OPERATOR_WEBSITE = process.env.EXPO_PUBLIC_OPERATOR_WEBSITE || 'www.calyraresort.com';
/** The cloud project the booking audit logs name. */
const CLOUD_PROJECT_ID = process.env.EXPO_PUBLIC_CLOUD_PROJECT_ID || 'calyra-rewards-sandbox';

const SECOND = 1000;
const EMPTY_CART: ScaffoldCartState = { cartItems: [], checkoutItems: [], selectedTab: 'cart' };
/** The redemption notice keeps its own slot beside the push messages' one. */
const CART_NOTIFICATION_ID = 1;

/** Created on first use and kept for the life of the root; `peek` answers it only if made. */
export type Lazy<T> = (() => T) & { peek(): T | undefined };

function lazy<T>(create: () => T): Lazy<T> {
  let instance: T | undefined;
  return Object.assign(() => (instance ??= create()), { peek: () => instance });
}

export type HttpClients = {
  readonly patron: HttpClient;
  readonly authentication: HttpClient;
  readonly booking: HttpClient;
  readonly paymentGateway: HttpClient;
  readonly integrationService: HttpClient;
  readonly tableReservation: HttpClient;
  readonly preRegistration: HttpClient;
};

/**
 * Everything the app builds once per root: clients, repositories and the app-wide controllers.
 * Feature controllers are made on first use and then kept, so sign-in changes rebuild views, not
 * instances.
 */
export type CompositionRoot = {
  readonly platform: Platform;
  readonly values: MainValues;
  /** Network time and the property's zone, for every wall-clock rule. */
  readonly propertyClock: PropertyClock;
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
  /** The cart controller; its code comes with the later pages, whose readers alone call this. */
  readonly cartCubit: Lazy<CartCubit>;
  /** The cart as the start's readers (app bar, dashboard) see it, before and after its code came. */
  readonly startCart: () => ScaffoldCartCubit;
  readonly cartRepository: CartRepository;
  readonly splashCubit: () => SplashCubit;
  readonly dashboardCubit: () => DashboardCubit<CatalogModel>;
  readonly rewardsRepository: RewardsRepository;
  readonly dashboardRepository: DashboardRepository;
  readonly hotelsRepository: HotelsRepository;
  readonly hotelsCubit: () => HotelsCubit;
  readonly myReservationsRepository: MyReservationsRepository;
  readonly bookingService: BookingService;
  readonly mayaApiService: MayaApiService;
  readonly ohipApiService: OHIPApiService;
  readonly bookingRepository: BookingRepository;
  readonly ohipRepository: OhipRepository;
  readonly bookingCubit: () => BookingCubit;
  readonly createModifyBookingCubit: ModifyBookingCubitFactory;
  readonly openTableRepository: OpenTableRepository;
  readonly openTableCubit: Lazy<OpenTableCubit>;
  readonly diningRepository: DiningRepository;
  readonly diningCubit: Lazy<DiningCubit>;
  readonly rewardsCubit: () => RewardsCubit;
  readonly cardTierRepository: CardTierRepository;
  readonly mycardRepository: MycardRepository;
  readonly cardTierCubit: () => CardTierCubit;
  readonly promotionRepository: PromotionRepository;
  readonly promotionsCubit: () => PromotionsCubit;
  readonly homeRepository: HomeRepository;
  readonly homeCubit: () => HomeCubit;
  readonly transactionHistoryRepository: TransactionHistoryRepository;
  readonly preRegistrationRepository: PreRegistrationRepository;
  readonly acquisitionDriveRepository: IAcquisitionDriveRepository;
  readonly acquisitionDriveCubit: AcquisitionDriveCubit;
  dispose(): Promise<void>;
};

/** The configured property zone; a failed read leaves it to the default. */
async function readPropertyTimeZone(): Promise<string | undefined> {
  try {
    return await getValueString(PROPERTY_TIME_ZONE_KEY);
  } catch (error) {
    Dev.log.warning('The property time zone could not be read: ', error);
    return undefined;
  }
}

export async function createCompositionRoot(
  values: MainValues,
  platform: Platform,
): Promise<CompositionRoot> {
  const router = new AppRouterController();

  const localStorageRepository = new LocalStorageRepository(
    platform.secureStorage,
    platform.preferences,
  );

  // Dates and hours are the property's, whatever zone the phone is set to.
  const propertyClock = propertyClockOf(
    platform.time,
    resolvePropertyTimeZone(await readPropertyTimeZone()),
  );
  void platform.time.sync().then(() => {
    if (!platform.time.isNetworkTime)
      Dev.log.info('No network time yet: the device clock stands in');
  });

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
    // The card road waits on the gateway as on the booking service: never without an end.
    paymentGateway: featureClientSetup({ timeoutMs: 60 * SECOND }),
    integrationService: featureClientSetup({}),
    tableReservation: featureClientSetup({
      baseURL: values.openTableConfig.baseUrl,
      timeoutMs: 60 * SECOND,
      configured: true,
      acceptEveryStatus: true,
    }),
    // Its interceptor picks the address per request from the pre-registration configuration.
    // Its three calls of one road (token, create, SMS) together stay inside the road's minute.
    preRegistration: preRegistrationClient(
      featureClientSetup({ timeoutMs: PRE_REGISTRATION_TIMEOUT_MS }),
    ),
  };
  // A build without a time server of its own learns network time from the patron API's answers.
  followServerDate(clients.patron, platform.time);
  const patronService = new PatronService(clients.patron);
  // Somebody signed out has an anonymous session of their own once the app first stores or
  // reads their documents; a member's sign-in replaces it.
  const visitor = createVisitorSession(platform.authentication, () => Boolean(globalUser.uid));
  // The table-reservation classes come with the later pages; the sign-in's reload fetches them.
  // Only the table-reservation repository sends on this client, so its interceptor (whose code
  // comes with the later pages) joins it as the repository is made, which is always after the
  // sign-in controller it logs through; the token source is there whenever it is asked.
  const framedTableClient = lazy(() => {
    if (!authUserCubit)
      throw new Error('The table client was framed before the sign-in controller');
    new (laterParts().OpenTableInterceptors)(
      values.openTableConfig.authBase,
      localStorageRepository,
      authUserCubit,
      authUserRepository,
      values.openTableConfig.isLogsOpen,
      platform.clock,
      { getAccessToken: () => openTableRepository().getAccessToken() },
    ).attach(clients.tableReservation);
    return clients.tableReservation;
  });
  const openTableRepository = lazy(() => {
    const { OpenTableRepository, OpenTableService } = laterParts();
    return new OpenTableRepository({
      localStorage: localStorageRepository,
      clientId: values.openTableConfig.clientId,
      clientSecret: values.openTableConfig.clientSecret,
      deviceId: values.deviceId,
      service: new OpenTableService(framedTableClient()),
      store: platform.documentStore,
      currentUid: () => globalUser.uid,
      clock: propertyClock,
      zone: propertyClock.zone,
      random: platform.random,
      visitor,
    });
  });
  const openTableCubit = lazy(() => {
    const { OpenTableCubit, followSignInWithOpenTable } = laterParts();
    const openTable = new OpenTableCubit(openTableRepository());
    // Read only after start-up has built the sign-in controller, which is declared below.
    if (authUserCubit) followSignInWithOpenTable(authUserCubit, openTable, globalUser);
    return openTable;
  });
  const authService = new AuthService(clients.authentication);

  // The booking, gateway and integration-service clients: each has exactly one interceptor,
  // which takes the address from the request's hotel configuration and, for the first two,
  // writes the call's audit log.
  const bookingLogSink = {
    store: platform.documentStore,
    collection: HOTEL_RESERVATION_LOGS,
    clock: platform.clock,
    random: platform.random,
    visitor,
  };
  // Only the services below call these clients, so the interceptors (whose code comes with the
  // later pages, as the services' does) are installed as the first of them is made.
  const framedBookingClients = lazy(() => {
    const { installInterceptor, ApiInterceptorBoooking, MayaApiInterceptor, OhipApiInterceptor } =
      laterParts();
    installInterceptor(clients.booking, new ApiInterceptorBoooking(bookingLogSink));
    installInterceptor(clients.paymentGateway, new MayaApiInterceptor(bookingLogSink));
    installInterceptor(clients.integrationService, new OhipApiInterceptor());
    return clients;
  });
  // The booking service and the repositories over it serve only the booking, hotel and
  // reservation pages: their classes come with those pages, and each is made on first use.
  const bookingService = lazy(
    () => new (laterParts().BookingService)(framedBookingClients().booking),
  );
  const mayaApiService = lazy(
    () => new (laterParts().MayaApiService)(framedBookingClients().paymentGateway),
  );
  const ohipApiService = lazy(
    () => new (laterParts().OHIPApiService)(framedBookingClients().integrationService),
  );
  const bookingRepository = lazy(
    () =>
      new (laterParts().BookingRepository)(
        patronService,
        bookingService(),
        mayaApiService(),
        platform.documentStore,
        values.hotelsConfig,
        {
          clock: platform.clock,
          random: platform.random,
          cloudProject: { projectId: CLOUD_PROJECT_ID },
          getDeviceIp: () => App.getDeviceIp(),
          visitor,
        },
      ),
  );
  const ohipRepository = lazy(() => new (laterParts().OhipRepository)(ohipApiService()));

  URLLauncher.install(platform.links);
  DeviceBrightness.install(platform.brightness);
  CheckConnection.install(new CheckConnection(platform.connectivity));
  const pushNotifications = new PushNotificationServices(platform.push, platform.crashReporter);
  PushNotificationServices.install(pushNotifications);

  // The member records and app-wide values outlive a whole-app restart, which starts signed out:
  // nothing of the member before it stays. The stored countdown is the stored member's, restored
  // below; a sign-out removes it.
  forgetMember({ appData, forgetBirthdayCountdown: () => Promise.resolve() });
  const memberValues = {
    appData,
    forgetBirthdayCountdown: () => localStorageRepository.removeBirthdayCompDifferenceDateTime(),
  };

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
  let disposed = false;
  DatabaseService.install({
    store: platform.documentStore,
    clock: platform.clock,
    random: platform.random,
    cloudProject: { projectId: CLOUD_PROJECT_ID },
    navigateToDashboard: ({ isShow }) => router.root.replaceAll([new DashboardRoute({ isShow })]),
    logout: async () => {
      await authUserCubit?.logout();
    },
    reloadTableReservations: async () => {
      // The sign-in goes on without the reservations when their code cannot be fetched, as it
      // does when their reload fails.
      try {
        await loadLaterPages();
      } catch (error) {
        Dev.log.warning('The table reservations could not be reloaded: ', error);
        return;
      }
      // A root closed while the code came makes no controller that nobody would close.
      if (disposed) return;
      await openTableCubit().onGetReservation();
    },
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
  const diningRepository = new DiningRepository(patronService);
  const diningCubit = lazy(
    () =>
      new DiningCubit(diningRepository, signIn, {
        clock: platform.clock,
        filterSheet: diningFilterSheetOfLaterPages,
      }),
  );

  // ---- Cart ----
  const cartRepository = lazy(
    () =>
      new (laterParts().CartRepository)({
        patronService,
        store: platform.documentStore,
        localStorage: localStorageRepository,
        deviceId: values.deviceId,
        clock: platform.clock,
        zone: propertyClock.zone,
        random: platform.random,
        membership: () => globalMembership,
        user: () => globalUser,
        logSink: bookingLogSink,
      }),
  );
  const cartStandIn = lazy(
    () =>
      new CartStandIn<ScaffoldCartState, CartCubit>({
        signIn,
        member: globalUser,
        empty: EMPTY_CART,
        fetchCode: loadLaterPages,
        make: () =>
          new (laterParts().CartCubit)(
            authUserRepository,
            cartRepository(),
            localStorageRepository,
            {
              networkTime: async () => propertyClock.now(),
              clock: platform.clock,
              zone: propertyClock.zone,
              random: platform.random,
              remoteConfig: { getJsonValue, getBoolValue, getValueString },
              showNotification: (title, body) =>
                PushNotificationServices.showNotification(title, body, CART_NOTIFICATION_ID),
              user: () => globalUser,
              membership: () => globalMembership,
              appValues: appData,
            },
          ),
        onFetchFailed: (error) => Dev.log.warning("The cart's code could not be fetched: ", error),
      }),
  );
  const cartCubit: Lazy<CartCubit> = Object.assign(() => cartStandIn().now(), {
    peek: () => cartStandIn.peek()?.peek(),
  });
  const startCart = lazy((): ScaffoldCartCubit => ({
    get state() {
      return cartStandIn().state;
    },
    subscribe: (listener) => cartStandIn().subscribe(listener),
    removeFromCart: async (items, options) =>
      (await cartStandIn().made()).removeFromCart(
        items as CartCubit['state']['cartItems'],
        options,
      ),
  }));
  // ---- end Cart ----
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
  const messagesRepository = new MessagesRepository(
    platform.documentStore,
    values.deviceId,
    platform.authentication,
  );
  const appCubit = lazy(() => new AppCubit(firebaseHotelsDataRepository));
  const messagesCubit = lazy(() => new MessagesCubit(messagesRepository));
  const rewardsRepository = new RewardsRepository(patronService, {
    networkNow: async () => propertyClock.now(),
    clock: platform.clock,
    zone: propertyClock.zone,
  });
  // Only the rewards pages, the cart page and the way back from them read it: its class comes
  // with those pages.
  let rewardsCubitMade = false;
  const rewardsCubit = lazy(() => {
    const cubit = new (laterParts().RewardsCubit)(
      rewardsRepository,
      signIn,
      signIn.state.hasInternet,
      {
        defaultImageUrl: () => NetworkAssets.defaultImageUrl,
        compressImage: (bytes) => platform.imageCompressor.compress(bytes),
      },
    );
    rewardsCubitMade = true;
    return cubit;
  });
  const dashboardRepository = new DashboardRepository(patronService);
  const dashboardCubit = lazy(() => new DashboardCubit(dashboardRepository, rewardsRepository));
  // Only the hotel pages read these: their classes come with those pages.
  const hotelsRepository = lazy(() => new (laterParts().HotelsRepository)(platform.documentStore));
  const hotelsCubit = lazy(() => new (laterParts().HotelsCubit)(hotelsRepository()));
  const myReservationsRepository = lazy(
    () =>
      new (laterParts().MyReservationsRepository)({
        patronService,
        bookingService: laterParts().myReservationsBookingServiceOf(bookingService()),
        documentStore: platform.documentStore,
        hotelsConfig: values.hotelsConfig,
        deviceIp: () => App.getDeviceIp(),
        membershipId: () => globalMembership.membershipId,
        logSink: bookingLogSink,
        cloudProjectId: CLOUD_PROJECT_ID,
        visitor,
      }),
  );
  const promotionRepository = new PromotionRepository(patronService);
  const promotionsCubit = lazy(
    () =>
      new PromotionsCubit(promotionRepository, signIn, promotionFilterSheetOfLaterPages(), () =>
        platform.clock.now().getTime(),
      ),
  );
  const homeRepository = new HomeRepository(patronService);
  const homeCubit = lazy(() => new HomeCubit(homeRepository));
  const transactionHistoryRepository = lazy(() => {
    const { TransactionHistoryRepository, TransactionHistoryApiService } = laterParts();
    return new TransactionHistoryRepository(new TransactionHistoryApiService(clients.patron));
  });
  // Read by the code-sending and code-entry pages only.
  const otpRepository = lazy(() => {
    const { OtpRepository, OtpRequestLog } = laterParts();
    return new OtpRepository(
      patronService,
      new OtpRequestLog(localStorageRepository, platform.clock),
    );
  });
  const splashCubit = lazy(
    () =>
      new SplashCubit({
        versionLink: values.appRemoteConfig.versionLink ?? '',
        appConfig: values.appRemoteConfig,
        versionService: new VersionService(),
        packageInfo: platform.packageInfo,
      }),
  );

  // Only the booking, hotel, reservation and settings pages read these: the class comes with them.
  const bookingCubit = lazy(
    () =>
      new (laterParts().BookingCubit)(authUserRepository, bookingRepository(), ohipRepository()),
  );
  const createModifyBookingCubit: ModifyBookingCubitFactory = (reservation, dateRange) =>
    new (laterParts().BookingCubit)(authUserRepository, bookingRepository(), ohipRepository(), {
      reservation,
      dateRange,
    });
  // Membership card and tiers. The tier controller picks its collection when first used.
  // Only the card pages read these: their classes come with those pages.
  const cardTierRepository = lazy(
    () => new (laterParts().CardTierRepository)(platform.documentStore),
  );
  const mycardRepository = lazy(() => new (laterParts().MycardRepository)(platform.documentStore));
  const cardTierCubit = lazy(() => new (laterParts().CardTierCubit)(cardTierRepository()));

  // Pre-registration, read only by its own pages.
  const preRegistrationRepository = lazy(
    () =>
      new (laterParts().PreRegistrationRepository)({
        authentication: platform.authentication,
        documentStore: platform.documentStore,
        api: new (laterParts().PreRegistrationApiService)(clients.preRegistration),
        authUserRepository,
        localStorage: localStorageRepository,
        clock: platform.clock,
        deviceId: async () => (await App.getDeviceInfo())[0],
        placeholderImageUrl: () => NetworkAssets.defaultImageUrl,
        config: () => appData.preRegistrationConfig,
        unanswered: laterParts().unansweredInPreferences(platform.preferences),
        reconcile: laterParts().reconcileThrough(platform.crashReporter),
      }),
  );

  // One person at a time. The controllers that follow the sign-in themselves (cart, table
  // reservations, rewards, promotions, dining) are not repeated here.
  followChangeOfPerson(signIn, (person) => {
    if (person === undefined) forgetMember(memberValues);
    void bookingCubit.peek()?.startOverForNewPerson();
    void messagesCubit.peek()?.reloadForNewPerson(person ?? null);
  });

  // Acquisition-drive check-in: its texts load while the app starts (the dashboard's ban notice
  // reads them); the check-in runs only from the scanner page, so its code comes with that page.
  // The inbox message is written straight to `push_notifications` until the messages repository
  // offers the write.
  const acquisitionDriveCheckIn = lazy(() => {
    const { AcquisitionDriveRepository, pushNotificationsInbox } = laterParts();
    return new AcquisitionDriveRepository({
      store: platform.documentStore,
      authentication: platform.authentication,
      connectivity: platform.connectivity,
      clock: platform.clock,
      inbox: pushNotificationsInbox(platform.documentStore),
    });
  });
  const acquisitionDriveRepository: IAcquisitionDriveRepository = {
    getNotificationContents: () => readAdsNotifications(platform.documentStore),
    validateQrCode: (payload) => acquisitionDriveCheckIn().validateQrCode(payload),
    checkInViaQrCode: (membership, code, selectedDropOffs) =>
      acquisitionDriveCheckIn().checkInViaQrCode(membership, code, selectedDropOffs),
  };
  const acquisitionDriveCubit = new AcquisitionDriveCubit(acquisitionDriveRepository);

  return {
    platform,
    values,
    propertyClock,
    router,
    clients,
    localStorageRepository,
    patronService,
    authService,
    authUserRepository,
    authUserCubit: signIn,
    get otpRepository() {
      return otpRepository();
    },
    messagesRepository,
    firebaseHotelsDataRepository,
    appCubit,
    messagesCubit,
    cartCubit,
    startCart,
    get cartRepository() {
      return cartRepository();
    },
    splashCubit,
    dashboardCubit,
    rewardsRepository,
    dashboardRepository,
    get hotelsRepository() {
      return hotelsRepository();
    },
    hotelsCubit,
    get myReservationsRepository() {
      return myReservationsRepository();
    },
    get bookingService() {
      return bookingService();
    },
    get mayaApiService() {
      return mayaApiService();
    },
    get ohipApiService() {
      return ohipApiService();
    },
    get bookingRepository() {
      return bookingRepository();
    },
    get ohipRepository() {
      return ohipRepository();
    },
    bookingCubit,
    createModifyBookingCubit,
    get openTableRepository() {
      return openTableRepository();
    },
    openTableCubit,
    diningRepository,
    diningCubit,
    rewardsCubit,
    get cardTierRepository() {
      return cardTierRepository();
    },
    get mycardRepository() {
      return mycardRepository();
    },
    cardTierCubit,
    promotionRepository,
    promotionsCubit,
    homeRepository,
    homeCubit,
    get transactionHistoryRepository() {
      return transactionHistoryRepository();
    },
    get preRegistrationRepository() {
      return preRegistrationRepository();
    },
    acquisitionDriveRepository,
    acquisitionDriveCubit,
    async dispose() {
      disposed = true;
      AppBottomSheets.install(null);
      // The push service outlives the root: its listener must not reach the closed inbox.
      pushNotifications.close();
      await Promise.all([
        signIn.close(),
        appCubit.peek()?.close(),
        messagesCubit.peek()?.close(),
        hotelsCubit.peek()?.close(),
        cartStandIn.peek()?.close(),
        promotionsCubit.peek()?.close(),
        bookingCubit.peek()?.close(),
        openTableCubit.peek()?.close(),
        diningCubit.peek()?.close(),
        cardTierCubit.peek()?.close(),
        dashboardCubit.peek()?.close(),
        homeCubit.peek()?.close(),
        splashCubit.peek()?.close(),
        acquisitionDriveCubit.close(),
      ]);
      if (rewardsCubitMade) await rewardsCubit().close();
    },
  };
}

// The filter sheets open only from the dining and promotion pages, which bring their code.
const diningFilterSheetOfLaterPages: DiningFilterSheet = {
  open: (cubit) => laterParts().diningFilterSheet.open(cubit),
};

function promotionFilterSheetOfLaterPages(): PromotionsFilterSheet {
  let sheet: PromotionsFilterSheet | undefined;
  return {
    show: (cubit) => (sheet ??= laterParts().promotionFilterSheet()).show(cubit),
    close: () => sheet?.close(),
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
