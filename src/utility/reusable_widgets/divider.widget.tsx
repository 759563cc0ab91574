import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { AppColors } from '../shared/app_colors';

/** A 1 px line in the middle of a space `height` high. */
export function DividerWidget({ height }: { height: number }): ReactElement {
  return (
    <View testID="divider" style={{ height, justifyContent: 'center' }}>
      <View style={{ height: 1, backgroundColor: AppColors.border }} />
    </View>
  );
}
