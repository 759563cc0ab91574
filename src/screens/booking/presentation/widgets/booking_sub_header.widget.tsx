/*
 * Draws a bar with the stay text on the left and the price on the right, and opens the stay sheet
 * from either side. It holds no state: the cubit, the prices and the hide flag are passed straight
 * on to the sheet.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../utility/reusable_widgets/app_text.widget';
import { AppColors } from '../../../../utility/shared/app_colors';
import type { BookingCubit } from '../../domain/cubit/booking.cubit';
import { showYourStay } from './your_stay.sheet';

/** The burgundy stay bar under the app bar; both sides open the "Your Stay" sheet. */
export function BookingSubHeaderWidget({
  stayText,
  price,
  taxes,
  isHideRoomDetails,
  cubit,
}: {
  stayText: string;
  /**
   * Only a missing price is shown as ₱0.00 in the bar; the sheet still receives it as undefined.
   */
  price?: string;
  taxes?: string;
  isHideRoomDetails: boolean;
  cubit: BookingCubit;
}): ReactElement {
  // The sheet's answer is deliberately dropped, as the bar does nothing with it.
  const open = () => void showYourStay(isHideRoomDetails, cubit, price, taxes);
  return (
    <View testID="booking-sub-header" style={styles.bar}>
      <Pressable accessibilityRole="button" onPress={open} style={styles.side}>
        {AppText.captionBold(stayText, { color: '#FFFFFF' })}
      </Pressable>
      <Pressable accessibilityRole="button" onPress={open}>
        {AppText.captionBold(`${price ?? '₱0.00'} ▾`, { color: '#FFFFFF' })}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 45,
    backgroundColor: AppColors.burgundy,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  side: { flex: 1 },
});
