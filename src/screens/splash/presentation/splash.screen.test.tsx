/*
 * Runs the splash inside the real router, with an in-memory platform and fake timers, and checks
 * where it leads or which sheet it opens. Each test renders through renderSplash, which sets the
 * connection, the build numbers, the sign-in state and the sheets, then moves the clock with
 * elapse. The tests read the page by its test id and the ring by its aria-valuenow. A restart
 * builds a new root and so a new controller, which the created list makes visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useMemo } from 'react';
import { BackHandler } from 'react-native';

import { setAppFontsLoad } from '../../../core/presentation/app_fonts';
import { AppRemoteConfigModel } from '../../../core/presentation/app_remote_config.model';
import { platformToken } from '../../../core/presentation/platform_token';
import { RestartScope } from '../../../core/presentation/restart_scope';
import type { AppLogger } from '../../../core/utils/app_logger';
import { right } from '../../../core/utils/either';
import {
  createRemoteConfigReaders,
  installRemoteConfigReaders,
} from '../../../core/utils/remote_config';
import type { VersionInfoModel } from '../../../core/version_service/version_info.model';
import { AppLocalizationsScope } from '../../../generated/l10n/app_localizations.scope';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory_platform';
import type { Platform } from '../../../platform/platform';
import { App } from '../../../services/app_service';
import { provide, Provider } from '../../../state/provider';
import { AppRouter } from '../../../app/app.router';
import { memoryDashboardDependencies } from '../../dashboard/presentation/dashboard.memory';
import { FirstStartSignInState } from '../../initial/presentation/first_start_sign_in_state';
import { SplashCubit } from '../domain/splash.cubit';
import type { SplashBottomSheets } from '../domain/splash_bottom_sheets';
import type { SplashSignInSource } from '../domain/splash_destination';
import {
  splashBottomSheetsToken,
  splashCubitToken,
  splashSignInToken,
} from '../domain/splash.providers';
import { loadLaterPages } from '../../../app/app.router.pages';

// The router fetches later pages on first navigation; these tests draw them at once.
beforeAll(() => loadLaterPages());

// Where the splash leads is what these tests read; the sign-in page itself is not.
jest.mock('../../login/presentation/login.screen', () => ({
  LoginScreen: jest
    .requireActual('../../../utility/shared/placeholder_screen.test_kit')
    .placeholderScreen('LoginRoute'),
}));

/**
 * Keeps the remote config readers from writing to the test output.
 */
const quiet: AppLogger = {
  debug: () => undefined,
  info: () => undefined,
  warning: () => undefined,
  error: () => undefined,
  fatal: () => undefined,
};
const appConfig = AppRemoteConfigModel.fromJson({
  version_link: 'https://version.example',
  android: 'android.json',
});

type Backs = Array<() => boolean | null | undefined>;
/**
 * The handlers now subscribed, in the order they were added; emptied before each test.
 */
let backHandlers: Backs = [];

