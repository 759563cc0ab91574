import React, { type ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AppColors } from '../../../../utility/shared/app_colors';

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  rsquo: '’',
  lsquo: '‘',
  ldquo: '“',
  rdquo: '”',
  ndash: '–',
  mdash: '—',
  bull: '•',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) {
      return String.fromCodePoint(Number.parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) return String.fromCodePoint(Number.parseInt(name.slice(1), 10));
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * The paragraphs of an offer's HTML description as plain text: list items become bullet lines and
 * block ends become line breaks. Markup is only read, never run: scripts and styles are dropped.
 */
export function htmlToParagraphs(html: string): string[] {
  const text = html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
    .replace(/<li[^>]*>/gi, '\n• ')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|ul|ol|h[1-6])>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(text)
    .split('\n')
    .map((line) => line.replace(/[ \t\r\f\v]+/g, ' ').trim())
    .filter((line) => line.length > 0);
}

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
