/*
 * Loads the start-up configuration once per mount and turns the outcome into one of three views:
 * loading, loading with a failure footer, or `Main`. The outcome lands in one of two state fields,
 * and the failure is only looked at while there is no configuration. Retrying does not load again
 * in place: it calls the restart taken from the enclosing scope, which mounts a new instance with
 * empty state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platformToken } from './core/presentation/platform_token';
import { useRestartApp } from './core/presentation/restart_scope';
import { LoadingView } from './core/presentation/splash_artwork';
import {
  loadLayerConfiguration,
  withDefaults,
  type LayerConfiguration,
} from './core/presentation/start_up_configuration';
import { InsecureServiceAddressError } from './core/presentation/service_addresses';
import { recordFatal } from './core/utils/crash_hooks';
import { Main } from './screens/initial/presentation/main.screen';
import { useProvided } from './state/provider';

/**
 * The init screen: loads what the clients and repositories need, showing the loading view until
 * then, and then shows `Main`. It never goes back to loading; a restart replaces it.
 */
export function LayerInitScreen() {
  const platform = useProvided(platformToken);
  const restart = useRestartApp();
  const [configuration, setConfiguration] = useState<LayerConfiguration | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Lives as long as the mount, so a restarted screen begins with false and loads again.
  const started = useRef(false);

  useEffect(() => {
    // The effect runs again when `platform` changes, and twice on mount under React's development
    // strict mode; the guard keeps it to one load.
    if (started.current) return;
    started.current = true;
    loadLayerConfiguration({ preferences: platform.preferences }).then(
      setConfiguration,
      (error: unknown) => {
        // Without a device id, or with a service address this build refuses, nothing below
        // can be built.
        recordFatal(platform.crashReporter, error, 'init screen');
        // Entries are given by name, never by address: two refused ones read "Not https:
        // SRVR_BASE_URL, GCP_AUTH_CONFIG baseUrl." Every other error gets the device wording.
        setFailure(
          error instanceof InsecureServiceAddressError
            ? `This build talks to its services over https only. Not https: ${error.names.join(', ')}.`
            : 'This device could not be identified.',
        );
      },
    );
  }, [platform]);

  if (!configuration) {
    return (
      <View style={styles.fill}>
        <LoadingView
          footer={
            failure !== null ? (
              <View testID="init-failed" style={styles.failure}>
                <Text allowFontScaling={false} style={styles.failureText}>
                  {failure}
                </Text>
                <Pressable accessibilityRole="button" onPress={restart} style={styles.retry}>
                  <Text allowFontScaling={false} style={styles.failureText}>
                    Try again
                  </Text>
                </Pressable>
              </View>
            ) : undefined
          }
        />
      </View>
    );
  }
  return <Main {...withDefaults(configuration)} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { alignItems: 'center', marginTop: 24 },
  failureText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 12,
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
});
