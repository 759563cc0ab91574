/*
 * Runs the splash controller on fake timers against an in-memory platform and checks the states it
 * emits along the way. `setUp` builds a controller with a chosen connection, installed build and
 * version answer, and records each emitted state; `runSplash` then moves the clock through the
 * wait and the ring. Many cases need the recorded list as well as the final state, because the
 * update flag is true for one state only. App data, the member record and the bound platform are
 * shared between tests, so the values the tests assert on are reset before each one.
 */
import { createHttpClient } from '../../../core/http/http_client';

import { AppRemoteConfigModel } from '../../../core/presentation/app_remote_config.model';
import type { AppLogger } from '../../../core/utils/app_logger';
import { left, right } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import {
  createRemoteConfigReaders,
  installRemoteConfigReaders,
} from '../../../core/utils/remote_config';
import type { VersionInfoModel } from '../../../core/version_service/version_info.model';
import { VersionService } from '../../../core/version_service/version_service';
import { globalUser } from '../../../data/models/user_data.model';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { App } from '../../../services/app_service';
import { appData } from '../../../utility/shared/app_data';
import { SplashCubit, type SplashVersionSource } from './splash.cubit';
import type { SplashState } from './splash.state';

/**
 * The server address is held in Base64 in the remote configuration; the app data test below
 * expects it back as plain text.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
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

beforeEach(() => {
  // Has to come before a controller is built and run, so that its wait, its ring ticks and its
  // `Date.now` readings all follow the same fake clock.
  jest.useFakeTimers();
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
  // Leftovers from an earlier test would otherwise satisfy, or break, the checks on what the
  // splash loaded.
  appData.testerMobileNumber = undefined;
  appData.testerDefaultOtp = undefined;
  globalUser.biometricKey = undefined;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaving everything out gives the passing case: online, with build 42 installed against a
 * published 42.
 */
type Setup = {
  online?: boolean;
  installed?: string;
  answer?: VersionInfoModel | Failure;
};

function setUp({ online = true, installed = '42', answer }: Setup = {}) {
  const platform = createMemoryPlatform();
  platform.remoteConfig.parameters = {
    TESTER_MOBILE_NUMBER: '+639170000001',
    TESTER_DEFAULT_OTP: '246810',
    SRVR_BASE_URL: b64('https://patron.example'),
  };
  // Only the build number is replaced; the other package details stay as the memory platform gives
  // them.
  platform.packageInfo.info = { ...platform.packageInfo.info, buildNumber: installed };
  App.bind(platform);
  installRemoteConfigReaders(
    createRemoteConfigReaders({
      remoteConfig: platform.remoteConfig,
      clock: platform.clock,
      logger: quiet,
    }),
  );
  // A `Failure` is wrapped as the left side and anything else as the right, so a test names just
  // the outcome it wants.
  const published = answer ?? { buildNumber: 42, isMaintenance: false };
  const versionService: SplashVersionSource = {
    getVersionInfo: jest.fn(async () =>
      published instanceof Failure ? left(published) : right(published),
    ),
  };
  const probe = jest.fn(async () => online);
  const cubit = new SplashCubit({
    versionLink: 'https://version.example',
    appConfig,
    versionService,
    packageInfo: platform.packageInfo,
    checkInternetAccess: probe,
  });
  const states: SplashState[] = [];
  // The list holds what is emitted after this point and not the initial state, which is why the
  // offline test can expect it to be empty.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, versionService, probe, platform };
}

/** Runs the whole splash: probe, 2 s wait, app data, the ring's 1.2 s and the check. */
async function runSplash(cubit: SplashCubit, ms = 2000 + 1300) {
  // The run is started but not awaited until the clock has moved, since it would otherwise wait
  // forever on a fake timer. The default 3300 ms covers the 2000 ms wait and the 1200 ms ring with
  // 100 ms to spare. The promise ends when the ring starts, so the version check is reached
  // through the clock and not through this await.
  const run = cubit.checkNetwork();
  await jest.advanceTimersByTimeAsync(ms);
  return run;
}

