import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { AppColors } from '../../shared/app_colors';
import { AppText } from '../app_text.widget';

/** A red error line under a field; hidden, it takes no space at all. */
export function CustomErrorText({
  isHidden,
  errorText,
}: {
  isHidden: boolean;
  errorText: string;
}): ReactElement {
  if (isHidden) return <View testID="custom-error-text-hidden" style={{ width: 0, height: 0 }} />;
  return (
    <View testID="custom-error-text" style={{ paddingVertical: 5 }}>
      {AppText.caption(errorText, { color: AppColors.errorRed, textAlign: 'center' })}
    </View>
  );
}
