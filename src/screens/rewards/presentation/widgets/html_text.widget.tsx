/*
 * Turns HTML into plain text paragraphs and draws one `Text` for each, spaced 4 apart; null and
 * undefined are treated as an empty string. The caller's `style` comes after the body style, so it
 * wins where both set a property.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { htmlToParagraphs } from '../../../../utility/functions/html_text';
import { AppColors } from '../../../../utility/shared/app_colors';

/** A description written in HTML, drawn as its paragraphs in the body text style. */
export function HtmlText({
  html,
  style,
  testID,
}: {
  html: string | null | undefined;
  style?: TextStyle;
  testID?: string;
}): ReactElement {
  return (
    <View testID={testID} style={styles.box}>
      {htmlToParagraphs(html ?? '').map((line, i) => (
        <Text key={i} allowFontScaling={false} style={[styles.body, style]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
  body: { fontSize: 14, fontWeight: '500', lineHeight: 24.5, color: AppColors.defaultText },
});
