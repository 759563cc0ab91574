/*
 * Shows one static page of event venues: a hero picture, an introduction and four feature blocks,
 * each with a picture, a title and a description. It keeps no state and loads nothing; the texts
 * are literals here, and the shared venue blocks supply the frame and the layout.
 */
import React, { type ReactElement } from 'react';

import { Assets } from '../../../generated/assets.gen';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { FeatureContent, HeroPicture, VenuePage } from './venue_blocks.widget';

const convention = Assets.mockData.convention;

/** The convention halls. */
export function ConventionScreen(): ReactElement {
  // The introduction is a string in braces because a plain quoted JSX attribute would not turn its
  // newline escapes into the blank line between the two paragraphs. The blocks appear in the order
  // written.
  return (
    <VenuePage title="Convention" testID="ConventionRoute">
      <HeroPicture picture={convention.convention} />
      <AppText
        text={
          'CALYRA hosts conventions, weddings and gala dinners in halls for twenty to two thousand guests.\n\nOur events team plans every detail, from the stage and the sound to the menu.'
        }
      />
      <FeatureContent
        picture={convention.grandBallroom}
        title="Grand Ballroom"
        description="The largest pillarless hall of the resort, seating up to 2,000 guests."
      />
      <FeatureContent
        picture={convention.calyraBallroom}
        title="CALYRA Ballroom"
        description="An elegant ballroom for 800 guests, divisible into three salons."
      />
      <FeatureContent
        picture={convention.vexaBallroom}
        title="Vexa Ballroom"
        description="The ballroom of Vexa Hotel for 400 guests, with its own pre-function foyer."
      />
      <FeatureContent
        picture={convention.functionRooms}
        title="Function Rooms"
        description="Twelve function rooms for meetings and private dining of 20 to 120 guests."
      />
    </VenuePage>
  );
}
