/*
 * Draws a modal month calendar from which one day within a range is chosen. Dates are first cut to
 * local midnight so that whole days are compared, then the visible month is laid out as rows of
 * seven cells. Tapping a day only changes the selection; the request is answered through `finish`,
 * with the selected day on "OK" and with null on "Cancel", the back key or a tap outside the
 * dialog. The visible month and the selection are separate state, so paging leaves the selection
 * alone.
 */
import {
  addMonths,
  endOfMonth,
  format,
  getDay,
  getDaysInMonth,
  isAfter,
  isBefore,
  isSameDay,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import React, { type ReactElement, useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../shared/app_colors';

export type AppDatePickerOptions = {
  /** The earliest day that can be picked. */
  readonly firstDate: Date;
  /** The latest day that can be picked. */
  readonly lastDate: Date;
  /** The day selected when the picker opens (kept inside the range). */
  readonly initialDate: Date;
  /** The day marked as today; the clock's day when left out. */
  readonly currentDate?: Date;
};

/**
 * Both ends are allowed. With a range starting on 10 January 2027, an initial day of 1 June 2026
 * becomes 10 January 2027. The lower end is tested first, so it wins if the range is reversed.
 */
function clamp(day: Date, first: Date, last: Date): Date {
  if (isBefore(day, first)) return first;
  if (isAfter(day, last)) return last;
  return day;
}

/**
 * Sunday first, to agree with `getDay`, which returns 0 for Sunday. Letters repeat, so the header
 * cells are keyed by index.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** The open picker: a month of days, "Cancel" and "OK"; `finish` answers the request. */
export function DatePickerDialog({
  options,
  finish,
}: {
  options: AppDatePickerOptions;
  finish: (picked: Date | null) => void;
}): ReactElement {
  // Times are dropped from both ends; otherwise a `firstDate` at noon would shut out its own day,
  // whose cell stands for midnight.
  const first = startOfDay(options.firstDate);
  const last = startOfDay(options.lastDate);
  const today = startOfDay(options.currentDate ?? new Date());
  // Computed only on the first render. Later changes to `options` do not move the selection, so a
  // new request needs a newly mounted dialog.
  const [selected, setSelected] = useState(() =>
    clamp(startOfDay(options.initialDate), first, last),
  );
  // Kept on the first of the month, which lets `addMonths` step without having to shorten a day
  // such as the 31st.
  const [month, setMonth] = useState(() => startOfMonth(selected));

  // While the dialog is mounted, the back key answers the request with null.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      finish(null);
      // Marks the press as handled, so handlers registered earlier and the default back action do
      // not run as well.
      return true;
    });
    return () => subscription.remove();
  }, [finish]);

  // Compares month starts: with a first day of 10 January, February can go back but January
  // cannot.
  const canGoBack = isAfter(month, startOfMonth(first));
  // `endOfMonth` is the last millisecond of the month and `last` is a midnight. With a last day of
  // 20 February, January can go forward and February cannot; a last day of 31 January also stops
  // at January.
  const canGoForward = isBefore(endOfMonth(month), last);
  // The weekday number of the first is also the number of blank cells before it: 1 January 2027 is
  // a Friday, so 5.
  const leading = getDay(month);
  // Each day is a local midnight, the same form as `first` and `last`, and it is the value handed
  // to `finish` when picked.
  const days = Array.from(
    { length: getDaysInMonth(month) },
    (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1),
  );
  // Null stands for a blank cell. January 2027 has 5 + 31 = 36 cells, padded to 42 for six rows;
  // February has 1 + 28 = 29, padded to 35 for five.
  const cells: (Date | null)[] = [...Array.from({ length: leading }, () => null), ...days];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks = Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));

  // The full-screen pressable comes before the dialog box and so lies beneath it, catching taps
  // outside the box. It is hidden from accessibility, where "Cancel" does the same job.
  return (
    <View style={styles.barrier} accessibilityViewIsModal testID="date-picker">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => finish(null)} accessible={false} />
      <View style={styles.dialog}>
        <Text allowFontScaling={false} style={styles.helpText}>
          Select date
        </Text>
        <Text allowFontScaling={false} style={styles.headline}>
          {format(selected, 'EEE, MMM d')}
        </Text>
        <View style={styles.monthRow}>
          <Text allowFontScaling={false} style={styles.monthTitle} accessibilityRole="header">
            {format(month, 'MMMM yyyy')}
          </Text>
          <View style={styles.arrows}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Previous month"
              accessibilityState={{ disabled: !canGoBack }}
              disabled={!canGoBack}
              onPress={() => setMonth((m) => addMonths(m, -1))}
              style={styles.arrow}
            >
              <Text style={[styles.arrowText, !canGoBack && styles.disabled]}>‹</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next month"
              accessibilityState={{ disabled: !canGoForward }}
              disabled={!canGoForward}
              onPress={() => setMonth((m) => addMonths(m, 1))}
              style={styles.arrow}
            >
              <Text style={[styles.arrowText, !canGoForward && styles.disabled]}>›</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.week}>
          {WEEKDAYS.map((d, i) => (
            <Text key={i} allowFontScaling={false} style={[styles.cell, styles.weekday]}>
              {d}
            </Text>
          ))}
        </View>
        {weeks.map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((day, i) => {
              // An empty view of the same size keeps the following days under their weekday.
              if (!day) return <View key={i} style={styles.cell} />;
              // Both ends of the range can be picked. Days outside it are still drawn, but greyed
              // and disabled, so the selection cannot leave the range.
              const enabled = !isBefore(day, first) && !isAfter(day, last);
              const isSelected = isSameDay(day, selected);
              // The selected fill takes precedence over the ring for today, so a day that is both
              // shows only the fill.
              return (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  accessibilityLabel={format(day, 'd MMMM yyyy')}
                  accessibilityState={{ disabled: !enabled, selected: isSelected }}
                  disabled={!enabled}
                  onPress={() => setSelected(day)}
                  style={[
                    styles.cell,
                    styles.day,
                    isSelected && styles.selectedDay,
                    !isSelected && isSameDay(day, today) && styles.today,
                  ]}
                >
                  <Text
                    allowFontScaling={false}
                    style={[
                      styles.dayText,
                      isSelected && styles.selectedDayText,
                      !enabled && styles.disabled,
                    ]}
                  >
                    {day.getDate()}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => finish(null)} style={styles.action}>
            <Text allowFontScaling={false} style={styles.actionText}>
              Cancel
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => finish(selected)}
            style={styles.action}
          >
            <Text allowFontScaling={false} style={styles.actionText}>
              OK
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Side of a day cell. Row height, column width, the round selection and the dialog's width all
 * follow from it.
 */
const CELL = 40;

/**
 * The dialog is 40 * 7 + 24 = 304 wide; the 24 is its own horizontal padding of 12 on each side,
 * leaving exactly 280 for seven cells.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    zIndex: 900,
    elevation: 900,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 16,
    width: CELL * 7 + 24,
  },
  helpText: { color: AppColors.label, fontSize: 12, marginHorizontal: 12 },
  headline: {
    color: AppColors.baseText,
    fontSize: 28,
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 12,
  },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginBottom: 4,
  },
  monthTitle: { color: AppColors.baseText, fontSize: 14, fontWeight: '600' },
  arrows: { flexDirection: 'row' },
  arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 24, color: AppColors.baseText },
  week: { flexDirection: 'row' },
  cell: {
    width: CELL,
    height: CELL,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: CELL,
  },
  weekday: { color: AppColors.label, fontSize: 12 },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: CELL / 2 },
  selectedDay: { backgroundColor: AppColors.gold },
  today: { borderWidth: 1, borderColor: AppColors.gold },
  dayText: { color: AppColors.baseText, fontSize: 14 },
  selectedDayText: { color: AppColors.white },
  disabled: { color: AppColors.disabledText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: AppColors.gold, fontSize: 14, fontWeight: '600' },
});
