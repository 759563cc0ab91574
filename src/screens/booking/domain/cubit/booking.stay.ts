/*
 * Turns date picks and guest count changes into patches of the shared booking state, each built on
 * the current select model so that its other choices stay.
 */
import { appLocalizationsEn } from '../../../../generated/l10n/app_localizations_en';
import { ActionType, SelectRoomModel } from '../model/select_room.model';
import { stayDates } from '../stay_dates';
import type { BookingCore } from './booking_cubit.core';

/* The stay the member asks for: its dates and its guests. */

/** Takes the picked days as the stay from the first to the last of them. */
export function changeDates(core: BookingCore, dates: readonly Date[]): void {
  // Without days, Math.min and Math.max would give infinities and so invalid dates; the earlier
  // stay is kept.
  if (dates.length === 0) return;
  const times = dates.map((d) => d.getTime());
  // The picks may come in any order: the 12th, 10th and 11th give the 10th and 12th.
  const first = new Date(Math.min(...times));
  const last = new Date(Math.max(...times));
  const dateRage = stayDates(first, last);
  core.patch({
    firstDate: first,
    lastDate: last,
    selectModel: SelectRoomModel.copyWith(core.state.selectModel, { dateRage }),
    calendarError: dateRage.length > 1 ? null : appLocalizationsEn.selectDatesIsRequired,
  });
}

export function changeAdults(core: BookingCore, action: ActionType): void {
  const n = core.state.selectModel.adults + (action === ActionType.add ? 1 : -1);
  // From 1 a removal gives 0 and is stored; from 0 it gives -1, so the count stays and only the
  // error is set.
  if (n < 0) {
    core.patch({ selectGuestError: appLocalizationsEn.selectGuestIsRequired });
    return;
  }
  core.patch({
    selectModel: SelectRoomModel.copyWith(core.state.selectModel, { adults: n }),
    selectGuestError: '',
  });
}

export function changeChildren(core: BookingCore, action: ActionType): void {
  const n = core.state.selectModel.children + (action === ActionType.add ? 1 : -1);
  // A removal at 0 is dropped silently, leaving selectGuestError as it was.
  if (n < 0) return;
  core.patch({ selectModel: SelectRoomModel.copyWith(core.state.selectModel, { children: n }) });
}
