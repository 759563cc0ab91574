import type { StateSource } from '../../../state/cubit';
import { token } from '../../../state/provider';
import type { BookingAuthCubit } from '../domain/cubit/booking_cubit.collaborators';

/** What the booking pages read of the sign-in state. */
export type BookingPagesAuthState = {
  readonly isLoggedIn: boolean;
  readonly hasInternet: boolean;
  readonly currentUser?: { readonly uid?: string } | undefined;
};

/** The sign-in controller as the booking pages use it: its state and the ban reactions. */
export type BookingPagesAuthCubit = StateSource<BookingPagesAuthState> & BookingAuthCubit;

export const bookingPagesAuthUserCubitToken = token<BookingPagesAuthCubit>(
  'BookingPagesAuthUserCubit',
);
