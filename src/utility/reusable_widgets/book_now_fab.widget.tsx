import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../generated/assets.gen';
import { useAppLocalizations } from '../../generated/l10n/app_localizations.scope';
import { AppTextStyles, toTextStyle } from '../shared/app_text_styles';
import { AppTheme } from '../shared/app_theme';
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

  // 1 while the label shows, 0 once folded.
  const progress = useRef(new Animated.Value(isAtTop ? 1 : 0)).current;
  // The label's natural width, measured whenever it stands unfolded and unconstrained (fonts that
  // arrive late change it); a fold runs between this width and none.
  const [labelWidth, setLabelWidth] = useState<number | undefined>(undefined);
  // False from a change of `isAtTop` until its fold or unfold has run.
  const [settled, setSettled] = useState(true);
  const [wasAtTop, setWasAtTop] = useState(isAtTop);
  if (wasAtTop !== isAtTop) {
    setWasAtTop(isAtTop);
    setSettled(false);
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
      if (finished) setSettled(true);
    });
    return () => animation.stop();
  }, [isAtTop, progress]);

  const labelShown = isAtTop || !settled;
  const width = isAtTop && settled ? undefined : labelWidth;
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
          {labelShown ? (
            <Animated.View
              style={[
                styles.labelClip,
                {
                  marginLeft: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, spacing],
                  }),
                  ...(width !== undefined
                    ? {
                        width: progress.interpolate({
                          inputRange: [0, 1],
                          outputRange: [0, width],
                        }),
                      }
                    : {}),
                },
              ]}
            >
              <View
                style={width !== undefined ? { width } : undefined}
                onLayout={(e) => {
                  if (width === undefined) setLabelWidth(e.nativeEvent.layout.width);
                }}
              >
                <Text allowFontScaling={false} numberOfLines={1} style={styles.label}>
                  {label}
                </Text>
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
  // The body style of `AppText` at line height 1.0, kept on one line while it folds.
  label: { ...toTextStyle({ ...AppTextStyles.body, height: 1.0 }), color: FOREGROUND },
});
