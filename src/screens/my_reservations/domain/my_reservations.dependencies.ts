import type { StateSource } from '../../../state/cubit';
import { token } from '../../../state/provider';
import type { SheetAction } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';

/** What the reservation pages read of the sign-in state. */
export type ReservationsAuthState = {
  readonly isLoggedIn: boolean;
  readonly hasInternet: boolean;
  readonly currentUser?: { readonly uid?: string } | undefined;
  readonly deviceData?: { readonly deviceId?: string } | undefined;
};

export const reservationsAuthUserCubitToken = token<StateSource<ReservationsAuthState>>(
  'ReservationsAuthUserCubit',
);

/** The sheets of the reservation details page; the app's own sheets unless a test gives others. */
export interface ReservationSheets {
  showModifyOrCancelReservation(
    title: string,
    message: string,
    primaryLabel: string,
    secondaryLabel: string,
    onPressed: SheetAction,
    options?: { isLoading?: boolean },
  ): Promise<unknown>;
  customMessage(): Promise<unknown>;
  showDisabledHotelBooking(): Promise<unknown>;
}

export const reservationSheetsToken = token<ReservationSheets>('ReservationSheets');
