/*
 * Defines both sides of a cancel call: the request body, which `create` fills from six values and
 * fixed constants, and the answer, which has a schema for checking at run time. The request is
 * built in code and needs only a type, while the answer comes from outside and has to be parsed.
 */
import { z } from '../../../../core/schema';

const CHANNEL_DESCRIPTION = 'SynXis Booking Engine Webservices.';

export type AryChannelBodyDto = { readonly Code: string; readonly Description: string };

/** The body of a cancellation at the booking service; only ever written. */
export type CancelBodyDto = {
  /**
   * A number, so a caller holding the id as text converts it first: '64721' becomes 64721.
   */
  readonly Hotel: { readonly Id: number };
  readonly CRS_confirmationNumber: string;
  /**
   * Holds the same value as `CRS_confirmationNumber`; `create` writes both from one argument, so
   * they cannot differ.
   */
  readonly CrsConfirmationNumber: string;
  readonly Channels: {
    readonly PrimaryChannel: AryChannelBodyDto;
    readonly SecondaryChannel: AryChannelBodyDto;
    /**
     * Null and not optional, since `JSON.stringify` keeps a null key but drops an undefined one.
     */
    readonly SubSourceCode: string | null;
  };
  readonly SuppressGuestEmail: boolean;
  readonly SuppressBookerEmail: boolean;
  readonly CancellationDetails: {
    readonly AuthorizationNote: string;
    readonly CallerName: string;
    readonly ContactNumber: string;
    readonly Comment: string;
    readonly ReasonCode: string;
  };
  readonly onPropertyStatus: string;
  readonly Source: { readonly Telephony: { readonly VDN: string } };
  readonly Overrides: readonly string[];
};

/**
 * Shares its name with the type above. TypeScript keeps types and values apart, so one plain
 * import brings both.
 */
export const CancelBodyDto = {
  /** The body for one reservation of one hotel; every key is written, null ones included. */
  create({
    hotelId,
    crsConfirmationNumber,
    primaryChannel,
    secondaryChannel,
    callerName,
    contactNumber,
  }: {
    hotelId: number;
    crsConfirmationNumber: string;
    primaryChannel: string;
    secondaryChannel: string;
    callerName: string;
    contactNumber: string;
  }): CancelBodyDto {
    return {
      Hotel: { Id: hotelId },
      CRS_confirmationNumber: crsConfirmationNumber,
      CrsConfirmationNumber: crsConfirmationNumber,
      Channels: {
        PrimaryChannel: { Code: primaryChannel, Description: CHANNEL_DESCRIPTION },
        SecondaryChannel: { Code: secondaryChannel, Description: CHANNEL_DESCRIPTION },
        SubSourceCode: null,
      },
      SuppressGuestEmail: false,
      SuppressBookerEmail: false,
      CancellationDetails: {
        AuthorizationNote: 'string',
        CallerName: callerName,
        ContactNumber: contactNumber,
        Comment: '',
        ReasonCode: 'C001',
      },
      onPropertyStatus: 'NoShow',
      Source: { Telephony: { VDN: 'VDN1234' } },
      Overrides: ['ReturnCanceledPointsOverride'],
    };
  },
};

/** The cancel answer: the cancellation number is required. */
export const cancelResultDtoSchema = z.object({ CRSCancellationNumber: z.string() });
/**
 * Derived from the schema, so the type cannot drift from what is checked.
 */
export type CancelResultDto = z.infer<typeof cancelResultDtoSchema>;
