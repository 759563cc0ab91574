/*
 * Builds the dining routes' screens with `placeholderScreen`, giving each one its route name. The
 * type argument states the props a route carries, so callers are checked against them; screens
 * without one are declared with the name alone.
 */
import type {
  DiningModel,
  DropdownButtonModel,
  OpenTableResVm,
  TimesAvailable,
} from '../../../utility/shared/app.router.carried_types';
import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const DiningXWScreen = placeholderScreen('DiningXWRoute');
export const DetailsDiningScreen = placeholderScreen<{ dining: DiningModel }>('DetailsDiningRoute');
export const DiningReservationDetailsScreen = placeholderScreen<{ item: OpenTableResVm }>(
  'DiningReservationDetailsRoute',
);
/**
 * Only `dining` and `isModify` are required. Modifying a reservation from its details page
 * supplies the optional four as well, to prefill the search.
 */
export const FindATableScreen = placeholderScreen<{
  dining: DiningModel;
  isModify: boolean;
  partySize?: DropdownButtonModel;
  date?: Date;
  time?: DropdownButtonModel;
  item?: OpenTableResVm;
}>('FindATableRoute');
export const SelectSeatingTypeScreen = placeholderScreen<{ timeSlot: TimesAvailable }>(
  'SelectSeatingTypeRoute',
);
export const OpentableBookingInfoScreen = placeholderScreen('OpentableBookingInfoRoute');
export const OpentableConfirmationScreen = placeholderScreen('OpentableConfirmationRoute');
export const OpentableCancellationScreen = placeholderScreen<{
  item: OpenTableResVm;
  isFromRes: boolean;
}>('OpentableCancellationRoute');
export const OpentablePrivacyPolicyScreen = placeholderScreen('OpentablePrivacyPolicyRoute');
export const OpentableTermsScreen = placeholderScreen('OpentableTermsRoute');
