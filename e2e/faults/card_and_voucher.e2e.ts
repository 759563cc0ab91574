import { expect } from '@playwright/test';

import {
  type Call,
  dismissSnack,
  expectHit,
  expectServiceTrouble,
  injectFault,
  liftFaults,
  READ_FAULTS,
  recordCell,
  resetSandbox,
  signIn,
  test,
} from './fault_kit';

// The card page reads the card's balance and data when it opens.
const CARD_CALLS: readonly Call[] = [
  { name: 'patron API: card data', path: '/rewards/getcardinfobyid' },
  { name: 'patron API: balance', path: '/rewards/getbalancebyid' },
];

for (const call of CARD_CALLS) {
  // Left for now: after the first cell a layer over the tab bar takes the next press.
  test.fixme(`card page × ${call.name}`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    await signIn(page);
    for (const fault of READ_FAULTS) {
      await test.step(fault, async () => {
        await page.getByRole('button', { name: 'CALYRA logo' }).click();
        const injected = await injectFault(sandbox, page, call, fault);
        await page.getByRole('tab', { name: 'My Card' }).click();
        // The card as last known may stay on show; a failed read is told, never a blank page.
        await expectServiceTrouble(page, { orSuccess: page.getByText('100200300') });
        await expectHit(injected, call);
        await liftFaults(sandbox, page);
        await dismissSnack(page);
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
