import type { BookingCubit } from './booking.cubit';
import type { Reservation } from '../../data/models/reservation_model/reservation.model';

/**
 * Makes the booking controller for modifying one reservation, over the app's sign-in, booking and
 * integration repositories; `dateRange` is every date of the reservation's stay.
 */
export type ModifyBookingCubitFactory = (
  reservation: Reservation,
  dateRange: readonly Date[],
) => BookingCubit;
