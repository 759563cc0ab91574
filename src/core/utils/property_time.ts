import { TZDate, tz, tzOffset } from '@date-fns/tz';
import { addDays, format } from 'date-fns';

import { type DatePattern, readDatePattern } from './date_pattern';

/** The remote-configuration key naming the property's IANA time zone. */
export const PROPERTY_TIME_ZONE_KEY = 'PROPERTY_TIME_ZONE';
export const DEFAULT_PROPERTY_TIME_ZONE = 'Asia/Manila';

/**
 * The default zone as a fixed offset, for a runtime whose Intl cannot tell a named zone's offset:
 * Manila has kept no daylight-saving time since 1978.
 */
export const DEFAULT_PROPERTY_FIXED_OFFSET = '+08:00';

/**
 * A configured zone name, or the default when it is empty or no zone this runtime knows. Where the
 * runtime cannot work out a named zone's offset at all, the default's fixed offset stands in, so
 * that dates still come out right for the default property instead of unreadable.
 */
export function resolvePropertyTimeZone(
  name: unknown,
  offsetOf: (zone: string, at: Date) => number = tzOffset,
): string {
  let zone = DEFAULT_PROPERTY_TIME_ZONE;
  if (typeof name === 'string' && name.trim() !== '') {
    try {
      zone = new Intl.DateTimeFormat('en-US', { timeZone: name.trim() }).resolvedOptions().timeZone;
    } catch {
      zone = DEFAULT_PROPERTY_TIME_ZONE;
    }
  }
  return Number.isFinite(offsetOf(zone, new Date(Date.UTC(2027, 0, 1))))
    ? zone
    : DEFAULT_PROPERTY_FIXED_OFFSET;
}

/**
 * What every wall-clock rule reads: network time, the phone's own clock for the rules that follow
 * the phone, and the property's zone in which local dates and hours are meant.
 */
export interface PropertyClock {
  readonly zone: string;
  now(): Date;
  deviceNow(): Date;
}

export function propertyClockOf(
  time: { now(): Date; deviceNow(): Date },
  zone: string = DEFAULT_PROPERTY_TIME_ZONE,
): PropertyClock {
  return { zone, now: () => time.now(), deviceNow: () => time.deviceNow() };
}

/** For callers built without one: the device clock, read in the default property zone. */
export const deviceClockAtProperty: PropertyClock = propertyClockOf({
  now: () => new Date(),
  deviceNow: () => new Date(),
});

/** The instant as the property's wall clock: its getters and setters speak the property's zone. */
export function atProperty(date: Date, zone: string): TZDate {
  return new TZDate(date.getTime(), zone);
}

/** The instant at which the property's clock shows the given wall-clock time (month from 0). */
export function propertyWallClock(
  zone: string,
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
): Date {
  return new Date(new TZDate(year, month, day, hours, minutes, seconds, ms, zone).getTime());
}

export function formatAtProperty(date: Date, pattern: string, zone: string): string {
  return format(date, pattern, { in: tz(zone) });
}

/** The instant a text in `pattern` names on the property's clock; undefined when it does not fit. */
export function parseAtProperty(
  text: string,
  pattern: DatePattern,
  zone: string,
): Date | undefined {
  const parsed = readDatePattern(text, pattern, () => new TZDate(0, zone));
  return parsed && !Number.isNaN(parsed.getTime()) ? new Date(parsed.getTime()) : undefined;
}

/** The property's calendar date of an instant, "yyyy-MM-dd". */
export function propertyDate(date: Date, zone: string): string {
  return formatAtProperty(date, 'yyyy-MM-dd', zone);
}

/** Start of the property's day that holds the instant. */
export function startOfPropertyDay(date: Date, zone: string): Date {
  const local = atProperty(date, zone);
  return propertyWallClock(zone, local.getFullYear(), local.getMonth(), local.getDate());
}

/** The same property wall-clock time `days` calendar days later (not days of 24 hours). */
export function addPropertyDays(date: Date, days: number, zone: string): Date {
  return new Date(addDays(date, days, { in: tz(zone) }).getTime());
}

/**
 * The property's wall-clock reading of an instant as a phone-local date with the same fields, for
 * pages that hand zone-free local dates to a date picker and to texts without zone.
 */
export function propertyWallClockAsLocal(date: Date, zone: string): Date {
  const p = atProperty(date, zone);
  const local = new Date(0);
  local.setFullYear(p.getFullYear(), p.getMonth(), p.getDate());
  local.setHours(p.getHours(), p.getMinutes(), p.getSeconds(), p.getMilliseconds());
  return local;
}

const ISO_LOCAL =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?$/;

/**
 * An ISO-8601 text as an instant: with a zone it names that instant, without one it is the
 * property's wall-clock time. Undefined for any other text.
 */
export function parseIsoAtProperty(text: string, zone: string): Date | undefined {
  const trimmed = text.trim();
  const m = ISO_LOCAL.exec(trimmed);
  if (!m) {
    if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(trimmed)) {
      return undefined;
    }
    const zoned = new Date(trimmed.replace(' ', 'T'));
    return Number.isNaN(zoned.getTime()) ? undefined : zoned;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const ms = Math.trunc(Number(`0.${frac}`) * 1000);
  return propertyWallClock(zone, +y!, +mo! - 1, +d!, +h, +mi, +s, ms);
}
