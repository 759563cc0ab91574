/**
 * What the booking controller reads of the reservation-system records and calls on its
 * repositories, declared as narrow shapes. The repository layer's own records and interfaces
 * (`HotelAvailabilityDto`, `Reservation`, `IBookingRepository`, `IOhipRepository`, …) satisfy them
 * structurally, so the composition root hands the real ones in unchanged.
 */
import type { Either } from '../../../../core/utils/either';
import type { ApiFailure, Failure } from '../../../../core/utils/failure';
import type { BaseHotelsConfigDto } from '../../../../core/presentation/widgets/models/hotels/base_hotels_config.dto';
import type { HotelRemoteConfigDto } from '../../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import type { BookingModel } from '../../../../data/models/booking.model';
import type { AvailabilityAnswer } from '../model/availability_answer.shapes';
import type { GenericError } from '../../../../model/generic_error.model';
import type { BanType } from '../../../../data/enums/ban_type.enum';
import type { SelectRoomModel } from '../model/select_room.model';

export * from '../model/availability_answer.shapes';

// ---- The reservation being modified ----

export type ReservationAddress = {
  readonly addressLine: readonly string[];
  readonly city: string;
  readonly country: { readonly code: string };
  readonly postalCode: string;
};

export type ReservationGuest = {
  readonly emailAddress: readonly { readonly value: string }[];
  readonly locations: readonly { readonly address: { readonly city: string } }[];
  readonly personName: {
    readonly givenName: string;
    readonly suffix: string;
    readonly surname: string;
  };
  readonly address: ReservationAddress;
  readonly contactNumbers?: readonly { readonly number: string }[] | null;
};

export type ModifiedReservation = {
  readonly id: string;
  readonly guests: readonly ReservationGuest[];
  readonly roomStay: {
    readonly startDate: Date;
    readonly endDate: Date;
    readonly guestCount: readonly {
      readonly ageQualifyingCode: string;
      readonly numGuests: number;
    }[];
  };
  readonly bookingDetails?: BookingModel | null;
};

// ---- Records of the repository's answers ----

export type BookingRoomPolicyTitleDto = { readonly title: string; readonly code: string };

export type MayaCheckoutResultDto = { readonly checkoutId: string; readonly redirectUrl: string };

export type ReservationResultRef = {
  readonly crsConfirmationNumber: string;
  readonly id: string;
  readonly itineraryNumber: string;
};

export type CreateReservationResultDto = {
  readonly reservations: readonly (ReservationResultRef | null)[];
};

/** The error of an availability search, as the screens show it. */
export type BookingErrorContent = {
  readonly title: string;
  readonly message: string;
  readonly height: number;
};

// ---- The repositories ----

export type PolicyTitlesSnapshot = readonly unknown[];

/** A live stream: `listen` delivers every snapshot until the returned function is called. */
export type PolicyTitlesStream = {
  listen(
    onSnapshot: (documents: PolicyTitlesSnapshot) => void,
    onError?: (error: unknown) => void,
  ): () => void;
};

export type LogEntryBuilders = {
  readonly errorBuilder: (error: unknown) => Record<string, unknown>;
  readonly requestBuilder: () => Record<string, unknown>;
  readonly responseBuilder: () => Record<string, unknown>;
};

export interface BookingCubitRepository {
  readonly hotelsConfig: BaseHotelsConfigDto;
  /** The documents of `hotel_room_policy_titles`, their data in snapshot order. */
  getBookingRoomPolicyTitles(): PolicyTitlesStream;
  getHotelAvailability(
    checkSpecificAvailability: boolean,
    selectModel: SelectRoomModel,
    hotelConfig: HotelRemoteConfigDto,
  ): Promise<Either<Failure, AvailabilityAnswer>>;
  createReservation(
    context: unknown,
    body: Record<string, unknown>,
    reference: string,
    hotelConfig: HotelRemoteConfigDto,
  ): Promise<Either<Failure, CreateReservationResultDto>>;
  modifyReservation(
    context: unknown,
    body: Record<string, unknown>,
    reference: string,
    hotelConfig: HotelRemoteConfigDto,
  ): Promise<Either<Failure, CreateReservationResultDto>>;
  payByPoints(
    playerId: string,
    revenueCenter: number,
    compId: number | undefined,
    amount: number,
  ): Promise<Either<Failure, string | undefined | null>>;
  validateMayaWebhooks(hotelConfig: HotelRemoteConfigDto): Promise<Either<GenericError, unknown>>;
  mayaCheckout(
    hotelConfig: HotelRemoteConfigDto,
    body: Record<string, unknown>,
  ): Promise<Either<GenericError, MayaCheckoutResultDto>>;
  checkPaymentStatus(
    paymentId: string,
    hotelConfig: HotelRemoteConfigDto,
  ): Promise<Either<GenericError, Record<string, unknown>>>;
  storePreBookingData(args: {
    readonly errorBuilder: (error: unknown) => Record<string, unknown>;
    readonly requestBuilder: () => Record<string, unknown>;
    readonly responseBuilder: () => Record<string, unknown>;
    readonly data: Record<string, unknown>;
    readonly endpointName: string;
    readonly hotelConfig: HotelRemoteConfigDto;
    readonly reference: string;
    readonly paymentMethod: string;
    readonly isLogsOnly?: boolean;
  }): Promise<Either<GenericError, void>>;
  getBookingCRSConfirmationNumber(
    hotelConfig: HotelRemoteConfigDto,
    reference: string,
  ): Promise<Either<GenericError, string>>;
}

export interface BookingCubitOhipRepository {
  updateReservation(
    body: Record<string, unknown>,
    crsConfirmationNumber: string,
    hotelConfig: HotelRemoteConfigDto,
  ): Promise<Either<ApiFailure, unknown>>;
}

/** The two sign-in operations the ban checks need. */
export interface BookingAuthUserRepository {
  checkIfBan(membershipId: string): Promise<Either<ApiFailure, BanType>>;
  unlinkMemberShipcard(
    uid: string,
    options?: { isUserPreRegistered?: boolean },
  ): Promise<Either<Failure, void>>;
}

/** The sign-in controller's two ban reactions. */
export interface BookingAuthCubit {
  setBanType(banType: BanType): void;
  logoutDueToBan(): void;
}
