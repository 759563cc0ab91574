/*
 * Describes one hotel's page of reservations and the merged list over several hotels. A page is
 * read from JSON with unreadable entries logged and skipped, so its list can be shorter than its
 * paging total. HotelReservationModel.create then holds the reservations of several pages together
 * with the paging of each hotel. The merged model has its own JSON, comparison and text functions,
 * which delegate to Reservation and Pagination.
 */
import type { z } from '../../../../../core/schema';

import { Dev } from '../../../../../core/utils/app_logger';
import { defineRecord, int, required } from '../record_kit';
import { Reservation } from './reservation.model';

/** One hotel's page of the member's reservations. */

export const Pagination = defineRecord('Pagination', { Size: int(), Start: int(), Total: int() });
export const paginationSchema = Pagination.schema;
export type Pagination = z.output<typeof paginationSchema>;

/** An unreadable reservation is left out of its page; the rest of the page and its paging stay. */
export const ReservationModel = defineRecord('ReservationModel', {
  Reservations: required.listSkippingUnreadable(Reservation, (error) =>
    Dev.log.warning('An unreadable reservation was left out of the list: ', error),
  ),
  Pagination: required.record(Pagination),
});
export const reservationModelSchema = ReservationModel.schema;
export type ReservationModel = z.output<typeof reservationModelSchema>;

/** Every configured hotel's page merged: reservations hotel after hotel, paging by "hotel_id". */
export type HotelReservationModel = {
  readonly reservations: readonly Reservation[];
  readonly paginationByHotel: Readonly<Record<string, Pagination>>;
};

export const HotelReservationModel = {
  create(
    reservations: readonly Reservation[],
    paginationByHotel: Readonly<Record<string, Pagination>>,
  ): HotelReservationModel {
    // Both containers are copied before freezing, so the caller's own array and map stay
    // changeable and later changes to them do not show here. The reservations inside are shared,
    // not copied.
    return {
      reservations: Object.freeze([...reservations]),
      paginationByHotel: Object.freeze({ ...paginationByHotel }),
    };
  },
  empty(): HotelReservationModel {
    return HotelReservationModel.create([], {});
  },
  toJson(m: HotelReservationModel): Record<string, unknown> {
    // Pagination is keyed by hotel here, as in { CALH: { Size: 10, Start: 0, Total: 1 } }, whereas
    // a single page holds one such object directly.
    return {
      Reservations: m.reservations.map((r) => Reservation.toJson(r)),
      Pagination: Object.fromEntries(
        Object.entries(m.paginationByHotel).map(([hotel, p]) => [hotel, Pagination.toJson(p)]),
      ),
    };
  },
  equals(a: HotelReservationModel, b: HotelReservationModel): boolean {
    const ka = Object.keys(a.paginationByHotel);
    const kb = Object.keys(b.paginationByHotel);
    // Order counts in both parts: reservations are compared by position, and so are the hotel
    // keys. The length checks are needed because every() walks over a alone and would accept extra
    // entries in b.
    return (
      a.reservations.length === b.reservations.length &&
      a.reservations.every((r, i) => Reservation.equals(r, b.reservations[i])) &&
      ka.length === kb.length &&
      ka.every(
        (k, i) => k === kb[i] && Pagination.equals(a.paginationByHotel[k], b.paginationByHotel[k]),
      )
    );
  },
  toString(m: HotelReservationModel): string {
    const reservations = m.reservations.map((r) => Reservation.toString(r)).join(', ');
    const pages = Object.entries(m.paginationByHotel)
      .map(([hotel, p]) => `${hotel}: ${Pagination.toString(p)}`)
      .join(', ');
    return `HotelReservationModel(reservations: [${reservations}], paginationByHotel: {${pages}})`;
  },
} as const;
