import type { ReactNode } from 'react';

import { token } from '../../state/provider';

/*
 * Values that pages receive through their route arguments but that features own (their records,
 * enums and controllers). The route table names them from here, in one place.
 */

export { OTPVerificationType } from '../../core/enum/otp_verification_type.enum';
export type { PhoneNumber } from '../../model/phone_number.model';
export type { BookingCubit } from '../../screens/booking/domain/cubit/booking.cubit';
export type { GuestDetailsViewModel } from '../../screens/hotels/domain/models/guest_details.vm';
export type { DiningModel } from '../../screens/dining/data/models/dining.model';
export type { OpenTableResVm } from '../../data/models/open_table_reservation.dto';
export type { DropdownButtonModel } from '../../model/dropdown_button.model';
export type { TimesAvailable } from '../../screens/open_table/data/models/availability.dto';
export type { CatalogModel } from '../../screens/rewards/data/models/catalog.model';
export type { RewardPartnersItemDto } from '../../screens/rewards/data/models/reward_partners.dto';
export type { MessagesModel } from '../../screens/messages/data/messages.model';
export type { PromotionModel } from '../../screens/promotions/data/models/promotion.model';
import type { PreRegistrationCubit } from '../../screens/pre_registration/domain/pre_registration.cubit';
export type { PreRegistrationCubit };

/** The kind of the hotel-booking confirmation page. */
export type BookingType = 'create' | 'modify' | 'cancel';

/** A picture handed to a generic page (an SVG or image element). */
export type RoutePicture = ReactNode;

/** Builds the bottom bar of a generic page. */
export type BottomBarBuilder = () => ReactNode;

export type { Reservation } from '../../screens/my_reservations/data/booking_records';

/** Controllers that travel to a page by reference; the page neither creates nor closes them. */
export type { MyReservationsCubit } from '../../screens/my_reservations/domain/my_reservations.cubit';

/** Under this token a pre-registration page finds the flow's controller. */
export const preRegistrationCubitToken = token<PreRegistrationCubit>('PreRegistrationCubit');
