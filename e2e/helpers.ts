import type { APIRequestContext } from '@playwright/test';

/** Restores the sandbox's seed and clears its faults, so each test starts alike. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const response = await request.post('/sandbox/reset');
  if (!response.ok()) throw new Error(`sandbox reset failed: ${response.status()}`);
}
