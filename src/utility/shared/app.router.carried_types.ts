import type { ReactNode } from 'react';

import { token } from '../../state/provider';

/*
 * Values that pages receive through their route arguments but that other features own (their
 * records, enums and controllers). Each stands here, as small as the routes need it, until its
 * feature defines it; that feature then moves the type to its own folder and this file re-points.
 */

export { OTPVerificationType } from '../../screens/otp/domain/otp_verification_type.enum';
export type { PhoneNumber } from '../../screens/otp/domain/phone_number.model';
import type { PreRegistrationCubit } from '../../screens/pre_registration/domain/pre_registration.cubit';
export type { PreRegistrationCubit };

/** The kind of the hotel-booking confirmation page. */
export type BookingType = 'create' | 'modify' | 'cancel';

/** A picture handed to a generic page (an SVG or image element). */
export type RoutePicture = ReactNode;

/** Builds the bottom bar of a generic page. */
export type BottomBarBuilder = () => ReactNode;

type Carried<Brand extends string> = { readonly __carried?: Brand };

export type Reservation = Carried<'Reservation'>;
export type GuestDetailsViewModel = Carried<'GuestDetailsViewModel'>;
export type MessagesModel = Carried<'MessagesModel'>;
export type PromotionModel = Carried<'PromotionModel'>;
export type DiningModel = Carried<'DiningModel'>;
export type OpenTableResVm = Carried<'OpenTableResVm'>;
export type DropdownButtonModel = Carried<'DropdownButtonModel'>;
export type TimesAvailable = Carried<'TimesAvailable'>;
export type RewardPartnersItemDto = Carried<'RewardPartnersItemDto'>;
export type CatalogModel = Carried<'CatalogModel'>;

/** Controllers that travel to a page by reference; the page neither creates nor closes them. */
export type BookingCubit = Carried<'BookingCubit'> & { close(): unknown };
export type MyReservationsCubit = Carried<'MyReservationsCubit'> & { close(): unknown };

/** Under this token a pre-registration page finds the flow's controller. */
export const preRegistrationCubitToken = token<PreRegistrationCubit>('PreRegistrationCubit');
