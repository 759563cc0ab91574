/*
 * Draws two centred messages under the same animated picture, for screens with nothing to list.
 * One takes its message from the caller, while the other brings its own fixed texts. Neither keeps
 * any state.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Assets } from '../../generated/assets.gen';
import { appLocalizationsEn } from '../../generated/l10n/app_localizations_en';
import { AppText } from './app_text.widget';

/** The animated device picture over a message, for a list that has nothing to show. */
export function ContentUnavailableWidget({ message }: { message: string }): ReactElement {
  // The padding lies inside the box, so a long message wraps before it reaches the edges.
  return (
    <View testID="content-unavailable" style={[styles.centre, styles.padded]}>
      {Assets.images.graphicDeviceAnimated.image({ width: 283, height: 121.52, fit: 'contain' })}
      <View style={styles.gap} />
      {AppText.h1_28_400(message, { textAlign: 'center' })}
    </View>
  );
}

/** What the room search shows when no room matches. */
export function EmptyDataWidget(): ReactElement {
  // Read straight from the English texts, so the wording does not follow the device language.
  const texts = appLocalizationsEn;
  return (
    <View testID="empty-data" style={[styles.centre, styles.inset]}>
      {Assets.images.graphicDeviceAnimated.image({ width: 234, height: 99.61, fit: 'contain' })}
      <View style={styles.gap} />
      {AppText.h1_28_400(texts.noSearchResults, { textAlign: 'center' })}
      <View style={styles.smallGap} />
      <AppText text={texts.noSearchResultsHint} textAlign="center" />
    </View>
  );
}

/**
 * The two widgets share the centring and the large gap; a change to either shows in both.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 16 },
  inset: { marginHorizontal: 20 },
  gap: { height: 40.48 },
  smallGap: { height: 16 },
});
