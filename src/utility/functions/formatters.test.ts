/*
 * Checks date layouts and the rounding of numbers given as text, through tables of inputs and
 * expected texts. Date rows format one of two fixed instants, an afternoon and one just after
 * midnight. Number rows go through `formatNumber` and `getPrice` alike, since a price is the same
 * text behind a peso sign.
 */
import { DateFormatType, formatNumber, formatTimestamp, getPrice, NumberTYpe } from './formatters';

// 5 January 2025, 14:03:09 in the machine's own time zone: the formatter always speaks local time.
const afternoon = new Date(2025, 0, 5, 14, 3, 9).getTime();
/**
 * Months count from 0, so 10 is November. Hour 0 tells the hour patterns apart: `H` gives 0, `HH`
 * gives 00 and `hh` gives 12.
 */
const morning = new Date(2025, 10, 23, 0, 7, 5).getTime();

describe('formatTimestamp', () => {
  it.each([
    [DateFormatType.day_month_day_year, false, 'Sun, January 5, 2025'],
    [DateFormatType.day_month_day_year, true, 'Sun, January 5, 2025'],
    [DateFormatType.day_month_day_year_time, false, 'Sun, January 5, 2025 14:03'],
    [DateFormatType.day_month_day_year_time, true, 'Sun, January 5, 2025 14:03'],
    [DateFormatType.month_day, false, 'January 5'],
    [DateFormatType.month_day, true, 'Jan 5'],
    [DateFormatType.month_day_year, false, 'January 5, 2025'],
    [DateFormatType.month_day_year, true, 'Jan 5, 2025'],
    [DateFormatType.day_month_year_time_pm, false, '01-05-2025 02:03:09 PM'],
    [DateFormatType.day_month_year_time_pm, true, '01-05-2025 02:03:09 PM'],
    [DateFormatType.date_timestamp, false, '2025-01-05-14:03:09'],
    [DateFormatType.date_timestamp, true, '2025-01-05-14:03:09'],
  ])('layout %s (short %s) gives %s', (dateFormat, isShort, text) => {
    expect(formatTimestamp(afternoon, { dateFormat, isShort })).toBe(text);
  });

  it.each([
    [DateFormatType.day_month_day_year_time, 'Sun, November 23, 2025 0:07'],
    [DateFormatType.day_month_year_time_pm, '11-23-2025 12:07:05 AM'],
    [DateFormatType.date_timestamp, '2025-11-23-00:07:05'],
  ])('just after midnight, layout %s gives %s', (dateFormat, text) => {
    expect(formatTimestamp(morning, { dateFormat })).toBe(text);
  });

  it('uses the date-and-time layout by default and gives nothing for an instant that is no date', () => {
    expect(formatTimestamp(afternoon)).toBe('Sun, January 5, 2025 14:03');
    expect(formatTimestamp(Number.NaN)).toBe('');
  });
});

describe('formatNumber and getPrice', () => {
  // Rounding works on decimal digits: 99.995 keeps 9999, the next digit 5 carries it to 10000, and
  // that reads 100.00. For -0.4 as a whole number the kept digits are all zero, so the minus sign
  // is dropped. 1e21 and 1.5e-7 turn into exponent text, whose point must be moved before
  // rounding.
  it.each([
    // text, whole, two decimals
    ['1234.5', '1,235', '1,234.50'],
    ['1000000', '1,000,000', '1,000,000.00'],
    ['999.5', '1,000', '999.50'],
    ['1000', '1,000', '1,000.00'],
    ['0', '0', '0.00'],
    ['2500', '2,500', '2,500.00'],
    ['-1234.5', '-1,235', '-1,234.50'],
    ['0.5', '1', '0.50'],
    ['-0.4', '0', '-0.40'],
    ['2.675', '3', '2.68'],
    ['1.005', '1', '1.01'],
    ['99.995', '100', '100.00'],
    [' 42 ', '42', '42.00'],
    ['+7', '7', '7.00'],
    ['.25', '0', '0.25'],
    ['1.5e3', '1,500', '1,500.00'],
    ['1e21', '1,000,000,000,000,000,000,000', '1,000,000,000,000,000,000,000.00'],
    ['1.5e-7', '0', '0.00'],
  ])('%s gives %s and %s', (text, whole, twoDecimals) => {
    expect(formatNumber(text)).toBe(whole);
    expect(formatNumber(text, { numbertype: NumberTYpe.one_SF })).toBe(whole);
    expect(formatNumber(text, { numbertype: NumberTYpe.two_SF })).toBe(twoDecimals);
    expect(getPrice(text)).toBe(`₱${whole}`);
    expect(getPrice(text, { numbertype: NumberTYpe.two_SF })).toBe(`₱${twoDecimals}`);
  });

  // Of these only 1e400 fits the decimal pattern; it is refused afterwards because it overflows to
  // Infinity. The pattern is needed because `Number` alone would read an empty text as 0 and 0x10
  // as 16. Refused texts give "0" without decimals, even for `two_SF`.
  it.each(['abc', '', ' ', '12abc', '1,000', '1.2.3', 'NaN', 'Infinity', '1e400', '0x10', '--1'])(
    '%j is not a number and gives "0"',
    (text) => {
      expect(formatNumber(text)).toBe('0');
      expect(formatNumber(text, { numbertype: NumberTYpe.two_SF })).toBe('0');
      expect(getPrice(text)).toBe('₱0');
    },
  );
});
