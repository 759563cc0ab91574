import { type CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js/max';

/**
 * The mobile-number countries the app knows: country code, dial code, the digits of a local
 * number (with its trunk digit where the country has one) and the characters of the number
 * written with "+" and the dial code. `NONE` stands for any other number.
 */
export type PhoneNumberIdentifierMember = {
  readonly name: 'SG' | 'JP' | 'HK' | 'MY' | 'TH' | 'PH' | 'CN' | 'ID' | 'NONE';
  readonly countryCode: string;
  readonly dialCode: string;
  readonly nationalLength: number;
  readonly internationalLength: number;
};

function member(
  name: PhoneNumberIdentifierMember['name'],
  dialCode: string,
  nationalLength: number,
  internationalLength: number,
): PhoneNumberIdentifierMember {
  return Object.freeze({
    name,
    countryCode: name === 'NONE' ? '' : name,
    dialCode,
    nationalLength,
    internationalLength,
  });
}

/** Members are single frozen records, so they compare by identity. */
export const PhoneNumberIdentifier = Object.freeze({
  SG: member('SG', '+65', 8, 11),
  JP: member('JP', '+81', 10, 12),
  HK: member('HK', '+852', 8, 12),
  MY: member('MY', '+60', 10, 12),
  TH: member('TH', '+66', 10, 12),
  PH: member('PH', '+63', 11, 13),
  CN: member('CN', '+86', 11, 14),
  ID: member('ID', '+62', 12, 14),
  NONE: member('NONE', '', 15, 15),
});

/** The members in declared order; `NONE` is last and matches every number. */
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

/** Look-ups over the known countries. */
export const PhoneNumberIdentifierX = {
  /** The first member whose dial code begins the number; a number without "+" gives `NONE`. */
  fromMobileNumber(mobileNumber: string): PhoneNumberIdentifierMember {
    return (
      phoneNumberIdentifierValues.find((m) => mobileNumber.startsWith(m.dialCode)) ??
      PhoneNumberIdentifier.NONE
    );
  },

  /** The member of a two-letter country code, exact and upper case; `NONE` for any other. */
  fromString(countryCode: string): PhoneNumberIdentifierMember {
    const found = phoneNumberIdentifierValues.find(
      (m) => m !== PhoneNumberIdentifier.NONE && m.countryCode === countryCode,
    );
    return found ?? PhoneNumberIdentifier.NONE;
  },

  /**
   * A Philippine mobile number in one of its four written forms: +63…, 63…, 09… or 9…. Only the
   * beginning and the length are tested.
   */
  isPH(mobileNumber: string): boolean {
    const n = mobileNumber;
    return (
      (n.length === 13 && n.startsWith('+63')) ||
      (n.length === 12 && n.startsWith('63')) ||
      (n.length === 11 && n.startsWith('09')) ||
      (n.length === 10 && n.startsWith('9'))
    );
  },
} as const;

function asCountry(countryCode: string): CountryCode | undefined {
  return countryCode === '' ? undefined : (countryCode as CountryCode);
}

/**
 * The number in international E.164 form ("+639171234567") for its country, or null when it
 * cannot be read as a number of that country. A number written with "+" is read as such.
 */
export function normalizeToE164(numberText: string, countryCode: string): string | null {
  try {
    return parsePhoneNumberFromString(numberText, asCountry(countryCode))?.number ?? null;
  } catch {
    return null;
  }
}

/** Whether the number is a valid number of the country, by the full numbering-plan data. */
export function isValidNumberForCountry(numberText: string, countryCode: string): boolean {
  try {
    const parsed = parsePhoneNumberFromString(numberText, asCountry(countryCode));
    if (!parsed) return false;
    return countryCode === ''
      ? parsed.isValid()
      : parsed.isValid() && parsed.country === countryCode;
  } catch {
    return false;
  }
}
