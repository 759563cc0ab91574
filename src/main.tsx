import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createDevicePlatform } from './platform/device_platform';
import type { Platform } from './platform/platform';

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
    <View style={styles.root}>
      <Text style={styles.title}>CALYRA Rewards App</Text>
      <Text testID="remote-config-value">
        {error
          ? `Configuration unavailable: ${error}`
          : value === null
            ? 'Loading configuration…'
            : `REWARDS_SECTION_MODE = ${value}`}
      </Text>
    </View>
  );
}

let platformSingleton: Platform | null = null;
function defaultPlatform(): Platform {
  platformSingleton ??= createDevicePlatform();
  return platformSingleton;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
});
