/*
 * Shows the responsible-gaming programme: a block of logos followed by text sections. Logo
 * addresses come from the shared appData, while titles, paragraphs and bullet lists come from
 * ResponsibleGamingData, so this code decides just the order and the form of each section. The
 * scaffold passes a controller to the body, and its scrollProps must stay on the ScrollView to
 * connect the two.
 */
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { HeaderSectionWidget } from '../../../utility/reusable_widgets/text_sections/header_section.widget';
import { appData } from '../../../utility/shared/app_data';
import { ResponsibleGamingData } from '../data/responsible_gaming.data';

/**
 * Stacks the operator's and the regulator's logos in one row above the responsible-gaming logo.
 * The addresses are read from appData during render, so a later change there shows at the next
 * render and does not cause one.
 */
function ImagesSectionWidget(): ReactElement {
  // An undefined or empty address takes the setImage branch. The regulator-logo test ID exists in
  // that branch alone, while regulator-logo-box is there in both, so a test can tell which one was
  // drawn.
  const regulator = appData.telvunLogoImagePathUrl;
  return (
    <View style={styles.logos}>
      <View style={styles.logoRow}>
        {NetworkAssets.setImage(appData.calyraLogoImagePathUrl, {
          width: 120,
          height: 60,
          fit: 'contain',
          testID: 'operator-logo',
        })}
        {/* An SVG logo needs an address; without one the shared fallback shows. */}
        {/* A drawn logo takes the width it is given: the operator's logo's, so the row fits. */}
        <View testID="regulator-logo-box" style={styles.regulator}>
          {regulator
            ? NetworkAssets.setSVG(regulator)
            : NetworkAssets.setImage(regulator, {
                width: 120,
                height: 60,
                testID: 'regulator-logo',
              })}
        </View>
      </View>
      {NetworkAssets.setImage(appData.responsibleGamingLogoImagePathUrl, {
        width: 200,
        height: 80,
        fit: 'contain',
        testID: 'responsible-gaming-logo',
      })}
    </View>
  );
}

/** The operator's responsible-gaming programme. */
export function ResponsibleGamingScreen(): ReactElement {
  const d = ResponsibleGamingData.getInstance('ResponsibleGamingScreen');
  // The section helpers take their lists or descriptions first and the title last. The counselling
  // text is a single string, so it is wrapped in an array to fit the bullet list parameter.
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle={d.responsibleGaming}
      body={(controller) => (
        <ScrollView
          {...controller.scrollProps}
          testID="ResponsibleGamingRoute"
          contentContainerStyle={styles.page}
        >
          <ImagesSectionWidget />
          <HeaderSectionWidget title={d.ourPledge} description={d.ourPledgeDescription} />
          <HeaderSectionWidget title={d.ourPriority} description={d.ourPriorityDescription} />
          {HeaderSectionWidget.titleAndBulletsOnly(
            d.waysToPlayResponsiblyList,
            d.waysToPlayResponsibly,
          )}
          {HeaderSectionWidget.withBullets(
            d.areYouAllowedToPlayDescription,
            d.areYouAllowedToPlayList,
            d.areYouAllowedToPlay,
          )}
          {HeaderSectionWidget.titleAndBulletsOnly(
            d.areYouAtRiskDoASelfCheckList,
            d.areYouAtRiskDoASelfCheck,
          )}
          <HeaderSectionWidget title={d.needHelp} description={d.needHelpDescription} />
          {HeaderSectionWidget.withHeaderBullets(d.exclusionItems)}
          {HeaderSectionWidget.withBullets(
            d.professionalHelpAndCounselingCentersDescription,
            [d.professionalHelpAndCounselingCenters1],
            d.professionalHelpAndCounselingCenters,
          )}
        </ScrollView>
      )}
    />
  );
}

/**
 * The regulator box is 120 wide, like the operator's logo, so the logo row needs 120 + 16 + 120 =
 * 256.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 24, paddingBottom: 40 },
  logos: { alignItems: 'center', gap: 16 },
  logoRow: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  regulator: { width: 120 },
});
