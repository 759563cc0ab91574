import { DEFAULT_PROPERTY_TIME_ZONE, propertyWallClock } from '../../../core/utils/property_time';
import { stayDayOf } from '../../booking/domain/stay_dates';
import type { Reservation } from '../data/booking_records';

/**
 * The last moment of modifying or cancelling: the start of the check-in day less the policy's
 * days, at midnight on the property's clock.
 */
export function reservationDeadline(
  r: Reservation,
  zone: string = DEFAULT_PROPERTY_TIME_ZONE,
): Date {
  const days = r.bookingDetails?.cancelPolicy?.cancelTimeIn ?? 0;
  const { year, month, day } = stayDayOf(r.roomStay.startDate);
  return propertyWallClock(zone, year, month, day - days);
}

export function isNonRefundable(r: Reservation): boolean {
  return r.bookingDetails?.bookingPolicy.code === 'NRF';
}

/** Which of the two actions the details page offers at `now`, and whether it shows the notice. */
export function reservationActions(
  r: Reservation,
  now: Date,
  zone: string = DEFAULT_PROPERTY_TIME_ZONE,
) {
  const deadline = reservationDeadline(r, zone);
  const open = now.getTime() < deadline.getTime() && !isNonRefundable(r);
  return {
    canModify: r.modificationPermitted && open,
    canCancel: r.cancellationPermitted && open,
    showsNotice:
      (!r.cancellationPermitted && !r.modificationPermitted) ||
      now.getTime() > deadline.getTime() ||
      isNonRefundable(r),
  };
}
