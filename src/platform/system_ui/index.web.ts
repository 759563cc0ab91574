import type { SystemUi } from './types';

// A browser tab has neither an orientation lock nor system bars of its own.
export function createSystemUi(): SystemUi {
  return { lockPortraitUp: async () => undefined, restoreSystemOverlays: async () => undefined };
}
