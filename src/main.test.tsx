/*
 * Runs the start-up path from `AppRoot` through `main` and the init screen to `Main`, with
 * in-memory services in place of the device's, then tests the restart scope and the crash boundary
 * on their own. A test sets parameters, faults or wrappers on its platform before rendering, since
 * start-up begins on mount. It then waits for a screen by test ID and reads the outcome from the
 * drawn text and from the calls and records the platform kept. `appData` and
 * `PersistedStateStore.instance` are module-wide, so they outlive a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CrashBoundary } from './core/presentation/crash_boundary';
import { RestartScope, useRestartApp } from './core/presentation/restart_scope';
import { AppRoot, main } from './main';
import { createMemoryPlatform } from './platform/memory_platform';
import { PersistedStateStore } from './state/persisted_state_store';
import { appData } from './utility/shared/app_data';

// The device services are not needed here; every test hands in the in-memory ones.
jest.mock('./platform/device_platform', () => ({ createDevicePlatform: jest.fn() }));
// The splash's connection probe must not reach out of the test; offline keeps the splash up.
jest.mock('./services/check_connection/http_probe', () => ({
  // A plain function rather than a Jest mock, so restoring mocks after a test leaves the probe
  // offline.
  httpProbe: () => async () => false,
}));

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

// The logger's lines are not what these tests look at.
beforeEach(() => {
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keys in `extra` are spread last and so replace the defaults. Addresses, the token and the hotel
 * id go in as base64 where the readers expect it, while the addresses inside JSON stay plain.
 */
function platformWithConfig(extra: Record<string, string> = {}) {
  const platform = createMemoryPlatform();
  platform.remoteConfig.parameters = {
    SRVR_BASE_URL: b64('https://patron.example/'),
    SYNXIS_SERVER_DOMAIN: b64('https://synxis.example'),
    OPENTABLE_CONFIG: JSON.stringify({ base_url: 'https://ot.example', isLogsOpen: false }),
    APP_CONFIGURATION: JSON.stringify({ version_link: 'https://version.example' }),
    GCP_AUTH_CONFIG: JSON.stringify({ baseUrl: 'https://auth.example/', token: b64('a:b') }),
    HOTEL_BOOKING_CONFIGS: JSON.stringify({ hotels: [{ hotel_id: b64('64721') }] }),
    REWARDS_SECTION_MODE: 'true',
    ...extra,
  };
  return platform;
}

/**
 * The real `main` with only the font loading replaced. Being one constant, it keeps the same
 * identity across renders, and `AppRoot` lists it among its effect's dependencies.
 */
const startUp = (platform: Parameters<typeof main>[0]) =>
  main(platform, { loadFonts: async () => undefined });

/** How often each key was read from the activated configuration. */
function countReads(platform: ReturnType<typeof createMemoryPlatform>) {
  const counts = new Map<string, number>();
  // The original is taken, bound to its object, before the property is replaced; looked up later,
  // the wrapper would call itself without end.
  const read = platform.remoteConfig.getValue.bind(platform.remoteConfig);
  platform.remoteConfig.getValue = (key: string) => {
    counts.set(key, (counts.get(key) ?? 0) + 1);
    return read(key);
  };
  // The map is returned while still empty and fills as the app reads, so callers can look at it at
  // several points. A key never read gives undefined, not 0.
  return counts;
}

