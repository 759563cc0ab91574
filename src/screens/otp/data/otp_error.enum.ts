/** Why a one-time code could not be sent. */
export const OtpErrorEnum = {
  /** The patron API or the HTTP layer refused the SMS request. */
  invalid: 'invalid',
  /** Anything else. */
  unknown: 'unknown',
} as const;
export type OtpErrorEnum = (typeof OtpErrorEnum)[keyof typeof OtpErrorEnum];

/** In declared order. */
export const otpErrorEnumValues = [OtpErrorEnum.invalid, OtpErrorEnum.unknown] as const;
