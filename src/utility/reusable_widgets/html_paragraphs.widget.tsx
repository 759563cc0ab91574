/*
 * Turns an HTML string into a column of text lines, one AppText for each entry of
 * htmlToParagraphs, with 6 points of space below each.
 */
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { AppText } from './app_text.widget';
import { htmlToParagraphs } from '../functions/html_text';

export function HtmlTextWidget({ html }: { html: string | undefined }): ReactElement | null {
  // The empty string ends here as well as undefined, so neither leaves an empty View in the
  // parent's layout.
  if (!html) return null;
  return (
    <View>
      {htmlToParagraphs(html).map((line, i) => (
        <View key={i} style={{ marginBottom: 6 }}>
          <AppText text={line} />
        </View>
      ))}
    </View>
  );
}
