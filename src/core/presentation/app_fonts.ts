import { Baskervville_400Regular } from '@expo-google-fonts/baskervville/400Regular';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import * as Font from 'expo-font';

/** The two font families the theme names, from their open-licence packages. */
export const APP_FONTS = {
  MontserratRegular: Montserrat_400Regular,
  Baskervville: Baskervville_400Regular,
} as const;

export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(APP_FONTS);
}

let loaded: Promise<void> = Promise.resolve();

/**
 * The start's font load, as the entry began it. The loading view and the splash draw the same
 * artwork, which needs no font of the theme's; the first page after the splash waits on this, so
 * it never shows a text in a stand-in font while the files are still on their way.
 */
export function setAppFontsLoad(load: Promise<void>): void {
  loaded = load;
}

/** Settles once the start's font load has ended, loaded or given up. */
export function appFontsLoaded(): Promise<void> {
  return loaded;
}
