/*
 * Plays the light tap through Expo's haptics module, passing on its promise.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export function createHaptics(): Haptics {
  return {
    lightImpact: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light),
  };
}
