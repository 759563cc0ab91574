/*
 * Lays out a fixed page about the casino: a hero picture, an introduction, a row of three figures
 * and three feature blocks, all inside VenuePage. It takes no props, keeps no state and loads no
 * data, so its texts and numbers change only with the code.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { ColumnContent, FeatureContent, HeroPicture, VenuePage } from './venue_blocks.widget';

/**
 * The four pictures on this page come from this one asset group.
 */
const casino = Assets.mockData.casino;

/** The casino: its floor in figures and its three gaming areas. */
export function CasinoHotelScreen(): ReactElement {
  // Machines and tables are wrapped in Views to give them a flex share of the figures row, while
  // the floor area stands in the row unwrapped.
  return (
    <VenuePage title="Casino" testID="CasinoHotelRoute">
      <HeroPicture picture={casino.casinoHero} />
      <AppText text="The CALYRA casino floor is open around the clock, with table games, the latest slot machines and an electronic-table-games stadium under one roof." />
      <View style={styles.figures} testID="casino-figures">
        <ColumnContent value="15,000 sqm" label="Gross floor area" />
        <View style={styles.two}>
          <ColumnContent value="1,200" label="Machines" />
        </View>
        <View style={styles.one}>
          <ColumnContent value="250" label="Tables" />
        </View>
      </View>
      <FeatureContent
        picture={casino.tableGames}
        title="Table Games"
        description="Baccarat, blackjack, roulette and poker at tables for every budget, with private salons for high-limit play."
      />
      <FeatureContent
        picture={casino.slotMachines}
        title="Slot Machines"
        description="Hundreds of the newest slot machines and progressive jackpots across the floor."
      />
      <FeatureContent
        picture={casino.etgStadium}
        title="ETG Stadium"
        description="Electronic table games in a stadium setting, with live dealers on the big screens."
      />
    </VenuePage>
  );
}

/**
 * `two` gets twice the share of `one`: if 240 is left for the pair, the machines get 160 and the
 * tables 80. Each View centres its figure within that share.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', gap: 12 },
  two: { flex: 2, alignItems: 'center' },
  one: { flex: 1, alignItems: 'center' },
});
