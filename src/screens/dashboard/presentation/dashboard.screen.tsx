import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { LinkMembershipBottomSheet } from '../../../utility/shared/app.router.routes';
import { NestedTabsRouter } from '../../../utility/shared/nested_router';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { type DashboardSession, dashboardTabs, isSheetPageOnTop, VISITOR } from './dashboard_tabs';

const BAR_LABELS = ['Hotels', 'Rewards', 'My Card', 'Messages', 'More'] as const;

/**
 * The home shell: the tab groups under one bottom bar. Until sign-in is wired in, everyone is a
 * visitor, so the rewards and card items open the card-linking sheet.
 */
export function DashboardScreen(_props: { isShow: boolean }) {
  const session = VISITOR;
  return (
    <NestedTabsRouter
      order={dashboardTabs(session)}
      tabBar={(props) => <DashboardBottomBar {...props} session={session} />}
      screenOptions={{
        animation: 'fade',
        transitionSpec: { animation: 'timing', config: { duration: 300, easing: Easing.ease } },
      }}
    />
  );
}

function DashboardBottomBar({ state, session }: BottomTabBarProps & { session: DashboardSession }) {
  const router = useAppRouter();
  if (isSheetPageOnTop(state)) return null;
  const tabs = dashboardTabs(session);
  const active = tabs.indexOf(state.routes[state.index]?.name as never);

  const onItem = (index: number) => {
    if ((index === 1 || index === 2) && !session.isLoggedIn) {
      void router.push(new LinkMembershipBottomSheet());
      return;
    }
    router.setActiveIndex(index);
  };

  return (
    <View testID="dashboard-bar" style={styles.bar} accessibilityRole="tablist">
      {BAR_LABELS.map((label, index) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityLabel={label}
          aria-selected={index === active}
          style={styles.item}
          onPress={() => onItem(index)}
        >
          <Text style={[styles.label, index === active && styles.activeLabel]}>{label}</Text>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="CALYRA logo"
        style={styles.logo}
        onPress={() => router.setActiveIndex(2)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center' },
  label: { fontSize: 12, color: '#8A8A8A' },
  activeLabel: { fontWeight: '700', color: '#8D4532' },
  logo: {
    position: 'absolute',
    alignSelf: 'center',
    left: '50%',
    marginLeft: -24,
    top: -40,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#F3E3D3',
    borderWidth: 2,
    borderColor: '#8D4532',
  },
});
