/*
 * Drives the app's start-up in the browser: a start held by maintenance and then retried, and a
 * first start that links a membership card by SMS code and signs in with the card's PIN. The page
 * does what a member would do, while the request fixture changes or reads the same worker's
 * sandbox behind it. The sandbox is reset before each test, so a maintenance flag left by one does
 * not hold up the next.
 */
import {
  enterPin,
  expect,
  latestCode,
  openFirstStart,
  resetSandbox,
  setVersion,
  test,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a start during maintenance tells the member so, and its retry starts again', async ({
  page,
  request,
}) => {
  // Set before the page opens, because the splash checks the version document as the app starts.
  await setVersion(request, { isMaintenance: true });
  await page.goto('/');
  const notice = page.getByTestId('splash-maintenance');
  await expect(notice.getByText('Under Maintenance')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('SplashRoute')).toBeVisible();
  await expect(notice.getByRole('button', { name: 'Try again' })).toBeInViewport();
  await page.screenshot({ path: 'test-results/maintenance.png' });

  // Lifted before the button is pressed, or the retry would meet the same maintenance answer.
  await setVersion(request, { isMaintenance: false });
  await notice.getByRole('button', { name: 'Try again' }).click();
  // The first run already counted as the first start, so the new run leads to the home tab.
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Under Maintenance')).toHaveCount(0);
});

/** The card that `npm start` names for a first start: the operator's, with no app account yet. */
const FIRST_START_CARD = { cardNumber: '100200305', pin: '8642', mobile: '+639231117777' };

test('a first start links the first-start demo card, then signs in with its PIN', async ({
  page,
  request,
}) => {
  await openFirstStart(page);
  await page.getByRole('button', { name: 'Link Membership Card' }).click();
  await page.getByTestId('membership-id').fill(FIRST_START_CARD.cardNumber);
  await page.getByTestId('membership-pin').fill(FIRST_START_CARD.pin);
  // The exact match keeps this from also finding "Link Membership Card", since a role name
  // otherwise matches on part of it.
  await page.getByRole('button', { name: 'Link', exact: true }).click();

  await expect(page.getByTestId('SendOTPVerificationRoute')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Get Code' }).click();
  await expect(page.getByTestId('EnterOTPVerificationRoute')).toBeVisible({ timeout: 30_000 });
  // latestCode reads the outbox once and throws when it finds no code, so it is called after the
  // code page is up.
  await page.getByTestId('otp-code-input').fill(await latestCode(request, FIRST_START_CARD.mobile));
  await expect(page.getByText('Thank you for linking your card!')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('RegisterBiometricDeviceRoute')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  // Linking ends signed out, on the sign-in page over the dashboard; the card's PIN signs in.
  await expect(page.getByTestId('LoginRoute')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Welcome, Rafael!')).toBeVisible();
  await enterPin(page, FIRST_START_CARD.pin);
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('LoginRoute')).toBeHidden();
});
