import { addMinutes } from 'date-fns';

import { DateTimeExt } from '../../../core/utils/date_time_ext';
import { DropdownButtonModel } from '../../../model/dropdown_button.model';

/** The last time of a day the table search offers. */
const LAST_HOUR = 23;
const LAST_MINUTE = 30;

/** Local date and time in the extended form with milliseconds and no zone. */
export function localIso(at: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(at.getFullYear(), 4)}-${p(at.getMonth() + 1)}-${p(at.getDate())}T` +
    `${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}.${p(at.getMilliseconds(), 3)}`
  );
}

export function partyChoice(size: number): DropdownButtonModel {
  return DropdownButtonModel.create(`${size} people`, String(size));
}

export function timeChoice(at: Date): DropdownButtonModel {
  return DropdownButtonModel.create(DateTimeExt.formatTime(at), localIso(at));
}

/** One party size from 1 to the restaurant's capacity. */
export function generateCapacity(maxCapacity: number | undefined): DropdownButtonModel[] {
  const max = Math.max(0, Math.trunc(maxCapacity ?? 0));
  return Array.from({ length: max }, (_, i) => partyChoice(i + 1));
}

/**
 * A restaurant's daily opening hours in minutes after midnight. `closesAt` at or before
 * `opensAt` means the hours run past midnight (11:00 AM to 2:00 AM), and 12:00 AM closes at the
 * day's end.
 */
export type OpeningHours = { readonly opensAt: number; readonly closesAt: number };

const HOURS =
  /(\d{1,2}):(\d{2})\s*([ap])\.?m\.?\s*(?:to|-|–|—)\s*(\d{1,2}):(\d{2})\s*([ap])\.?m\.?/i;

function minuteOfDay(hour: string, minute: string, half: string): number | undefined {
  const h = Number(hour);
  const m = Number(minute);
  if (h < 1 || h > 12 || m > 59) return undefined;
  return ((h % 12) + (half.toLowerCase() === 'p' ? 12 : 0)) * 60 + m;
}

/**
 * The hours of the restaurant's published text ("Daily, 5:00 PM to 11:00 PM"); undefined when the
 * text names none, and then the whole day is offered.
 */
export function parseOpeningHours(text: string | undefined): OpeningHours | undefined {
  const match = HOURS.exec(text ?? '');
  if (!match) return undefined;
  const opensAt = minuteOfDay(match[1]!, match[2]!, match[3]!);
  const closesAt = minuteOfDay(match[4]!, match[5]!, match[6]!);
  if (opensAt === undefined || closesAt === undefined) return undefined;
  return { opensAt, closesAt };
}

/** Whether a table may be booked at this time of day: from opening up to, not at, closing. */
export function isWithinOpeningHours(hours: OpeningHours, at: Date): boolean {
  const minute = at.getHours() * 60 + at.getMinutes();
  if (hours.closesAt > hours.opensAt) {
    return minute >= hours.opensAt && minute < hours.closesAt;
  }
  // Past midnight: the evening from opening, and the small hours before closing.
  return minute >= hours.opensAt || minute < hours.closesAt;
}

/**
 * The times of `day` from its hour and minute on, aligned to the minute of the hour on the
 * restaurant's interval, up to 23:30, and only those within its opening hours when it has them.
 * In modify mode the reservation's own time stays first when the grid misses it.
 */
export function generateTimeSlots(
  day: Date,
  frequencyMinutes: number | undefined,
  options: { time?: DropdownButtonModel; isModify?: boolean; hours?: OpeningHours } = {},
): DropdownButtonModel[] {
  const frequency = Math.trunc(frequencyMinutes ?? 0);
  const slots: DropdownButtonModel[] = [];
  if (frequency > 0) {
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), LAST_HOUR, LAST_MINUTE);
    const remainder = ((day.getMinutes() % frequency) + frequency) % frequency;
    let at = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      day.getHours(),
      day.getMinutes(),
    );
    if (remainder !== 0) at = addMinutes(at, frequency - remainder);
    while (at.getTime() <= end.getTime()) {
      if (!options.hours || isWithinOpeningHours(options.hours, at)) slots.push(timeChoice(at));
      at = addMinutes(at, frequency);
    }
  }
  const { time, isModify = false } = options;
  if (time && isModify && !slots.some((s) => DropdownButtonModel.equals(s, time))) {
    return [time, ...slots];
  }
  return slots;
}

/**
 * The time kept when the member picks another day: the time chosen so far where the new day
 * offers it, else the day's first time (the opening of its hours); none when it offers none.
 */
export function timeKeptOnNewDay(
  slots: readonly DropdownButtonModel[],
  chosen: DropdownButtonModel | undefined,
): DropdownButtonModel | undefined {
  return (chosen && slots.find((s) => s.label === chosen.label)) ?? slots[0];
}

/** The fourth time is preselected; with fewer, the last one, and none when there is none. */
export function preselectedTime(
  slots: readonly DropdownButtonModel[],
): DropdownButtonModel | undefined {
  return slots[3] ?? slots[slots.length - 1];
}
