import { expect, test } from '@playwright/test';

import { dismissArrivalDialogs, resetSandbox, signInDemoMember } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a member browses the rewards tab, the shop with a band filter, and an item', async ({
  page,
}) => {
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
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
