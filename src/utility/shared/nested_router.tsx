import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React, { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from './app.router.routes';

/** How a group page shows its children as tabs; the group page draws its own bar. */
export type TabsRouterOptions = {
  /** The tabs in index order (what `setActiveIndex` counts); the group's other pages follow. */
  readonly order: readonly RouteName[];
  readonly tabBar: (props: BottomTabBarProps) => ReactNode;
  readonly screenOptions?: BottomTabNavigationOptions;
};

export type NestedRouterRenderers = {
  readonly renderStack: () => ReactNode;
  readonly renderTabs: (options: TabsRouterOptions) => ReactNode;
};

/**
 * Set by the router around each group's page: the group page places its nested router with
 * `NestedRouter` or `NestedTabsRouter` and needs to know nothing of the table.
 */
export const NestedRouterContext = createContext<NestedRouterRenderers | undefined>(undefined);

function useRenderers(): NestedRouterRenderers {
  const renderers = useContext(NestedRouterContext);
  if (!renderers) throw new Error('A nested router stands only in the page of a route group');
  return renderers;
}

/** A stack over the group's children, clipped with hard edges. */
export function NestedRouter() {
  const { renderStack } = useRenderers();
  return <View style={styles.clip}>{renderStack()}</View>;
}

/** Tabs over the group's children, clipped with hard edges. */
export function NestedTabsRouter(options: TabsRouterOptions) {
  const { renderTabs } = useRenderers();
  return <View style={styles.clip}>{renderTabs(options)}</View>;
}

const styles = StyleSheet.create({ clip: { flex: 1, overflow: 'hidden' } });
