/*
 * Pins the exact texts and values that the small converters and formatters give for dates, bans,
 * numbers, lists and typed amounts. Most cases are tables of input and expected output, chosen at
 * the edges where a rule changes. Inputs without a zone are read as local time and compared with
 * local dates, so the expectations hold in whatever zone the tests run.
 */
import { BanType } from '../../data/enums/ban_type.enum';
import { Timestamp } from '../../platform/document_store/types';
import { BantrypeX, BantypeConverter } from './bantype_converter';
import { CurrencyInputFormatter } from './currency_input_formatter';
import { DateTimeExt } from './date_time_ext';
import { IterableExt, ListExt } from './list_ext';
import { NumExt } from './num_ext';
import { StringExt } from './string_ext';
import { ArgumentError, TimestampConverter } from './timestamp_converter';

describe('TimestampConverter', () => {
  it('reads nothing, a timestamp and an ISO text; refuses anything else', () => {
    const at = new Timestamp(1_767_225_600, 0);
    expect(TimestampConverter.fromJson(null)).toBeUndefined();
    // `toBe` asks for the same instance: a timestamp is passed through, not rebuilt.
    expect(TimestampConverter.fromJson(at)).toBe(at);
    expect(TimestampConverter.fromJson('2026-03-01T08:30:00.000')?.toDate()).toEqual(
      new Date(2026, 2, 1, 8, 30),
    );
    // The trailing `Z` makes this an instant in UTC, unlike the text above, which is read in the
    // local zone.
    expect(TimestampConverter.fromJson('2026-03-01T00:30:00Z')?.toMillis()).toBe(
      Date.UTC(2026, 2, 1, 0, 30),
    );
    expect(() => TimestampConverter.fromJson(42)).toThrow(
      new ArgumentError('Unknown data type: 42 -> number'),
    );
    expect(() => TimestampConverter.fromJson('not a date')).toThrow();
  });

  it('writes local time without a zone, microseconds only when there are any', () => {
    const local = Timestamp.fromDate(new Date(2026, 4, 17, 9, 5, 7, 12));
    expect(TimestampConverter.toJson(local)).toBe('2026-05-17T09:05:07.012');
    // 12 ms plus 345,000 ns is 12,345 µs, so the fraction grows from `.012` to `.012345`.
    const withMicros = new Timestamp(local.seconds, local.nanoseconds + 345_000);
    expect(TimestampConverter.toJson(withMicros)).toBe('2026-05-17T09:05:07.012345');
    expect(TimestampConverter.toJson(undefined)).toBeNull();
    expect(TimestampConverter.fromJson(TimestampConverter.toJson(local))?.toMillis()).toBe(
      local.toMillis(),
    );
  });
});

describe('ban spellings', () => {
  it.each([
    [undefined, BanType.not_ban],
    [null, BanType.not_ban],
    ['GLOBAL', BanType.global],
    ['LOCAL', BanType.local],
  ])('reads %p as %s', (json, ban) => {
    expect(BantrypeX.fromJson(json)).toBe(ban);
  });

  // Reading is case-sensitive and does not mirror writing: `toJson` gives `not_ban`, which
  // `fromJson` refuses.
  it.each(['global', 'local', 'not_ban', 'Global'])('refuses %p', (json) => {
    expect(() => BantrypeX.fromJson(json)).toThrow(`Unknown type ;${json}`);
  });

  it('writes the member name', () => {
    expect(BantypeConverter.toJson(BanType.not_ban)).toBe('not_ban');
  });
});

