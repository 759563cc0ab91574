/*
 * Shows a summary of the chosen stay in a bottom sheet. showYourStay opens the sheet and waits for
 * it to close, while YourStayContent draws the dates, the optional room block and the total. The
 * room details come from the cubit's selectModel, but the total and the taxes line are ready-made
 * strings handed in by the caller. Which of the two detail lists is unfolded is local to the
 * component and starts afresh with each mount.
 */
import React, { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Assets } from '../../../../generated/assets.gen';
import { useCubitState } from '../../../../state/cubit_hooks';
import { AppElevatedButton } from '../../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppText } from '../../../../utility/reusable_widgets/app_text.widget';
import { bottomSheetStore } from '../../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { DividerWidget } from '../../../../utility/reusable_widgets/divider.widget';
import {
  DateFormatType,
  formatTimestamp,
  getPrice,
  NumberTYpe,
} from '../../../../utility/functions/formatters';
import type { BookingCubit } from '../../domain/cubit/booking.cubit';
import { StayDatesWidget } from './stay_dates.widget';

/**
 * Shared by the getPrice calls below, so the room, night and tax amounts are formatted alike; the
 * price and taxes props bypass it.
 */
const two = { numbertype: NumberTYpe.two_SF };

/** "1 night", "2 nights". */
export const nightsText = (nights: number): string =>
  `${nights} ${nights > 1 ? 'nights' : 'night'}`;

/** The stay's dates and, once a room is chosen, its nights, taxes and total. */
export function YourStayContent({
  isHideRoomDetails,
  cubit,
  price,
  taxes,
  onClose,
}: {
  /**
   * Hides the whole room block, including nights and taxes; the dates and the Total row stay.
   */
  isHideRoomDetails: boolean;
  cubit: BookingCubit;
  /**
   * Printed as it is in the Total row. Only a missing value falls back to "₱0.00"; an empty string
   * would be shown empty.
   */
  price?: string;
  /**
   * Ready-formatted text for the "Taxes and Fees" row, blank when missing. The breakdown under
   * "Details" is read from selectModel instead, so the caller has to keep the two in agreement.
   */
  taxes?: string;
  /**
   * Shared by the cross in the corner and the Close button at the bottom.
   */
  onClose: () => void;
}): ReactElement {
  const select = useCubitState(cubit, (s) => s.selectModel);
  const [isNightsOpen, setNightsOpen] = useState(false);
  const [isTaxesOpen, setTaxesOpen] = useState(false);
  // The range holds both the first and the last day, so nights are one fewer than dates: three
  // dates give 2 nights, and the list below uses slice(0, 2) to leave out the departure day. The
  // floor of 0 keeps an empty range from reading as -1.
  const nights = Math.max(select.dateRage.length - 1, 0);
  // Fills the amount beside the room's name, not the Total row, and is 0 while no room type is
  // chosen.
  const total = select.roomType?.priceTotal.total.amountWithInclusiveTaxes ?? 0;
  return (
    <View style={styles.sheet}>
      {AppText.h1_28_400('Your Stay', { textAlign: 'center' })}
      <Pressable
        testID="your-stay-close"
        accessibilityRole="button"
        accessibilityLabel="Close Your Stay"
        hitSlop={8}
        onPress={onClose}
        style={styles.close}
      >
        {Assets.icons.closeFILL0Wght300GRAD0Opsz24.svg({ width: 24, height: 24 })}
      </Pressable>
      <StayDatesWidget />
      <DividerWidget height={1} />
      {isHideRoomDetails ? null : (
        <View style={styles.block}>
          <View style={styles.row}>
            {AppText.bold(`${select.catergoryRoom}: ${select.roomTitle}`, { color: '#000000' })}
            {AppText.bold(getPrice(String(total), two))}
          </View>
          <Pressable accessibilityRole="button" onPress={() => setNightsOpen((o) => !o)}>
            {AppText.captionBold(`${nightsText(nights)} ${isNightsOpen ? '▲' : '▼'}`)}
          </Pressable>
          {isNightsOpen ? (
            <ScrollView style={{ maxHeight: 200 }}>
              {select.dateRage.slice(0, nights).map((date) => (
                <View key={date.getTime()} style={styles.row}>
                  {AppText.caption(
                    formatTimestamp(date.getTime(), { dateFormat: DateFormatType.month_day_year }),
                  )}
                  {AppText.caption(getPrice(select.pricePerNight, two))}
                </View>
              ))}
            </ScrollView>
          ) : null}
          <View style={styles.row}>
            {AppText.bold('Taxes and Fees')}
            {AppText.bold(taxes ?? '')}
          </View>
          <Pressable accessibilityRole="button" onPress={() => setTaxesOpen((o) => !o)}>
            {AppText.captionBold(`Details ${isTaxesOpen ? '▲' : '▼'}`)}
          </Pressable>
          {isTaxesOpen ? (
            <View style={styles.indent}>
              {[
                ['Value Added Tax', select.vat],
                ['City Tax', select.cit],
                ['Service Charge', select.sc],
              ].map(([label, amount]) => (
                <View key={label} style={styles.row}>
                  {AppText.caption(label!)}
                  {AppText.caption(getPrice(amount!, two))}
                </View>
              ))}
            </View>
          ) : null}
        </View>
      )}
      <View style={styles.row}>
        {AppText.bold('Total')}
        {AppText.bold(price ?? '₱0.00', { color: '#000000' })}
      </View>
      <AppElevatedButton title="Close" width={Infinity} onPressed={onClose} />
    </View>
  );
}

/**
 * The "Your Stay" sheet; true only when something closed it with true, which its own controls
 * never do.
 */
export async function showYourStay(
  isHideRoomDetails: boolean,
  cubit: BookingCubit,
  price?: string,
  taxes?: string,
): Promise<boolean> {
  // The price and taxes strings are captured here, so an open sheet keeps the values it was opened
  // with.
  const value = await bottomSheetStore.open(
    (sheet) => (
      <YourStayContent
        isHideRoomDetails={isHideRoomDetails}
        cubit={cubit}
        price={price}
        taxes={taxes}
        onClose={() => sheet.close()}
      />
    ),
    { fullHeight: true, onBack: 'refuse' },
  );
  // The strict comparison turns a close without a value into false, so callers get a plain
  // boolean.
  return value === true;
}

/**
 * The cross is positioned absolutely so that it takes no slot in the column's 16-point gaps and
 * does not push the title off centre.
 */
const styles = StyleSheet.create({
  sheet: { gap: 16, paddingHorizontal: 16 },
  close: { position: 'absolute', top: 16, right: 16 },
  block: { gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  indent: { paddingLeft: 16, gap: 4 },
});
