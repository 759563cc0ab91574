/*
 * Shows fixed copy about the resort, its parking and its shuttle on the shared venue page.
 * VenuePage supplies the title bar and the scrolling list, and the children are stacked in the
 * order written here. The screen holds no state and loads nothing, so changing a text means
 * editing it in place.
 */
import React, { type ReactElement } from 'react';

import { Assets } from '../../../generated/assets.gen';
import { titleDescription } from '../../../model/title_description.model';
import { BulletPointTextsWidget } from '../../../utility/reusable_widgets/text_sections/bullet_point_texts.widget';
import { HeaderSectionWidget } from '../../../utility/reusable_widgets/text_sections/header_section.widget';
import { HeroPicture, VenuePage } from './venue_blocks.widget';

/**
 * Built once at module load, outside the component, so renders reuse the same list. Each item
 * pairs a header with its text, and the array order is the order of the bullets.
 */
const PARKING = [
  titleDescription(
    'Allocated Parking',
    'Guests and members park in the resort building’s own levels.',
  ),
  titleDescription(
    '24/7 Availability',
    'The car park is open day and night, every day of the year.',
  ),
  titleDescription(
    'Location',
    'Enter from the bay road; the car park entrance is beside the hotel lobby.',
  ),
  titleDescription(
    'Valet Service',
    'Valet parking is available at the main entrance; fees may apply.',
  ),
];

/** What the resort is, where to park and how the shuttle runs. */
export function PropertyInformationScreen(): ReactElement {
  // Sections with several paragraphs go through withMultipleDescriptions, which takes the
  // descriptions first and the title last; the section with a single paragraph uses the plain
  // element with named props.
  return (
    <VenuePage title="Property Information" testID="PropertyInformationRoute">
      <HeroPicture picture={Assets.images.calyraResortBuilding} />
      {HeaderSectionWidget.withMultipleDescriptions(
        [
          'CALYRA Resort and Casino stands on the bay, at the heart of the city’s entertainment district.',
          'It brings together a casino, Vexa Hotel, restaurants and bars, a shopping mall and leisure venues.',
          'The casino is open 24 hours; the hotel welcomes guests all year; the mall is open daily from 10:00 AM to 10:00 PM.',
        ],
        'About CALYRA Resort and Casino',
      )}
      <HeaderSectionWidget
        title="Parking Information"
        description="Parking at the resort is easy, safe and close to every venue."
      />
      {BulletPointTextsWidget.headerBullets(PARKING)}
      {HeaderSectionWidget.withMultipleDescriptions(
        [
          'The free guest shuttle runs daily, with priority boarding for CALYRA Rewards members.',
          'It picks up and drops off at points across the city.',
          'Schedules and frequencies vary by pick-up point.',
        ],
        'CALYRA Shuttle Schedule',
      )}
    </VenuePage>
  );
}
