/*
 * Builds one screen with placeholderScreen from a route name, typing the guest details, price
 * texts and optional cubit it takes.
 */
import type {
  BookingCubit,
  GuestDetailsViewModel,
} from '../../../utility/shared/app.router.carried_types';
import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const HotelBookingStepThreeScreen = placeholderScreen<{
  guestDetails: GuestDetailsViewModel;
  totalPriceWithTaxesAndFees: string;
  roomTaxesFees: string;
  modifyCubit?: BookingCubit;
}>('HotelBookingStepThreeRoute');
