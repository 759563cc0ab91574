/*
 * Follows a visitor from the card tab through pre-registration, and through an attempt to link a
 * card with a wrong PIN. The tests drive the page, then read the sandbox's own lists of people and
 * SMS messages for what the page cannot show, such as how many codes were sent. Two of them
 * register the same mobile number and count its records, so they depend on the reset before each
 * test.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  latestCode,
  openFirstStart,
  openHomeAsVisitor,
  resetSandbox,
  test,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a visitor on the card tab sees the sign-up page and opens pre-registration', async ({
  page,
}) => {
  await openFirstStart(page);
  await expect(page.getByRole('button', { name: 'Link Membership Card' })).toBeVisible();
  await page.getByRole('button', { name: 'Pre-register now' }).click();
  await expect(page.getByTestId('PreRegistrationRoute')).toBeVisible();
  await expect(page.getByText('Personal Information')).toBeVisible();
  // The form is still empty, so "Continue" must not be available yet.
  await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('MyCardSignUpRoute')).toBeVisible();
});

test('a newcomer pre-registers with a date of birth and a one-time code and lands on the dashboard', async ({
  page,
  request,
}) => {
  await openFirstStart(page);
  await page.getByRole('button', { name: 'Pre-register now' }).click();
  await page.getByTestId('first-name').fill('Juan');
  await page.getByTestId('last-name').fill('Dela Cruz');
  // The date of birth comes from the picker, which preselects the latest day: today 21 years ago.
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  const picker = page.getByTestId('date-picker');
  // "OK" is pressed without choosing a day, so the test relies on the preselected one.
  await picker.getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
  await expect(picker).toHaveCount(0);
  const today = new Date();
  // The same day and month, 21 years back. On 29 February that year has no such day, and Date
  // rolls over to 1 March.
  const born = new Date(today.getFullYear() - 21, today.getMonth(), today.getDate());
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: 5 March 2004 is expected as 03/05/2004.
  await expect(page.getByTestId('date-of-birth')).toHaveValue(
    `${two(born.getMonth() + 1)}/${two(born.getDate())}/${born.getFullYear()}`,
  );
  await page.getByTestId('mobile-phone').fill('9281112233');
  await page.getByTestId('temporary-pin').fill('2580');
  // all() takes the checkboxes present at that moment without waiting; the fills before it ensure
  // the form is drawn. A click toggles, so the boxes must start unticked.
  for (const box of await page.getByRole('checkbox').all()) await box.click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByTestId('PreRegSentOtpRoute')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Get Code' }).click();
  await expect(page.getByTestId('EnterOTPPreregRoute')).toBeVisible({ timeout: 15_000 });
  // The form takes the national number, while the code is looked up under the international one:
  // 9281112233 becomes +639281112233.
  const code = await latestCode(request, '+639281112233');
  await page.getByTestId('prereg-otp-input').fill(code);

  await expect(page.getByText('Pre-Registration Successful!')).toBeVisible({ timeout: 20_000 });
  const people = (await (await request.get('/sandbox/pre-registration')).json()) as {
    people: { mobileNumber: string; date_Of_Birth: string }[];
    sms: string[];
  };
  expect(people.people.map((p) => p.mobileNumber)).toEqual(['+639281112233']);
  // The stored date is year first and may carry a time after it, so only its first ten characters
  // are compared, as in 2004-03-05.
  expect(people.people[0]?.date_Of_Birth.slice(0, 10)).toBe(
    `${born.getFullYear()}-${two(born.getMonth() + 1)}-${two(born.getDate())}`,
  );
  // One message in total: registering sends nothing beyond the code itself.
  expect(people.sms).toHaveLength(1);
  await page.getByRole('button', { name: 'Go to Homepage' }).click();
  await expect(page.getByTestId('dashboard-bar')).toBeVisible({ timeout: 20_000 });
});

/** The pre-registration form filled in with `mobile`, both consents ticked. */
async function fillPreRegistration(page: Page, mobile: string): Promise<void> {
  // Expects the card tab's sign-up page to be open. It leaves the date of birth alone and stops
  // short of "Continue", which the callers press themselves.
  await page.getByRole('button', { name: 'Pre-register now' }).click();
  await page.getByTestId('first-name').fill('Juan');
  await page.getByTestId('last-name').fill('Dela Cruz');
  await page.getByTestId('mobile-phone').fill(mobile);
  await page.getByTestId('temporary-pin').fill('2580');
  for (const box of await page.getByRole('checkbox').all()) await box.click();
}

test('a nine-digit mobile number stays on the pre-registration form', async ({ page }) => {
  await openFirstStart(page);
  // One digit short of the ten used by the other tests, with the rest of the form filled the same
  // way, so the number is what gets refused.
  await fillPreRegistration(page, '917123456');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Please enter a valid mobile number.')).toBeVisible();
  await expect(page.getByTestId('PreRegistrationRoute')).toBeVisible();
  // The message alone would not prove that the form held the visitor back; the code page must not
  // have opened either.
  await expect(page.getByTestId('PreRegSentOtpRoute')).toHaveCount(0);
});

test('a double tap on "Get Code" sends one code', async ({ page, request }) => {
  // A slow SMS service, so that the second tap lands while the first code is on its way.
  await request.post('/sandbox/faults', { data: { path: '/sms/send', delayMs: 2_000 } });
  await openFirstStart(page);
  await fillPreRegistration(page, '9281112233');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('PreRegSentOtpRoute')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Get Code' }).dblclick();
  await expect(page.getByTestId('EnterOTPPreregRoute')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('prereg-otp-input').fill(await latestCode(request, '+639281112233'));
  await expect(page.getByText('Pre-Registration Successful!')).toBeVisible({ timeout: 20_000 });
  const outbox = (await (await request.get('/sandbox/sms')).json()) as { mobileNo: string }[];
  // A second tap that got through would leave two messages for this number.
  expect(outbox.filter((m) => m.mobileNo === '+639281112233')).toHaveLength(1);
});

test('a wrong PIN for a known card leaves the visitor with the default home banner', async ({
  page,
}) => {
  await openHomeAsVisitor(page);
  // A locator is looked up afresh at each use, so the last banner check sees the image drawn after
  // the failed link, not the one found here.
  const banner = page.getByTestId('home-tier-banner').locator('img');
  await expect(banner).toHaveAttribute('src', /default_home_banner\.png$/, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Link Membership Card' }).click();
  // The card number is the demo member's, so the refusal comes from the PIN and not from an
  // unknown card.
  await page.getByTestId('membership-id').fill('100200300');
  await page.getByTestId('membership-pin').fill('9999');
  // Without exact, "Link" would also match "Link Membership Card".
  await page.getByRole('button', { name: 'Link', exact: true }).click();
  await expect(page.getByText(/^Incorrect PIN/)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('HomeRoute')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Link Membership Card' })).toBeVisible();
  await expect(banner).toHaveAttribute('src', /default_home_banner\.png$/);
  // No greeting may appear: knowing the card number alone must not reveal the member's name.
  await expect(page.getByText(/^Welcome, /)).toHaveCount(0);
});
