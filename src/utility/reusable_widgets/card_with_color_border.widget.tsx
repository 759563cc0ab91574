import React, { type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppColors } from '../shared/app_colors';

/** A 50 px box with a gold border and square corners. */
export function CardWithColorBorderWidget({ children }: { children: ReactNode }): ReactElement {
  return (
    <View
      testID="card-with-color-border"
      style={{
        height: 50,
        borderWidth: 1.5,
        borderColor: AppColors.gold,
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}
