import type { ReactNode } from 'react';

import { token } from '../../state/provider';

/*
 * Values that pages receive through their route arguments but that features own (their records,
 * enums and controllers). The route table names them from here, in one place.
 */

export { OTPVerificationType } from '../../core/enum/otp_verification_type.enum';
export type { PhoneNumber } from '../../model/phone_number.model';
export type { OpenTableResVm } from '../../data/models/open_table_reservation.dto';
export type { DropdownButtonModel } from '../../model/dropdown_button.model';

/**
 * The records, controllers and view models of features that routes carry. This layer sits below
 * every feature and may not name them, so `src/app/app.router.carried_records.ts`, which knows every
 * feature, fills this registry by declaration merging; the route table reads them from here.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CarriedRecords {}

type Carried<K extends string> = K extends keyof CarriedRecords ? CarriedRecords[K] : never;

export type BookingCubit = Carried<'BookingCubit'>;
export type GuestDetailsViewModel = Carried<'GuestDetailsViewModel'>;
export type DiningModel = Carried<'DiningModel'>;
export type TimesAvailable = Carried<'TimesAvailable'>;
export type CatalogModel = Carried<'CatalogModel'>;
export type RewardPartnersItemDto = Carried<'RewardPartnersItemDto'>;
export type MessagesModel = Carried<'MessagesModel'>;
export type PromotionModel = Carried<'PromotionModel'>;
export type PreRegistrationCubit = Carried<'PreRegistrationCubit'>;

/** The kind of the hotel-booking confirmation page. */
export type BookingType = 'create' | 'modify' | 'cancel';

/** A picture handed to a generic page (an SVG or image element). */
export type RoutePicture = ReactNode;

/** Builds the bottom bar of a generic page. */
export type BottomBarBuilder = () => ReactNode;

export type Reservation = Carried<'Reservation'>;

/** Controllers that travel to a page by reference; the page neither creates nor closes them. */
export type MyReservationsCubit = Carried<'MyReservationsCubit'>;

/** Under this token a pre-registration page finds the flow's controller. */
export const preRegistrationCubitToken = token<PreRegistrationCubit>('PreRegistrationCubit');
