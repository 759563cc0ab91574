/*
 * Shows the leisure page: a hero picture, one introductory line and a block of text for each entry
 * of a fixed table. It keeps no state; adding a venue means adding a row to the table.
 */
import React, { type ReactElement } from 'react';

import { Assets } from '../../../generated/assets.gen';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { ContentColumn, HeroPicture, VenuePage } from './venue_blocks.widget';

/**
 * Pairs of title and description, shown in this order. The title is also the React key, so no two
 * venues may share one.
 */
const VENUES: readonly [string, string][] = [
  ['CALYRA Cinemas', 'Six cinemas with reclining seats, among them a large-format hall.'],
  ['The Stage', 'A theatre of 1,500 seats for concerts, musicals and shows.'],
  ['Leisure Park', 'Rides and games for the whole family beside the bay.'],
  ['Sky Deck', 'An open deck on the 40th floor with views across the bay.'],
  ['The Boardwalk', 'A seaside promenade of cafés and street food, open until late.'],
];

/** The resort's leisure venues. */
export function LeisureScreen(): ReactElement {
  return (
    <VenuePage title="Leisure" testID="LeisureRoute">
      <HeroPicture picture={Assets.mockData.leisure.leisure} />
      <AppText text="Beyond the casino floor, CALYRA is a place to play for the whole family." />
      {VENUES.map(([title, description]) => (
        <ContentColumn key={title} title={title} description={description} />
      ))}
    </VenuePage>
  );
}
