import { expect, type Page } from '@playwright/test';

import {
  expectServiceTrouble,
  READ_FAULTS,
  recordCell,
  resetSandbox,
  SERVICE_TEXTS,
  signIn,
  test,
} from './fault_kit';
import { injectStoreFault, noMessageShown, type StoreCall, storeDump } from './table_kit';

/**
 * The browser build has no camera: its scanner view "sees" what `window.calyraCamera.scan` hands
 * it, while the page's scanner is running. This is the seeded Noodle Bar outlet code, which checks
 * in at once, without a destination to pick.
 */
const NOODLE_BAR = 'RkItTk9PRExF';

const CHECK_IN_CALLS: readonly StoreCall[] = [
  { name: 'document store: check-in code look-up', op: 'query', names: 'qr_codes' },
  { name: 'document store: check-in record', op: 'set', names: 'check_in_history/' },
  { name: 'document store: check-in message text', op: 'query', names: 'ads_notifications' },
  { name: 'document store: inbox message', op: 'set', names: 'push_notifications/' },
];

async function openScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'QR scanner' }).click();
  await expect(page.getByTestId('QRScannerRoute')).toBeVisible({ timeout: 30_000 });
}

/**
 * Hands the code to the scanner until it takes it: the scanner runs only once the camera is
 * allowed, and starts again a moment after a failed check-in. A code it has just taken is not
 * taken again (its repeat guard), so asking again while one is under way changes nothing.
 */
async function scanUntilTaken(page: Page, code: string): Promise<void> {
  const success = page.getByText('Check-in Successful!');
  // What an earlier scan left on the page (a success sheet still closing, its overlay) must be
  // gone first, or it would be read as this scan's outcome.
  await expect(success).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0, { timeout: 30_000 });
  await expect
    .poll(
      async () => {
        const text = await page.locator('body').innerText();
        if (SERVICE_TEXTS.some((t) => t.test(text)) || (await success.count()) > 0) return true;
        if ((await page.getByTestId('progress-overlay').count()) > 0) return true;
        await page.evaluate((c) => window.calyraCamera?.scan(c), code);
        return false;
      },
      { timeout: 30_000, message: 'the scanner took the code' },
    )
    .toBe(true);
}

async function checkInRecords(sandbox: Parameters<typeof storeDump>[0]): Promise<number> {
  return Object.keys(await storeDump(sandbox)).filter((p) => p.startsWith('check_in_history/'))
    .length;
}

for (const call of CHECK_IN_CALLS) {
  test(`check-in scan × ${call.name}`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    await signIn(page);
    await openScanner(page);
    for (const fault of READ_FAULTS) {
      await test.step(fault, async () => {
        const recordsBefore = await checkInRecords(sandbox);
        const injected = await injectStoreFault(page, call, fault);
        await scanUntilTaken(page, NOODLE_BAR);
        const success = page.getByText('Check-in Successful!');
        const outcome = await expectServiceTrouble(page, { orSuccess: success });
        expect(await injected.hits(), `the road made no ${call.name} call`).toBeGreaterThan(0);
        // One scan, at most one check-in recorded.
        expect((await checkInRecords(sandbox)) - recordsBefore).toBeLessThanOrEqual(1);
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        recordCell('check-in scan', call.name, fault);
        if (outcome === 'success') {
          await page.getByRole('button', { name: 'Go to Homepage' }).click();
          await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
          await openScanner(page);
        } else {
          await noMessageShown(page);
        }
      });
    }
    // With the faults lifted the same scan checks in.
    await scanUntilTaken(page, NOODLE_BAR);
    await expect(page.getByText('Check-in Successful!')).toBeVisible({ timeout: 30_000 });
    watch.assertClean();
  });
}