describe('program entry', () => {
  it('shows the loading view, then Main with the configuration it loaded', async () => {
    const platform = platformWithConfig();
    render(<AppRoot platform={platform} startUp={startUp} />);
    // Checked before anything is awaited: `startUp` cannot have settled yet, so this is the root's
    // own loading view.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.getByText('The Ultimate Lifestyle\nRewards Program')).toBeTruthy();

    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    expect(screen.getByTestId('main-summary-baseUrl')).toHaveTextContent('https://patron.example/');
    expect(screen.getByTestId('main-summary-hotelsConfig')).toHaveTextContent('hotels 64721');
    expect(screen.getByTestId('main-summary-authConfig')).toHaveTextContent(
      'base URL https://auth.example/, token set',
    );
    // The summary says only that a token is set; its value must not reach the screen.
    expect(screen.queryByText(b64('a:b'))).toBeNull();
    expect(screen.getByTestId('main-status-appRemoteConfig')).toHaveTextContent('loaded');
    expect(appData.rewardsSectionMode).toBe(true);
  });

  it('keeps one loading view through the hand-overs, until the router draws its first page', async () => {
    const platform = platformWithConfig();
    // The init screen waits on the device's id until the test lets it go on.
    const identify = platform.deviceInfo.getDeviceInfo.bind(platform.deviceInfo);
    // A promise's executor runs at once, so the placeholder is already replaced by the real
    // resolver after the next line.
    let identified = () => undefined as void;
    const held = new Promise<void>((resolve) => (identified = resolve));
    platform.deviceInfo.getDeviceInfo = () => held.then(identify);
    render(<AppRoot platform={platform} startUp={startUp} />);
    const drawn = screen.getByTestId('loading-view');
    // The entry has ended and the init screen loads its values over the same picture.
    await act(async () => {
      // A zero timer fires after the promise steps already queued, and `act` applies the state
      // updates they cause.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getAllByTestId('loading-view')).toHaveLength(1);
    // A count of one would also hold if one view had been swapped for another; the same host
    // instance shows it was never re-mounted.
    expect(screen.getByTestId('loading-view').instance).toBe(drawn.instance);

    act(() => identified());
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    // Once the router's page is drawn, the picture beneath goes.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('runs its steps: system bars, portrait, state store, crash hooks, screenshots allowed', async () => {
    const platform = platformWithConfig();
    await startUp(platform);
    expect(platform.systemUi.calls).toEqual(['restoreSystemOverlays', 'lockPortraitUp']);
    expect(platform.errorHooks.installed).toBe(1);
    expect(platform.screenshotGuard.calls).toEqual(['allow']);
    expect(PersistedStateStore.instance).toBeInstanceOf(PersistedStateStore);
  });

  it('goes on when a step of the platform fails', async () => {
    const platform = platformWithConfig();
    // Fails one call only. `bestEffort` logs the error as a warning and lets the later steps run.
    platform.systemUi.faults.failNext('lockPortraitUp');
    await startUp(platform);
    expect(platform.screenshotGuard.calls).toEqual(['allow']);
    expect(appData.rewardsSectionMode).toBe(true);
  });

  it('records uncaught errors and unhandled rejections as fatal, and the app goes on', async () => {
    const platform = platformWithConfig();
    render(<AppRoot platform={platform} startUp={startUp} />);
    await screen.findByTestId('main-screen');
    act(() => {
      platform.errorHooks.raise(new Error('boom'), 'uncaughtError');
      platform.errorHooks.raise(new Error('lost promise'), 'unhandledRejection');
    });
    // Lets pending promise work and its state updates finish before the records are read.
    await act(async () => undefined);
    // Compares the whole list, so an extra record or another order fails as well.
    expect(platform.crashReporter.records).toEqual([
      expect.objectContaining({ message: 'boom', fatal: true, context: 'uncaughtError' }),
      expect.objectContaining({
        message: 'lost promise',
        fatal: true,
        context: 'unhandledRejection',
      }),
    ]);
    expect(screen.getByTestId('main-screen')).toBeTruthy();
  });

  it('restarts the init screen when the device cannot be identified, without the entry reads', async () => {
    const platform = platformWithConfig();
    // Only the first lookup fails, which lets the load after the restart succeed.
    platform.deviceInfo.faults.failNext('getDeviceInfo');
    const reads = countReads(platform);
    render(<AppRoot platform={platform} startUp={startUp} />);
    expect(await screen.findByTestId('init-failed')).toBeTruthy();
    expect(platform.crashReporter.records).toEqual([
      expect.objectContaining({ message: 'Failed to get device info.', fatal: true }),
    ]);
    expect(reads.get('SRVR_BASE_URL')).toBe(1);

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    // The second load reads the address again, 1 becoming 2, while the keys below stay at one
    // read. `AppRoot` sits above the restart scope and stays mounted, so `startUp` does not run
    // twice.
    expect(reads.get('SRVR_BASE_URL')).toBe(2);
    expect(reads.get('HOTEL_BOOKING_CONFIGS')).toBe(1);
    expect(reads.get('MOBILE_ANDROID_GOOGLE_PLAY_URL')).toBe(1);
  });

  it('reaches Main with the defaults when the configuration service fails', async () => {
    const platform = platformWithConfig();
    // Every remote configuration call fails, yet the load still resolves and the init screen shows
    // no failure; `Main` gets default values, with an error text as the base URL.
    platform.remoteConfig.faults.failAll();
    render(<AppRoot platform={platform} startUp={startUp} />);
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    for (const name of ['openTableConfig', 'authConfig', 'appRemoteConfig', 'hotelsConfig']) {
      expect(screen.getByTestId(`main-status-${name}`)).toHaveTextContent('default');
    }
    expect(screen.getByTestId('main-summary-baseUrl')).toHaveTextContent(
      'Failed to retrieve config (Firebase error)',
    );
  });
});

describe('restart scope and crash boundary', () => {
  function Counter({ mounts }: { mounts: string[] }) {
    const restart = useRestartApp();
    // The initialiser runs once per mount, so a plain re-render keeps the id. With an empty list
    // it gives mount-1; the effect then adds that, and the next mount gives mount-2.
    const [id] = React.useState(() => `mount-${mounts.length + 1}`);
    React.useEffect(() => {
      mounts.push(id);
    }, [id, mounts]);
    return (
      <Text onPress={restart} testID="restart">
        {id}
      </Text>
    );
  }

  it('re-mounts everything below it on a restart', () => {
    // Held outside the tree, so it survives the re-mount it is there to count.
    const mounts: string[] = [];
    render(
      <RestartScope>
        <Counter mounts={mounts} />
      </RestartScope>,
    );
    fireEvent.press(screen.getByTestId('restart'));
    expect(mounts).toEqual(['mount-1', 'mount-2']);
    expect(screen.getByText('mount-2')).toBeTruthy();
  });

  it('records a render error as fatal and offers to start again', () => {
    const platform = createMemoryPlatform();
    // Kept outside the component, so the next render attempt sees the change.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('render failed');
      return <Text>fine</Text>;
    }
    const retried: string[] = [];
    render(
      <CrashBoundary crashReporter={platform.crashReporter} onRetry={() => retried.push('retry')}>
        <Fragile />
      </CrashBoundary>,
    );
    expect(screen.getByTestId('crash-fallback')).toBeTruthy();
    expect(platform.crashReporter.records[0]).toMatchObject({
      message: 'render failed',
      fatal: true,
    });
    expect(platform.crashReporter.records[0].context).toMatch(/^render/);
    // Must come before the press: the retry renders the children again, and they would throw once
    // more.
    broken = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(retried).toEqual(['retry']);
    expect(screen.getByText('fine')).toBeTruthy();
  });
});
