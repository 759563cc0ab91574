import { useOptionalProvided, token } from '../../state/provider';
import { deviceClockAtProperty, type PropertyClock } from '../utils/property_time';

/** Network time and the property's zone, provided at the app root. */
export const propertyClockToken = token<PropertyClock>('PropertyClock');

/** The provided property clock; pages shown without the app root read the device clock. */
export function usePropertyClock(): PropertyClock {
  return useOptionalProvided(propertyClockToken) ?? deviceClockAtProperty;
}
