/**
 * The value of the international phone-number input: the full number as typed with its dial code
 * ("+639171234567"), the dial code ("+63") and the two-letter country code ("PH").
 */
export type PhoneNumber = {
  readonly phoneNumber?: string;
  readonly dialCode?: string;
  readonly isoCode?: string;
};
