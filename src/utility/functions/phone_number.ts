import {
  AsYouType,
  type CountryCode,
  type MetadataJson,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/core';

// The full numbering-plan data of the phone input's countries only (scripts/phone_metadata.mjs).
import phoneMetadata from './phone_metadata.json';

import {
  PhoneNumberIdentifier,
  phoneNumberIdentifierValues,
  type PhoneNumberIdentifierMember,
} from '../../data/enums/phone_number_identifier.enum';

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

const metadata = phoneMetadata as unknown as MetadataJson;

function asCountry(countryCode: string): CountryCode | undefined {
  return countryCode === '' ? undefined : (countryCode as CountryCode);
}

/**
 * The number in international E.164 form ("+639171234567") for its country, or null when it
 * cannot be read as a number of that country. A number written with "+" is read as such.
 */
export function normalizeToE164(numberText: string, countryCode: string): string | null {
  try {
    return (
      parsePhoneNumberFromString(numberText, { defaultCountry: asCountry(countryCode) }, metadata)
        ?.number ?? null
    );
  } catch {
    return null;
  }
}

/** Whether the number is a valid number of the country, by the full numbering-plan data. */
export function isValidNumberForCountry(numberText: string, countryCode: string): boolean {
  try {
    const parsed = parsePhoneNumberFromString(
      numberText,
      { defaultCountry: asCountry(countryCode) },
      metadata,
    );
    if (!parsed) return false;
    return countryCode === ''
      ? parsed.isValid()
      : parsed.isValid() && parsed.country === countryCode;
  } catch {
    return false;
  }
}

/**
 * The number written the way the library groups it while it is typed, for the country: an
 * international number keeps its dial code ("+63 917 123 4567"). Null without a country.
 */
export function formatAsTyped(numberText: string, countryCode: string): string | null {
  const country = asCountry(countryCode);
  if (!country) return null;
  try {
    return new AsYouType(country, metadata).input(numberText);
  } catch {
    return null;
  }
}
