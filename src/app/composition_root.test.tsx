/*
 * Builds the real composition root on an in-memory platform and checks what it wires: restored
 * values, client addresses, single controllers, member clean-up and disposal. Each root comes from
 * `build`, which binds `App` and awaits `createCompositionRoot`; the tests then read the root's
 * members or drive its services, and end by disposing it. The later pages' code has to be loaded
 * first, because many of the root's members take their classes from it at first use. Records such
 * as `globalUser`, `globalMembership` and `appData` are shared by all the tests, so a test that
 * depends on them sets them itself.
 */
import { waitFor } from '@testing-library/react-native';
import { withDefaults } from '../core/presentation/start_up_configuration';
import { parseStoredDuration } from '../core/utils/date_time_ext';
import { createMemoryPlatform } from '../platform/memory_platform';
import { globalMembership, globalUser } from '../data/models/user_data.model';
import { freshSignInRecord } from '../screens/authentication/data/auth_user.repository';
import { App } from '../services/app_service';
import { PushNotificationServices } from '../services/push_notification/push_notification_services';
import { DatabaseService } from '../services/database_service';
import { appData } from '../utility/shared/app_data';
import type { HttpRequestConfig } from '../core/http/http_client';

import { HotelRemoteConfigDto } from '../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { installRemoteConfigReaders } from '../core/utils/remote_config';
import { memoryRemoteConfigReaders } from '../screens/dashboard/presentation/dashboard.memory';
import { registrations } from './app_root_view';
import { createCompositionRoot } from './composition_root';
import { loadLaterPages } from './app.router.pages';

// The booking services' classes come with the later pages.
beforeAll(() => loadLaterPages());

// The outer call makes a probe and the probe resolves to true, so the reachability check answers
// "online" without a request leaving the test.
jest.mock('../services/check_connection/http_probe', () => ({
  httpProbe: () => async () => true,
}));

/**
 * Only the fields these tests care about are given, and the cast lets the partial object through
 * the type check. The rest, such as `authConfig`, `openTableConfig` and `hotelsConfig`, which the
 * root reads while it is built or later, comes from `withDefaults`.
 */
function values(platform: ReturnType<typeof createMemoryPlatform>) {
  return withDefaults({
    baseUrl: 'https://patron.example/',
    synxisServerDomain: 'https://synxis.example',
    preferences: platform.preferences,
    deviceId: 'device-1',
  } as never);
}

/**
 * `App` is bound to the same platform the root gets, and before it: the root reads
 * `App.noScreenshot` while it is being built and asks `App` for the device's address later. A test
 * passes its own platform when storage must be filled before the start.
 */
async function build(platform = createMemoryPlatform()) {
  App.bind(platform);
  const root = await createCompositionRoot(values(platform), platform);
  return { platform, root };
}

