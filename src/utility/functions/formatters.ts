import { format } from 'date-fns';

/** The layouts of `formatTimestamp`, in English. */
export enum DateFormatType {
  /** Sun, January 5, 2025 */
  day_month_day_year = 0,
  /** Sun, January 5, 2025 14:03 */
  day_month_day_year_time = 1,
  /** January 5 (short: Jan 5) */
  month_day = 2,
  /** January 5, 2025 (short: Jan 5, 2025) */
  month_day_year = 3,
  /** 01-05-2025 02:03:09 PM (dates the notice of a redeemed comp) */
  day_month_year_time_pm = 4,
  /** 2025-01-05-14:03:09 (names audit-log documents) */
  date_timestamp = 5,
}

const patterns: Record<DateFormatType, string> = {
  [DateFormatType.day_month_day_year]: 'EEE, MMMM d, y',
  [DateFormatType.day_month_day_year_time]: 'EEE, MMMM d, y H:mm',
  [DateFormatType.month_day]: 'MMMM d',
  [DateFormatType.month_day_year]: 'MMMM d, y',
  [DateFormatType.day_month_year_time_pm]: 'MM-dd-yyyy hh:mm:ss a',
  [DateFormatType.date_timestamp]: 'yyyy-MM-dd-HH:mm:ss',
};

/** The short forms of English locale data: "MMMd" and "yMMMd". */
const shortPatterns: Partial<Record<DateFormatType, string>> = {
  [DateFormatType.month_day]: 'MMM d',
  [DateFormatType.month_day_year]: 'MMM d, y',
};

/**
 * An instant (milliseconds since the epoch) as local time in one layout. `isShort` shortens the
 * month-and-day layouts only. An instant that is no date at all gives the empty text rather than
 * breaking the screen that shows it.
 */
export function formatTimestamp(
  millisecondsSinceEpoch: number,
  {
    dateFormat = DateFormatType.day_month_day_year_time,
    isShort = false,
  }: { dateFormat?: DateFormatType; isShort?: boolean } = {},
): string {
  const date = new Date(millisecondsSinceEpoch);
  if (Number.isNaN(date.getTime())) return '';
  const pattern = (isShort ? shortPatterns[dateFormat] : undefined) ?? patterns[dateFormat];
  return format(date, pattern);
}

/** The layouts of `formatNumber`: whole numbers ("#,###") or two decimals ("#,##0.00"). */
export enum NumberTYpe {
  one_SF = 0,
  two_SF = 1,
}

const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The digits of a non-negative finite number without an exponent: 1.5e-7 → "0.00000015". */
function plainDigits(value: number): { whole: string; fraction: string } {
  const [mantissa, exponentText] = value.toString().split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const exponent = Number(exponentText ?? 0);
  if (exponent === 0) return { whole, fraction };
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return { whole: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length)
    return { whole: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/** Adds one to a text of decimal digits. */
function incremented(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

function grouped(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Rounds on the number's decimal digits, halves away from zero, so a price typed as 2.675 gives
 * 2.68 rather than the 2.67 that its binary value would round to.
 */
function formatDecimal(value: number, places: number): string {
  const { whole, fraction } = plainDigits(Math.abs(value));
  const padded = (fraction + '0'.repeat(places + 1)).slice(0, places + 1);
  let kept = whole.replace(/^0+(?=\d)/, '') + padded.slice(0, places);
  if (padded[places] >= '5') kept = incremented(kept);
  kept = kept.padStart(places + 1, '0');
  const wholePart = kept.slice(0, kept.length - places);
  const fractionPart = kept.slice(kept.length - places);
  const isZero = /^0*$/.test(kept);
  const sign = value < 0 && !isZero ? '-' : '';
  return sign + grouped(wholePart) + (places > 0 ? '.' + fractionPart : '');
}

/**
 * A number given as text, grouped by thousands with ",": whole (`one_SF`) or with two decimals
 * (`two_SF`). A text that is not a decimal number gives "0".
 */
export function formatNumber(
  text: string,
  { numbertype = NumberTYpe.one_SF }: { numbertype?: NumberTYpe } = {},
): string {
  if (!decimalText.test(text)) return '0';
  const value = Number(text.trim());
  if (!Number.isFinite(value)) return '0';
  return formatDecimal(value, numbertype === NumberTYpe.two_SF ? 2 : 0);
}

/** A price in pesos: "₱" and the formatted number, with no blank between. */
export function getPrice(
  text: string,
  { numbertype = NumberTYpe.one_SF }: { numbertype?: NumberTYpe } = {},
): string {
  return `\u20B1${formatNumber(text, { numbertype })}`;
}
