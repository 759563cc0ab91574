/**
 * @jest-environment ./scripts/jest_phone_zone_node.js
 * @jest-environment-options {"phoneZone": "America/New_York"}
 */
import { TZDate, tz } from '@date-fns/tz';
// The reference the reader is held to.
// eslint-disable-next-line no-restricted-imports
import { isMatch, isValid, parse } from 'date-fns';

import { type DatePattern, readDatePattern } from './date_pattern';
import { parseAtProperty } from './property_time';

// The reader stands in for date-fns's `parse`: every text must read to the same instant, or be
// refused, exactly as date-fns does it, so stored texts read as they always have.

const CART: DatePattern = 'MMM d, yyyy  h:mm a';

/**
 * An Invalid Date becomes `undefined`, the reader's own sign of refusal. Comparing raw times would
 * not work: NaN never equals NaN, so every text that both sides refuse would count as a
 * difference.
 */
function dateFnsAtProperty(text: string, zone: string): number | undefined {
  const parsed = parse(text, CART, new TZDate(0, zone), { in: tz(zone) });
  return isValid(parsed) ? parsed.getTime() : undefined;
}

/**
 * The same reference reading in the process's local zone, for the patterns that hold a date only.
 */
function dateFnsLocal(text: string, pattern: string, reference: Date): number | undefined {
  const parsed = parse(text, pattern, reference);
  return isValid(parsed) ? parsed.getTime() : undefined;
}

/**
 * The reader gets a fresh copy of the reference on each call, so setting fields on it cannot leak
 * into later texts.
 */
function readLocal(text: string, pattern: DatePattern, reference: Date): number | undefined {
  return readDatePattern(text, pattern, () => new Date(reference.getTime()))?.getTime();
}

/** Every combination of the pieces, joined. */
function combine(...pieces: readonly (readonly string[])[]): string[] {
  // Starts from one empty text and extends every text so far by every option, so the number of
  // results is the product of the list lengths: `['a', 'b']` and `['1', '2']` give a1, a2, b1, b2.
  return pieces.reduce<string[]>(
    (texts, options) => texts.flatMap((text) => options.map((option) => text + option)),
    [''],
  );
}

