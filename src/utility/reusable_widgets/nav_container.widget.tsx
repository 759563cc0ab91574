/*
 * Wraps its children in a rounded, bordered View whose fill comes from the caller while the border
 * colour stays the same. It sets no width, height or padding, so its size follows from the
 * children and the parent's layout.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppColors } from '../shared/app_colors';

/** A pill filled with `color`, its child centred. */
export function NavContainer({
  color,
  children,
}: {
  color: string;
  children: ReactNode;
}): ReactElement {
  return (
    <View
      testID="nav-container"
      style={{
        borderRadius: 32,
        backgroundColor: color,
        borderWidth: 1,
        borderColor: AppColors.border,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}
