import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { htmlToBlocks } from '../functions/html_text';
import { AppText } from './app_text.widget';

/** An HTML body as a column of text blocks in the body style. */
export function HtmlTextWidget({ html }: { html: string | null | undefined }): ReactElement {
  return (
    <View style={styles.column}>
      {htmlToBlocks(html).map((block, i) => (
        <View key={i}>
          <AppText text={block} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 8 } });
