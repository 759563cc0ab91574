/*
 * Shows either a spinner or a sideways row of pictures, each 200 wide and 120 high. Loading wins
 * over any addresses already passed in, and an empty list gives an empty row.
 */
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NetworkAssets } from '../../../../utility/reusable_widgets/network_assets/network_assets';
import { ProgressCircle } from '../../../../utility/reusable_widgets/progress_circle.widget';
import { AppColors } from '../../../../utility/shared/app_colors';
import { LockBadge } from './reward_card.widget';

/** A row of pictures 120 high that scrolls sideways; a lock on each when the items are locked. */
export function RewardsPicturesCarousel({
  imageUrls,
  isLocked,
  isLoading,
  testID,
}: {
  imageUrls: readonly string[];
  isLocked: boolean;
  isLoading: boolean;
  testID?: string;
}): ReactElement {
  if (isLoading) {
    // The spinner's box is as high as the picture row, so content below does not jump when loading
    // ends.
    return (
      <View testID={`${testID}-loading`} style={styles.loading}>
        <ProgressCircle color={AppColors.progressIndicator} />
      </View>
    );
  }
  // The index in each key keeps two equal addresses apart. The wrapper has the picture's exact
  // size because the badge is positioned absolutely against it.
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.row}>
        {imageUrls.map((url, i) => (
          <View key={`${i}-${url}`} style={styles.picture}>
            {NetworkAssets.setImage(url, {
              fit: 'cover',
              height: 120,
              width: 200,
              borderRadius: 8,
            })}
            {isLocked ? <LockBadge /> : null}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { height: 120, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  picture: { width: 200, height: 120 },
});
