import { format } from 'date-fns';
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { readDatePattern } from '../../../../core/utils/date_pattern';
import { AppText } from '../../../../utility/reusable_widgets/app_text.widget';
import { appData } from '../../../../utility/shared/app_data';

/** A stay's day as "MMM dd, yyyy" from its "yyyy-MM-dd" form; empty when there is none. */
export function stayDate(text: string | undefined): string {
  if (!text) return '';
  const date = readDatePattern(text, 'yyyy-MM-dd', () => new Date());
  return date && !Number.isNaN(date.getTime()) ? format(date, 'MMM dd, yyyy') : '';
}

/** The chosen stay's "Start date" and "End date", side by side. */
export function StayDatesWidget(): ReactElement {
  return (
    <View style={styles.dates}>
      <View>
        {AppText.bold('Start date')}
        <AppText text={stayDate(appData.bookingStartDate)} />
      </View>
      <View>
        {AppText.bold('End date')}
        <AppText text={stayDate(appData.bookingEndDate)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
});
