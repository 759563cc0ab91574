import { expect, type Page } from '@playwright/test';

import {
  type Call,
  closeAdvertisement,
  DEMO,
  enterPin,
  expectServiceTrouble,
  dismissSnack,
  expectHit,
  injectFault,
  liftFaults,
  READ_FAULTS,
  recordCell,
  resetSandbox,
  storeMemberOnPhone,
  test,
} from './fault_kit';
import { expectUsable } from './misc_kit';

const REMOTE_CONFIG: Call = { name: 'remote configuration', path: '/sandbox/remote-config' };

// Every configuration value is read as the app starts. A start whose configuration does not
// load is told the connection's trouble on the splash, never left blank or covered, and its
// "Try again" starts the app once the service is back.
test('start × remote configuration', async ({ page, sandbox, watch }) => {
  await resetSandbox(sandbox);
  for (const fault of READ_FAULTS) {
    await test.step(fault, async () => {
      const injected = await injectFault(sandbox, page, REMOTE_CONFIG, fault);
      await page.goto('/');
      const bar = page.getByTestId('dashboard-bar');
      // Wrong types leave an answer of texts alone: that start runs as usual.
      const outcome = await expectServiceTrouble(page, { timeoutMs: 90_000, orSuccess: bar });
      await expectHit(injected, REMOTE_CONFIG);
      await liftFaults(sandbox, page);
      if (outcome === 'trouble') {
        await page.getByRole('button', { name: 'Try again', exact: true }).click();
      }
      await expectUsable(page, { timeoutMs: 90_000 });
      await closeAdvertisement(page);
      await dismissSnack(page);
      await page.getByRole('tab', { name: 'More' }).click();
      await expect(page.getByTestId('MoreRoute')).toBeVisible({ timeout: 30_000 });
      recordCell('start', REMOTE_CONFIG.name, fault);
    });
  }
  watch.assertClean();
});

const MEDIA: Call = { name: 'media', path: '/sandbox/media/*' };
// The picture shown in place of one that does not load comes from the file storage.
const FALLBACK_PICTURE: Call = { name: 'storage', path: '/sandbox/storage/*' };

/**
 * Signs the demo member in while the pictures fail. The advertisement waits for its picture: one
 * that fails takes the advertisement away by itself, never leaving its spinner over the app.
 */
async function signInWithoutPictures(page: Page, picturesLoad: boolean): Promise<void> {
  await storeMemberOnPhone(page);
  await enterPin(page, DEMO.pin);
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 45_000 });
  if (picturesLoad) {
    await closeAdvertisement(page);
  } else {
    await expect(page.getByTestId('ads-close')).toHaveCount(0);
    await expect(page.getByTestId('ads-spinner')).toHaveCount(0, { timeout: 30_000 });
  }
  const treat = page.getByTestId('PromoOfferDialog');
  if (await treat.isVisible()) {
    await page.getByTestId('promo-offer-close').click();
    await expect(treat).toBeHidden();
  }
}

// Pictures that do not load, and their fallback picture with them, leave the pages around them
// whole: the member signs in and moves between the tabs that show the most pictures.
test('pages × media', async ({ page, sandbox, watch }) => {
  await resetSandbox(sandbox);
  for (const fault of READ_FAULTS) {
    await test.step(fault, async () => {
      const injected = await injectFault(sandbox, page, MEDIA, fault);
      await injectFault(sandbox, page, FALLBACK_PICTURE, fault);
      // Wrong types leave a picture's bytes alone: those pictures load.
      await signInWithoutPictures(page, fault === 'wrongTypes');
      await expectUsable(page);
      await page.getByRole('tab', { name: 'Hotels' }).click();
      await expect(page.getByTestId('HotelRoute')).toBeVisible({ timeout: 30_000 });
      await expectUsable(page);
      await page.getByRole('tab', { name: 'Rewards' }).click();
      await expectUsable(page);
      await expectHit(injected, MEDIA);
      await liftFaults(sandbox, page);
      await dismissSnack(page);
      recordCell('pages', MEDIA.name, fault);
    });
  }
  watch.assertClean();
});
