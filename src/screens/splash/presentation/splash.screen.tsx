import React, { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DashboardRoute } from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';

/** What start-up has to say about remote configuration, shown until the real splash lands. */
export const SplashStatusContext = createContext<string>('Loading configuration…');

/** Stands for the splash: shows one configuration value read at start and leads on by hand. */
export function SplashScreen() {
  const status = useContext(SplashStatusContext);
  const router = useAppRouter();
  return (
    <View testID="SplashRoute" style={styles.root}>
      <Text style={styles.title}>CALYRA Rewards App</Text>
      <Text testID="remote-config-value">{status}</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => void router.replace(new DashboardRoute())}
      >
        <Text style={styles.buttonText}>Continue</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
  button: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24 },
  buttonText: { fontSize: 16, color: '#8D4532' },
});
