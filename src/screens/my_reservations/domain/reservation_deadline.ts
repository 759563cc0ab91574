import { subDays } from 'date-fns';

import type { Reservation } from '../data/booking_records';

/** The last moment of modifying or cancelling: the stay's start less the policy's days. */
export function reservationDeadline(r: Reservation): Date {
  const days = r.bookingDetails?.cancelPolicy?.cancelTimeIn ?? 0;
  return subDays(r.roomStay.startDate, days);
}

export function isNonRefundable(r: Reservation): boolean {
  return r.bookingDetails?.bookingPolicy.code === 'NRF';
}

/** Which of the two actions the details page offers at `now`, and whether it shows the notice. */
export function reservationActions(r: Reservation, now: Date) {
  const open = now.getTime() < reservationDeadline(r).getTime() && !isNonRefundable(r);
  return {
    canModify: r.modificationPermitted && open,
    canCancel: r.cancellationPermitted && open,
    showsNotice:
      (!r.cancellationPermitted && !r.modificationPermitted) ||
      now.getTime() > reservationDeadline(r).getTime() ||
      isNonRefundable(r),
  };
}
