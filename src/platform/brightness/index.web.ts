import type { ScreenBrightness } from './types';

// A page cannot change the screen's brightness; the browser build leaves it alone.
export function createScreenBrightness(): ScreenBrightness {
  return {
    setApplicationBrightness: async () => undefined,
    resetApplicationBrightness: async () => undefined,
  };
}
