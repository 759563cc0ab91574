/*
 * Draws the details page of one promotion inside the app's global scaffold. The promotion arrives
 * whole as a prop, so nothing is loaded here except the picture. The scaffold passes a controller
 * to the body, whose scroll props are spread onto the scroll view.
 */
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { HtmlContent } from '../../../utility/reusable_widgets/html_content.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import type { PromotionModel } from '../data/models/promotion.model';

/** The backdrop behind a promotion's picture while it loads, or when it has none. */
const BACKDROP = '#145565';

/** One promotion: its picture as a banner, its title and its HTML description. */
export function PromoDetailsScreen({ promo }: { promo: PromotionModel }): ReactElement {
  // One element serves three cases: an empty picture address, a picture still loading and one that
  // failed.
  const backdrop = <View testID="promo-backdrop" style={styles.backdrop} />;
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle="Promotions"
      body={(controller) => (
        <ScrollView
          {...controller.scrollProps}
          testID="PromoDetailsRoute"
          contentContainerStyle={styles.page}
        >
          {promo.displayImage
            ? NetworkAssets.setImage(promo.displayImage, {
                width: '100%',
                height: 220,
                placeholder: backdrop,
                errorWidget: backdrop,
              })
            : backdrop}
          <View style={styles.texts}>
            {AppText.h3_20_700(promo.title)}
            <HtmlContent html={promo.description} />
          </View>
        </ScrollView>
      )}
    />
  );
}

/**
 * The backdrop's height of 220 matches the height given to the picture, so the title below keeps
 * its place when one replaces the other. Changing one means changing the other.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
  backdrop: { width: '100%', height: 220, backgroundColor: BACKDROP },
  texts: { padding: 16, gap: 12 },
});
