import {
  DEFAULT_PROPERTY_TIME_ZONE,
  deviceClockAtProperty,
  propertyDate,
} from '../../../core/utils/property_time';
import { reportError } from '../../../utility/functions/unawaited';
import { stayDayText } from '../../booking/domain/stay_dates';

/** The status label of a hotel reservation and the colour of its chip. */
export type StatusContent = { readonly label: string; readonly color: string };

const GREEN = '#208831';
const GREY = '#726E6E';

/**
 * A confirmed stay shows as confirmed through its whole check-out day and as completed from the
 * next day on, both by the property's calendar. Throws for a status the booking service is not
 * known to give.
 */
export function getStatus(
  endDate: Date,
  status: string,
  now: Date = deviceClockAtProperty.now(),
  zone: string = DEFAULT_PROPERTY_TIME_ZONE,
): StatusContent {
  switch (status) {
    case 'Confirmed':
      if (propertyDate(now, zone) > stayDayText(endDate)) {
        return { label: 'Completed', color: GREY };
      }
      return { label: 'Confirmed', color: GREEN };
    case 'Booked':
    case 'Ignored':
      return { label: 'Confirmed', color: GREEN };
    case 'Cancelled':
      return { label: 'Cancelled', color: GREY };
    default:
      throw new Error(`Unknown status: ${status}`);
  }
}

/** Statuses already reported in this run: a page draws its chip again on every tick. */
const reportedStatuses = new Set<string>();

/**
 * What a page shows for a status it cannot read: the status itself, in grey. The unknown status
 * goes to the app-wide error handler (and so to the crash reporter), once per status text.
 */
export function statusOrRaw(
  endDate: Date,
  status: string,
  now?: Date,
  zone?: string,
): StatusContent {
  try {
    return getStatus(endDate, status, now, zone);
  } catch (error) {
    if (!reportedStatuses.has(status)) {
      reportedStatuses.add(status);
      reportError(error);
    }
    return { label: status, color: GREY };
  }
}
