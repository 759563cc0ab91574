import { useMemo } from 'react';

import { token, useOptionalProvided } from '../../state/provider';
import { deviceClockAtProperty, propertyClockOf, type PropertyClock } from '../utils/property_time';
import { platformToken } from './platform_token';

/** Network time and the property's zone, provided at the app root. */
export const propertyClockToken = token<PropertyClock>('PropertyClock');

/**
 * The provided property clock. A page shown without the app root reads the platform's network
 * time in the default zone, or the device clock when no platform is provided either.
 */
export function usePropertyClock(): PropertyClock {
  const provided = useOptionalProvided(propertyClockToken);
  const platform = useOptionalProvided(platformToken);
  return useMemo(
    () => provided ?? (platform ? propertyClockOf(platform.time) : deviceClockAtProperty),
    [provided, platform],
  );
}
