import { expect, type Page, test } from '@playwright/test';

import {
  DEMO_MEMBER,
  enterPin,
  latestCode,
  openHomeAsVisitor,
  openSignInOfDemoMember,
  resetSandbox,
} from './helpers';

const { number: NUMBER, pin: PIN } = DEMO_MEMBER;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The demo member's PIN page greets her by name. */
async function openSignInOfKnownMember(page: Page): Promise<void> {
  await openSignInOfDemoMember(page);
  await expect(page.getByText('Welcome, Andrea!')).toBeVisible();
}

test('a member signs in on a new phone with number, SMS code and PIN', async ({
  page,
  request,
}) => {
  // A first start lands on the card sign-up page; the next start, with nobody stored, on home.
  await openHomeAsVisitor(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();

  await expect(page.getByTestId('SendOTPVerificationRoute')).toBeVisible();
  await page.getByTestId('phone-number-input').fill('9171234567');
  await expect(page.getByTestId('phone-number-input')).toHaveValue('917 123 4567');
  await page.getByRole('button', { name: 'Get Code' }).click();

  await expect(page.getByTestId('EnterOTPVerificationRoute')).toBeVisible();
  await expect(page.getByText('(+xx xxx xxx xx67)', { exact: false })).toBeVisible();
  await page.getByTestId('otp-code-input').fill(await latestCode(request, NUMBER));
  await expect(page.getByText('Welcome, Andrea!')).toBeVisible();

  await enterPin(page, PIN);
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('LoginRoute')).toBeHidden();
});

test('a member known on this phone signs in with the PIN and reaches the dashboard', async ({
  page,
}) => {
  await openSignInOfKnownMember(page);
  await enterPin(page, PIN);
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('LoginRoute')).toBeHidden();
});

test('a wrong PIN is refused after the wait, and the member tries again', async ({ page }) => {
  await openSignInOfKnownMember(page);
  await enterPin(page, '9999');
  await expect(page.getByText('Incorrect PIN')).toBeVisible({ timeout: 15_000 });
  await enterPin(page, PIN);
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
});

test('a member who forgot the PIN signs in with an SMS code instead', async ({ page, request }) => {
  await openSignInOfKnownMember(page);
  await page.getByRole('button', { name: 'Forgot your PIN?' }).click();

  await expect(page.getByTestId('send-otp-masked-number')).toHaveText('+xx xxx xxx xx67');
  await page.getByRole('button', { name: 'Get Code' }).click();
  await expect(page.getByTestId('EnterOTPVerificationRoute')).toBeVisible();

  await page.getByTestId('otp-code-input').fill('000000');
  await expect(page.getByText('Incorrect OTP. Please try again.')).toBeVisible();
  await page.getByTestId('otp-code-input').fill('');
  await page.getByTestId('otp-code-input').fill(await latestCode(request, NUMBER));

  await expect(page.getByText('Verification successful')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Go to Homepage' }).click();
  await expect(page.getByTestId('HomeRoute')).toBeVisible();
});
