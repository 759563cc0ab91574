import type { Haptics } from './types';

// Desktop browsers have no motor, and a phone's browser may refuse: the browser build stays still.
export function createHaptics(): Haptics {
  return { lightImpact: async () => undefined };
}
