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
import type { BookingPolicyDto, CancelPolicyDto } from '../../../../data/models/booking_policy.dto';
import type { GenericError } from '../../../../model/generic_error.model';
import type { BanType } from '../../../../data/enums/ban_type.enum';
import type { SelectRoomModel } from '../model/select_room.model';

// ---- The availability answer (only the parts the offer, the filters and the search read) ----

export type PolicyCodeRef = { readonly code: string };

export type TotalAmountsDto = {
  readonly amount: number;
  readonly amountPayableNow: number;
  readonly amountPayAtProperty: number;
  readonly amountWithTaxesFees: number;
  readonly amountWithInclusiveTaxes: number;
  readonly amountWithFees: number;
};

export type TaxBreakdownDto = {
  readonly amount: number;
  /** "VAT", "CIT", "SC" or the empty code. */
  readonly code: string;
  readonly isPayAtProperty: boolean;
  readonly isInclusive: boolean;
  readonly isPerStay: boolean;
};

export type PriceFiguresDto = {
  readonly fees: { readonly amount: number };
  readonly tax: { readonly breakDown: readonly TaxBreakdownDto[]; readonly amount: number };
  readonly total: TotalAmountsDto;
  readonly amount: number;
  readonly currencyCode: string;
};

export type AvailabilityPricesDto = {
  readonly daily: readonly unknown[];
  readonly perNight: { readonly price: PriceFiguresDto };
  readonly total: { readonly price: PriceFiguresDto };
  readonly taxesFeesIncluded: boolean;
};

export type AvailabilityPriceElementDto = {
  readonly product: {
    readonly bookingPolicy: PolicyCodeRef;
    readonly cancelPolicy: PolicyCodeRef;
    readonly prices: AvailabilityPricesDto;
    readonly rate: {
      readonly code: string;
      readonly minGroupCommitLimit: number;
      readonly maxGroupCommitLimit: number;
    };
    readonly room: PolicyCodeRef;
  };
  readonly available: boolean;
  readonly availableInventory: number;
  readonly isMaximumPricedItem: boolean;
  readonly isMinimumPricedItem: boolean;
  readonly sortSequenceNumber: number;
};

export type DescribedEntry = { readonly description: string };

export type AvailabilityRoomDetailsDto = {
  readonly bedding: readonly DescribedEntry[];
  readonly featureList: readonly DescribedEntry[];
  readonly viewList: readonly DescribedEntry[];
  readonly description: string;
  readonly detailedDescription: string;
};

export type AvailabilityRoomDto = {
  readonly details: AvailabilityRoomDetailsDto;
  readonly categoryCode: string;
  readonly code: string;
  readonly name: string;
};

export type AvailabilityRoomCategoryDto = {
  readonly details: { readonly description: string };
  readonly categoryCode: string;
  readonly name: string;
};

export type AvailabilityRateDetailsDto = {
  readonly description: string;
  readonly detailedDescription: string;
};

export type AvailabilityRateDto = {
  readonly details: AvailabilityRateDetailsDto;
  readonly categoryCode: string;
  readonly code: string;
  readonly currencyCode: string;
  readonly name: string;
};

export type AvailabilityRateCategoryDto = {
  readonly details: { readonly description: string };
  readonly categoryCode: string;
  readonly name: string;
};

export type AvailabilityContentListsDto = {
  readonly policyList: {
    readonly bookingPolicy: readonly BookingPolicyDto[];
    readonly cancelPolicy: readonly CancelPolicyDto[];
  };
  readonly rateCategoryList: readonly AvailabilityRateCategoryDto[];
  readonly rateList: readonly AvailabilityRateDto[];
  readonly roomCategoryList: readonly AvailabilityRoomCategoryDto[];
  readonly roomList: readonly AvailabilityRoomDto[];
};

export type AvailabilityProductDto = {
  readonly prices: readonly AvailabilityPriceElementDto[];
  readonly leastRestrictiveFailure: {
    /** The member name: "closed", "none", "max_occupancy", … */
    readonly productStatus: string;
    readonly date?: Date | null;
  };
  /** "success" or "failure". */
  readonly productResult: string;
};

export type AvailabilityAnswer = {
  readonly contentLists: AvailabilityContentListsDto;
  readonly productAvailability: AvailabilityProductDto;
  readonly errorCode?: string | null;
  readonly message?: string | null;
  readonly timeStamp?: string | null;
};

/**
 * The answer with other price elements: the content lists and the rest of the product side are
 * shared, and the reservation system's error report is not carried over.
 */
export function withPrices<A extends AvailabilityAnswer>(
  answer: A,
  prices: readonly AvailabilityPriceElementDto[],
): A {
  return {
    ...answer,
    productAvailability: { ...answer.productAvailability, prices },
    errorCode: null,
    message: null,
    timeStamp: null,
  };
}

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

/** The answer before any search: nothing offered, product result failure. */
export const emptyAvailabilityAnswer = (): AvailabilityAnswer => ({
  contentLists: {
    policyList: { bookingPolicy: [], cancelPolicy: [] },
    rateCategoryList: [],
    rateList: [],
    roomCategoryList: [],
    roomList: [],
  },
  productAvailability: {
    prices: [],
    leastRestrictiveFailure: { productStatus: 'none', date: null },
    productResult: 'failure',
  },
  errorCode: null,
  message: null,
  timeStamp: null,
});
