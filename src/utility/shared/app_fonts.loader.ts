import { loadAsync, useFonts } from 'expo-font';

import { AppFonts } from './app_fonts';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves fonts by require */
const appFontSources = {
  [AppFonts.montserratRegular]: require('../../../assets/fonts/MontserratRegular.ttf'),
  [AppFonts.baskervville]: require('../../../assets/fonts/Baskervville.ttf'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Loads the app's two families; the root shows nothing text-heavy until `loaded`, so no screen
 * first paints in a fallback face. An `error` leaves the system font in place and the app usable.
 */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(appFontSources);
  return { loaded, error };
}

/** The same load outside React (for a start-up sequence that awaits it). */
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFontSources);
}