beforeEach(() => {
  // Must be in place before the render, so that the splash's waits run on the clock that elapse
  // moves.
  jest.useFakeTimers();
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
  backHandlers = [];
  // Collects the handlers so that a test can press the back key by calling them.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    // Removes by identity, as the real subscription would, so a page that has gone no longer
    // answers the back key.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * What a test may change; with nothing set the phone is online, the installed and published builds
 * are both 42, there is no maintenance, and it is a first start.
 */
type Options = {
  online?: boolean;
  installed?: string;
  published?: VersionInfoModel;
  /**
   * A function because the platform is only made inside renderSplash; it is called once for each
   * root.
   */
  signIn?: (platform: Platform) => SplashSignInSource;
  /**
   * When left out the token is not provided, and the splash falls back to its own sheets.
   */
  sheets?: SplashBottomSheets;
};

function renderSplash(options: Options = {}) {
  const platform: MemoryPlatform & Platform = createMemoryPlatform();
  // Read by the dashboard the splash leads to.
  platform.remoteConfig.parameters.BIRTHDAY_COMP = '[9001]';
  platform.packageInfo.info = {
    ...platform.packageInfo.info,
    buildNumber: options.installed ?? '42',
  };
  // The platform and the readers are installed outside the provider tree, so this comes before the
  // render.
  App.bind(platform);
  installRemoteConfigReaders(
    createRemoteConfigReaders({
      remoteConfig: platform.remoteConfig,
      clock: platform.clock,
      logger: quiet,
    }),
  );
  // Made outside Root, so its call count runs on across restarts.
  const probe = jest.fn(async () => options.online ?? true);
  const published = options.published ?? { buildNumber: 42, isMaintenance: false };
  // Gains one entry for each root whose splash asked for its controller; its length therefore
  // counts the starts.
  const created: SplashCubit[] = [];

  /** One root: what a restart builds anew. */
  function Root() {
    // The empty dependency list keeps one set of values for the life of a root; a new root runs
    // this again and gets its own controller.
    const values = useMemo(() => {
      let cubit: SplashCubit | undefined;
      const signIn = options.signIn?.(platform) ?? new FirstStartSignInState(platform.preferences);
      return [
        // The dashboard the splash may lead to; this test's platform and readers stay in charge.
        ...memoryDashboardDependencies({ remoteJson: null }).provisions,
        provide(platformToken, platform as Platform),
        provide(splashCubitToken, () => {
          // The splash calls this function on each render, so it must hand back the same instance;
          // a new one each time would lose the progress and the listener's state.
          if (!cubit) {
            cubit = new SplashCubit({
              versionLink: 'https://version.example',
              appConfig,
              versionService: { getVersionInfo: async () => right(published) },
              packageInfo: platform.packageInfo,
              checkInternetAccess: probe,
            });
            created.push(cubit);
          }
          return cubit;
        }),
        provide(splashSignInToken, signIn),
        ...(options.sheets ? [provide(splashBottomSheetsToken, options.sheets)] : []),
      ];
    }, []);
    return (
      <Provider values={values}>
        <AppRouter />
      </Provider>
    );
  }

  // RestartScope stands outside Root, so that a restart can replace the root below it.
  render(
    <RestartScope>
      <AppLocalizationsScope>
        <Root />
      </AppLocalizationsScope>
    </RestartScope>,
  );
  return { platform, probe, created };
}

async function elapse(ms: number) {
  await act(async () => {
    // The async form lets promises settle between timers, which the chain of probe, wait and
    // version check needs; act applies the resulting renders.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Probe, 2 s wait, app data, the ring and the version check, and the page change after. */
const wholeSplash = () => elapse(2000 + 1300 + 400);

describe('SplashScreen', () => {
  it('on a first start fills the ring and leads to the card sign-up page of the dashboard', async () => {
    const { platform } = renderSplash();
    expect(screen.getByTestId('SplashRoute')).toBeTruthy();
    expect(screen.getByTestId('progress-ring').props['aria-valuenow']).toBe(0);
    // The 2 s wait, then half of the 1.2 s fill: 600 / 1.2 = 500 steps, so about 500 of 1000. The
    // wide bounds allow for the ring being redrawn only about every 16 ms.
    await elapse(2000 + 600);
    const now = screen.getByTestId('progress-ring').props['aria-valuenow'] as number;
    expect(now).toBeGreaterThan(400);
    expect(now).toBeLessThan(600);
    await wholeSplash();
    expect(screen.getByText('Pre-register now')).toBeTruthy();
    expect(screen.queryByTestId('SplashRoute')).toBeNull();
    // The stored flag has been cleared by the end of the run, so it no longer marks a first start.
    expect(await platform.preferences.getBool('is_fresh_install')).toBe(false);
  });

  it('on a later start without stored credentials leads to the dashboard’s home tab', async () => {
    // With neither a user nor the first-start flag, splashDestination falls through to the
    // dashboard.
    renderSplash({ signIn: () => ({ state: { isFreshInstall: false } }) });
    await wholeSplash();
    expect(screen.getByTestId('HomeRoute')).toBeTruthy();
  });

  it('sends a stored member to the sign-in page', async () => {
    renderSplash({
      signIn: () => ({ state: { isFreshInstall: false, currentUser: { uid: 'u1' } } }),
    });
    await wholeSplash();
    expect(screen.getByTestId('LoginRoute')).toBeTruthy();
  });

  it('waits for the fonts the entry is still loading before it leaves, and leaves once they came', async () => {
    // The promise's executor runs at once, so this is assigned before it is used, which the
    // compiler cannot see.
    let fontsCame!: () => void;
    setAppFontsLoad(new Promise<void>((resolve) => (fontsCame = resolve)));
    renderSplash({
      signIn: () => ({ state: { isFreshInstall: false, currentUser: { uid: 'u1' } } }),
    });
    // By now the version check has passed and the splash has chosen its destination; only the
    // pending font promise holds back router.replace.
    await wholeSplash();
    expect(screen.getByTestId('SplashRoute')).toBeTruthy();
    expect(screen.queryByTestId('LoginRoute')).toBeNull();
    await act(async () => fontsCame());
    await elapse(400);
    expect(screen.getByTestId('LoginRoute')).toBeTruthy();
    // The font load is set outside the rendered tree, so a settled one is put back for the tests
    // that follow.
    setAppFontsLoad(Promise.resolve());
  });

  it('opens the update sheet once for an outdated build and stays, whatever the back key', async () => {
    // Promises that never settle stand for sheets that stay open.
    const sheets: SplashBottomSheets = {
      checkAppVersion: jest.fn(() => new Promise(() => undefined)),
      noInternetConnection: jest.fn(() => new Promise(() => undefined)),
      maintenanceNotice: jest.fn(() => new Promise(() => undefined)),
    };
    // Installed 41 against published 42 makes the build outdated.
    renderSplash({ installed: '41', sheets });
    await wholeSplash();
    // Extra time in which a second opening would show up; the update flag is true for one emission
    // only, so the count stays at 1.
    await elapse(5000);
    expect(sheets.checkAppVersion).toHaveBeenCalledTimes(1);
    expect(sheets.noInternetConnection).not.toHaveBeenCalled();
    act(() => {
      // Returning true tells React Native that the press was handled, so its default of leaving
      // the app does not run.
      expect(backHandlers.some((h) => h() === true)).toBe(true);
    });
    expect(screen.getByTestId('SplashRoute')).toBeTruthy();
  });

  it('draws its own update sheet when the root gives it none', async () => {
    renderSplash({ installed: '41' });
    await wholeSplash();
    expect(screen.getByText('Update Required')).toBeTruthy();
    // One button means one sheet.
    expect(screen.getAllByText('Update Now')).toHaveLength(1);
    expect(screen.getByTestId('SplashRoute')).toBeTruthy();
  });

  it('in maintenance stays on the almost full ring and tells so, with a retry that starts again', async () => {
    // The builds match, so maintenance is the only reason to stay.
    const { created } = renderSplash({ published: { buildNumber: 42, isMaintenance: true } });
    await wholeSplash();
    await elapse(10_000);
    expect(screen.getByTestId('SplashRoute')).toBeTruthy();
    // progressAt caps the value at 0.999, which the ring reports as 999.
    expect(screen.getByTestId('progress-ring').props['aria-valuenow']).toBe(999);
    // The listener opens this sheet only when the maintenance flag turns from false to true, so
    // later emissions add no second one.
    expect(screen.getAllByTestId('splash-sheet')).toHaveLength(1);
    expect(screen.getByText('Under Maintenance')).toBeTruthy();
    expect(
      screen.getByText('The app is undergoing maintenance. Please try again later.'),
    ).toBeTruthy();

    // The retry closes the sheet and then restarts, which mounts a new Root.
    fireEvent.press(screen.getByText('Try again'));
    // Settles the pending work without moving the clock, so the new run is still in its opening
    // wait and has not reached the maintenance answer again.
    await elapse(0);
    expect(screen.queryByText('Under Maintenance')).toBeNull();
    expect(created).toHaveLength(2);
  });

  it('offline, offers the retry after 2 s, and the retry restarts the whole app', async () => {
    const { probe, created } = renderSplash({ online: false });
    // Just short of the 2 s wait: even a failed probe is not reported earlier. The next 100 ms
    // complete it.
    await elapse(1900);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    await elapse(100);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(
      screen.getByText('Please check your internet connection and try again later.'),
    ).toBeTruthy();
    // The fill never began, as the version check it leads to needs a connection.
    expect(screen.getByTestId('progress-ring').props['aria-valuenow']).toBe(0);

    fireEvent.press(screen.getByText('Try again'));
    await elapse(0);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(created).toHaveLength(2);
    // One probe for each controller: the second shows that the new splash started its own check
    // without further input.
    expect(probe).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('SplashRoute')).toBeTruthy();
  });
});
