/** The status label of a hotel reservation and the colour of its chip. */
export type StatusContent = { readonly label: string; readonly color: string };

const GREEN = '#208831';
const GREY = '#726E6E';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * A confirmed stay shows as confirmed through its whole check-out day and as completed from the
 * next day on. Throws for a status the booking service is not known to give.
 */
export function getStatus(endDate: Date, status: string, now: Date = new Date()): StatusContent {
  switch (status) {
    case 'Confirmed':
      if (sameDay(now, endDate)) return { label: 'Confirmed', color: GREEN };
      if (now.getTime() >= endDate.getTime()) return { label: 'Completed', color: GREY };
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

/** What a page shows for a status it cannot read: the status itself, in grey. */
export function statusOrRaw(endDate: Date, status: string, now?: Date): StatusContent {
  try {
    return getStatus(endDate, status, now);
  } catch {
    return { label: status, color: GREY };
  }
}
