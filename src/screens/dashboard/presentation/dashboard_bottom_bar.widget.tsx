/*
 * Draws the dashboard's bottom bar: five items sharing its width equally, with a round logo button
 * laid over their middle. The selected tab belongs to the parent, which passes it in as
 * activeIndex; a tap goes back out as an index through onItem, or through onLogo for the logo.
 * Position in the item list is what links an item to its tab, its highlight and the unread badge.
 * The one value kept here between renders is the logo's press scale.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactElement, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import type { SvgGenImage } from '../../../generated/asset_gen';
import { useAppLocalizations } from '../../../generated/l10n/app_localizations.scope';
import { AppColors } from '../../../utility/shared/app_colors';
import { AppTextStyles, toTextStyle } from '../../../utility/shared/app_text_styles';
import {
  DASHBOARD_LOGO_RISE,
  DASHBOARD_LOGO_SIZE,
} from '../../../utility/shared/dashboard_metrics';

/** One bar item: its outline and filled icon and its label. */
type BottomAppBarItem = {
  readonly icon: SvgGenImage;
  readonly activeIcon: SvgGenImage;
  readonly label: string;
};

/**
 * Used for the glyph's width and height and for the height of the box around it, so the label
 * stays in place whatever the badge does.
 */
const ICON = 24;
const LOGO = DASHBOARD_LOGO_SIZE;
/**
 * Height of the item area alone; the bottom inset is added on top of it when the bar is drawn.
 */
const BAR_HEIGHT = 64;
/** Below this the unread count fits the normal icon box; from it on the box widens. */
const WIDE_COUNT = 100;

export type DashboardBottomBarProps = {
  /** The index of the active tab: 0 to 4 light up their item, the home and cart tabs none. */
  readonly activeIndex: number;
  /**
   * Zero hides the badge; any other number is printed in full, without a cap such as "99+".
   */
  readonly unReadMessages: number;
  /**
   * Space to keep free under the items. It goes into both the height and the bottom padding, so 34
   * gives a bar 98 high with 64 left for the items.
   */
  readonly bottomInset: number;
  /**
   * Receives 0 to 4, also when the tapped item is already the active one.
   */
  readonly onItem: (index: number) => void;
  readonly onLogo: () => void;
};

/** The white bar of five items with the logo button docked in its middle. */
export function DashboardBottomBar({
  activeIndex,
  unReadMessages,
  bottomInset,
  onItem,
  onLogo,
}: DashboardBottomBarProps): ReactElement {
  const t = useAppLocalizations();
  // The order must match the tab indexes the parent uses: a position here is compared with
  // activeIndex, handed to onItem, and at 3 receives the unread count. The labels double as React
  // keys, so they have to differ from each other. Messages has the same filled icon in both
  // states, which leaves colour and bold text to show that it is active.
  const items: readonly BottomAppBarItem[] = [
    {
      icon: Assets.icons.bedFILL0Wght300GRAD0Opsz24,
      activeIcon: Assets.icons.bedFILL1Wght300GRAD0Opsz24,
      label: t.hotels,
    },
    {
      icon: Assets.icons.hotelClassFILL0Wght300GRAD0Opsz24,
      activeIcon: Assets.icons.hotelClassFILL1Wght300GRAD0Opsz24,
      label: t.rewards,
    },
    {
      icon: Assets.icons.hotelClassFILL0Wght300GRAD0Opsz24,
      activeIcon: Assets.icons.hotelClassFILL1Wght300GRAD0Opsz24,
      label: t.myCard,
    },
    {
      icon: Assets.icons.notificationsFILL1Wght300GRAD0Opsz24,
      activeIcon: Assets.icons.notificationsFILL1Wght300GRAD0Opsz24,
      label: t.messages,
    },
    {
      icon: Assets.icons.gridViewFILL0Wght300GRAD0Opsz24,
      activeIcon: Assets.icons.gridViewFILL1Wght300GRAD0Opsz24,
      label: t.more,
    },
  ];

  // The logo comes after the items so that it is drawn over them and receives the touches where
  // they overlap.
  return (
    <View
      testID="dashboard-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { height: BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}
    >
      {items.map((item, index) => (
        <BarItem
          key={item.label}
          item={item}
          isActive={index === activeIndex}
          badge={index === 3 ? unReadMessages : 0}
          onPress={() => onItem(index)}
        />
      ))}
      <LogoButton onPress={onLogo} />
    </View>
  );
}

