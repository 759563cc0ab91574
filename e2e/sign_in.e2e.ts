import { type Page } from '@playwright/test';

import { PIN_LOCKED_MESSAGE } from '../sandbox/services/patron';
import {
  DEMO_MEMBER,
  enterPin,
  expect,
  latestCode,
  openHomeAsVisitor,
  openSignInOfDemoMember,
  openSignInOfStoredMember,
  resetSandbox,
  TEMPORARY_MEMBER,
  test,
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

test('a code entered 5 minutes after it was sent is refused as expired', async ({
  page,
  request,
}) => {
  // The page's clock runs at its own pace from here; it is moved on below without firing timers.
  await page.clock.install();
  await openHomeAsVisitor(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByTestId('phone-number-input').fill('9171234567');
  await page.getByRole('button', { name: 'Get Code' }).click();
  await expect(page.getByTestId('EnterOTPVerificationRoute')).toBeVisible();
  const code = await latestCode(request, NUMBER);

  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + 5 * 60_000);
  await page.getByTestId('otp-code-input').fill(code);
  await expect(page.getByText('This OTP has expired. Please request a new OTP.')).toBeVisible();
  await expect(page.getByTestId('EnterOTPVerificationRoute')).toBeVisible();
  await expect(page.getByText('Welcome, Andrea!')).toHaveCount(0);
});

test('after five wrong PINs a temporary member is held off, the right PIN too', async ({
  page,
}) => {
  await openSignInOfStoredMember(page, TEMPORARY_MEMBER);
  await expect(page.getByText('Welcome, Bea!')).toBeVisible();
  const snack = page.getByTestId('top-snack');
  const overlay = page.getByTestId('progress-overlay');
  /** Enters a PIN and waits out the page's 6 s hold on a refusal. */
  const refused = async (pin: string) => {
    await enterPin(page, pin);
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveCount(0, { timeout: 20_000 });
  };
  for (let i = 1; i <= 5; i += 1) {
    await refused('0000');
    // The fifth wrong PIN in a row starts the hold-off.
    await expect(snack.getByText(i < 5 ? 'Incorrect PIN' : 'Too Many Attempts')).toBeVisible();
  }
  await refused(TEMPORARY_MEMBER.pin);
  await expect(snack.getByText('Too Many Attempts')).toBeVisible();
  await expect(
    snack.getByText('Too many incorrect PINs. Please try again in 5 minutes.'),
  ).toBeVisible();
  await expect(page.getByTestId('LoginRoute')).toBeVisible();
  await expect(page.getByTestId('HomeRoute')).toHaveCount(0);
});

test("a card the patron API locked after five wrong PINs is refused in the API's words", async ({
  page,
}) => {
  await openSignInOfKnownMember(page);
  const snack = page.getByTestId('top-snack');
  const overlay = page.getByTestId('progress-overlay');
  /** Enters a PIN and waits out the page's 6 s hold on a refusal. */
  const refused = async (pin: string) => {
    await enterPin(page, pin);
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveCount(0, { timeout: 20_000 });
  };
  for (let i = 1; i <= 4; i += 1) {
    await refused('0000');
    await expect(snack.getByText('Incorrect PIN')).toBeVisible();
  }
  // The fifth locks the card's PIN check; then the right PIN is refused alike.
  for (const pin of ['0000', PIN]) {
    await refused(pin);
    await expect(snack.getByText('Unable to Login')).toBeVisible();
    await expect(snack.getByText(PIN_LOCKED_MESSAGE)).toBeVisible();
    await expect(snack.getByText('Incorrect PIN', { exact: true })).toHaveCount(0);
  }
  await expect(page.getByTestId('LoginRoute')).toBeVisible();
  await expect(page.getByTestId('HomeRoute')).toHaveCount(0);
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
