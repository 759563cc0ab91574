import { expect, test } from '@playwright/test';

import { dismissArrivalDialogs, resetSandbox, signInDemoMember } from './helpers';

// One of the two shop items seeded in the demo member's cart (sandbox/seed/documents.json).
const TOTE = 'demoCartTote0000001';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a member checks a seeded cart line out and opens its QR voucher', async ({ page }) => {
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  await page.getByRole('button', { name: 'Cart', exact: true }).first().click();

  await expect(page.getByText('Calyra Tote Bag')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Harbour Grill Dinner for Two')).toBeVisible();
  await page.getByTestId(`cart-select-${TOTE}`).click();
  await expect(page.getByText('1,500 Points').first()).toBeVisible();
  await page.getByTestId('cart-check-out').click();

  await expect(page.getByText('Proceed to checkout?')).toBeVisible({ timeout: 30_000 });
  await expect(
    page.getByText('1,500 points will be deducted from your total available points.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Check Out', exact: true }).click();

  await expect(page.getByText('Checkout Successful')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId(`cart-qr-${TOTE}`)).toBeVisible();
  await page.getByTestId(`cart-qr-${TOTE}`).click();
  await expect(page.getByText('Qty: 1', { exact: true })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Qty: 1', { exact: true })).toBeHidden();
});
