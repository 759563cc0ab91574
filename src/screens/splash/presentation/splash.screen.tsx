import React, { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DashboardRoute } from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';

/** What start-up has to say about its configuration, shown until the real splash lands. */
export const SplashStatusContext = createContext<ReactNode>(null);

/** Stands for the splash: shows what start-up loaded and leads on by hand. */
export function SplashScreen() {
  const status = useContext(SplashStatusContext);
  const router = useAppRouter();
  return (
    <View testID="SplashRoute" style={styles.root}>
      <View style={styles.status}>{status}</View>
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
  status: { alignSelf: 'stretch', flexShrink: 1 },
  button: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24 },
  buttonText: { fontSize: 16, color: '#8D4532' },
});
