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
  await setVersion(request, { isMaintenance: true });
  await page.goto('/');
  const notice = page.getByTestId('splash-maintenance');
  await expect(notice.getByText('Under Maintenance')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('SplashRoute')).toBeVisible();
  await page.screenshot({ path: 'test-results/maintenance.png' });

  await setVersion(request, { isMaintenance: false });
  await notice.getByRole('button', { name: 'Try again' }).click();
  // The first run already counted as the first start, so the new run leads to the home tab.
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Under Maintenance')).toHaveCount(0);
});

test('a newcomer sets a date of birth on the pre-registration form, and it is sent', async ({
  page,
  request,
}) => {
  await openFirstStart(page);
  await page.getByRole('button', { name: 'Pre-register now' }).click();
  await page.getByTestId('first-name').fill('Juan');
  await page.getByTestId('last-name').fill('Dela Cruz');
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/pre_registration_picker.png' });
  // The latest day allowed is preselected: today 21 years ago.
  const today = new Date();
  const latest = new Date(today.getFullYear() - 21, today.getMonth(), today.getDate());
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  const shown = `${String(latest.getMonth() + 1).padStart(2, '0')}/${String(latest.getDate()).padStart(2, '0')}/${latest.getFullYear()}`;
  await expect(page.getByTestId('date-of-birth')).toHaveValue(shown);
  await page.screenshot({ path: 'test-results/pre_registration_dob.png' });

  await page.getByTestId('mobile-phone').fill('9281112233');
  await page.getByTestId('temporary-pin').fill('2580');
  for (const box of await page.getByRole('checkbox').all()) await box.click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('PreRegSentOtpRoute')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Get Code' }).click();
  await expect(page.getByTestId('EnterOTPPreregRoute')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('prereg-otp-input').fill(await latestCode(request, '+639281112233'));
  await expect(page.getByText('Pre-Registration Successful!')).toBeVisible({ timeout: 20_000 });

  const { people } = (await (await request.get('/sandbox/pre-registration')).json()) as {
    people: { date_Of_Birth: string }[];
  };
  const iso = `${latest.getFullYear()}-${shown.slice(0, 2)}-${shown.slice(3, 5)}`;
  expect(people.map((p) => p.date_Of_Birth.slice(0, 10))).toEqual([iso]);
});

/** The card that `npm start` names for a first start: the operator's, with no app account yet. */
const FIRST_START_CARD = { cardNumber: '100200305', pin: '8642', mobile: '+639231117777' };

test('a first start links the first-start demo card and ends on the sign-in page', async ({
  page,
  request,
}) => {
  await openFirstStart(page);
  await page.getByRole('button', { name: 'Link Membership Card' }).click();
  await page.getByTestId('membership-id').fill(FIRST_START_CARD.cardNumber);
  await page.getByTestId('membership-pin').fill(FIRST_START_CARD.pin);
  await page.getByRole('button', { name: 'Link', exact: true }).click();

  await expect(page.getByTestId('SendOTPVerificationRoute')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Get Code' }).click();
  await expect(page.getByTestId('EnterOTPVerificationRoute')).toBeVisible({ timeout: 30_000 });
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
