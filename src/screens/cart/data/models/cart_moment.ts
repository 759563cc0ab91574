import {
  DEFAULT_PROPERTY_TIME_ZONE,
  formatAtProperty,
  parseAtProperty,
  propertyWallClock,
} from '../../../../core/utils/property_time';

/**
 * Every moment of the cart (expiry, creation, the welcome gift's end) travels as the property's
 * wall-clock text without seconds or zone, so every phone reads the same moment from it. Two blanks stand between the year and the hour: stored documents
 * carry that spelling, so it must be written and read exactly so.
 */
export const CART_MOMENT_PATTERN = 'MMM d, yyyy  h:mm a';

export function formatCartMoment(date: Date, zone: string = DEFAULT_PROPERTY_TIME_ZONE): string {
  return formatAtProperty(date, CART_MOMENT_PATTERN, zone);
}

/** The moment a cart text names; undefined for a text of another shape. */
export function parseCartMoment(
  text: string,
  zone: string = DEFAULT_PROPERTY_TIME_ZONE,
): Date | undefined {
  return parseAtProperty(text, CART_MOMENT_PATTERN, zone);
}

/**
 * A standard date-time text ("2025-06-30T23:59:00", with or without a zone) read as the property's
 * wall-clock time it spells: the parts are taken as they stand, so a zone suffix does not shift it.
 */
export function parseWallClock(
  text: string,
  zone: string = DEFAULT_PROPERTY_TIME_ZONE,
): Date | undefined {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/.exec(
      text.trim(),
    );
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const ms = Math.trunc(Number(`0.${frac}`) * 1000);
  // Checked on a zone-free calendar, so that a 31 April is refused and not rolled over.
  const calendar = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (calendar.getUTCMonth() !== Number(mo) - 1 || calendar.getUTCDate() !== Number(d)) {
    return undefined;
  }
  return propertyWallClock(
    zone,
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  );
}

/**
 * A standard date-time text as the services and the configuration give it: with a zone it names
 * that instant; without one it is the property's wall-clock time.
 */
export function parseDateTime(
  text: string,
  zone: string = DEFAULT_PROPERTY_TIME_ZONE,
): Date | undefined {
  const trimmed = text.trim();
  if (/(?:Z|[+-]\d{2}(?::?\d{2})?)$/.test(trimmed) && /[T ]\d{2}:\d{2}/.test(trimmed)) {
    const date = new Date(trimmed.replace(' ', 'T'));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return parseWallClock(trimmed, zone);
}

export const DAY_MS = 86_400_000;
