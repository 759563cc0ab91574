import { expect, type Page } from '@playwright/test';

import {
  type Call,
  closeAdvertisement,
  DEMO,
  dismissSnack,
  enterPin,
  expectHit,
  expectServiceTrouble,
  injectFault,
  liftFaults,
  READ_FAULTS,
  recordCell,
  resetSandbox,
  signIn,
  storeMemberOnPhone,
  test,
  type FaultName,
} from './fault_kit';
import { expectUsable, injectLaterFault } from './misc_kit';

/** The advertisement and the birthday treat that a sign-in may open. */
async function closeArrivalDialogs(page: Page): Promise<void> {
  await closeAdvertisement(page);
  const treat = page.getByTestId('PromoOfferDialog');
  if (await treat.isVisible()) {
    await page.getByTestId('promo-offer-close').click();
    await expect(treat).toBeHidden();
  }
}

// The card page draws the card the app holds; in a browser, which has no pull-down refresh, the
// card's data and balance are read as the member signs in. The ban check reads the card data
// first (the PIN sign-in road fails that one), so the card data's fault starts after it.
const CARD_CALLS: readonly (Call & { skip: number })[] = [
  { name: 'patron API: card data', path: '/rewards/getcardinfobyid', skip: 1 },
  { name: 'patron API: balance', path: '/rewards/getbalancebyid', skip: 0 },
];

for (const call of CARD_CALLS) {
  test(`card page × ${call.name}`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    for (const fault of READ_FAULTS) {
      await test.step(fault, async () => {
        await storeMemberOnPhone(page);
        const injected =
          call.skip === 0
            ? await injectFault(sandbox, page, call, fault)
            : await injectLaterFault(page, call, fault as Exclude<FaultName, 'after'>, call.skip);
        await enterPin(page, DEMO.pin);
        const home = page.getByTestId('HomeRoute');
        const outcome = await expectServiceTrouble(page, { timeoutMs: 60_000, orSuccess: home });
        await expectHit(injected, call);
        await liftFaults(sandbox, page);
        await dismissSnack(page);
        if (outcome === 'trouble' && !(await home.isVisible())) {
          // Told on the sign-in page, which keeps the member there to try again.
          await expect(page.getByTestId('LoginRoute')).toBeVisible();
        } else {
          await expect(home).toBeVisible({ timeout: 45_000 });
          await closeArrivalDialogs(page);
          // The logo button stands over the card tab's item and opens it.
          await page.getByRole('button', { name: 'CALYRA logo' }).click();
          await expect(page.getByTestId('MyCardRoute')).toBeVisible({ timeout: 30_000 });
          await expect(page.getByText('100200300').first()).toBeVisible();
          await expectUsable(page);
        }
        recordCell('card page', call.name, fault);
      });
    }
    watch.assertClean();
  });
}

const TOTE = 'demoCartTote0000001';

test('voucher QR × patron API: comp status', async ({ page, sandbox, watch }) => {
  const call: Call = { name: 'patron API: comp status', path: '/comp/status' };
  await resetSandbox(sandbox);
  await signIn(page);
  await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
  await expect(page.getByText('Calyra Tote Bag')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId(`cart-select-${TOTE}`).click();
  await page.getByTestId('cart-check-out').click();
  await page.getByRole('button', { name: 'Check Out', exact: true }).click({ timeout: 30_000 });
  await expect(page.getByText('Checkout Successful')).toBeVisible({ timeout: 45_000 });
  await dismissSnack(page);
  for (const fault of READ_FAULTS) {
    await test.step(fault, async () => {
      const injected = await injectFault(sandbox, page, call, fault);
      await page.getByTestId(`cart-qr-${TOTE}`).click();
      const qr = page.getByText('Qty: 1', { exact: true });
      const outcome = await expectServiceTrouble(page, { orSuccess: qr });
      await expectHit(injected, call);
      await liftFaults(sandbox, page);
      if (outcome === 'success') {
        await page.getByRole('button', { name: 'Close', exact: true }).click();
        await expect(qr).toBeHidden();
      } else {
        await dismissSnack(page);
      }
      recordCell('voucher QR', call.name, fault);
    });
  }
  watch.assertClean();
});
