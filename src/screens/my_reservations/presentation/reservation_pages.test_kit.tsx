import type { ReactElement } from 'react';

import { myReservationsRepositoryToken } from '../../../app/app_tokens';
import { Cubit } from '../../../state/cubit';
import { provide } from '../../../state/provider';
import type { SheetAction } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { renderPage } from '../../hotels/presentation/hotel_pages.test_kit';
import { hotelBookingStarterToken } from '../../hotels/domain/hotels.dependencies';
import type { IMyReservationsRepository } from '../data/i_my_reservations.repository';
import {
  type ReservationSheets,
  type ReservationsAuthState,
  reservationSheetsToken,
  reservationsAuthUserCubitToken,
} from '../domain/my_reservations.dependencies';

export class MemoryReservationsAuth extends Cubit<ReservationsAuthState> {
  constructor(state: Partial<ReservationsAuthState> = {}) {
    // Overrides are spread last and replace whole fields: passing `currentUser` drops the default
    // member entirely.
    super({
      isLoggedIn: true,
      hasInternet: true,
      currentUser: { uid: 'member-1' },
      deviceData: { deviceId: 'device-1' },
      ...state,
    });
  }
}

export type SheetCall = {
  readonly kind: string;
  readonly title?: string;
  readonly isLoading?: boolean;
};

/** Sheets that record what was opened; `confirm` runs the last sheet's primary action. */
export class MemoryReservationSheets implements ReservationSheets {
  readonly calls: SheetCall[] = [];
  /**
   * The other two sheets leave this untouched, so `confirm` still runs the latest modify or cancel
   * action after them.
   */
  private action: SheetAction | undefined;

  async showModifyOrCancelReservation(
    title: string,
    _message: string,
    _primary: string,
    _secondary: string,
    onPressed: SheetAction,
    options: { isLoading?: boolean } = {},
  ): Promise<unknown> {
    // A missing flag is recorded as false, as happens for the modify sheet, which passes no
    // options.
    this.calls.push({ kind: 'modifyOrCancel', title, isLoading: options.isLoading ?? false });
    this.action = onPressed;
    return true;
  }
  async customMessage(): Promise<unknown> {
    this.calls.push({ kind: 'customMessage' });
    return undefined;
  }
  async showDisabledHotelBooking(): Promise<unknown> {
    this.calls.push({ kind: 'disabledHotelBooking' });
    return undefined;
  }
  async confirm(): Promise<void> {
    // Does nothing before a sheet has stored an action. The action is awaited, so its rejection
    // reaches the test; the controller it gets offers only `close`.
    await this.action?.({ close: () => undefined } as never);
  }
}

/** A reservations page with its stand-ins. */
export function renderReservationPage(
  page: ReactElement,
  {
    repository,
    auth = new MemoryReservationsAuth(),
  }: { repository?: IMyReservationsRepository; auth?: MemoryReservationsAuth } = {},
) {
  const sheets = new MemoryReservationSheets();
  const configs: (readonly [string, string])[] = [];
  const view = renderPage(page, [
    ...(repository ? [provide(myReservationsRepositoryToken, repository)] : []),
    provide(reservationsAuthUserCubitToken, auth),
    provide(reservationSheetsToken, sheets),
    provide(hotelBookingStarterToken, {
      // Resolves at once, so the page goes on to its navigation.
      setHotelConfig: async (id: string, name: string) => {
        configs.push([id, name]);
      },
    }),
  ]);
  return { ...view, sheets, configs, auth };
}
