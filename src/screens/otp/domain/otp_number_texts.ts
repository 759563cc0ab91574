import { formatAsTyped, PhoneNumberIdentifierX } from '../../../utility/functions/phone_number';
import { StringX } from '../../../utility/functions/string_x.extension';
import { OTPVerificationType } from '../../../core/enum/otp_verification_type.enum';
import type { PhoneNumber } from '../../../model/phone_number.model';

/** The written number without a leading dial code ("+63 917 123 4567" → "917 123 4567"). */
function withoutDialCode(formatted: string, dialDigits: string): string {
  for (const prefix of [`+${dialDigits}`, dialDigits]) {
    if (dialDigits !== '' && formatted.startsWith(prefix)) {
      return formatted.slice(prefix.length).trimStart();
    }
  }
  return formatted.replace(/^\+/, '');
}

/**
 * The number a route gives the code-request page, as it shows it: "+", the dial code, a blank and
 * the number grouped as typed, with every digit but the last two hidden. Account recovery reads a
 * 13-character number as Philippine and any other as Singaporean. Empty when the number has no
 * country to be grouped by.
 */
export function maskedRouteNumber(
  type: OTPVerificationType,
  value: PhoneNumber | undefined,
): string {
  if (!value) return '';
  const numberText = value.phoneNumber ?? '';
  let { dialCode, isoCode } = value;
  if (type === OTPVerificationType.accountRecovery) {
    [isoCode, dialCode] = numberText.length === 13 ? ['PH', '63'] : ['SG', '65'];
  }
  if (!isoCode) return '';
  const formatted = formatAsTyped(numberText, isoCode);
  if (formatted === null) return '';
  const dialDigits = (dialCode ?? PhoneNumberIdentifierX.fromString(isoCode).dialCode).replace(
    /^\+/,
    '',
  );
  return StringX.maskMobileNumber(`+${dialDigits} ${withoutDialCode(formatted, dialDigits)}`);
}

/**
 * The number the code-entry page shows: a number the member typed is masked with its dial code;
 * one shown already masked is passed on as it stands.
 */
export function maskedTypedNumber(fieldText: string, value: PhoneNumber): string {
  if (fieldText.includes('+') || fieldText.includes('x')) return fieldText;
  return StringX.maskMobileNumber(`${value.dialCode ?? ''} ${fieldText}`);
}
