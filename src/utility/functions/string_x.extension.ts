import { appLocalizationsEn } from '../../generated/l10n/app_localizations_en';

/** First character upper case, the rest lower case; the empty text stays empty. */
function capitalizes(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** Every blank-separated word capitalised; runs of blanks are kept as they are. */
function capitalizeEachWord(text: string): string {
  return text.split(' ').map(capitalizes).join(' ');
}

/**
 * A mobile number with all digits but the last two hidden, grouped as the number is read out:
 * 11 characters as 2-4-3 and the last two, 10 characters as 2-3-3 and the last two.
 */
function maskMobileNumber(text: string): string {
  if (text.length < 4) return text;
  const head = text.slice(0, -2).replace(/[0-9]/g, 'x');
  const masked = head + text.slice(-2);
  if (masked.length === 11) {
    return `${masked.slice(0, 2)} ${masked.slice(2, 6)} ${masked.slice(6, 9)}${masked.slice(9)}`;
  }
  if (masked.length === 10) {
    return `${masked.slice(0, 2)} ${masked.slice(2, 5)} ${masked.slice(5, 8)}${masked.slice(8)}`;
  }
  return masked;
}

/** The first word of a name, for greetings; a missing name greets a guest. */
function removeAfterSpace(text: string): string {
  if (text.length === 0) return appLocalizationsEn.calyraGuest;
  return text.split(' ')[0];
}

/** A card PIN: exactly four ASCII digits. */
function validateMembershipPin(text: string): boolean {
  return /^[0-9]{4}$/.test(text);
}

/** One or more ASCII digits and nothing else. */
function isValidNumber(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** Text helpers shared by greetings, masked numbers and PIN and card-number checks. */
export const StringX = {
  capitalizes,
  capitalizeEachWord,
  maskMobileNumber,
  removeAfterSpace,
  validateMembershipPin,
  isValidNumber,
} as const;
