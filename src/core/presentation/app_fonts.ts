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
