import { format, isValid, parse } from 'date-fns';

/**
 * Every moment of the cart (expiry, creation, the welcome gift's end) travels as local wall-clock
 * text without seconds or zone. Two blanks stand between the year and the hour: stored documents
 * carry that spelling, so it must be written and read exactly so.
 */
export const CART_MOMENT_PATTERN = 'MMM d, yyyy  h:mm a';

export function formatCartMoment(date: Date): string {
  return format(date, CART_MOMENT_PATTERN);
}

/** The moment a cart text names; undefined for a text of another shape. */
export function parseCartMoment(text: string): Date | undefined {
  const parsed = parse(text, CART_MOMENT_PATTERN, new Date(0));
  return isValid(parsed) ? parsed : undefined;
}

/**
 * A standard date-time text ("2025-06-30T23:59:00", with or without a zone) read as the local
 * wall-clock time it spells: the parts are taken as they stand, so a zone suffix does not shift it.
 */
export function parseWallClock(text: string): Date | undefined {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/.exec(
      text.trim(),
    );
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const ms = Math.trunc(Number(`0.${frac}`) * 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined;
  return date;
}

/**
 * A standard date-time text as the services and the configuration give it: with a zone it names
 * that instant; without one it is local wall-clock time.
 */
export function parseDateTime(text: string): Date | undefined {
  const trimmed = text.trim();
  if (/(?:Z|[+-]\d{2}(?::?\d{2})?)$/.test(trimmed) && /[T ]\d{2}:\d{2}/.test(trimmed)) {
    const date = new Date(trimmed.replace(' ', 'T'));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return parseWallClock(trimmed);
}

export const DAY_MS = 86_400_000;
