import { Encryption } from '../../../data/encrypt/encryption';
import { appLocalizationsEn } from '../../../generated/l10n/app_localizations_en';
import { StringX } from '../../../utility/functions/string_x.extension';

/** The first name the sign-in page greets: the name's first word, or the guest name. */
export function greetingName(name: string | undefined): string {
  const guest = appLocalizationsEn.calyraGuest;
  if (!name || name === guest) return guest;
  const first = StringX.removeAfterSpace(name.trim());
  return first === guest ? guest : StringX.capitalizes(first);
}

/** The PIN as the sign-in completion receives it: its Base64 form, "N/A" when there is none. */
export async function encodedPinOf(password: string | undefined): Promise<string> {
  const encoded = await Encryption.encodeData(password ?? '');
  return encoded === '' ? 'N/A' : encoded;
}

/** Resolves after `ms`; the sign-in pages hold their overlay this long before a failure shows. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
