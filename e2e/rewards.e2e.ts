import { expect, type Page, test } from '@playwright/test';

import { resetSandbox } from './helpers';

// The seeded demo member (sandbox/seed/demo_member.json): Gold, 12,500 points.
const ANDREA = '5f399b42-7fda-5c2e-9aa2-9471760b402c';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Signs the demo member in with the PIN on a phone that knows the member. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-bar')).toBeVisible({ timeout: 30_000 });
  await page.evaluate((uid) => {
    const stored = {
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
    };
    window.localStorage.setItem('secure:user_credentials', JSON.stringify(stored));
  }, ANDREA);
  await page.reload();
  await expect(page.getByTestId('LoginRoute')).toBeVisible({ timeout: 30_000 });
  for (const digit of '1234') await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('ads-close').click({ timeout: 30_000 });
  // The birthday treat follows the advertisement for a member with a birthday on record.
  const treat = page.getByTestId('PromoOfferDialog');
  await treat.waitFor({ timeout: 5_000 }).catch(() => undefined);
  if (await treat.isVisible()) await page.getByTestId('promo-offer-close').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

test('a member browses the rewards tab, the shop with a band filter, and an item', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Rewards' }).click();
  await expect(page.getByText('My Offers')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Don’t Miss Out!')).toBeVisible();
  await expect(page.getByText('Rewards Partners')).toBeVisible();

  await page.getByTestId('rewards-shop-button').click();
  const cards = page.getByTestId('reward-card');
  await expect(cards.first()).toBeVisible({ timeout: 30_000 });
  await expect(cards).toHaveCount(4);
  await page.getByRole('tab', { name: 'Filter' }).click();
  await page.getByRole('checkbox', { name: '200-1,299' }).click();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(cards).toHaveCount(1);
  await expect(page.getByLabel('Remove 200-1,299')).toBeVisible();
  await cards.first().click();
  await expect(page.getByText('Item not available at the moment')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Redeem' })).toBeEnabled();
});
