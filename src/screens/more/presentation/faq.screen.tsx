/*
 * Renders visitors' questions as four collapsible sections on one scrolling page. The screen takes
 * the titles, descriptions and question lists from FrequentlyAskedQuestionData and hands one set
 * to each tile. Every tile holds its own open flag, so sections open and close independently, and
 * all are closed again when the page is mounted anew.
 */
import React, { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { TitleDescriptionModel } from '../../../model/title_description.model';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { DividerWidget } from '../../../utility/reusable_widgets/divider.widget';
import { HeaderSectionWidget } from '../../../utility/reusable_widgets/text_sections/header_section.widget';
import { AppColors } from '../../../utility/shared/app_colors';
import { FrequentlyAskedQuestionData } from '../data/frequently_asked_question.data';

/** A section that starts closed; its title opens and closes it. */
function ExpansionTileWidget({
  title,
  description,
  pairs,
  greyDescription = false,
}: {
  title: string;
  description: string;
  /**
   * Each pair's title doubles as its React key, so titles must be unique within a section; with
   * two equal ones React could mix up or drop a row.
   */
  pairs: readonly TitleDescriptionModel[];
  /**
   * When true, the description takes the unselected colour; otherwise the colour is passed as
   * undefined, which leaves the choice to AppText.
   */
  greyDescription?: boolean;
}): ReactElement {
  const [open, setOpen] = useState(false);
  // The body is left out of the tree while closed, not merely hidden, so neither a screen reader
  // nor a test query finds its text until the title is pressed. The button's expanded state tells
  // assistive technology which case applies.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.tile}
      >
        {AppText.h4_16_700(title)}
      </Pressable>
      {open ? (
        <View style={styles.body}>
          <AppText text={description} color={greyDescription ? AppColors.unselected : undefined} />
          <View style={styles.pairs}>
            {pairs.map((pair) => (
              <View key={pair.title}>
                {HeaderSectionWidget.questionaAndAnswer(pair.description, pair.links, pair.title)}
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** Visitors' common questions in four sections. */
export function FAQScreen(): ReactElement {
  const data = FrequentlyAskedQuestionData.getInstance('FAQScreen');
  // The controller's scroll props go onto the ScrollView so that the scaffold is connected to this
  // page's scrolling.
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle="FAQs"
      body={(controller) => (
        <ScrollView
          {...controller.scrollProps}
          testID="FAQRoute"
          contentContainerStyle={styles.page}
        >
          <ExpansionTileWidget
            title={data.stayingInVexaAndCalyra}
            description={data.stayingInVexaAndCalyraDescription}
            pairs={data.stayingInVexaAndCalyraQAndAList}
          />
          <DividerWidget height={1} />
          <ExpansionTileWidget
            title={data.transportationAndMobility}
            description={data.transportationAndMobilityDescription}
            pairs={data.transportationAndMobilityQAndAList}
          />
          <DividerWidget height={1} />
          <ExpansionTileWidget
            title={data.memberships}
            description={data.membershipsDescription}
            pairs={data.membershipsQAndAList}
            greyDescription
          />
          <DividerWidget height={1} />
          <ExpansionTileWidget
            title={data.quickNotes}
            description={data.quickNotesDescription}
            pairs={data.quickNotesQAndAList}
          />
          <DividerWidget height={1} />
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 40 },
  tile: { paddingVertical: 16 },
  body: { paddingBottom: 16 },
  pairs: { gap: 16, marginTop: 16 },
});
