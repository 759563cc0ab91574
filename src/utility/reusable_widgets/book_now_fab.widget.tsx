import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../generated/assets.gen';
import { useAppLocalizations } from '../../generated/l10n/app_localizations.scope';
import { AppTheme } from '../shared/app_theme';
import { AppText } from './app_text.widget';
import { AppScaffoldType } from './app_scaffold_type.enum';

const FOREGROUND = '#565151';
const FOLD_MS = 100;
const theme = AppTheme.getInstance().getTheme().floatingActionButton;

/**
 * The floating "Book Now" button ("Call Now" on a restaurant's page). Its label folds away while
 * the page is scrolled and comes back at the very top.
 */
export function BookNowFABWidget({
  appScaffoldType,
  isAtTop,
  onPressed,
}: {
  appScaffoldType: AppScaffoldType;
  isAtTop: boolean;
  onPressed: () => void;
}) {
  const t = useAppLocalizations();
  const isCall = appScaffoldType === AppScaffoldType.diningDetails;
  const icon = isCall
    ? Assets.icons.callFILL0Wght300GRAD0Opsz24
    : Assets.icons.bedFILL0Wght300GRAD0Opsz24;
  const label = isCall ? t.callNow : t.bookNow;

  // 1 while the label shows, 0 once folded; the label's own width is measured once.
  const progress = useRef(new Animated.Value(isAtTop ? 1 : 0)).current;
  const [labelWidth, setLabelWidth] = useState<number | undefined>(undefined);
  // The label leaves the tree once folded, and comes back as soon as the page is at the top again.
  const [folded, setFolded] = useState(!isAtTop);
  const [wasAtTop, setWasAtTop] = useState(isAtTop);
  if (wasAtTop !== isAtTop) {
    setWasAtTop(isAtTop);
    if (isAtTop) setFolded(false);
  }

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isAtTop ? 1 : 0,
      duration: FOLD_MS,
      easing: Easing.inOut(Easing.ease),
      // Width and margin are layout values, which the native driver cannot animate.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !isAtTop) setFolded(true);
    });
    return () => animation.stop();
  }, [isAtTop, progress]);

  const spacing = theme.extendedIconLabelSpacing;
  return (
    <View style={styles.shadow}>
      <LinearGradient
        colors={['#D4B378', '#EFDDA5', '#EFDDA5', '#BEAA70']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.pill}
      >
        <Pressable
          testID="book-now-fab"
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPressed}
          style={styles.button}
        >
          {icon.svg({ width: 32, height: 32, colorFilter: FOREGROUND })}
          {!folded ? (
            <Animated.View
              style={[
                styles.labelClip,
                {
                  marginLeft: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, spacing],
                  }),
                  ...(labelWidth !== undefined
                    ? {
                        width: progress.interpolate({
                          inputRange: [0, 1],
                          outputRange: [0, labelWidth],
                        }),
                      }
                    : {}),
                },
              ]}
            >
              <View
                style={labelWidth !== undefined ? { width: labelWidth } : undefined}
                onLayout={(e) => {
                  if (labelWidth === undefined) setLabelWidth(e.nativeEvent.layout.width);
                }}
              >
                <AppText text={label} color={FOREGROUND} height={1.0} />
              </View>
            </Animated.View>
          ) : null}
        </Pressable>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  // The standard elevation-6 shadow of a floating button.
  shadow: {
    borderRadius: 48,
    ...Platform.select({
      android: { elevation: 6 },
      default: {
        boxShadow: [
          { offsetX: 0, offsetY: 3, blurRadius: 5, color: 'rgba(0, 0, 0, 0.2)' },
          { offsetX: 0, offsetY: 1, blurRadius: 18, color: 'rgba(0, 0, 0, 0.12)' },
          { offsetX: 0, offsetY: 6, blurRadius: 10, color: 'rgba(0, 0, 0, 0.14)' },
        ],
      },
    }),
  },
  pill: { borderRadius: 48, overflow: 'hidden' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: theme.extendedPadding,
  },
  labelClip: { overflow: 'hidden' },
});
