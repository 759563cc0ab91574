import { expect, type Page, test } from '@playwright/test';

import { closeAdvertisement, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** A second start with nobody stored lands on the home tab. */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('MyCardSignUpRoute')).toBeVisible({ timeout: 30_000 });
  await closeAdvertisement(page);
  await page.reload();
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  await closeAdvertisement(page);
}

test('the dining page lists the seeded restaurants and opens one', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Dining', exact: true }).click();

  // Sorted by title in code-unit order: capitals first.
  const rows = page.getByRole('button', {
    name: /^(Harbour Grill|Lantern Noodle House|azul Terrace)$/,
  });
  await expect(rows).toHaveCount(3, { timeout: 30_000 });
  await expect(rows.nth(0)).toHaveAccessibleName('Harbour Grill');
  await expect(rows.nth(1)).toHaveAccessibleName('Lantern Noodle House');
  await expect(rows.nth(2)).toHaveAccessibleName('azul Terrace');
  await expect(page.getByTestId('chip-Rewards Partner')).toBeVisible();

  await page.getByRole('button', { name: 'Harbour Grill' }).click();
  await expect(
    page.getByText('Dry-aged cuts and seafood over open flame, with a view of the bay.'),
  ).toBeVisible();
  await expect(page.getByText('Smart casual')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reserve Now' })).toBeVisible();
});