/**
 * Counts emitted states, not changes: a flag left true through a later emit would count twice. A
 * count of 1 therefore also shows that nothing followed while it was true.
 */
const flags = (states: SplashState[], flag: keyof SplashState) =>
  states.filter((s) => s[flag] === true).length;

describe('SplashCubit', () => {
  it('without a connection offers the restart after the 2 s wait, loading nothing', async () => {
    const { cubit, states, versionService } = setUp({ online: false });
    void cubit.checkNetwork();
    // One millisecond short of the wait nothing may be emitted, although the probe has long
    // answered.
    await jest.advanceTimersByTimeAsync(1999);
    expect(states).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(states).toEqual([expect.objectContaining({ isNeedToRestart: true, progressValue: 0 })]);
    await jest.advanceTimersByTimeAsync(5000);
    // The offline run ends with the restart offer: another 5 s bring no ring tick and no further
    // state.
    expect(states).toHaveLength(1);
    expect(appData.testerMobileNumber).toBeUndefined();
    expect(versionService.getVersionInfo).not.toHaveBeenCalled();
  });

  it('treats a probe that throws as no connection', async () => {
    const { cubit, states, probe } = setUp();
    // The connection is otherwise up in this setup, so only the thrown error can lead to the
    // restart.
    probe.mockRejectedValueOnce(new Error('not installed'));
    await runSplash(cubit);
    expect(states.at(-1)).toMatchObject({ isNeedToRestart: true, isSuccess: false });
  });

  it('loads the tester values and puts the device id in the member record', async () => {
    const { cubit } = setUp();
    // Called directly, without the probe, the wait or the ring, so no clock has to be moved.
    await cubit.loadAppData();
    expect(appData.testerMobileNumber).toBe('+639170000001');
    expect(appData.testerDefaultOtp).toBe('246810');
    expect(globalUser.biometricKey).toBe('test-device-id');
    expect(App.getBalanceByIdURI).toBe('https://patron.example/rewards/getbalancebyid');
  });

  it('goes on when the patron configuration does not load in full', async () => {
    const { cubit, states } = setUp();
    // No pre-registration configuration: the patron addresses' load ends with an error.
    await runSplash(cubit);
    expect(appData.testerMobileNumber).toBe('+639170000001');
    expect(states.at(-1)).toMatchObject({ isSuccess: true });
  });

  it('fills the ring by elapsed time, then checks the version once', async () => {
    const { cubit, states, versionService } = setUp();
    void cubit.checkNetwork();
    await jest.advanceTimersByTimeAsync(2000);
    // 600 of the ring's 1200 ms is about half. The band of 0.45 to 0.55 leaves room for the last
    // frame falling slightly earlier.
    await jest.advanceTimersByTimeAsync(600);
    const halfway = cubit.state.progressValue;
    expect(halfway).toBeGreaterThan(0.45);
    expect(halfway).toBeLessThan(0.55);
    expect(versionService.getVersionInfo).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(700);
    const values = states.map((s) => s.progressValue);
    // Equal to its own sorted copy, the list never steps back; repeated values are allowed.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values.at(-1)).toBe(0.999);
    expect(versionService.getVersionInfo).toHaveBeenCalledTimes(1);
    expect(versionService.getVersionInfo).toHaveBeenCalledWith(
      'https://version.example',
      appConfig,
    );
    // The ring's interval is cleared before the check starts, so more time must not bring a second
    // request.
    await jest.advanceTimersByTimeAsync(5000);
    expect(versionService.getVersionInfo).toHaveBeenCalledTimes(1);
  });

  it('installed 41 against a published 42 pulses the update flag once, then ends it false', async () => {
    const { cubit, states } = setUp({ installed: '41' });
    await runSplash(cubit);
    // The flag is raised and lowered in two emits in a row, so only the recorded list shows it;
    // the final state has it false again.
    expect(flags(states, 'isNeedToUpdate')).toBe(1);
    expect(cubit.state).toMatchObject({
      isNeedToUpdate: false,
      isSuccess: false,
      versionInfo: { buildNumber: 42, isMaintenance: false },
      appInfo: expect.objectContaining({ buildNumber: '41' }),
    });
  });

  // Only an installed number below the published one asks for an update, so an equal and a newer
  // build both go through.
  it.each([
    ['42 against 42', '42', 42],
    ['43 against 42', '43', 42],
  ])('installed %s passes the check', async (_case, installed, published) => {
    const { cubit, states } = setUp({
      installed,
      answer: { buildNumber: published, isMaintenance: false },
    });
    await runSplash(cubit);
    expect(flags(states, 'isSuccess')).toBe(1);
    expect(flags(states, 'isNeedToUpdate')).toBe(0);
  });

  it.each([
    ['a current build', '42'],
    ['an outdated build', '1'],
  ])('maintenance keeps the splash on its almost full ring for %s', async (_case, installed) => {
    const { cubit, states } = setUp({
      installed,
      answer: { buildNumber: 42, isMaintenance: true },
    });
    // Far more time than the run needs, to show that maintenance is a resting state. It is tested
    // before the builds are compared, so even build 1 gets no update prompt.
    await runSplash(cubit, 20_000);
    expect(cubit.state).toMatchObject({
      isNeedToMaintenance: true,
      progressValue: 0.999,
      isSuccess: false,
      isNeedToUpdate: false,
      isNeedToRestart: false,
    });
    expect(flags(states, 'isNeedToUpdate')).toBe(0);
  });

  // In the last two cases the version answer is good, but "1.0.3" and an empty text are not whole
  // numbers, so there is nothing to compare and the splash offers the restart.
  it.each([
    ['a failed version check', { answer: new Failure(false, 'Error fetching version info: x') }],
    ['an installed build number that is not an integer', { installed: '1.0.3' }],
    ['an empty installed build number', { installed: '' }],
  ])('offers the restart after %s', async (_case, setup: Setup) => {
    const { cubit, states } = setUp(setup);
    await runSplash(cubit);
    expect(cubit.state).toMatchObject({ isNeedToRestart: true, isSuccess: false });
    expect(flags(states, 'isNeedToUpdate')).toBe(0);
  });

  it('a silent version server offers the restart within 30 s', async () => {
    // Only the platform is taken from here; the controller that `setUp` builds is never started,
    // and the one below uses the real version service.
    const { platform } = setUp();
    // A server that takes the request and never answers; only the abort ends the wait.
    const silent = createHttpClient({
      adapter: (request) =>
        new Promise((_resolve, reject) => {
          request.signal?.addEventListener?.('abort', () => reject(new Error('aborted')));
        }),
    });
    const cubit = new SplashCubit({
      versionLink: 'https://version.example',
      appConfig,
      versionService: new VersionService(silent),
      packageInfo: platform.packageInfo,
      checkInternetAccess: async () => true,
    });
    void cubit.checkNetwork();
    // The check starts about 3.2 s in, so a 30 s limit falls near 33.2 s. The clock stands at 32.3
    // s here, still waiting, and at 33.8 s after the next step, with the restart offered.
    await jest.advanceTimersByTimeAsync(2000 + 1300 + 29_000);
    expect(cubit.state.isNeedToRestart).toBe(false);
    await jest.advanceTimersByTimeAsync(1500);
    expect(cubit.state).toMatchObject({ isNeedToRestart: true, progressValue: 0.999 });
  });

  it('stops its timers when closed', async () => {
    const { cubit, states } = setUp();
    void cubit.checkNetwork();
    // 300 ms into the ring, so its interval is running when the controller closes.
    await jest.advanceTimersByTimeAsync(2300);
    await cubit.close();
    const seen = states.length;
    await jest.advanceTimersByTimeAsync(5000);
    expect(states).toHaveLength(seen);
    // No timer may be left pending, which a silent state list alone would not prove.
    expect(jest.getTimerCount()).toBe(0);
  });
});
