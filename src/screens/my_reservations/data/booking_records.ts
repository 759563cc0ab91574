/*
 * The booking records the reservations feature reads, from the booking data feature that owns
 * them.
 */
export type { BookingModel } from '../../../data/models/booking.model';
export type {
  GuestCount,
  Reservation,
} from '../../booking/data/models/reservation_model/reservation.model';
export type {
  HotelReservationModel,
  Pagination,
  ReservationModel,
} from '../../booking/data/models/reservation_model/reservation_list.model';
