import React, {
  type ReactElement,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Assets } from '../../../generated/assets.gen';
import { AppColors } from '../../shared/app_colors';
import { AppTextStyles, toTextStyle } from '../../shared/app_text_styles';
import { hasVeil, type SnackIcon, snackVeilOpacity, type TopSnack } from './snack_type';
import { topSnackStore } from './top_snack.store';

/** How long a snack stays down before it leaves by itself. */
export const snackDisplayMs = 6000;
export const snackSlideInMs = 300;
export const snackSlideOutMs = 250;

const margin = 16;
// Driven from JavaScript: the slide is short, and its position stays readable by tests.
const useNativeDriver = false;

const icons: Record<SnackIcon, (color: string) => ReactElement> = {
  infoOutlined: (color) =>
    Assets.icons.infoFILL0Wght300GRAD0Opsz24.svg({ width: 24, height: 24, colorFilter: color }),
  infoFilled: (color) =>
    Assets.icons.infoFILL1Wght300GRAD0Opsz24.svg({ width: 24, height: 24, colorFilter: color }),
  checkCircle: (color) =>
    Assets.icons.checkCircle.svg({ width: 24, height: 24, colorFilter: color }),
};

/**
 * Draws the app's one top snack. Mount it once at the root, above the navigator and the progress
 * overlay, inside the safe-area provider.
 */
export function SnackHost(): ReactElement | null {
  const shown = useSyncExternalStore(topSnackStore.subscribe, topSnackStore.getSnapshot);
  if (shown === null) return null;
  // A new key per snack: a replacement drops the old banner at once and slides in afresh.
  return (
    <TopSnackBanner
      key={shown.id}
      snack={shown.snack}
      onGone={() => topSnackStore.remove(shown.id)}
    />
  );
}

function TopSnackBanner({ snack, onGone }: { snack: TopSnack; onGone: () => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = (insets?.top ?? 0) + margin;
  const [height, setHeight] = useState(160);
  const progress = useRef(new Animated.Value(0)).current;
  const leaving = useRef(false);

  // One banner per snack (keyed by its id), so the first `onGone` is the only one it ever gets.
  const leave = useRef(() => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(progress, {
      toValue: 0,
      duration: snackSlideOutMs,
      useNativeDriver,
    }).start(() => onGone());
  }).current;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(progress, { toValue: 1, duration: snackSlideInMs, useNativeDriver }).start(
      ({ finished }) => {
        if (finished) timer = setTimeout(leave, snackDisplayMs);
      },
    );
    return () => {
      if (timer) clearTimeout(timer);
      progress.stopAnimation();
    };
  }, [progress, leave]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy < -8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy < -16 || g.vy < -0.3) leave();
        },
      }),
    [leave],
  );

  const { content } = snack;
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-(top + height + margin), 0],
  });
  const textColor = { color: content.textColor };

  return (
    <Animated.View
      testID="top-snack"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.host, { top, transform: [{ translateY }] }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      {...swipe.panHandlers}
    >
      <Pressable
        testID="top-snack-banner"
        onPress={leave}
        style={[styles.banner, { backgroundColor: content.backgroundColor }]}
      >
        {hasVeil(snack.type) ? <View pointerEvents="none" style={styles.veil} /> : null}
        <View
          style={[
            styles.box,
            content.border
              ? { borderWidth: content.border.width, borderColor: content.border.color }
              : null,
          ]}
        >
          <View style={styles.row}>
            {snack.hasIcon ? (
              <View testID={`top-snack-icon-${content.icon.kind}`} style={styles.icon}>
                {icons[content.icon.kind](content.icon.color)}
              </View>
            ) : null}
            <View pointerEvents="none" style={styles.texts}>
              {snack.hasIcon ? (
                <Text
                  allowFontScaling={false}
                  style={[toTextStyle(AppTextStyles.bodyBold), textColor]}
                >
                  {snack.title}
                </Text>
              ) : null}
              <Text allowFontScaling={false} style={[toTextStyle(AppTextStyles.body), textColor]}>
                {snack.message}
              </Text>
              <View style={styles.band} />
            </View>
          </View>
          <Text
            allowFontScaling={false}
            testID="top-snack-label"
            style={[toTextStyle(content.buttonLabel.style), styles.label]}
          >
            {content.buttonLabel.text}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: margin, right: margin, zIndex: 2000, elevation: 2000 },
  banner: { borderRadius: 16, overflow: 'hidden' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.white,
    opacity: snackVeilOpacity,
  },
  box: { margin: 10, borderRadius: 4, paddingHorizontal: 12, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginRight: 12, paddingTop: 2 },
  texts: { flex: 1 },
  band: { height: 24 },
  label: { position: 'absolute', right: 16, bottom: 8 },
});
