import {
  atProperty,
  DEFAULT_PROPERTY_TIME_ZONE,
  propertyWallClock,
} from '../../../../core/utils/property_time';
import type { CartItemViewModel } from './cart_item.model';
import { parseCartMoment } from './cart_moment';

/**
 * The birthday treat runs to 23:00 on the property's clock on the last day of the member's birth
 * month, in the property's year the line was made: a treat claimed in December must not live on into the next December. Undefined
 * when the birthday ("MM/dd/yyyy") or the line's creation time does not read.
 */
export function birthdayTreatLimit(
  line: Pick<CartItemViewModel, 'createdAt'>,
  birthday: string | undefined,
  zone: string = DEFAULT_PROPERTY_TIME_ZONE,
): Date | undefined {
  const month = Number(/^(\d{2})\/\d{2}\/\d{4}$/.exec(birthday ?? '')?.[1]);
  if (!Number.isInteger(month) || month < 1 || month > 12) return undefined;
  const created = parseCartMoment(line.createdAt, zone);
  if (!created) return undefined;
  return propertyWallClock(zone, atProperty(created, zone).getFullYear(), month, 0, 23);
}

/** The most recently made of the given lines; the last one when a creation time does not read. */
export function latestLine<T extends Pick<CartItemViewModel, 'createdAt'>>(
  lines: readonly T[],
): T | undefined {
  const times = lines.map((l) => parseCartMoment(l.createdAt)?.getTime());
  if (times.some((t) => t === undefined)) return lines.at(-1);
  let latest: number | undefined;
  lines.forEach((_, i) => {
    if (latest === undefined || times[i]! >= times[latest]!) latest = i;
  });
  return latest === undefined ? undefined : lines[latest];
}
