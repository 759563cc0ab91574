/*
 * Shows one month as a grid of days and reports taps as a list of picked dates. The picked dates
 * belong to the parent: a tap is turned into a new list by datesAfterTap and sent up, and the
 * highlight changes only when the parent passes new dates back. The widget itself keeps just the
 * month on display. What counts as today comes from the property clock, which also decides which
 * days are disabled.
 */
import { addMonths, endOfMonth, format, getDay, isSameDay, startOfMonth } from 'date-fns';
import React, { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePropertyClock } from '../../../../core/presentation/property_clock_token';
import {
  atProperty,
  DEFAULT_PROPERTY_TIME_ZONE,
  propertyDate,
} from '../../../../core/utils/property_time';
import { AppText } from '../../../../utility/reusable_widgets/app_text.widget';

const GOLD = '#907228';
const RANGE = '#FEF2CE';

/**
 * The property's today and later can be picked; past days cannot, whatever the time of day. A
 * calendar cell is a calendar day (midnight of the phone's calendar); "today" is the property's.
 */
export function isSelectableDay(
  day: Date,
  now: Date,
  zone: string = DEFAULT_PROPERTY_TIME_ZONE,
): boolean {
  // Dates written as year, month, day with leading zeros sort as text in calendar order, so no
  // time of day enters the comparison. With today at 2026-01-05, the 5th passes and the 4th does
  // not.
  return format(day, 'yyyy-MM-dd') >= propertyDate(now, zone);
}

/**
 * The dates a tap reports: a tap after a single picked date ends the range there; any other tap
 * starts a new one.
 */
export function datesAfterTap(selected: readonly Date[], tapped: Date): Date[] {
  // With only the 5th picked, tapping the 8th gives [5, 8]. With an empty list, or one already
  // holding two or more dates, tapping the 12th gives [12].
  if (selected.length === 1) return [selected[0]!, tapped];
  return [tapped];
}

/** A month grid for picking a stay; every tap goes to `onChanged` with the dates picked so far. */
export function RangeCalendarWidget({
  selected,
  firstDate,
  onChanged,
}: {
  selected: readonly Date[];
  firstDate: Date | null;
  onChanged: (dates: Date[]) => void;
}): ReactElement {
  const clock = usePropertyClock();
  // The initializer runs on mount only, so a later change of firstDate does not move the displayed
  // month.
  const [month, setMonth] = useState(() => {
    if (firstDate) return startOfMonth(firstDate);
    // Near a month's end the phone and the property can be in different months; the grid opens on
    // the property's month.
    const today = atProperty(clock.now(), clock.zone);
    return new Date(today.getFullYear(), today.getMonth(), 1);
  });
  // Read once per render, so the cells of one grid are judged against the same moment.
  const now = clock.now();
  // With a single date first and last are the same day, and with none both are undefined. The list
  // is expected in ascending order, since its two ends are drawn as the ends of the stay.
  const first = selected[0];
  const last = selected.at(-1);
  const days: (Date | null)[] = [];
  // getDay counts from Sunday as 0, matching the header row, so it equals the number of blank
  // cells needed. January 2026 starts on a Thursday and gets four.
  for (let i = 0; i < getDay(month); i += 1) days.push(null);
  // The last day's number is the length of the month, which covers leap years too.
  for (let d = 1; d <= endOfMonth(month).getDate(); d += 1) {
    days.push(new Date(month.getFullYear(), month.getMonth(), d));
  }

  return (
    <View testID="range-calendar" style={styles.box}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => setMonth((m) => addMonths(m, -1))}
        >
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
        {AppText.bold(format(month, 'MMMM yyyy'))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => setMonth((m) => addMonths(m, 1))}
        >
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {['S', 'M', 'T', 'W', 'T', 'F', 'S'].map((d, i) => (
          <View key={`h${i}`} style={styles.cell}>
            {AppText.caption(d)}
          </View>
        ))}
        {days.map((day, i) => {
          if (!day) return <View key={`e${i}`} style={styles.cell} />;
          const enabled = isSelectableDay(day, now, clock.zone);
          const isEnd =
            (first !== undefined && isSameDay(day, first)) ||
            (last !== undefined && isSameDay(day, last));
          // A day is shaded only if it is in the list itself, so the parent has to pass the days
          // in between as well, not just the two ends.
          const inRange = selected.some((s) => isSameDay(s, day));
          return (
            <Pressable
              key={day.getTime()}
              accessibilityRole="button"
              accessibilityLabel={format(day, 'd MMMM yyyy')}
              accessibilityState={{ disabled: !enabled, selected: isEnd }}
              disabled={!enabled}
              onPress={() => onChanged(datesAfterTap(selected, day))}
              style={[
                styles.cell,
                styles.day,
                isEnd ? { backgroundColor: GOLD } : inRange ? { backgroundColor: RANGE } : null,
              ]}
            >
              <Text
                style={[
                  styles.number,
                  { color: !enabled ? '#BDBDBD' : isEnd ? '#FFFFFF' : '#000000' },
                ]}
              >
                {day.getDate()}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A cell is a seventh of the row's width, which makes the wrapping grid break after each week. The
 * blank cells must keep the same width, or the days would shift to wrong weekdays.
 */
const styles = StyleSheet.create({
  box: { width: 312, alignSelf: 'center', paddingVertical: 8 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    height: 40,
  },
  arrow: { fontSize: 24, paddingHorizontal: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center' },
  day: { borderRadius: 8 },
  number: { fontSize: 14, lineHeight: 16 },
});
