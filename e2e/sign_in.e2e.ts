import { type Page } from '@playwright/test';

import { PIN_LOCKED_MESSAGE } from '../sandbox/services/patron';
import {
  AS_TEST_HARNESS,
  closeAdvertisement,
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

test('a card member who forgot the PIN is sent to the counter, and nothing opens', async ({
  page,
  request,
}) => {
  await openSignInOfKnownMember(page);
  await page.getByRole('button', { name: 'Forgot your PIN?' }).click();

  await expect(page.getByTestId('send-otp-masked-number')).toHaveText('+xx xxx xxx xx67');
  await page.getByRole('button', { name: 'Get Code' }).click();
  await expect(page.getByTestId('EnterOTPVerificationRoute')).toBeVisible();

  await page.getByTestId('otp-code-input').fill('000000');
  await expect(page.getByText('Incorrect OTP. Please try again.')).toBeVisible();
  await page.getByTestId('otp-code-input').fill('');
  await page.getByTestId('otp-code-input').fill(await latestCode(request, NUMBER));

  // The code proves the number; the card's PIN is the card service's, changed at the counter.
  await expect(page.getByText(/changed only at the CALYRA Rewards Counter/)).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByText('Verification successful')).toHaveCount(0);
  await page.getByRole('button', { name: 'Go to Homepage' }).click();
  await expect(page.getByTestId('HomeRoute')).toBeVisible();
  await closeAdvertisement(page);
  // Nobody is signed in: the settings page offers the sign-in, not the sign-out.
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('a temporary member who forgot the PIN sets a new one before her account opens', async ({
  page,
  request,
}) => {
  // The page's clock is moved past the resend wait below.
  await page.clock.install();
  await openSignInOfStoredMember(page, TEMPORARY_MEMBER);
  const getCode = async () => {
    await page.getByRole('button', { name: 'Forgot your PIN?' }).click();
    await page.getByRole('button', { name: 'Get Code' }).click();
  };
  const enterCode = async () => {
    await expect(page.getByTestId('EnterOTPVerificationRoute')).toBeVisible();
    const code = await latestCode(request, TEMPORARY_MEMBER.number);
    await page.getByTestId('otp-code-input').fill(code);
    await expect(page.getByText('Set a new PIN')).toBeVisible({ timeout: 30_000 });
  };
  const reloaded = async () => {
    await page.reload();
    await expect(page.getByTestId('LoginRoute')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('HomeRoute')).toHaveCount(0);
  };

  // The resend wait is the phone's, not the page's: a reload sends no new code before it ends.
  await getCode();
  await expect(page.getByTestId('EnterOTPVerificationRoute')).toBeVisible();
  await reloaded();
  await getCode();
  await expect(page.getByText(/^You can get a new OTP in \d+s$/)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // Past it (the page's clock restarted with the reload, behind the phone's record), the code
  // signs her in and opens nothing: without a new PIN a reload is back on the PIN page.
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + 3 * 60_000);
  await page.getByRole('button', { name: 'Get Code' }).click();
  await enterCode();
  await reloaded();

  await getCode();
  await enterCode();
  for (const pin of ['2468', '2468']) await page.getByTestId('new-pin-input').fill(pin);
  await expect(page.getByText('Verification successful')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Go to Homepage' }).click();
  await expect(page.getByTestId('HomeRoute')).toBeVisible();
  // Her document holds the new PIN's hash, nothing of the old one.
  const stored = await request.post('/sandbox/store/get', {
    headers: AS_TEST_HARNESS,
    data: { path: `users/${TEMPORARY_MEMBER.uid}` },
  });
  const { data } = (await stored.json()) as { data: { p: string } };
  expect(data.p).toMatch(/^pbkdf2-sha256\$/);
});

test("a browser that copies a member's readable device id is refused at the device binding", async ({
  page,
  browser,
  request,
  sandboxAddress,
}) => {
  /** A visitor's home, then a sign-in code asked for the demo member's number. */
  const askForCode = async (on: Page) => {
    await openHomeAsVisitor(on);
    await on.getByRole('button', { name: 'Settings' }).click();
    await on.getByRole('button', { name: 'Sign In' }).click();
    await on.getByTestId('phone-number-input').fill('9171234567');
    await on.getByRole('button', { name: 'Get Code' }).click();
  };
  // The member signs in on her own phone by number and code: the phone binds her account.
  await askForCode(page);
  await expect(page.getByTestId('EnterOTPVerificationRoute')).toBeVisible();
  await page.getByTestId('otp-code-input').fill(await latestCode(request, NUMBER));
  await expect(page.getByText('Welcome, Andrea!')).toBeVisible({ timeout: 30_000 });

  // A visitor's look-up hands out her document: the device id, a digest, no PIN.
  const lookUp = await request.post('/sandbox/store/query', {
    data: {
      collection: 'users',
      query: { where: [{ field: 'mobileNumber', op: '==', value: NUMBER }], limit: 1 },
    },
  });
  expect(lookUp.ok()).toBe(true);
  const [found] = ((await lookUp.json()) as { docs: { data: Record<string, unknown> }[] }).docs;
  const deviceId = found.data.device_id as string;
  expect(deviceId).not.toBe('');
  expect(found.data.device_key_hash).toMatch(/^sha256:[0-9a-f]{64}$/);
  expect(found.data.p).toBeNull();

  // Another browser takes that id as its own, and asks for a sign-in code for her number.
  const attacker = await browser.newContext({
    baseURL: sandboxAddress,
    viewport: page.viewportSize(),
  });
  await attacker.addInitScript((id) => window.localStorage.setItem('device_info:id', id), deviceId);
  const other = await attacker.newPage();
  try {
    const sent = (await (await request.get('/sandbox/sms')).json()) as unknown[];
    await askForCode(other);
    await expect(other.getByText('Unable to Login')).toBeVisible({ timeout: 30_000 });
    await expect(other.getByText(/already exists on a different device/)).toBeVisible();
    // No code went out for it, and the page stays put.
    expect((await (await request.get('/sandbox/sms')).json()) as unknown[]).toHaveLength(
      sent.length,
    );
    await expect(other.getByTestId('EnterOTPVerificationRoute')).toHaveCount(0);
  } finally {
    await attacker.close();
  }
});
