import type { BookingCubit } from './booking.cubit';
import type { ModifiedReservation } from './booking_cubit.collaborators';

/**
 * Makes the booking controller for modifying one reservation, over the app's sign-in, booking and
 * integration repositories; `dateRange` is every date of the reservation's stay.
 */
export type ModifyBookingCubitFactory = (
  reservation: ModifiedReservation,
  dateRange: readonly Date[],
) => BookingCubit;
