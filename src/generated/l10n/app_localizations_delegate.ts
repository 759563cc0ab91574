import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

export const supportedLanguageCodes: readonly string[] = ['en'];

/** Retired language subtags and their current ones, as locale data replaces them. */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
  no: 'nb',
};

/** The current language code of a locale text such as "en", "en-PH" or "en_US". */
export function languageCodeOf(locale: string): string {
  const code = locale.trim().split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguageCodes[code] ?? code;
}

/** Hands the router the text table for a locale; loading is synchronous and never repeated. */
export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return supportedLanguageCodes.includes(languageCodeOf(locale));
  },
  load(locale: string): AppLocalizations {
    if (languageCodeOf(locale) === 'en') return new AppLocalizationsEn(locale);
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". The app supports English ("en") only.`,
    );
  },
  shouldReload: false,
} as const;
