import React, { type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AssetGenImage } from '../../../generated/asset_gen';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { AppColors } from '../../../utility/shared/app_colors';

/** A venue page: its title bar over one scrolling list. */
export function VenuePage({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle={title}
      body={(controller) => (
        <ScrollView {...controller.scrollProps} testID={testID} contentContainerStyle={styles.page}>
          {children}
        </ScrollView>
      )}
    />
  );
}

/** A picture across the page's width. */
export function HeroPicture({
  picture,
  fit = 'cover',
}: {
  picture: AssetGenImage;
  fit?: 'cover' | 'fill';
}): ReactElement {
  const { width } = useWindowDimensions();
  return picture.image({ width: width - 32, height: (width - 32) * 0.56, fit });
}

/** A feature block: its picture, a bold title and a paragraph. */
export function FeatureContent({
  picture,
  title,
  description,
}: {
  picture: AssetGenImage;
  title: string;
  description: string;
}): ReactElement {
  return (
    <View style={styles.block}>
      <HeroPicture picture={picture} />
      {AppText.bodyBold(title)}
      <AppText text={description} />
    </View>
  );
}

/** A bold title over its paragraph. */
export function ContentColumn({ title, description }: { title: string; description: string }) {
  return (
    <View style={styles.block}>
      {AppText.bodyBold(title)}
      <AppText text={description} />
    </View>
  );
}

/** A key figure: its value in bold gold over its label. */
export function ColumnContent({ value, label }: { value: string; label: string }) {
  return (
    <View>
      {AppText.h4_16_700(value, { color: AppColors.gold })}
      {AppText.captionBold(label)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 20, paddingBottom: 40 },
  block: { gap: 8 },
});
