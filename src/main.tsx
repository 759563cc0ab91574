import React, { useEffect, useMemo, useRef, useState } from 'react';

import { loadAppFonts, setAppFontsLoad } from './core/presentation/app_fonts';
import { RestartingCrashBoundary } from './core/presentation/crash_boundary';
import { platformToken } from './core/presentation/platform_token';
import { RestartScope } from './core/presentation/restart_scope';
import { LoadingView, SplashBackdrop } from './core/presentation/splash_artwork';
import { readEntryValues } from './core/presentation/start_up_configuration';
import { Dev } from './core/utils/app_logger';
import { installCrashHooks, recordFatal } from './core/utils/crash_hooks';
import { createRemoteConfigReaders, installRemoteConfigReaders } from './core/utils/remote_config';
import { LayerInitScreen } from './layer';
import { createDevicePlatform } from './platform/device_platform';
import type { Platform } from './platform/platform';
import { App } from './services/app_service';
import { PersistedStateStore } from './state/persisted_state_store';
import { provide, Provider } from './state/provider';

const FONT_WAIT_MS = 5000;

/** A step whose failure must not stop start-up (a missing font, an orientation the OS refuses). */
async function bestEffort(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    Dev.log.warning(`Start-up step "${step}" failed: `, error);
  }
}

function within<T>(ms: number, work: Promise<T>): Promise<T | void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * The program entry's steps, in order, before the interface starts. Creating the platform is the
 * cloud services' start; there is no push handler to register until push messages exist.
 */
export async function main(
  platform: Platform,
  options: { loadFonts?: () => Promise<void> } = {},
): Promise<void> {
  App.bind(platform);
  installRemoteConfigReaders(
    createRemoteConfigReaders({ remoteConfig: platform.remoteConfig, clock: platform.clock }),
  );
  await bestEffort('system overlays', () => platform.systemUi.restoreSystemOverlays());
  await bestEffort('portrait', () => platform.systemUi.lockPortraitUp());
  // The font files load while the later steps run and the splash shows: only the pages after the
  // splash need them, and the splash waits on them before it leaves.
  setAppFontsLoad(
    bestEffort('fonts', () => within(FONT_WAIT_MS, (options.loadFonts ?? loadAppFonts)())),
  );
  PersistedStateStore.install(new PersistedStateStore(platform.preferences));
  installCrashHooks(platform.errorHooks, platform.crashReporter);
  await bestEffort('screenshots', () => platform.screenshotGuard.allow());
  await readEntryValues();
}

/**
 * The root the bundler registers: the loading view while the entry's steps run, then the restart
 * scope over a fresh init screen.
 */
export function AppRoot({
  platform = defaultPlatform(),
  startUp = main,
}: {
  platform?: Platform;
  startUp?: (platform: Platform) => Promise<void>;
}) {
  const [started, setStarted] = useState(false);
  const ran = useRef(false);

  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    startUp(platform)
      .catch((error: unknown) => recordFatal(platform.crashReporter, error, 'start-up'))
      .finally(() => setStarted(true));
  }, [platform, startUp]);

  const provided = useMemo(() => [provide(platformToken, platform)], [platform]);
  return (
    <Provider values={provided}>
      <SplashBackdrop>
        {started ? (
          <RestartScope>
            <RestartingCrashBoundary crashReporter={platform.crashReporter}>
              <LayerInitScreen />
            </RestartingCrashBoundary>
          </RestartScope>
        ) : (
          <LoadingView />
        )}
      </SplashBackdrop>
    </Provider>
  );
}

let platformSingleton: Platform | null = null;
function defaultPlatform(): Platform {
  platformSingleton ??= createDevicePlatform();
  return platformSingleton;
}
