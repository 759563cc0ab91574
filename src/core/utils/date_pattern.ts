/**
 * A reader of dates in the few patterns the app's stored texts and services use, in place of
 * date-fns's `parse`, whose thirty parser classes and locale matcher would otherwise ride in the
 * start bundle for three patterns. It keeps date-fns's rules exactly, because stored cart texts
 * and member birthdays were read by it and must still read (and be refused) the same way:
 * - each number takes as many digits as date-fns lets its token take ("yyyy" one to four, "MM",
 *   "dd" and "mm" one or two, "d" and "h" only what can be a day or a 12-hour hour);
 * - "MMM" takes an English month's first three letters in any case, or its first letter alone;
 * - "a" takes "AM", "pm", "a.m.", "a m", "noon", "midnight", "in the evening"… as date-fns's
 *   English matcher does;
 * - a literal of the pattern (blanks included) must stand exactly; only blanks may trail;
 * - out-of-range values (a 31 April, a 29 February outside a leap year, hour 13) are refused.
 * The fields are set onto the reference date in date-fns's order, so the same instant comes out
 * in the reference's zone.
 */

/** The patterns this reader knows; any other is a compile error (and throws if forced in). */
export type DatePattern = 'MMM d, yyyy  h:mm a' | 'MM/dd/yyyy' | 'yyyy-MM-dd';

type Field = 'year' | 'month' | 'date' | 'dayPeriod' | 'hour' | 'minute';

interface Reading {
  readonly field: Field;
  readonly value: number;
  readonly rest: string;
}

type TokenReader = (text: string) => Reading | undefined;

function numeric(field: Field, pattern: RegExp, shift = 0): TokenReader {
  return (text) => {
    const m = pattern.exec(text);
    if (!m) return undefined;
    return { field, value: parseInt(m[0], 10) + shift, rest: text.slice(m[0].length) };
  };
}

const MONTH_ABBREVIATED = /^(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)/i;
const MONTH_NARROW = /^[jfmasond]/i;
const MONTH_ORDER = 'janfebmaraprmayjunjulaugsepoctnovdec';
/** A lone first letter names the first month that starts with it ("m" March, "a" April). */
const MONTH_INITIALS = 'jfmamjjasond';

const readMonthName: TokenReader = (text) => {
  const abbreviated = MONTH_ABBREVIATED.exec(text);
  if (abbreviated) {
    const value = MONTH_ORDER.indexOf(abbreviated[0].toLowerCase()) / 3;
    return { field: 'month', value, rest: text.slice(3) };
  }
  const narrow = MONTH_NARROW.exec(text);
  if (!narrow) return undefined;
  const value = MONTH_INITIALS.indexOf(narrow[0].toLowerCase());
  return { field: 'month', value, rest: text.slice(1) };
};

const DAY_PERIOD_ANY =
  /^([ap]\.?\s?m\.?|midnight|noon|(in the|at) (morning|afternoon|evening|night))/i;
const DAY_PERIOD_NARROW = /^(a|p|mi|n|(in the|at) (morning|afternoon|evening|night))/i;
/** The hour each day period stands for, in date-fns's order of trying them on the matched text. */
const DAY_PERIOD_HOURS: readonly (readonly [RegExp, number])[] = [
  [/^a/i, 0],
  [/^p/i, 12],
  [/^mi/i, 0],
  [/^no/i, 12],
  [/morning/i, 4],
  [/afternoon/i, 12],
  [/evening/i, 17],
  [/night/i, 0],
];

const readDayPeriod: TokenReader = (text) => {
  const m = DAY_PERIOD_ANY.exec(text) ?? DAY_PERIOD_NARROW.exec(text);
  if (!m) return undefined;
  // A lone "n" matches no period and so counts as the morning's, as it does in date-fns.
  const value = DAY_PERIOD_HOURS.find(([period]) => period.test(m[0]))?.[1] ?? 0;
  return { field: 'dayPeriod', value, rest: text.slice(m[0].length) };
};

