/**
 * The supported mobile-number countries. Members are frozen singletons, so they compare by
 * identity; `NONE` is the fallback with empty codes.
 */
export type PhoneNumberIdentifierMember = {
  readonly name: 'SG' | 'JP' | 'HK' | 'MY' | 'TH' | 'PH' | 'CN' | 'ID' | 'NONE';
  readonly countryCode: string;
  readonly dialCode: string;
  /** Digits of a local number, with the leading trunk digit where the country uses one. */
  readonly nationalLength: number;
  /** Characters of the number written with "+" and the dial code. */
  readonly internationalLength: number;
};

const member = (
  name: PhoneNumberIdentifierMember['name'],
  countryCode: string,
  dialCode: string,
  nationalLength: number,
  internationalLength: number,
): PhoneNumberIdentifierMember =>
  Object.freeze({ name, countryCode, dialCode, nationalLength, internationalLength });

export const PhoneNumberIdentifier = Object.freeze({
  SG: member('SG', 'SG', '+65', 8, 11),
  JP: member('JP', 'JP', '+81', 10, 12),
  HK: member('HK', 'HK', '+852', 8, 12),
  MY: member('MY', 'MY', '+60', 10, 12),
  TH: member('TH', 'TH', '+66', 10, 12),
  PH: member('PH', 'PH', '+63', 11, 13),
  CN: member('CN', 'CN', '+86', 11, 14),
  ID: member('ID', 'ID', '+62', 12, 14),
  NONE: member('NONE', '', '', 15, 15),
});

/** In declared order. */
export const phoneNumberIdentifierValues: readonly PhoneNumberIdentifierMember[] = [
  PhoneNumberIdentifier.SG,
  PhoneNumberIdentifier.JP,
  PhoneNumberIdentifier.HK,
  PhoneNumberIdentifier.MY,
  PhoneNumberIdentifier.TH,
  PhoneNumberIdentifier.PH,
  PhoneNumberIdentifier.CN,
  PhoneNumberIdentifier.ID,
  PhoneNumberIdentifier.NONE,
];