/** Seeded, so that a failure repeats. */
function mutations(texts: readonly string[], count: number): string[] {
  let seed = 20261227;
  const next = (n: number) => {
    // The product can exceed 2 ** 53 and lose low digits, but doubles round the same way on each
    // run, so the sequence still repeats. The seed stays a non-negative integer, which keeps `seed
    // % n` a valid index.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  const alphabet = '0123456789 ,/-:.aAmMpPnNjJsSdDyY\t';
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const base = texts[next(texts.length)]!;
    // The position may equal the length. An insertion or replacement then appends the character,
    // and a deletion leaves the text as it was.
    const at = next(base.length + 1);
    const op = next(3);
    // Drawn even when the operation is a deletion, which has no use for it. Adding, dropping or
    // reordering draws changes all the texts that follow.
    const char = alphabet[next(alphabet.length)]!;
    if (op === 0) out.push(base.slice(0, at) + char + base.slice(at));
    else if (op === 1) out.push(base.slice(0, at) + base.slice(at + 1));
    else out.push(base.slice(0, at) + char + base.slice(at + 1));
  }
  return out;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * No expected results are listed, since date-fns decides each case. The texts vary one thing at a
 * time: blanks, month spelling, leap years (2000 is one, 1900 is not), day, year, hour and minute
 * ranges, the many spellings of the day period, separators, and a full-width digit.
 */
const CART_EDGES = [
  'Mar 5, 2025  9:07 PM',
  'Mar 5, 2025 9:07 PM',
  'Mar 5, 2025   9:07 PM',
  'Mar 5,  2025  9:07 PM',
  ' Mar 5, 2025  9:07 PM',
  'Mar 5, 2025  9:07 PM ',
  'Mar 5, 2025  9:07 PM\t\n',
  'Mar 5, 2025  9:07 PMx',
  'Mar 5, 2025  9:07 PM extra',
  'Mar 5, 2025  9:07',
  'Mar 5, 2025  9:07 ',
  '',
  ' ',
  'March 5, 2025  9:07 PM',
  'MARCH 5, 2025  9:07 PM',
  'mar 5, 2025  9:07 pm',
  'MAR 5, 2025  9:07 Pm',
  'M 5, 2025  9:07 PM',
  'j 5, 2025  9:07 PM',
  'a 5, 2025  9:07 PM',
  'Ju 5, 2025  9:07 PM',
  'Sept 5, 2025  9:07 PM',
  'Feb 29, 2024  12:00 AM',
  'Feb 29, 2025  12:00 AM',
  'Feb 29, 2000  12:00 AM',
  'Feb 29, 1900  12:00 AM',
  'Feb 28, 2025  12:00 PM',
  'Apr 31, 2025  1:00 AM',
  'Apr 30, 2025  1:00 AM',
  'Jan 31, 2025  1:00 AM',
  'Jan 32, 2025  1:00 AM',
  'Jan 0, 2025  1:00 AM',
  'Jan 00, 2025  1:00 AM',
  'Jan 05, 2025  1:00 AM',
  'Jan 005, 2025  1:00 AM',
  'Jan 5, 25  1:00 AM',
  'Jan 5, 0  1:00 AM',
  'Jan 5, 0000  1:00 AM',
  'Jan 5, 0099  1:00 AM',
  'Jan 5, 20255  1:00 AM',
  'Jan 5, 2025  0:00 AM',
  'Jan 5, 2025  00:00 AM',
  'Jan 5, 2025  01:00 AM',
  'Jan 5, 2025  12:00 AM',
  'Jan 5, 2025  12:00 PM',
  'Jan 5, 2025  12:59 PM',
  'Jan 5, 2025  13:00 PM',
  'Jan 5, 2025  1:60 PM',
  'Jan 5, 2025  1:5 PM',
  'Jan 5, 2025  1:005 PM',
  'Jan 5, 2025  1:00 a.m.',
  'Jan 5, 2025  1:00 A.M.',
  'Jan 5, 2025  1:00 p.m',
  'Jan 5, 2025  1:00 a m',
  'Jan 5, 2025  1:00 p. m.',
  'Jan 5, 2025  1:00 A',
  'Jan 5, 2025  1:00 p',
  'Jan 5, 2025  1:00 n',
  'Jan 5, 2025  1:00 mi',
  'Jan 5, 2025  1:00 noon',
  'Jan 5, 2025  12:00 noon',
  'Jan 5, 2025  12:00 midnight',
  'Jan 5, 2025  1:00 in the morning',
  'Jan 5, 2025  1:00 in the afternoon',
  'Jan 5, 2025  1:00 in the evening',
  'Jan 5, 2025  1:00 in the night',
  'Jan 5, 2025  1:00 at night',
  'Jan 5, 2025  1:00 at evening',
  'Jan 5, 2025  1:00 at nigh',
  'Jan 5, 2025  1:00 xm',
  'Jan 5, 2025  1:00 AMPM',
  'Jan 5 2025  1:00 AM',
  'Jan 5, 2025  1.00 AM',
  'Jan ５, 2025  1:00 AM',
];

/**
 * Gives 16 × 6 × 2 × 4 = 768 texts, among them impossible dates such as Feb 30 and an unknown
 * month `x`.
 */
const CART_GENERATED = [
  ...combine(
    [...MONTHS, 'jan', 'DEC', 'June', 'x'],
    [' '],
    ['1', '01', '29', '30', '31', '32'],
    [', '],
    ['2024', '2025'],
    ['  '],
    ['12:00 AM', '12:00 PM', '1:30 am', '11:59 p.m.'],
  ),
];

/**
 * The order matters, because the fixed-offset run takes only the front of this list. The 74 edges
 * and 768 generated texts come first, so a cut at 1500 keeps them all and 658 mutations.
 */
const CART_TEXTS = [...CART_EDGES, ...CART_GENERATED, ...mutations(CART_EDGES, 3000)];

describe('the cart pattern, read as date-fns reads it', () => {
  it.each(['Asia/Manila', 'America/New_York', '+08:00'])(
    'gives the same instant or refusal in %s',
    (zone) => {
      // A fixed offset is slow to work out in the zone library, so it gets the fixed cases and
      // a share of the mutations only.
      const texts = zone.startsWith('+') ? CART_TEXTS.slice(0, 1500) : CART_TEXTS;
      // Collects the offending texts instead of asserting one by one, so a failure lists every
      // text that reads differently.
      const differing = texts.filter(
        (text) => parseAtProperty(text, CART, zone)?.getTime() !== dateFnsAtProperty(text, zone),
      );
      expect(differing).toEqual([]);
    },
  );

  // Manila is eight hours ahead of UTC, so 9:07 PM is 13:07Z and midnight falls at 16:00Z on the
  // day before.
  it('reads both a full hour and the double blank, and refuses a single blank', () => {
    expect(parseAtProperty('Mar 5, 2025  9:07 PM', CART, 'Asia/Manila')?.toISOString()).toBe(
      '2025-03-05T13:07:00.000Z',
    );
    expect(parseAtProperty('Mar 5, 2025  12:00 AM', CART, 'Asia/Manila')?.toISOString()).toBe(
      '2025-03-04T16:00:00.000Z',
    );
    expect(parseAtProperty('Mar 5, 2025 9:07 PM', CART, 'Asia/Manila')).toBeUndefined();
  });

  it("keeps the clock change's hours as date-fns does in a zone that has one", () => {
    // In New York the clocks jump from 2:00 to 3:00 on Mar 8, 2026, so 2:30 AM does not exist that
    // day; on Nov 1, 1:30 AM happens twice. Mar 9 is an ordinary day for comparison.
    const texts = combine(
      ['Mar 8, 2026  ', 'Nov 1, 2026  ', 'Mar 9, 2026  '],
      ['1:30 AM', '2:00 AM', '2:30 AM', '3:00 AM', '12:30 AM'],
    );
    const differing = texts.filter(
      (text) =>
        parseAtProperty(text, CART, 'America/New_York')?.getTime() !==
        dateFnsAtProperty(text, 'America/New_York'),
    );
    expect(differing).toEqual([]);
  });
});

/**
 * Covers one-digit and overlong parts, leap days, days beyond the month's end, short years, stray
 * characters and other separators or field orders.
 */
const BIRTHDAY_EDGES = [
  '07/14/1990',
  '7/14/1990',
  '07/4/1990',
  '7/4/1990',
  '00/14/1990',
  '13/14/1990',
  '02/29/1992',
  '02/29/1991',
  '02/29/2000',
  '02/29/1900',
  '04/31/1990',
  '12/31/1990',
  '12/32/1990',
  '12/00/1990',
  '12/31/90',
  '12/31/0',
  '12/31/19900',
  '12/31/1990 ',
  ' 12/31/1990',
  '12/31/1990x',
  '12-31-1990',
  '1990-12-31',
  '',
  'Jul/14/1990',
  '012/31/1990',
];

/**
 * Does the same for the year-first form, adding a time after the date and slashes in place of
 * hyphens.
 */
const STAY_EDGES = [
  '2025-06-30',
  '2025-6-3',
  '2025-06-31',
  '2024-02-29',
  '2025-02-29',
  '2025-13-01',
  '2025-00-10',
  '2025-01-00',
  '25-01-10',
  '0025-01-10',
  '20255-01-10',
  '2025-01-10T00:00',
  '2025-01-10 ',
  '2025/01/10',
  '',
];

describe('the birthday and stay-day patterns, read as date-fns reads them', () => {
  it.each([
    ['MM/dd/yyyy', BIRTHDAY_EDGES],
    ['yyyy-MM-dd', STAY_EDGES],
  ] as const)('gives the same local date or refusal for %s', (pattern, edges) => {
    const texts = [...edges, ...mutations(edges, 2000)];
    // Carries a time of day on purpose: if the reader let it through where date-fns resets it to
    // midnight, the results would differ.
    const reference = new Date(Date.UTC(2026, 5, 15, 14, 30));
    // A text fails on either count: the two readings differ, or the reader's acceptance disagrees
    // with `isMatch`.
    const differing = texts.filter(
      (text) =>
        readLocal(text, pattern, reference) !== dateFnsLocal(text, pattern, reference) ||
        (readLocal(text, pattern, reference) !== undefined) !== isMatch(text, pattern),
    );
    expect(differing).toEqual([]);
  });
});

// The cast gets an unlisted pattern past the type checker to reach the runtime check. Throwing
// keeps an unknown pattern distinct from an unreadable text, which gives `undefined`.
it('refuses to read a pattern it does not know, rather than guess', () => {
  expect(() => readDatePattern('2025', 'yyyy' as DatePattern, () => new Date())).toThrow(
    RangeError,
  );
});
