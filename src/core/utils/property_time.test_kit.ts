import { DEFAULT_PROPERTY_TIME_ZONE, propertyWallClock } from './property_time';

/** The zone the tests take for the property. */
export const PROPERTY_ZONE = DEFAULT_PROPERTY_TIME_ZONE;

/** The instant the property's clock shows this wall-clock time (month from 1). */
export const propertyTime = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  propertyWallClock(PROPERTY_ZONE, y, mo - 1, d, h, mi, s, ms);
