import { addDays } from 'date-fns';

import { UtcDate } from '../data/models/record_kit';

const DAY_MS = 86_400_000;

/**
 * Every date of a stay, both ends included, one calendar day apart in the dates' own time base. A
 * stay date is a calendar day: across a daylight-saving change a day is not 24 hours long, so
 * adding 24 hours would repeat or skip a date. A UTC date has no such change.
 */
export function stayDates(first: Date, last: Date): Date[] {
  const dates: Date[] = [];
  for (let i = 0; ; i += 1) {
    const date =
      first instanceof UtcDate ? new UtcDate(first.getTime() + i * DAY_MS) : addDays(first, i);
    if (date.getTime() > last.getTime()) return dates;
    dates.push(date);
  }
}

/** A stay date's calendar day (month from 0), read in the time base the date was read in. */
export function stayDayOf(date: Date): { year: number; month: number; day: number } {
  return date instanceof UtcDate
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** A stay date's calendar day as "yyyy-MM-dd". */
export function stayDayText(date: Date): string {
  const { year, month, day } = stayDayOf(date);
  return `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
