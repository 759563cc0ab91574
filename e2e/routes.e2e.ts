import { type Page } from '@playwright/test';

import { closeAdvertisement, expect, resetSandbox, test } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** A fresh browser is a first start: the splash leads on to the card sign-up page by itself. */
async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('SplashRoute')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('MyCardSignUpRoute')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('SplashRoute')).toHaveCount(0);
  await closeAdvertisement(page);
}

test('the dashboard opens on the home tab and each bar item opens its tab', async ({ page }) => {
  await openDashboard(page);
  // The next start is no first start, and nobody is stored: the splash leads to the home tab.
  await page.reload();
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  // A new run is a new start: the advertisement comes again until it is closed with its button.
  await closeAdvertisement(page);
  const tabs: [string, string][] = [
    ['Hotels', 'HotelRoute'],
    ['Messages', 'MessagesRoute'],
    ['More', 'MoreRoute'],
  ];
  for (const [label, pageId] of tabs) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page.getByTestId(pageId)).toBeVisible();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  }
  // A visitor's logo button opens the card sign-up tab.
  await page.getByRole('button', { name: 'CALYRA logo' }).click();
  await expect(page.getByTestId('MyCardSignUpRoute')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'More' })).toHaveAttribute('aria-selected', 'false');
});

test('a visitor opens the card-linking sheet from the bar and closes it', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('tab', { name: 'Hotels' }).click();
  await expect(page.getByTestId('HotelRoute')).toBeVisible();

  await page.getByRole('tab', { name: 'Rewards' }).click();
  const sheet = page.getByTestId('modal-sheet');
  await expect(page.getByTestId('LinkMembershipCardRoute')).toBeVisible();
  await expect(sheet).toBeVisible();
  expect(Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(792);
  // The bar steps aside while a sheet page is on top.
  await expect(page.getByRole('tab', { name: 'Hotels' })).toBeHidden();

  // A tap on the barrier above the sheet leaves it open.
  await page.mouse.click(195, 20);
  await expect(page.getByTestId('LinkMembershipCardRoute')).toBeVisible();

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('HotelRoute')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Hotels' })).toBeVisible();
});

test("the app bar's Home opens the home tab from every tab and page that shows it", async ({
  page,
}) => {
  await openDashboard(page);
  await page.reload();
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  await closeAdvertisement(page);
  const home = page.getByRole('button', { name: 'Home', exact: true });
  // The home tab has no bar item: on it, none is selected.
  const goHome = async () => {
    await home.click();
    await expect(page.getByTestId('HomeRoute')).toBeVisible();
    for (const label of ['Hotels', 'Messages', 'More']) {
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute(
        'aria-selected',
        'false',
      );
    }
  };
  for (const [label, pageId] of [
    ['Hotels', 'HotelRoute'],
    ['Messages', 'MessagesRoute'],
  ] as const) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page.getByTestId(pageId)).toBeVisible();
    await goHome();
  }
  // A page inside a tab: Home leaves it and its tab for the home tab.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'FAQs' }).click();
  await expect(page.getByTestId('FAQRoute')).toBeVisible();
  await goHome();
});
