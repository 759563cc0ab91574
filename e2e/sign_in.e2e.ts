import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { closeAdvertisement, resetSandbox } from './helpers';

// The seeded demo member (sandbox/seed/demo_member.json, sandbox/seed/documents.json).
const NUMBER = '+639171234567';
const PIN = '1234';
const ANDREA = '5f399b42-7fda-5c2e-9aa2-9471760b402c';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The code of the newest SMS the sandbox sent to the number. */
async function latestCode(request: APIRequestContext, number: string): Promise<string> {
  const outbox = (await (await request.get('/sandbox/sms')).json()) as {
    mobileNo: string;
    message: string;
  }[];
  const message = outbox.filter((m) => m.mobileNo === number).at(-1)?.message ?? '';
  const code = /\b(\d{6})\b/.exec(message)?.[1];
  if (!code) throw new Error(`no code was sent to ${number}`);
  return code;
}

async function enterPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * A phone on which the demo member signed in before: after a first start, the browser build's
 * secure storage holds the member's stored credentials, so the next start opens the PIN page.
 */
async function openSignInOfKnownMember(page: Page): Promise<void> {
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
  await expect(page.getByText('Welcome, Andrea!')).toBeVisible();
}

test('a member signs in on a new phone with number, SMS code and PIN', async ({
  page,
  request,
}) => {
  // A first start lands on the card sign-up page; the next start, with nobody stored, on home.
  await page.goto('/');
  await expect(page.getByTestId('MyCardSignUpRoute')).toBeVisible({ timeout: 30_000 });
  await closeAdvertisement(page);
  await page.reload();
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  await closeAdvertisement(page);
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
