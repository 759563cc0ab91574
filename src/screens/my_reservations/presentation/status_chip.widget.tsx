/*
 * Draws a status as white text on a rounded chip; label and colour both come from the caller, so a
 * new status needs no change here.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import type { StatusContent } from './reservation_status';

export function StatusChip({ status }: { status: StatusContent }): ReactElement {
  return (
    <View testID="status-chip" style={[styles.chip, { backgroundColor: status.color }]}>
      {AppText.captionBold(status.label, { color: '#FFFFFF' })}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
});
