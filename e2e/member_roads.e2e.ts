/*
 * Signs in the demo member and checks what she sees afterwards: a card balance that catches up
 * with a charge made outside the page, and a shop item that is added with a success message. Both
 * tests clear the arrival dialogs before they touch the tabs. The charge changes the sandbox
 * itself, not just the page, which is why state is reset before each test.
 */
import {
  chargeDemoPoints,
  dismissArrivalDialogs,
  expect,
  resetSandbox,
  signInDemoMember,
  test,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('coming back to My Card after five minutes shows the balance as it is now', async ({
  page,
  request,
}) => {
  // Installed before the app loads, so the page's dates and timers run on the clock that is moved
  // on below.
  await page.clock.install();
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  await page.getByRole('button', { name: 'CALYRA logo' }).click();
  const card = page.getByTestId('MyCardRoute');
  await expect(card.getByText('12,500').first()).toBeVisible({ timeout: 30_000 });

  await page.getByRole('tab', { name: 'Hotels' }).click();
  await expect(page.getByTestId('HotelRoute')).toBeVisible();
  await chargeDemoPoints(request, 1000);
  // Minutes and seconds: 301 s, one past the five minutes. The charge was made before this jump,
  // so the 12,500 last shown is out of date by 1,000 when the member returns, and the card must
  // come up with 11,500.
  await page.clock.fastForward('05:01');
  await page.getByRole('button', { name: 'CALYRA logo' }).click();
  await expect(card.getByText('11,500').first()).toBeVisible({ timeout: 30_000 });
  await expect(card.getByText('12,500')).toHaveCount(0);
});

test('a shop item whose title holds "10." is added with a green success', async ({ page }) => {
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.getByTestId('rewards-shop-button').click({ timeout: 30_000 });
  await page
    .getByTestId('reward-card')
    .filter({ hasText: '10.10 Sale Calyra Keychain' })
    .click({ timeout: 30_000 });
  await page.getByTestId('shop-redeem').click({ timeout: 30_000 });

  await expect(page.getByText('Successfully added 10.10 Sale Calyra Keychain!')).toBeVisible({
    timeout: 30_000,
  });
  await page.screenshot({ path: 'test-results/shop_success_snack.png' });
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Reserved' })).toBeVisible();
});