describe('StringExt', () => {
  // 11 to 13 take `th` despite their last digit, while 21 to 23 follow it.
  it.each([
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [1, 'st'],
    [30, 'th'],
  ])('formatDate gives day %i the suffix %s', (day, suffix) => {
    // The ISO text needs a two-digit day, but the expected output shows it unpadded: `01` becomes
    // `1st`.
    const text = `2026-05-${String(day).padStart(2, '0')}T19:05:00`;
    expect(StringExt.formatDate(text)).toBe(`May ${day}${suffix}, 7:05 pm`);
  });

  it('formats the other date forms in English', () => {
    const text = '2026-05-04T07:05:00';
    expect(StringExt.timeOnly12('2026-05-04T19:05:00')).toBe('7:05 pm');
    expect(StringExt.dayDateMonth(text)).toBe('Monday, 04 May');
    // This form has an upper-case `PM`, where `timeOnly12` gives `pm` for the same time.
    expect(StringExt.getTimeOnly('2026-05-04T19:05:00')).toBe('7:05 PM');
    expect(StringExt.timeOnly('2026-05-04T19:05:00')).toBe('19:05');
    expect(StringExt.dateOnly(text)).toBe('2026-05-04');
    expect(StringExt.dateOnly('2026-05-04')).toBe('2026-05-04');
    expect(() => StringExt.dateOnly('04/05/2026')).toThrow();
  });

  it('capitalises and tests texts', () => {
    expect(StringExt.toCapitalizeFirst(undefined)).toBeUndefined();
    expect(StringExt.toCapitalizeFirst('')).toBe('');
    expect(StringExt.toCapitalizeFirst('gold tier')).toBe('Gold tier');
    // Only the first letter changes; the rest keeps its case instead of being lowered.
    expect(StringExt.capitalized('aBC')).toBe('ABC');
    expect(StringExt.isNotNullAndNotEmpty('')).toBe(false);
    expect(StringExt.isNotNullAndNotEmpty('x')).toBe(true);
  });
});

describe('date, duration and number forms', () => {
  // Hours 0 and 12 are both shown as 12, so only the suffix tells midnight from noon.
  it.each([
    [0, 5, '12:05 am'],
    [12, 0, '12:00 pm'],
    [19, 30, '7:30 pm'],
    [11, 59, '11:59 am'],
  ])('formatTime at %i:%i gives %s', (h, m, text) => {
    expect(DateTimeExt.formatTime(new Date(2026, 0, 1, h, m))).toBe(text);
  });

  // Whole hours are dropped: 3,725,000 ms is 1 h 2 min 5 s and shows as `2:05`. Seconds are padded
  // to two digits, minutes are not.
  it.each([
    [300_000, '5:00'],
    [3_725_000, '2:05'],
    [59_000, '0:59'],
  ])('formatDuration of %i ms gives %s', (ms, text) => {
    expect(DateTimeExt.formatDuration(ms)).toBe(text);
  });

  // Rounding has to come before grouping: 999.999 becomes 1000.00 and only then needs a separator.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [1_000_000, '1,000,000.00'],
    [-42.126, '-42.13'],
    [999.999, '1,000.00'],
  ])('getNumCurrency of %p gives %s', (n, text) => {
    expect(NumExt.getNumCurrency(n)).toBe(text);
  });

  it('filters lazily and tests lists', () => {
    const seen: number[] = [];
    const filtered = IterableExt.filterBy([1, 2, 3, 4], (n) => {
      seen.push(n);
      return n % 2 === 0;
    });
    // Still empty here, because the predicate must not run until the result is iterated by the
    // spread below.
    expect(seen).toEqual([]);
    expect([...filtered]).toEqual([2, 4]);
    // A missing predicate must fail at the call itself. A plain generator function would put the
    // error off until the first iteration.
    expect(() => IterableExt.filterBy([1], undefined as never)).toThrow(/test/);
    expect(ListExt.checkNullOrEmpty(undefined)).toBe(true);
    expect(ListExt.checkNullOrEmpty([])).toBe(true);
    expect(ListExt.checkNullOrEmpty([0])).toBe(false);
  });
});

describe('CurrencyInputFormatter', () => {
  // 10 is the highest caret position accepted; an edit that leaves the caret beyond it gives back
  // the old value.
  const formatter = new CurrencyInputFormatter(10);
  const value = (text: string, caret = text.length) => ({ text, caret });

  // In the second case the digits of `1,234` equal the new text `1234`, so only the separator was
  // deleted. With the caret at 1, the digit at index 0 goes too, leaving `234`. In the fourth,
  // caret 11 exceeds 10 and the old value returns.
  it.each([
    ['a fifth digit after 1,234', value('1,234'), value('12345', 5), value('12,345')],
    ['deleting the separator of 1,234', value('1,234'), value('1234', 1), value('234')],
    ['a caret at the start', value('1,234'), value('', 0), value('', 0)],
    ['a caret past the maximum', value('1,234,567'), value('12345678', 11), value('1,234,567')],
    ['a first digit', value(''), value('7', 1), value('7')],
  ])('handles %s', (_n, before, after, expected) => {
    expect(formatter.formatEditUpdate(before, after)).toEqual(expected);
  });
});
