import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../shared/app_colors';

/**
 * The gold-edged square of a consent or choice row, filled gold with a white tick while ticked.
 * It only draws: the row around it takes the press and says it is a checkbox.
 */
export function GoldTickBox({ ticked }: { ticked: boolean }): ReactElement {
  return (
    <View style={[styles.box, ticked && styles.ticked]}>
      {ticked ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderWidth: 1.5,
    borderColor: AppColors.gold,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: AppColors.gold },
  tick: { color: AppColors.white, fontSize: 14, lineHeight: 16 },
});
