import { type APIRequestContext, expect, type Page } from '@playwright/test';

/** Restores the sandbox's seed and clears its faults, so each test starts alike. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const response = await request.post('/sandbox/reset');
  if (!response.ok()) throw new Error(`sandbox reset failed: ${response.status()}`);
}

/** Changes the version document the splash checks, until the next reset. */
export async function setVersion(
  request: APIRequestContext,
  change: { build_number?: number; isMaintenance?: boolean },
): Promise<void> {
  const response = await request.post('/sandbox/version', {
    data: { platform: 'android', ...change },
  });
  if (!response.ok()) throw new Error(`version change failed: ${response.status()}`);
}

/** A version service in maintenance keeps the splash up, with what start-up loaded on show. */
export const holdSplash = (request: APIRequestContext) =>
  setVersion(request, { isMaintenance: true });

/** Each run's first dashboard shows the pop-up advertisement; its close button puts it away. */
export async function closeAdvertisement(page: Page): Promise<void> {
  await page.getByTestId('ads-close').click({ timeout: 30_000 });
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}
