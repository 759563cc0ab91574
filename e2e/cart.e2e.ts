import { expect, type Page, test } from '@playwright/test';

import { resetSandbox } from './helpers';

// The seeded demo member and the two shop items seeded in her cart (sandbox/seed/documents.json).
const ANDREA = '5f399b42-7fda-5c2e-9aa2-9471760b402c';
const TOTE = 'demoCartTote0000001';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Signs the demo member in on a phone that already holds her stored credentials. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-bar')).toBeVisible({ timeout: 30_000 });
  await page.evaluate((uid) => {
    window.localStorage.setItem(
      'secure:user_credentials',
      JSON.stringify({
        biometric_status: false,
        user_provider: 'Public App',
        mobileNumber: '+639171234567',
        private_key: 'Ti9B',
        uid,
        p: btoa('1234'),
        biometric_key: 'N/A',
        name: 'Andrea Santos',
        biometric_skip: true,
        date_time_created: null,
        status: 1,
        device_id: '',
        banType: null,
        profile_pic_url: null,
        claimed_welcome_gift: false,
      }),
    );
  }, ANDREA);
  await page.reload();
  await expect(page.getByTestId('LoginRoute')).toBeVisible({ timeout: 30_000 });
  for (const digit of '1234') await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
}

/** Whatever the dashboard put up on arrival goes first. */
async function clearDialogs(page: Page): Promise<void> {
  const close = page.getByTestId('ads-close');
  await close.waitFor({ state: 'visible', timeout: 15_000 }).catch(() => undefined);
  if (await close.isVisible()) await close.click();
  await expect(close).toHaveCount(0);
  // The demo member's birthday month may bring the birthday-treat offer after it.
  const treat = page.getByTestId('PromoOfferDialog');
  await treat.waitFor({ state: 'visible', timeout: 5_000 }).catch(() => undefined);
  if (await treat.isVisible()) {
    await page.getByTestId('promo-offer-close').click();
    await expect(treat).toBeHidden();
  }
}

test('a member checks a seeded cart line out and opens its QR voucher', async ({ page }) => {
  await signIn(page);
  await clearDialogs(page);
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
