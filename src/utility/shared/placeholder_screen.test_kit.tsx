import { NavigationContext } from '@react-navigation/native';
import React, { type ComponentType, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RouteName } from './app.router.routes';
import { InModalSheetContext } from './modal_sheet';
import { useAppRouter } from './use_app_router';

/**
 * Stands for a page until its feature builds it: the route's name as its title (and testID), a
 * back button when there is a page to return to, and inside a sheet the close button that closes
 * the whole sheet.
 */
export function PlaceholderScreen({ route }: { route: RouteName }) {
  const router = useAppRouter();
  const navigation = useContext(NavigationContext);
  const inSheet = useContext(InModalSheetContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <View testID={route} style={styles.page}>
      <View style={styles.header}>
        {canGoBack ? (
          <Pressable accessibilityRole="button" onPress={() => router.pop()} hitSlop={8}>
            <Text style={styles.action}>Back</Text>
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {route}
        </Text>
        {inSheet ? (
          <Pressable accessibilityRole="button" onPress={() => router.popParent()} hitSlop={8}>
            <Text style={styles.action}>Close</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** A placeholder page component taking the props its real page will take. */
export function placeholderScreen<P extends object = Record<string, never>>(
  route: RouteName,
): ComponentType<P> {
  function Placeholder() {
    return <PlaceholderScreen route={route} />;
  }
  Placeholder.displayName = route.replace(/(Route)?$/, 'Screen');
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingTop: 48,
    paddingBottom: 16,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: '#145565' },
  action: { fontSize: 16, color: '#8D4532' },
});
