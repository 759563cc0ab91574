/*
 * Draws a pressable column of a ringed icon, a small gap and a centred label. The caller sets the
 * column's width and supplies the action, while the icon stays 32 by 32 whatever the width.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SvgGenImage } from '../../generated/asset_gen';
import { AppColors } from '../shared/app_colors';
import { AppText } from './app_text.widget';

/** A round outlined icon over its label; `color` (red for destructive actions) tints all three. */
export function OutlinedIconButtonWidget({
  label,
  icon,
  onTap,
  width,
  color,
  testID,
}: {
  label: string;
  icon: SvgGenImage;
  onTap: () => void;
  width: number;
  /**
   * When left out, the icon and label turn gold and the ring takes the separate focus gold; a
   * given colour replaces both.
   */
  color?: string;
  /**
   * The ring gets this ID with "-circle" added, or none at all when no ID is given, which avoids
   * an "undefined-circle".
   */
  testID?: string;
}): ReactElement {
  const tint = color ?? AppColors.gold;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.column, { width }]}
    >
      <View
        testID={testID ? `${testID}-circle` : undefined}
        style={[styles.circle, { borderColor: color ?? AppColors.focusGold }]}
      >
        {icon.svg({ width: 32, height: 32, colorFilter: tint })}
      </View>
      <View style={styles.gap} />
      {AppText.caption(label, { color: tint, fontSize: 14, textAlign: 'center' })}
    </Pressable>
  );
}

/**
 * With padding 10 and border 1 on each side the ring is 32 + 20 + 2 = 54 across; a radius of 999
 * exceeds half of that, so it is a full circle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: { borderWidth: 1, borderRadius: 999, padding: 10 },
  gap: { height: 4 },
});
