/*
 * Passes brightness calls straight to Expo; a reset restores the system's brightness instead of
 * setting a number.
 */
import * as Brightness from 'expo-brightness';

import type { ScreenBrightness } from './types';

export function createScreenBrightness(): ScreenBrightness {
  return {
    setApplicationBrightness: (value) => Brightness.setBrightnessAsync(value),
    resetApplicationBrightness: () => Brightness.restoreSystemBrightnessAsync(),
  };
}
