/*
 * What the reservations feature reads of the booking service's records. The booking data feature
 * owns those records; these are the fields used here, under the same names, so that its records
 * fit wherever these are asked for.
 */

import type { BookingModel } from '../../../data/models/booking.model';

export type { BookingModel };

/** The position of one hotel's page of reservations. */
export type Pagination = { readonly size: number; readonly start: number; readonly total: number };

export type GuestCount = { readonly ageQualifyingCode: string; readonly numGuests: number };

export type Reservation = {
  readonly crsConfirmationNumber: string;
  readonly crsCancellationNumber?: string | null;
  readonly status: string;
  readonly modificationPermitted: boolean;
  readonly cancellationPermitted: boolean;
  readonly roomStay: {
    readonly startDate: Date;
    readonly endDate: Date;
    readonly guestCount: readonly GuestCount[];
  };
  readonly content: {
    readonly rooms: readonly { readonly name: string; readonly description: string }[];
    readonly roomCategories: readonly { readonly name: string }[];
  };
  readonly guests?: readonly {
    readonly personName: {
      readonly givenName: string;
      readonly surname: string;
      readonly suffix?: string;
    };
    readonly emailAddress: readonly {
      readonly emailAddressDefault: boolean;
      readonly value: string;
    }[];
  }[];
  readonly bookingDetails?: BookingModel;
};

/** Every configured hotel's page, merged: reservations hotel after hotel, paging by hotel id. */
export type HotelReservationModel = {
  readonly reservations: readonly Reservation[];
  readonly paginationByHotel: Readonly<Record<string, Pagination>>;
};
