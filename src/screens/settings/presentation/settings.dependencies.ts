import { token } from '../../../state/provider';

/** What the settings page asks of the table-reservation controller after an unlink. */
export type SettingsOpenTableCubit = { onGetReservation(): Promise<unknown> };
/** What the settings page asks of the booking controller after an unlink. */
export type SettingsBookingCubit = { clearData(): unknown };

/** Filled with the real controllers as their features are wired; skipped until then. */
export const settingsOpenTableCubitToken = token<SettingsOpenTableCubit>('SettingsOpenTableCubit');
export const settingsBookingCubitToken = token<SettingsBookingCubit>('SettingsBookingCubit');
