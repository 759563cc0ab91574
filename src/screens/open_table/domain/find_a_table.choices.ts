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
 * The times of `day` from its hour and minute on, aligned to the minute of the hour on the
 * restaurant's interval, up to 23:30. In modify mode the reservation's own time stays first
 * when the grid misses it.
 */
export function generateTimeSlots(
  day: Date,
  frequencyMinutes: number | undefined,
  options: { time?: DropdownButtonModel; isModify?: boolean } = {},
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
      slots.push(timeChoice(at));
      at = addMinutes(at, frequency);
    }
  }
  const { time, isModify = false } = options;
  if (time && isModify && !slots.some((s) => DropdownButtonModel.equals(s, time))) {
    return [time, ...slots];
  }
  return slots;
}

/** The fourth time is preselected; with fewer, the last one, and none when there is none. */
export function preselectedTime(
  slots: readonly DropdownButtonModel[],
): DropdownButtonModel | undefined {
  return slots[3] ?? slots[slots.length - 1];
}
