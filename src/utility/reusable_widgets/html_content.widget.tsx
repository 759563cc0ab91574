/*
 * Turns HTML text into native text elements. The parser yields blocks, each with a list of runs; a
 * block becomes one Text that sets size, weight and indent, and its runs become nested Texts that
 * add bold, italic, underline or link looks. Nested Text inherits from the Text around it, so a
 * run states just what differs.
 */
import React, { type ReactElement, useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { type HtmlBlock, type HtmlRun, readHtml } from '../functions/html_document';
import { unawaited } from '../functions/unawaited';
import { URLLauncher } from '../functions/url_launcher';
import { AppColors } from '../shared/app_colors';
import { AppTextStyles, toTextStyle } from '../shared/app_text_styles';

/**
 * Levels not listed here fall back to the body size.
 */
const HEADING_SIZES: Readonly<Record<number, number>> = { 1: 24, 2: 20, 3: 18, 4: 16 };

/**
 * An operator's HTML text drawn with the app's own text elements: paragraphs, line breaks, lists,
 * headings, bold, italic, underline and links, which open through the app's link launcher.
 * Everything else in the body is left out (see `readHtml`). `style` replaces parts of the body
 * text style; `blockGap` is the space between blocks.
 */
export function HtmlContent({
  html,
  style,
  blockGap = 8,
  testID = 'html-content',
}: {
  html: string | null | undefined;
  style?: TextStyle;
  blockGap?: number;
  testID?: string;
}): ReactElement {
  // Parsed again only when the text changes, not on each render of the parent.
  const blocks = useMemo(() => readHtml(html), [html]);
  // Later entries win, so the caller's style overrides the body style. Flattening gives one plain
  // object, from which BlockText can read fontSize.
  const base = useMemo(() => StyleSheet.flatten([bodyStyle, style]), [style]);
  return (
    <View testID={testID} style={{ gap: blockGap }}>
      {blocks.map((block, i) => (
        <BlockText key={i} block={block} base={base} />
      ))}
    </View>
  );
}

function BlockText({ block, base }: { block: HtmlBlock; base: TextStyle }): ReactElement {
  const own: TextStyle[] = [base];
  if (block.kind === 'heading') {
    // A heading without a level counts as level 4, size 16. Level 2 gives size 20 and a line
    // height of 28; level 5 takes the base size.
    const size = HEADING_SIZES[block.level ?? 4] ?? base.fontSize;
    own.push({
      fontWeight: '700',
      fontSize: size,
      lineHeight: size !== undefined ? size * 1.4 : undefined,
    });
  }
  // The first list level is not indented; depth 3 gives 12 * 2 = 24.
  if (block.kind === 'item') own.push({ paddingLeft: 12 * ((block.depth ?? 1) - 1) });
  return (
    <Text
      allowFontScaling={false}
      accessibilityRole={block.kind === 'heading' ? 'header' : undefined}
      style={own}
    >
      {block.marker ? `${block.marker} ` : null}
      {block.runs.map((run, i) => (
        <RunText key={i} run={run} />
      ))}
    </Text>
  );
}

function RunText({ run }: { run: HtmlRun }): ReactElement {
  // Stays empty for a plain run, which then looks just like its block.
  const looks: TextStyle[] = [];
  if (run.bold) looks.push(styles.bold);
  if (run.italic) looks.push(styles.italic);
  if (run.underline) looks.push(styles.underline);
  if (run.href) {
    // Copied to a constant so that the press handler keeps the type narrowed to a string.
    const href = run.href;
    looks.push(styles.link);
    return (
      <Text
        allowFontScaling={false}
        accessibilityRole="link"
        onPress={() => unawaited(URLLauncher.openApp(href))}
        style={looks}
      >
        {run.text}
      </Text>
    );
  }
  return (
    <Text allowFontScaling={false} style={looks}>
      {run.text}
    </Text>
  );
}

/**
 * The colour comes after the spread, so it replaces any colour the body style brings.
 */
const bodyStyle: TextStyle = { ...toTextStyle(AppTextStyles.body), color: AppColors.defaultText };

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: AppColors.gold, textDecorationLine: 'underline' },
});
