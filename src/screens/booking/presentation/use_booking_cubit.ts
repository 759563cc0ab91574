import { bookingCubitToken } from '../../../app/app_tokens';
import { useProvided } from '../../../state/provider';
import type { BookingCubit } from '../domain/cubit/booking.cubit';

/** The controller a wizard page works with: the modification's when given, else the app-wide one. */
export function useBookingCubit(modifyCubit: BookingCubit | undefined): BookingCubit {
  const appWide = useProvided(bookingCubitToken);
  return modifyCubit ?? appWide;
}
