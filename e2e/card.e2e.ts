import { expect, test } from '@playwright/test';

import { latestCode, openFirstStart, resetSandbox } from './helpers';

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
  await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('MyCardSignUpRoute')).toBeVisible();
});

test('a newcomer pre-registers with a one-time code and lands on the dashboard', async ({
  page,
  request,
}) => {
  await openFirstStart(page);
  await page.getByRole('button', { name: 'Pre-register now' }).click();
  await page.getByTestId('first-name').fill('Juan');
  await page.getByTestId('last-name').fill('Dela Cruz');
  await page.getByTestId('mobile-phone').fill('9281112233');
  await page.getByTestId('temporary-pin').fill('2580');
  for (const box of await page.getByRole('checkbox').all()) await box.click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByTestId('PreRegSentOtpRoute')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Get Code' }).click();
  await expect(page.getByTestId('EnterOTPPreregRoute')).toBeVisible({ timeout: 15_000 });
  const code = await latestCode(request, '+639281112233');
  await page.getByTestId('prereg-otp-input').fill(code);

  await expect(page.getByText('Pre-Registration Successful!')).toBeVisible({ timeout: 20_000 });
  const people = (await (await request.get('/sandbox/pre-registration')).json()) as {
    people: { mobileNumber: string }[];
    sms: string[];
  };
  expect(people.people.map((p) => p.mobileNumber)).toEqual(['+639281112233']);
  expect(people.sms).toHaveLength(1);
  await page.getByRole('button', { name: 'Go to Homepage' }).click();
  await expect(page.getByTestId('dashboard-bar')).toBeVisible({ timeout: 20_000 });
});
