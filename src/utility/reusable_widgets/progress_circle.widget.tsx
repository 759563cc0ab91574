import React, { type ReactElement } from 'react';
import { ActivityIndicator, View } from 'react-native';

/** A spinning circle of `size` in `color`, for a control or picture that is loading. */
export function ProgressCircle({
  color,
  size = 36,
  testID = 'progress-circle',
}: {
  color: string;
  size?: number;
  testID?: string;
}): ReactElement {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <ActivityIndicator color={color} size={size} />
    </View>
  );
}
