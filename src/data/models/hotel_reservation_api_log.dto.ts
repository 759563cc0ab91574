import { orNull } from '../../core/utils/json_fields';
import { maskSecrets, redactHeaders } from './audit_log_redaction';

/** The member a booking log speaks of, taken from the signed-in member's records. */
export type HotelReservationApiLogUserDto = {
  /** The member's uid, or the device id when nobody is signed in. */
  readonly uid?: string;
  readonly membershipCardUserMobileNumber?: string;
  readonly membershipCardName?: string;
  readonly membershipCardTier?: string;
  /** The temporary id, or else the membership id. */
  readonly membershipCardId?: string;
  readonly membershipCardRewardBalance?: number;
};

/** The hotel a booking log speaks of, from its booking configuration. */
export type HotelReservationApiLogHotelDto = {
  readonly hotelId?: string;
  readonly primaryChannel?: string;
  readonly secondaryChannel?: string;
  readonly chainId?: string;
};

/**
 * One document of `hotel_reservation_logs`: one booking, payment or booking-record step. Built
 * before the step and written again, under the same id, with its answer or its error.
 */
export type HotelReservationApiLogDto = {
  readonly id: string;
  readonly user: HotelReservationApiLogUserDto;
  readonly hotel: HotelReservationApiLogHotelDto;
  readonly apiDomain: string;
  readonly apiMethod: string;
  /** "UAT" or "PROD". */
  readonly environment: string;
  readonly createdAt: string;
  /** None for a call the interceptor has no name for. */
  readonly endpointName?: string;
  readonly endpointUrl: string;
  readonly totalAmount?: string;
  readonly totalTaxAndFees?: string;
  readonly apiHeaders?: Readonly<Record<string, unknown>>;
  readonly apiRequest?: Readonly<Record<string, unknown>>;
  readonly apiResponse?: unknown;
  readonly apiError?: unknown;
  /** "Pay By Points", "Points" or "Card"; none for calls that are not a payment step. */
  readonly paymentMethod?: string;
  readonly isMinimized?: boolean;
};

/** The part of a hotel's booking configuration that a log names. */
export type LoggedHotelConfig = {
  readonly hotelId: string;
  readonly synxis: {
    readonly chain: string;
    readonly primaryChannel: string;
    readonly secondaryChannel: string;
  };
};

export const HotelReservationApiLogUserDto = {
  toJson: (u: HotelReservationApiLogUserDto) => ({
    uid: orNull(u.uid),
    membershipCardUserMobileNumber: orNull(u.membershipCardUserMobileNumber),
    membershipCardName: orNull(u.membershipCardName),
    membershipCardTier: orNull(u.membershipCardTier),
    membershipCardId: orNull(u.membershipCardId),
    membershipCardRewardBalance: orNull(u.membershipCardRewardBalance),
  }),
} as const;

export const HotelReservationApiLogHotelDto = {
  fromConfig: (config: LoggedHotelConfig): HotelReservationApiLogHotelDto => ({
    hotelId: config.hotelId,
    primaryChannel: config.synxis.primaryChannel,
    secondaryChannel: config.synxis.secondaryChannel,
    chainId: config.synxis.chain,
  }),
  toJson: (h: HotelReservationApiLogHotelDto) => ({
    hotelId: orNull(h.hotelId),
    primaryChannel: orNull(h.primaryChannel),
    secondaryChannel: orNull(h.secondaryChannel),
    chainId: orNull(h.chainId),
  }),
} as const;

export const HotelReservationApiLogDto = {
  /**
   * The document body, in the stored key order. Credential headers are left out and secret-keyed
   * values masked, so no log ever holds a key, token or password.
   */
  toJson(log: HotelReservationApiLogDto): Record<string, unknown> {
    return {
      id: log.id,
      user: HotelReservationApiLogUserDto.toJson(log.user),
      hotel: HotelReservationApiLogHotelDto.toJson(log.hotel),
      apiDomain: log.apiDomain,
      apiMethod: log.apiMethod,
      environment: log.environment,
      createdAt: log.createdAt,
      endpointName: orNull(log.endpointName),
      endpointUrl: log.endpointUrl,
      totalAmount: orNull(log.totalAmount),
      totalTaxAndFees: orNull(log.totalTaxAndFees),
      apiHeaders: orNull(redactHeaders(log.apiHeaders)),
      apiRequest: orNull(maskSecrets(log.apiRequest)),
      apiResponse: orNull(maskSecrets(log.apiResponse)),
      apiError: orNull(maskSecrets(log.apiError)),
      paymentMethod: orNull(log.paymentMethod),
      isMinimized: orNull(log.isMinimized),
    };
  },

  /** A copy; the new answer and error come as functions, and an absent function keeps the value. */
  copyWith(
    log: HotelReservationApiLogDto,
    changes: Omit<Partial<HotelReservationApiLogDto>, 'apiResponse' | 'apiError'> & {
      apiResponse?: () => unknown;
      apiError?: () => unknown;
    } = {},
  ): HotelReservationApiLogDto {
    const { apiResponse, apiError, ...rest } = changes;
    return {
      ...log,
      ...rest,
      apiResponse: apiResponse ? apiResponse() : log.apiResponse,
      apiError: apiError ? apiError() : log.apiError,
    };
  },
} as const;
