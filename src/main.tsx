import React, { useEffect, useState } from 'react';

import { createDevicePlatform } from './platform/device_platform';
import type { Platform } from './platform/platform';
import { SplashStatusContext } from './screens/splash/presentation/splash.screen';
import { AppRouter } from './utility/shared/app.router';

/**
 * The root the bundler starts. Until start-up configuration lands it shows one configuration value
 * read from the remote-configuration service, which proves the road to the sandbox.
 */
export function App({ platform = defaultPlatform() }: { platform?: Platform }) {
  const [value, setValue] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    platform.remoteConfig
      .fetchAndActivate()
      .then(() => {
        if (live) setValue(platform.remoteConfig.getValue('REWARDS_SECTION_MODE').asString());
      })
      .catch((e: unknown) => {
        if (live) setError(e instanceof Error ? e.message : String(e));
      });
    return () => {
      live = false;
    };
  }, [platform]);

  return (
    <SplashStatusContext.Provider
      value={
        error
          ? `Configuration unavailable: ${error}`
          : value === null
            ? 'Loading configuration…'
            : `REWARDS_SECTION_MODE = ${value}`
      }
    >
      <AppRouter />
    </SplashStatusContext.Provider>
  );
}

let platformSingleton: Platform | null = null;
function defaultPlatform(): Platform {
  platformSingleton ??= createDevicePlatform();
  return platformSingleton;
}