const TOKEN_READERS: Readonly<Record<string, TokenReader>> = {
  yyyy: numeric('year', /^\d{1,4}/),
  MMM: readMonthName,
  MM: numeric('month', /^\d{1,2}/, -1),
  dd: numeric('date', /^\d{1,2}/),
  d: numeric('date', /^(3[0-1]|[0-2]?\d)/),
  h: numeric('hour', /^(1[0-2]|0?\d)/),
  mm: numeric('minute', /^\d{1,2}/),
  a: readDayPeriod,
};

const KNOWN_PATTERNS: readonly DatePattern[] = ['MMM d, yyyy  h:mm a', 'MM/dd/yyyy', 'yyyy-MM-dd'];

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

function daysInMonth(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month] ?? 0;
}

/**
 * Each field is checked against the date built so far and then set, in date-fns's order (year,
 * month, day, day period, hour, minute), so a day is checked against its own month and year.
 */
const FIELD_STEPS: readonly (readonly [
  Field,
  (date: Date, value: number) => boolean,
  (date: Date, value: number) => void,
])[] = [
  [
    'year',
    (_, year) => year > 0,
    (date, year) => {
      date.setFullYear(year, 0, 1);
      date.setHours(0, 0, 0, 0);
    },
  ],
  [
    'month',
    (_, month) => month >= 0 && month <= 11,
    (date, month) => {
      date.setMonth(month, 1);
      date.setHours(0, 0, 0, 0);
    },
  ],
  [
    'date',
    (date, day) => day >= 1 && day <= daysInMonth(date.getFullYear(), date.getMonth()),
    (date, day) => {
      date.setDate(day);
      date.setHours(0, 0, 0, 0);
    },
  ],
  ['dayPeriod', () => true, (date, hours) => date.setHours(hours, 0, 0, 0)],
  [
    'hour',
    (_, hour) => hour >= 1 && hour <= 12,
    (date, hour) => {
      const isPM = date.getHours() >= 12;
      if (isPM && hour < 12) date.setHours(hour + 12, 0, 0, 0);
      else if (!isPM && hour === 12) date.setHours(0, 0, 0, 0);
      else date.setHours(hour, 0, 0, 0);
    },
  ],
  [
    'minute',
    (_, minute) => minute >= 0 && minute <= 59,
    (date, minute) => date.setMinutes(minute, 0, 0),
  ],
];

/**
 * The date a text in `pattern` names, with its fields set on a copy made by `fresh` (a date in
 * the zone the text is meant in); undefined when the text does not read.
 */
export function readDatePattern<D extends Date>(
  text: string,
  pattern: DatePattern,
  fresh: () => D,
): D | undefined {
  if (!KNOWN_PATTERNS.includes(pattern)) {
    throw new RangeError(`no reader for the date pattern "${String(pattern)}"`);
  }
  const values = new Map<Field, number>();
  let rest = text;
  for (const token of pattern.match(/(\w)\1*|./g) ?? []) {
    const reader = TOKEN_READERS[token];
    if (reader) {
      const reading = reader(rest);
      if (!reading) return undefined;
      values.set(reading.field, reading.value);
      rest = reading.rest;
    } else if (rest.startsWith(token)) {
      rest = rest.slice(token.length);
    } else {
      return undefined;
    }
  }
  if (/\S/.test(rest)) return undefined;
  const date = fresh();
  for (const [field, valid, set] of FIELD_STEPS) {
    const value = values.get(field);
    if (value === undefined) continue;
    if (!valid(date, value)) return undefined;
    set(date, value);
  }
  // date-fns finally copies the fields onto a fresh date once more, which moves a wall-clock
  // time that the first pass landed beside (a clock change, an old local mean time) the same way.
  const moved = fresh();
  moved.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  moved.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return moved;
}
