/** The kind of one load of the reservations list. */
export const ReservationFetchType = {
  /** The first load, with the full-screen loading state. */
  init: 'init',
  /** Pull-to-refresh: from the first page again, without the loading state. */
  refresh: 'refresh',
  /** The next page of every hotel, appended. */
  paginate: 'paginate',
} as const;
export type ReservationFetchType = (typeof ReservationFetchType)[keyof typeof ReservationFetchType];
