import React, { type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AppTextStyles, toTextStyle } from '../../shared/app_text_styles';

/**
 * Text in the plain `body` style (base text colour, unlike `AppText`'s grey). Children may be
 * nested runs, which inherit the style.
 */
export function BodyText({ children }: { children: ReactNode }): ReactElement {
  return (
    <Text allowFontScaling={false} style={toTextStyle(AppTextStyles.body)}>
      {children}
    </Text>
  );
}