describe('composition root', () => {
  // Seconds are dropped and the sign covers hours and minutes together: 123:05:07 gives 123 * 60 +
  // 5 = 7385 minutes, or 443,100,000 ms, and -1:30:00 gives -90 minutes, or -5,400,000 ms. Text
  // that is no duration gives undefined, which the restore at start leaves unassigned.
  it.each([
    ['123:05:07.000000', (123 * 60 + 5) * 60_000],
    ['7:45:12.000000', (7 * 60 + 45) * 60_000],
    ['-1:30:00.000000', -(90 * 60_000)],
    ['not a duration', undefined],
  ])('reads the stored birthday countdown %s back to hours and minutes', (text, expected) => {
    expect(parseStoredDuration(text)).toBe(expected);
  });

  it('restores the stored birthday countdown at start', async () => {
    const platform = createMemoryPlatform();
    platform.preferences.data.set('bday_treat_difference_duration', '123:05:07.000000');
    // Cleared so that a value left by an earlier test cannot pass for the restored one.
    appData.birthdayTreatRemaining = undefined;
    const { root } = await build(platform);
    // The root starts the restore without awaiting it, so the value may arrive after `build` has
    // returned.
    await waitFor(() => expect(appData.birthdayTreatRemaining).toBe((123 * 60 + 5) * 60_000));
    await root.dispose();
  });

  it.each([
    ['Asia/Tokyo', 'Asia/Tokyo'],
    ['Nowhere/Atlantis', 'Asia/Manila'],
    ['', 'Asia/Manila'],
  ])('reads the property time zone %p as %p', async (configured, zone) => {
    // Installed before `build`, since the root reads the zone once, at creation, and fixes its
    // clock to it. A name that is no known zone, such as Nowhere/Atlantis, ends as Asia/Manila.
    installRemoteConfigReaders({
      ...memoryRemoteConfigReaders({}),
      getValueString: async (key) => (key === 'PROPERTY_TIME_ZONE' ? configured : ''),
    });
    const { root } = await build();
    expect(root.propertyClock.zone).toBe(zone);
    await root.dispose();
  });

  it('keeps an empty authentication address instead of the patron one', async () => {
    const { root } = await build();
    expect(root.clients.patron.defaults.baseURL).toBe('https://patron.example/');
    expect(root.clients.authentication.defaults.baseURL).toBe('');
    await root.dispose();
  });

  it('frames the booking, gateway and integration-service calls for the hotel they name', async () => {
    const { root, platform } = await build();
    const hotel = HotelRemoteConfigDto.fromJson({
      hotel_id: '64721',
      hotel_name: 'Vexa',
      synxis: { base_url: 'https://synxis.vexa.example/api' },
      maya: { base_url: 'https://pay.example', pk: 'pk-1', sk: 'sk-1' },
      ohip: { base_url: 'https://ohip.example' },
    });
    const seen: HttpRequestConfig[] = [];
    for (const client of [
      root.clients.booking,
      root.clients.paymentGateway,
      root.clients.integrationService,
    ]) {
      // The adapter stands where the request would leave, after the request interceptors, so the
      // recorded config carries the address and headers they set. The interceptors themselves join
      // these clients only when the first of the three services is read below.
      client.defaults.adapter = async (config) => {
        seen.push(config);
        return { data: { checkoutId: 'c' }, status: 200, statusText: 'OK', headers: {} };
      };
    }
    // Each log's id ends in random digits: two calls within a second keep both logs.
    platform.random.push(1, 2, 3, 4, 5, 6);
    await root.bookingService.getToken({}, hotel, 'Basic cred');
    await root.mayaApiService.checkout('Basic pk-1', {}, hotel);
    await root.ohipApiService.updateReservation('CRS1', 'Vexa', hotel, {});
    expect(seen.map((c) => c.baseURL)).toEqual([
      'https://synxis.vexa.example/api',
      'https://pay.example',
      'https://ohip.example',
    ]);
    expect(Object.keys(seen[0].headers.toJSON()).sort()).toEqual([
      'Access-Control-Allow-Headers',
      'Access-Control-Allow-Origin',
      'Authorization',
      'Content-Type',
    ]);
    // The card road's spinner ends: the gateway gives up when the booking service would.
    expect(seen.slice(0, 2).map((c) => c.timeout)).toEqual([60_000, 60_000]);
    // The logs are written after the answers: waited for, never timed.
    await waitFor(async () => {
      // Three calls leave two logs: the integration-service interceptor is made without the log
      // sink. Sorting the names keeps the check free of the order in which the logs were written.
      const logged = await platform.documentStore.query('hotel_reservation_logs');
      expect(logged.map((d) => d.data?.endpointName).sort()).toEqual([
        'Hotel Auth Token',
        'Maya Checkout',
      ]);
    });
    // `toBe` compares identity and `values` runs anew here, so this also relies on `withDefaults`
    // giving the same `hotelsConfig` each time.
    expect(root.bookingRepository.hotelsConfig).toBe(values(platform).hotelsConfig);
    await root.dispose();
  });

  it('creates the table-reservation controller on first use and reloads its history there', async () => {
    const { root } = await build();
    // Has to come before the next line, whose call makes the controller; `peek` never does.
    expect(root.openTableCubit.peek()).toBeUndefined();
    // The spy sits on the kept instance, the same one the `reloadTableReservations` hook reaches
    // through `openTableCubit()`.
    const reload = jest.spyOn(root.openTableCubit(), 'onGetReservation');
    // Nobody signed in: the start goes straight to the reservations and the dashboard.
    // (No router is drawn here, so the last step, the dashboard, fails.)
    await DatabaseService.initApplication().catch(() => undefined);
    expect(reload).toHaveBeenCalled();
    expect(root.openTableCubit()).toBe(root.openTableCubit());
    await root.dispose();
  });

  it('hands every answered table-reservation request to its caller, errors included', async () => {
    const { root } = await build();
    // This client accepts a 500 as an ordinary answer, so its caller must look at the status; on
    // the patron client the same status rejects the call.
    expect(root.clients.tableReservation.defaults.validateStatus?.(500)).toBe(true);
    expect(root.clients.patron.defaults.validateStatus?.(500)).toBe(false);
    await root.dispose();
  });

  it('runs the fresh-install clean-up before the sign-in controller starts, then clears the flag', async () => {
    const platform = createMemoryPlatform();
    // Left-over credentials with no fresh-install flag stored: the state the clean-up has to
    // recognise and wipe.
    platform.secureStorage.data.set('user_credentials', '{"stale":true}');
    const { root } = await build(platform);
    expect(platform.secureStorage.data.has('user_credentials')).toBe(false);
    expect(await platform.preferences.getBool('is_fresh_install')).toBe(false);
    // Still true although the stored flag is now false: the controller was handed the answer that
    // `settleFreshInstall` gave before the flag was cleared.
    expect(root.authUserCubit.state.isFreshInstall).toBe(true);
    await root.dispose();
  });

  it('creates each feature controller once and keeps it', async () => {
    const { root } = await build();
    expect(root.appCubit()).toBe(root.appCubit());
    expect(root.cartCubit()).toBe(root.cartCubit());
    expect(root.splashCubit()).toBe(root.splashCubit());
    await root.dispose();
  });

  it('registers every repository under its interface and the app-wide controllers', async () => {
    const { root } = await build();
    const keys = registrations(root).map(([key]) => key);
    const names = keys.map((key) => key.name);
    // `arrayContaining` tolerates further registrations, so a new token passes unlisted while a
    // dropped one fails.
    expect(names).toEqual(
      expect.arrayContaining([
        'IAcquisitionDriveRepository',
        'IPreRegistrationRepository',
        'IDiningRepository',
        'IAuthUserRepository',
        'ICartRepository',
        'IMessagesRepository',
        'IOtpRepository',
        'IHotelsRepository',
        'ITransactionHistoryRepository',
        'ILocalStorageRepository',
        'IPromotionRepository',
        'IDashboardRepository',
        'IBookingRepository',
        'IHomeRepository',
        'IOhipRepository',
        'IRewardsRepository',
        'IMyReservationsRepository',
        'IMycardRepository',
        'ICardTierRepository',
        'IFirebaseHotelsDataRepository',
        'IOpenTableRepository',
        'AppCubit',
        'AuthUserCubit',
        'AcquisitionDriveCubit',
        'SplashCubit',
        'DiningCubit',
        'PromotionsCubit',
        'MessagesCubit',
        'HotelsCubit',
        'DashboardCubit',
        'BookingCubit',
        'CartCubit',
        'HomeCubit',
        'RewardsCubit',
        'OpenTableCubit',
      ]),
    );
    // One registration per key: a second one would silently shadow the first.
    expect(new Set(keys).size).toBe(keys.length);
    await root.dispose();
  });

  it('starts a whole-app restart with nothing of the member before it', async () => {
    // The member is planted before the root is built, because the forgetting happens during
    // creation and not at disposal.
    Object.assign(globalUser, { uid: 'uid-a', name: 'Andrea', isWelcomeGiftClaimed: true });
    Object.assign(globalMembership, { membershipId: '100200300', firstName: 'Andrea' });
    App.memberCurrentMembershipID = '100200300';
    App.getBalanceParam = { membershipId: '100200300' };
    Object.assign(appData, { currentRewardsBalance: 5000, currentCrsConfirmationNumber: 'CRS-A' });

    const { root } = await build();

    expect(globalUser).toMatchObject({ uid: undefined, isWelcomeGiftClaimed: undefined });
    expect(globalMembership).toMatchObject({ membershipId: undefined, firstName: undefined });
    expect(App.memberCurrentMembershipID).toBe('');
    expect(App.getBalanceParam).toEqual({});
    expect(appData).toMatchObject({
      currentRewardsBalance: undefined,
      currentCrsConfirmationNumber: undefined,
    });
    await root.dispose();
  });

  it('starts the booking and the inbox over at every change of person, and forgets the member at sign-out', async () => {
    const { platform, root } = await build();
    // Calling the getters makes both controllers first. A change of person reaches them through
    // `peek`, so one that was never made would simply be skipped.
    const booking = jest.spyOn(root.bookingCubit(), 'startOverForNewPerson');
    const inbox = jest.spyOn(root.messagesCubit(), 'reloadForNewPerson');
    const member = { ...freshSignInRecord('+639171234567'), uid: 'uid-a' };

    root.authUserCubit.assignUser(member);
    expect(booking).toHaveBeenCalledTimes(1);
    expect(inbox).toHaveBeenCalledTimes(1);

    // Planted after the sign-in, so that the sign-out has a record, a running countdown and a
    // stored countdown to remove.
    Object.assign(globalUser, { uid: 'uid-a', isWelcomeGiftClaimed: true });
    appData.birthdayTreatRemaining = 60_000;
    await root.localStorageRepository.setBirthdayCompDifferenceDateTime(60_000);
    await root.authUserCubit.logout();

    expect(booking).toHaveBeenCalledTimes(2);
    expect(inbox).toHaveBeenCalledTimes(2);
    expect(globalUser).toMatchObject({ uid: undefined, isWelcomeGiftClaimed: undefined });
    expect(appData.birthdayTreatRemaining).toBeUndefined();
    // The sign-out does not wait for the stored countdown's removal, unlike the in-memory values
    // checked above.
    await waitFor(() =>
      expect(platform.preferences.data.has('bday_treat_difference_duration')).toBe(false),
    );
    await root.dispose();
  });

  it('closes the tier watch and the push listener with the root', async () => {
    const { platform, root } = await build();
    // Made on purpose: `dispose` closes only the controllers that exist, so an unused one would
    // prove nothing.
    const tiers = root.cardTierCubit();
    await PushNotificationServices.initializeFcm(root.messagesCubit());
    expect(platform.push.listenerCount).toBe(1);

    await root.dispose();

    expect(tiers.isClosed).toBe(true);
    // The listener belongs to the push service, not to the inbox controller, and goes because
    // `dispose` closes that service too.
    expect(platform.push.listenerCount).toBe(0);
  });
});
