/*
 * Draws a bordered button straight from the theme's outlined look, with no layer behind it and no
 * loading state. A missing `onPressed` disables it and switches both the border and the label to
 * their disabled colours.
 */
import React, { type ReactElement } from 'react';
import { type DimensionValue, Pressable, StyleSheet, Text } from 'react-native';

import { toTextStyle } from '../shared/app_text_styles';
import { AppTheme } from '../shared/app_theme';

/** The theme's outlined button, the secondary action of sheets and pages. */
export function AppOutlinedButton({
  title,
  onPressed,
  width,
  testID,
}: {
  title: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /** `Infinity` for a button as wide as its parent; otherwise the theme's minimum of 361. */
  width?: number;
  testID?: string;
}): ReactElement {
  const look = AppTheme.getInstance().getTheme().outlinedButton;
  const enabled = onPressed !== undefined;
  // A missing width falls back to the theme's, `Infinity` becomes "100%" because layout cannot
  // take an infinite length, and a number such as 120 is used as given, even below the theme's
  // minimum.
  const boxWidth: DimensionValue =
    width === undefined ? look.minimumSize.width : width === Infinity ? '100%' : width;
  // The height is a minimum and not fixed, so a title that wraps onto a second line makes the
  // button taller instead of being cut off.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed}
      style={[
        styles.button,
        {
          width: boxWidth,
          minHeight: look.minimumSize.height,
          borderRadius: look.borderRadius,
          backgroundColor: look.backgroundColor,
          borderColor: enabled ? look.border.enabled : look.border.disabled,
        },
      ]}
    >
      <Text
        allowFontScaling={false}
        style={[
          toTextStyle(look.labelStyle),
          { color: enabled ? look.foreground.enabled : look.disabledLabelColor },
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * `maxWidth` keeps the theme's width from running past a narrower parent.
 */
const styles = StyleSheet.create({
  button: {
    maxWidth: '100%',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
