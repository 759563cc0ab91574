import type { ScreenshotGuard } from './types';

// A web page cannot stop screenshots; the guard is a no-op there.
export function createScreenshotGuard(): ScreenshotGuard {
  return { block: async () => undefined, allow: async () => undefined };
}
