import { expect, test } from '@playwright/test';

import { openHomeAsVisitor, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the dining page lists the seeded restaurants and opens one', async ({ page }) => {
  await openHomeAsVisitor(page);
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

test('a visitor books a table for tomorrow evening', async ({ page }) => {
  await openHomeAsVisitor(page);
  await page.getByRole('button', { name: 'Dining', exact: true }).click();
  await page.getByRole('button', { name: 'Harbour Grill' }).click();
  await page.getByRole('button', { name: 'Reserve Now' }).click();
  await expect(page.getByText('Booking at Harbour Grill')).toBeVisible();

  const today = new Date();
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  await page.getByRole('button', { name: 'Date' }).click();
  if (tomorrow.getMonth() !== today.getMonth()) {
    await page.getByRole('button', { name: 'Next month' }).click();
  }
  const label = `${tomorrow.getDate()} ${tomorrow.toLocaleString('en-GB', { month: 'long' })} ${tomorrow.getFullYear()}`;
  await page.getByLabel(label, { exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('time').click();
  await page.getByText('8:00 pm', { exact: true }).last().click();
  await page.getByRole('button', { name: 'Find a Table' }).click();

  await page.getByRole('button', { name: '8:00 PM' }).click();
  await expect(page.getByText('Select a Seating Type')).toBeVisible();
  await page.getByRole('button', { name: 'Select' }).first().click();
  await expect(page.getByText('Your details')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Important dining information')).toBeVisible();

  await page.getByTestId('first-name').fill('Andrea');
  await page.getByTestId('last-name').fill('Santos');
  await page.getByTestId('phone-number-input').fill('9171234567');
  await page.getByTestId('email').fill('andrea@example.com');
  await page
    .getByRole('checkbox', { name: 'I agree to the restaurant’s terms and conditions' })
    .click();
  await page.getByRole('button', { name: 'Confirm Booking' }).click();

  await expect(page.getByText('Your booking is confirmed!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/Confirmation #9\d{5}/)).toBeVisible();
});
