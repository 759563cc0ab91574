import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../app_text.widget';
import { BodyText } from './body_text.widget';

export type CustomTextSectionProps = {
  title: string;
  description: string;
  items?: readonly string[];
  /** Prefixes each item with its position: "1. ", "2. ", … */
  isNumbered?: boolean;
  /** Space between list items. */
  spacing?: number;
  footer?: string;
};

/** A numbered legal section: title, paragraph, an optional list and an optional closing line. */
export function CustomTextSection({
  title,
  description,
  items,
  isNumbered = false,
  spacing = 0,
  footer,
}: CustomTextSectionProps): ReactElement {
  return (
    <View style={styles.section}>
      {AppText.h4_16_700(title)}
      <View style={styles.gap10} />
      <BodyText>{description}</BodyText>
      {items ? (
        <View style={[styles.items, { gap: spacing }]} testID="section-items">
          {items.map((item, index) => (
            <BodyText key={index}>{isNumbered ? `${index + 1}. ${item}` : item}</BodyText>
          ))}
        </View>
      ) : null}
      {footer !== undefined ? (
        <View style={styles.footer}>
          <BodyText>{footer}</BodyText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', alignItems: 'flex-start' },
  gap10: { height: 10 },
  items: { marginTop: 20 },
  footer: { marginTop: 20 },
});
