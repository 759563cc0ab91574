/*
 * Draws the app's filled buttons: a box with a gradient layer, and on top of it a pressable face
 * with a title, a spinner or an icon and label. Sizes, colours and label style come from the
 * theme, looked up during rendering. No state is kept here; the caller's `onPressed` and
 * `isLoading` decide what is shown. The plain and the icon form share the same box, so their
 * height and corners stay alike.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactElement } from 'react';
import {
  type DimensionValue,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { appLocalizationsEn } from '../../generated/l10n/app_localizations_en';
import { AppColors, buttonGradient } from '../shared/app_colors';
import { toTextStyle } from '../shared/app_text_styles';
import { AppTheme } from '../shared/app_theme';
import { ProgressCircle } from './progress_circle.widget';

export type AppElevatedButtonProps = {
  title: string;
  isLoading?: boolean;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /**
   * Goes to the pressable face after its own styles, so it can override the background or padding
   * but does not resize the gradient box around it.
   */
  style?: StyleProp<ViewStyle>;
  /** `Infinity` for a button as wide as its parent; otherwise the theme's 361. */
  width?: number;
  testID?: string;
};

/**
 * Looked up on each call and not once at import, so a render uses the theme the singleton gives at
 * that moment.
 */
const theme = () => AppTheme.getInstance().getTheme().elevatedButton;

/**
 * `Infinity` is not a usable layout length, so it becomes "100%" of the parent. A plain number
 * such as 200 passes through, and a missing width takes the theme's fixed one.
 */
function boxWidth(width: number | undefined): DimensionValue {
  if (width === undefined) return theme().fixedSize.width;
  return width === Infinity ? '100%' : width;
}

/**
 * The gradient fills the box absolutely and comes first, so the children are painted over it. It
 * runs from the bottom edge (y 1) to the top (y 0). Without a width the parent's layout decides
 * how wide the box is.
 */
function GradientBox({
  width,
  children,
}: {
  width?: DimensionValue;
  children: ReactElement;
}): ReactElement {
  const { borderRadius, fixedSize } = theme();
  return (
    <View style={[styles.box, { width, height: fixedSize.height, borderRadius }]}>
      <LinearGradient
        colors={buttonGradient}
        start={{ x: 0, y: 1 }}
        end={{ x: 0, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </View>
  );
}

/**
 * The primary button: a gold gradient behind a transparent themed button. Loading swaps the title
 * for a spinner but keeps `onPressed` attached, so a tap while loading still reaches the screen,
 * which decides whether to ignore it.
 */
function AppElevatedButtonComponent({
  title,
  isLoading = false,
  onPressed,
  style,
  width,
  testID,
}: AppElevatedButtonProps): ReactElement {
  const { background, foreground, labelStyle } = theme();
  // Loading has no part in this: a loading button with `onPressed` stays pressable and is merely
  // announced as busy. The accessibility label keeps the title, which the spinner has replaced on
  // screen.
  const enabled = onPressed !== undefined;
  return (
    <GradientBox width={boxWidth(width)}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: !enabled, busy: isLoading }}
        disabled={!enabled}
        onPress={onPressed}
        style={[
          styles.face,
          { backgroundColor: enabled ? background.enabled : background.disabled },
          style,
        ]}
      >
        {isLoading ? (
          <ProgressCircle color={AppColors.spinnerOnGold} size={25} />
        ) : (
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[
              toTextStyle(labelStyle),
              { color: enabled ? foreground.enabled : foreground.disabled },
            ]}
          >
            {title}
          </Text>
        )}
      </Pressable>
    </GradientBox>
  );
}

/** The rewards screens' "Rewards Shop" shortcut: the gradient around an icon and the label. */
function icon({
  icon: leading,
  onPressed,
  testID,
}: {
  icon: ReactElement;
  onPressed: () => void;
  testID?: string;
}): ReactElement {
  const { foreground, labelStyle } = theme();
  return (
    <GradientBox>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPressed}
        style={[styles.face, styles.iconFace]}
      >
        {leading}
        <Text
          allowFontScaling={false}
          style={[toTextStyle(labelStyle), { color: foreground.enabled }]}
        >
          {appLocalizationsEn.rewardsShop}
        </Text>
      </Pressable>
    </GradientBox>
  );
}

/**
 * The icon form hangs on the component itself, so callers write `AppElevatedButton.icon({...})`.
 * It is run as a plain function during the caller's render, so a hook added to it would count
 * among the caller's hooks.
 */
export const AppElevatedButton = Object.assign(AppElevatedButtonComponent, { icon });

/**
 * `maxWidth` shrinks the theme's fixed width on a narrower parent, and `overflow` clips the
 * gradient to the rounded corners. `flex: 1` stretches the face over the whole box, so a tap
 * anywhere on the gold counts.
 */
const styles = StyleSheet.create({
  box: { maxWidth: '100%', overflow: 'hidden' },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  iconFace: { flexDirection: 'row', gap: 8 },
});
