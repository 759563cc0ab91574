/*
 * Draws the More tab as three titled sections of icon buttons. MoreScreen asks MoreData for the
 * rows with the current router and user cubit, Section stacks the rows under a title, and
 * ItemBuilderWidget picks a layout by the number of buttons in a row. The usable width is worked
 * out once in MoreScreen and handed down, so all sections align. Renders are triggered by sign-in
 * changes, window size changes and the tab gaining focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { type ReactElement, useCallback, useReducer } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { authUserCubitToken } from '../../../app/app_tokens';
import { useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { OutlinedIconButtonWidget } from '../../../utility/reusable_widgets/outlined_icon_button.widget';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { type IconButtonModel, MoreData } from './more.data';

/**
 * Used both for the page style and for the inner width, so the two stay in step: a 390-wide window
 * leaves 390 - 32 = 358 for a row.
 */
const PAGE_PADDING = 16;
const BUTTON_WIDTH = 80;

/** A row of buttons: four or more share the width; three sit centred; two fill the middle half. */
function ItemBuilderWidget({ row, width }: { row: IconButtonModel[]; width: number }) {
  // The label doubles as the React key, so labels must be unique within a row.
  const button = (item: IconButtonModel, w: number) => (
    <OutlinedIconButtonWidget
      key={item.label}
      label={item.label}
      icon={item.icon}
      onTap={item.onTap}
      width={w}
    />
  );
  // Each button gets an equal part: with 358 and four buttons that is 89.5 each, matching the flex
  // share around it.
  if (row.length >= 4) {
    return (
      <View style={styles.row} testID="more-row">
        {row.map((item) => (
          <View key={item.label} style={styles.share}>
            {button(item, width / row.length)}
          </View>
        ))}
      </View>
    );
  }
  // Three fixed buttons with the 16 gaps of the centred style take 3 * 80 + 2 * 16 = 272, whatever
  // the window width.
  if (row.length === 3) {
    return (
      <View style={[styles.row, styles.centred]} testID="more-row">
        {row.map((item) => button(item, BUTTON_WIDTH))}
      </View>
    );
  }
  // Empty shares on both sides make four equal columns, so each button is a quarter wide and lines
  // up with the columns of a four-button row.
  if (row.length === 2) {
    return (
      <View style={styles.row} testID="more-row">
        <View style={styles.share} />
        {row.map((item) => (
          <View key={item.label} style={styles.share}>
            {button(item, width / 4)}
          </View>
        ))}
        <View style={styles.share} />
      </View>
    );
  }
  // A single button takes the full width; an empty row also ends here and draws a row without
  // buttons.
  return (
    <View style={[styles.row, styles.centred]} testID="more-row">
      {row.map((item) => button(item, width))}
    </View>
  );
}

function Section({
  title,
  rows,
  width,
}: {
  title: string;
  rows: IconButtonModel[][];
  width: number;
}) {
  return (
    <View style={styles.section} testID={`more-section-${title}`}>
      {AppText.h4_16_700(title)}
      {rows.map((row, i) => (
        <ItemBuilderWidget key={i} row={row} width={width} />
      ))}
    </View>
  );
}

/** The more tab: the resort's pages, the information pages and the member's own pages. */
export function MoreScreen(): ReactElement {
  const router = useAppRouter();
  const authUser = useProvided(authUserCubitToken);
  // The entries follow the sign-in state and the tier of the moment the tab is shown.
  useCubitState(authUser, (s) => [s.isLoggedIn, s.currentUser != null]);
  // The count itself is unused; raising it forces a render, which reads MoreData again for values
  // that no hook here watches.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list keeps the callback's identity stable. A new callback on each render
  // would run the focus effect again, which would render again without end.
  useFocusEffect(useCallback(() => rebuild(), []));
  const { width } = useWindowDimensions();
  const inner = width - PAGE_PADDING * 2;
  const data = MoreData.getInstance({ router, authUser });

  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle="More"
      body={(controller) => (
        <ScrollView
          {...controller.scrollProps}
          testID="MoreRoute"
          contentContainerStyle={styles.page}
        >
          <Section title="Discover" rows={data.discoverRows} width={inner} />
          <Section title="Visitors Information" rows={data.visitorsInformationRows} width={inner} />
          <Section title="My Account" rows={data.myAccountRow} width={inner} />
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: PAGE_PADDING, gap: 24, paddingBottom: 120 },
  section: { gap: 16 },
  row: { flexDirection: 'row' },
  share: { flex: 1, alignItems: 'center' },
  centred: { justifyContent: 'center', gap: 16 },
});
