/*
 * Draws the centred picture, title and message that stand in for an empty list. It holds no state:
 * both texts are props, each falling back to the bookings wording when left out, so a caller with
 * another reason for emptiness passes its own pair.
 */
import React, { type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';

const NO_BOOKINGS_TITLE = 'No bookings yet.';
const NO_BOOKINGS_MESSAGE =
  'Start planning your next stay at CALYRA. Explore our luxurious rooms and book now!';

/** The reservations list when there is nothing to show, or, offline, nothing could be loaded. */
export function NoBookingsYetWidget({
  title = NO_BOOKINGS_TITLE,
  message = NO_BOOKINGS_MESSAGE,
}: { title?: string; message?: string } = {}): ReactElement {
  return (
    <View style={styles.box}>
      <Image
        source={Assets.images.graphicDeviceAnimated.provider}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.gap40} />
      {AppText.h1_28_400(title, { textAlign: 'center' })}
      <View style={styles.gap16} />
      <AppText text={message} textAlign="center" />
      <View style={styles.gap40} />
    </View>
  );
}

/**
 * The box takes its height from its content plus 100 above and below, so it needs no sized parent
 * inside a scrolling list.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 20, marginVertical: 100, alignItems: 'center' },
  picture: { width: 234, height: 99.61 },
  gap40: { height: 40.48 },
  gap16: { height: 16 },
});
