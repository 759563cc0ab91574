import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { resetSandbox } from './helpers';

// The seeded demo member (sandbox/seed/demo_member.json).
const NUMBER = '+639171234567';
const PIN = '1234';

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

/** From a fresh start to the PIN page: the number, then the code the sandbox texted. */
async function signInByNumber(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  // A first start leads to the card sign-up page; the sign-in entry is in the settings.
  await expect(page.getByTestId('dashboard-bar')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /log ?in/i }).click();

  await expect(page.getByTestId('SendOTPVerificationRoute')).toBeVisible();
  await page.getByTestId('phone-number-input').fill('9171234567');
  await expect(page.getByTestId('phone-number-input')).toHaveValue('917 123 4567');
  await page.getByRole('button', { name: 'Get Code' }).click();

  await expect(page.getByTestId('EnterOTPVerificationRoute')).toBeVisible();
  await expect(page.getByText('(+xx xxx xxx xx67)', { exact: false })).toBeVisible();
  await page.getByTestId('otp-code-input').fill(await latestCode(request, NUMBER));
  await expect(page.getByTestId('LoginRoute')).toBeVisible();
  await expect(page.getByText('Welcome, Andrea!')).toBeVisible();
}

// Both roads start at the settings page's sign-in entry, which is not in the app yet.
test.fixme('a member signs in from a fresh start with number, SMS code and PIN', async ({
  page,
  request,
}) => {
  await signInByNumber(page, request);
  for (const digit of PIN) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
  await expect(page.getByTestId('dashboard-bar')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('LoginRoute')).toBeHidden();
});

test.fixme('a member who forgot the PIN signs in with a code instead', async ({
  page,
  request,
}) => {
  await signInByNumber(page, request);
  await page.getByRole('button', { name: 'Forgot your PIN?' }).click();

  await expect(page.getByTestId('send-otp-masked-number')).toHaveText('+xx xxx xxx xx67');
  await page.getByRole('button', { name: 'Get Code' }).click();
  await expect(page.getByTestId('EnterOTPVerificationRoute')).toBeVisible();
  await page.getByTestId('otp-code-input').fill(await latestCode(request, NUMBER));

  await expect(page.getByText('Verification successful')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Go to Homepage' }).click();
  await expect(page.getByTestId('dashboard-bar')).toBeVisible();
});
