/*
 * Pins the country look-ups by dial code and by country code, then the two wrappers around
 * libphonenumber. The first group compares plain strings, so its results rest on prefixes, lengths
 * and the order of the member list. The second group parses with the numbering-plan data and shows
 * how the country argument steers reading a number. The functions are pure, so the tables need no
 * set-up and the cases can run in any order.
 */
import {
  PhoneNumberIdentifier,
  phoneNumberIdentifierValues,
} from '../../data/enums/phone_number_identifier.enum';
import { isValidNumberForCountry, normalizeToE164, PhoneNumberIdentifierX } from './phone_number';

describe('PhoneNumberIdentifierX', () => {
  // `NONE` has an empty dial code, which begins every string. "09171234567" matches none of the
  // eight "+" prefixes, reaches `NONE` at the end of the list and stops there; the empty text
  // takes the same path.
  it.each([
    ['+6591234567', 'SG'],
    ['+819012345678', 'JP'],
    ['+85291234567', 'HK'],
    ['+60123456789', 'MY'],
    ['+66812345678', 'TH'],
    ['+639171234567', 'PH'],
    ['+8613812345678', 'CN'],
    ['+6281234567890', 'ID'],
    ['09171234567', 'NONE'],
    ['639171234567', 'NONE'],
    ['+15551234567', 'NONE'],
    ['', 'NONE'],
  ])('fromMobileNumber(%j) is %s', (number, name) => {
    expect(PhoneNumberIdentifierX.fromMobileNumber(number).name).toBe(name);
  });

  // The match is exact, so "ph" fails. The text "NONE" is a member's name and not its country
  // code, which is empty, so it reaches the fallback like any unknown code.
  it.each([
    ['SG', 'SG'],
    ['PH', 'PH'],
    ['ID', 'ID'],
    ['ph', 'NONE'],
    ['US', 'NONE'],
    ['', 'NONE'],
    ['NONE', 'NONE'],
  ])('fromString(%j) is %s', (code, name) => {
    expect(PhoneNumberIdentifierX.fromString(code).name).toBe(name);
  });

  it('answers the members themselves, so they compare by identity', () => {
    expect(PhoneNumberIdentifierX.fromString('PH')).toBe(PhoneNumberIdentifier.PH);
    expect(PhoneNumberIdentifierX.fromMobileNumber('+85291234567')).toBe(PhoneNumberIdentifier.HK);
    expect(PhoneNumberIdentifier.PH).toMatchObject({
      countryCode: 'PH',
      dialCode: '+63',
      nationalLength: 11,
      internationalLength: 13,
    });
    expect(PhoneNumberIdentifier.NONE).toMatchObject({
      countryCode: '',
      dialCode: '',
      nationalLength: 15,
      internationalLength: 15,
    });
    // The order is part of the contract: the first prefix match wins, so `NONE` with its empty
    // dial code must stay last. Placed ahead of PH, it would claim "+639171234567".
    expect(phoneNumberIdentifierValues.map((m) => m.name)).toEqual([
      'SG',
      'JP',
      'HK',
      'MY',
      'TH',
      'PH',
      'CN',
      'ID',
      'NONE',
    ]);
  });

  // Length and prefix must fit the same form. "6391712345" has the 10 characters of the bare form
  // but begins with 6, and "+659171234567" has the right 13 but the wrong dial code.
  it.each([
    ['+639171234567', true],
    ['639171234567', true],
    ['09171234567', true],
    ['9171234567', true],
    ['+63917123456', false],
    ['+6391712345678', false],
    ['6391712345', false],
    ['0917123456', false],
    ['8171234567', false],
    ['+659171234567', false],
    ['', false],
  ])('isPH(%j) is %s', (number, ok) => {
    expect(PhoneNumberIdentifierX.isPH(number)).toBe(ok);
  });
});

describe('libphonenumber helpers', () => {
  // For PH the leading 0 is dropped before +63 is put in front. The empty country works only
  // because the number carries its own "+63".
  it.each([
    ['09171234567', 'PH', '+639171234567'],
    ['9171234567', 'PH', '+639171234567'],
    ['+639171234567', '', '+639171234567'],
    ['91234567', 'SG', '+6591234567'],
    ['abc', 'PH', null],
  ])('normalizeToE164(%j, %j) is %j', (number, country, e164) => {
    expect(normalizeToE164(number, country)).toBe(e164);
  });

  // "+6591234567" is a valid number, yet it fails for PH because the parsed country must equal the
  // one asked for. With an empty country that comparison is skipped and validity alone decides.
  it.each([
    ['09171234567', 'PH', true],
    ['+639171234567', 'PH', true],
    ['0917123456', 'PH', false],
    ['+6591234567', 'PH', false],
    ['91234567', 'SG', true],
    ['+6591234567', '', true],
    ['12', 'PH', false],
  ])('isValidNumberForCountry(%j, %j) is %s', (number, country, ok) => {
    expect(isValidNumberForCountry(number, country)).toBe(ok);
  });
});
