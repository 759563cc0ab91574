/*
 * Draws a minus/count/plus bar for one kind of guest and a red message row to go under a control.
 * Neither component keeps state: the count arrives as a prop and a press only calls the matching
 * callback, so the parent owns the number and must pass a new one before the bar changes.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../../generated/assets.gen';
import { AppText } from '../../../../utility/reusable_widgets/app_text.widget';
import { AppColors } from '../../../../utility/shared/app_colors';

/** A guest count with a gold minus on the left and a gold plus on the right. */
export function SelectGuestWidget({
  title,
  count,
  onAdd,
  onRemove,
  radius,
}: {
  /**
   * Shown as the caption and built into the accessibility labels: "Adults" gives "Remove Adults",
   * "Adults count" and "Add Adults". Bars on the same screen need different titles to be told
   * apart by label.
   */
  title: string;
  count: number;
  /**
   * Called on every press; no maximum is applied here, and onRemove likewise has no minimum, so
   * limits belong to the parent.
   */
  onAdd: () => void;
  onRemove: () => void;
  radius: number;
}): ReactElement {
  return (
    <View>
      {AppText.caption(title)}
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${title}`}
          onPress={onRemove}
          style={[styles.button, { borderTopLeftRadius: radius, borderBottomLeftRadius: radius }]}
        >
          <Text style={styles.sign}>−</Text>
        </Pressable>
        <View style={styles.count}>
          <Text accessibilityLabel={`${title} count`}>{count}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Add ${title}`}
          onPress={onAdd}
          style={[styles.button, { borderTopRightRadius: radius, borderBottomRightRadius: radius }]}
        >
          <Text style={styles.sign}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A red information icon and the message, under the control it is about. */
export function ErrorWidget({ message }: { message: string }): ReactElement {
  return (
    <View style={styles.error}>
      {Assets.icons.infoFILL0Wght300GRAD0Opsz24.svg({
        width: 16,
        height: 16,
        colorFilter: AppColors.errorRed,
      })}
      <View style={styles.errorText}>
        {AppText.caption(message, { color: AppColors.errorRed })}
      </View>
    </View>
  );
}

/**
 * The count cell takes what the two buttons leave: 152 - 2 * 40 = 72.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: 152, height: 48, marginTop: 4 },
  button: {
    width: 40,
    backgroundColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { color: '#FFFFFF', fontSize: 20 },
  count: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  errorText: { marginLeft: 5, flex: 1 },
});
