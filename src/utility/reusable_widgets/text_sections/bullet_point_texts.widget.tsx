import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TitleDescriptionModel } from '../../../model/title_description.model';
import { AppColors } from '../../shared/app_colors';
import { AppText } from '../app_text.widget';

const BULLET = '•';

export type BulletPointTextsProps = {
  items: readonly string[];
  /** Small caption size instead of body size. */
  isCaption?: boolean;
};

/**
 * One row per item, no space between rows. Lists never scroll by themselves: they take their full
 * height inside the page's own scrolling view.
 */
function BulletPointTextsComponent({
  items,
  isCaption = false,
}: BulletPointTextsProps): ReactElement {
  return (
    <View>
      {items.map((item, index) => (
        <View key={index} style={styles.row} testID="bullet-row">
          <View style={styles.bulletColumn}>
            {isCaption ? AppText.caption(BULLET) : <AppText text={BULLET} />}
          </View>
          {isCaption ? null : <View style={styles.gap4} />}
          <View style={styles.fill}>
            {isCaption ? (
              AppText.caption(item, { color: AppColors.defaultText })
            ) : (
              <AppText text={item} />
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/** Titled bullets, 16 apart: a bullet beside the title in bold over its description. */
function HeaderBullets({ items }: { items: readonly TitleDescriptionModel[] }): ReactElement {
  return (
    <View style={styles.headerBullets}>
      {items.map((item, index) => (
        <View key={index} style={styles.row} testID="header-bullet-row">
          <View style={styles.headerBullet}>
            <AppText text={BULLET} />
          </View>
          <View style={styles.gap4} />
          <View style={styles.fill}>
            {AppText.bold(item.title)}
            <AppText text={item.description} />
          </View>
        </View>
      ))}
    </View>
  );
}

export const BulletPointTextsWidget = Object.assign(BulletPointTextsComponent, {
  headerBullets: (items: readonly TitleDescriptionModel[]): ReactElement => (
    <HeaderBullets items={items} />
  ),
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  bulletColumn: { width: 16, alignItems: 'center' },
  headerBullet: { marginHorizontal: 6 },
  gap4: { width: 4 },
  fill: { flex: 1 },
  headerBullets: { gap: 16 },
});
