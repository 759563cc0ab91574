/*
 * Lays out two caller-supplied elements in one pressable row, so a tap on the text or on the gap
 * between them calls `onTap`.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../shared/app_colors';

/** A tappable row: the text, space, then the trailing control. */
export function AppIconInkWell({
  text,
  trailing,
  onTap,
  testID,
}: {
  text: ReactElement;
  trailing: ReactElement;
  onTap: () => void;
  testID?: string;
}): ReactElement {
  // The ripple is drawn on Android only; the pressed background gives feedback on the other
  // platforms too.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: AppColors.inkSplash }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {text}
      <View style={styles.space} />
      {trailing}
    </Pressable>
  );
}

/**
 * `space` takes up all the width left over, which pushes the trailing control to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  pressed: { backgroundColor: AppColors.inkSplash },
  space: { flex: 1 },
});