/**
 * Holds no state: colour, icon and font weight all follow from isActive, so a tap changes nothing
 * here until the parent passes a new activeIndex.
 */
function BarItem({
  item,
  isActive,
  badge,
  onPress,
}: {
  item: BottomAppBarItem;
  isActive: boolean;
  badge: number;
  onPress: () => void;
}): ReactElement {
  const colour = isActive ? AppColors.gold : AppColors.unselected;
  const icon = isActive ? item.activeIcon : item.icon;
  // The badge is placed against the icon box's right edge, so widening the box moves it outwards:
  // 99 keeps the width at 40, 100 makes it 60 and leaves the glyph uncovered for longer. Font
  // scaling is off because the bar's height is fixed.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={isActive}
      accessibilityState={{ selected: isActive }}
      style={styles.item}
      onPress={onPress}
    >
      <View
        testID={`dashboard-bar-icon-${item.label}`}
        style={[styles.iconBox, { width: badge >= WIDE_COUNT ? 60 : 40 }]}
      >
        {icon.svg({ width: ICON, height: ICON, colorFilter: colour })}
        {badge !== 0 ? <UnreadBadge count={badge} /> : null}
      </View>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[
          toTextStyle(isActive ? AppTextStyles.captionBold : AppTextStyles.caption),
          { color: colour },
        ]}
      >
        {item.label}
      </Text>
    </Pressable>
  );
}

/** The red pill with the unread count at the bell's top right. */
function UnreadBadge({ count }: { count: number }): ReactElement {
  // A single digit sits 6 in from the box's edge; from 10 on the wider pill starts at the edge
  // itself. Zero does not get here, since the caller leaves the badge out.
  return (
    <View testID="unread-badge" style={[styles.badge, { right: count < 10 ? 6 : 0 }]}>
      <Text allowFontScaling={false} style={styles.badgeText}>
        {String(count)}
      </Text>
    </View>
  );
}

/**
 * React Native's native animation driver does not exist on the web, so the spring runs in
 * JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The round logo docked in the middle of the bar; it shrinks a little while pressed. */
function LogoButton({ onPress }: { onPress: () => void }): ReactElement {
  // The ref keeps one animated value across renders; a fresh one each time would lose a spring
  // that is under way.
  const scale = useRef(new Animated.Value(1)).current;
  // Starting a spring stops the one already running on the same value, so a quick release grows
  // back from the current size without a jump.
  const to = (value: number) =>
    Animated.spring(scale, { toValue: value, useNativeDriver, speed: 40, bounciness: 6 }).start();
  return (
    <Animated.View style={[styles.logoDock, { transform: [{ scale }] }]}>
      <Pressable
        testID="dashboard-logo"
        accessibilityRole="button"
        accessibilityLabel="CALYRA logo"
        onPressIn={() => to(0.9)}
        onPressOut={() => to(1)}
        onPress={onPress}
        style={styles.logoButton}
      >
        <LinearGradient
          colors={['#FFFFFF', '#F7F3F2', '#EFDDA5']}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={styles.logoGradient}
        >
          {Assets.images.logoGraphicDeviceBurgundyPNG.image({
            width: LOGO * 0.55,
            height: LOGO * 0.55,
            fit: 'contain',
          })}
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The logo is centred in two steps: left 50% puts its left edge on the bar's middle, then the
 * negative margin pulls it back by half its width. The negative top lifts it above the bar's upper
 * edge. Shadow settings serve iOS, elevation serves Android.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  iconBox: { height: ICON, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: AppColors.errorRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 10, fontWeight: '700' },
  logoDock: {
    position: 'absolute',
    top: -DASHBOARD_LOGO_RISE,
    left: '50%',
    marginLeft: -LOGO / 2,
    width: LOGO,
    height: LOGO,
  },
  logoButton: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    overflow: 'hidden',
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  logoGradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
