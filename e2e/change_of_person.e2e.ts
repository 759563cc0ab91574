import { type APIRequestContext, type Page } from '@playwright/test';

import {
  AS_TEST_HARNESS,
  dismissArrivalDialogs,
  enterPin,
  expect,
  latestCode,
  pickStayDay,
  resetSandbox,
  seedPointsBooking,
  signInDemoMember,
  stayDay,
  test,
} from './helpers';

/** The second seeded card member, who uses the phone after the demo member. */
const MIGUEL = {
  uid: '4960d6cf-b850-8894-e3fa-d3b271c56043',
  national: '9181112222',
  number: '+639181112222',
  pin: '4321',
} as const;

/** The demo member's own message: for her eyes only. */
const HER_MESSAGE = 'Your card is ready';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The Hotels tab at its list, back from any hotel page an earlier visit left open. */
async function openHotels(page: Page) {
  await page.getByRole('tab', { name: 'Hotels' }).click();
  const list = page.getByRole('button', { name: 'My Reservations' });
  const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first();
  await expect(list.or(back).first()).toBeVisible({ timeout: 30_000 });
  while (!(await list.isVisible())) await back.click();
}

/** From the Hotels tab to the guest details of a one-night stay a week ahead at Vexa Hotel. */
async function openGuestDetails(page: Page) {
  await openHotels(page);
  await page.getByTestId('HotelRoute').getByRole('button', { name: 'Vexa Hotel' }).click();
  await page.getByRole('button', { name: 'Book a Room' }).click();
  await expect(page.getByTestId('BookARoomRoute')).toBeVisible();
  await pickStayDay(page, stayDay(7));
  await pickStayDay(page, stayDay(8));
  await page.getByRole('button', { name: 'Add Adults' }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByTestId('BookStepOneRoute')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Book Now' }).first().click();
  const details = page.getByTestId('HotelBookingStepTwoRoute');
  await expect(details).toBeVisible({ timeout: 30_000 });
  const field = (name: string) => details.getByRole('textbox', { name, exact: true });
  return { details, field };
}

/** Back to the home tab's own home page, from wherever the member is. */
async function goHome(page: Page) {
  await page.getByRole('button', { name: 'Home', exact: true }).first().click();
  // Leaving a booking under way is confirmed first.
  const leave = page.getByText('while the hotel booking is in progress?');
  const home = page.getByTestId('HomeRoute');
  await expect(home.or(leave).filter({ visible: true }).first()).toBeVisible({ timeout: 30_000 });
  if (await leave.isVisible()) await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(home).toBeVisible({ timeout: 30_000 });
}

/** The member starts a booking, types half the guest form and leaves it. */
async function halfFillGuestForm(page: Page) {
  const { field } = await openGuestDetails(page);
  await expect(field('First Name')).toHaveValue('Andrea');
  await field('Email Address').fill('andrea@example.com');
  await field('City').fill('Pasay');
  await goHome(page);
}

/** Opens the member's own advisory and leaves it open on the Messages tab. */
async function openHerMessage(page: Page) {
  await page.getByRole('tab', { name: 'Messages' }).click();
  const inbox = page.getByTestId('MessagesRoute');
  await inbox.getByRole('tab', { name: 'Advisories' }).click();
  await inbox.getByRole('button', { name: HER_MESSAGE }).click({ timeout: 30_000 });
  await expect(page.getByTestId('MessageDetailsRoute')).toBeVisible();
  await goHome(page);
}

/** Whoever uses the phone now finds nothing of the demo member, and their own guest form. */
async function expectNothingOfHer(
  page: Page,
  reservation: string,
  guest: { firstName: string; mobile: string },
) {
  await page.getByRole('tab', { name: 'Messages' }).click();
  const inbox = page.getByTestId('MessagesRoute');
  await expect(page.getByTestId('MessageDetailsRoute')).toHaveCount(0);
  await inbox.getByRole('tab', { name: 'Advisories' }).click();
  await expect(inbox.getByText('Pool maintenance')).toBeVisible({ timeout: 30_000 });
  await expect(inbox.getByText(HER_MESSAGE)).toHaveCount(0);

  await openHotels(page);
  await page.getByRole('button', { name: 'My Reservations' }).click();
  await expect(page.getByTestId('ReservationRoute')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(reservation)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).first().click();

  const { details, field } = await openGuestDetails(page);
  await expect(field('First Name')).toHaveValue(guest.firstName);
  await expect(field('Email Address')).toHaveValue('');
  await expect(field('City')).toHaveValue('');
  await expect(details.getByText('Andrea')).toHaveCount(0);
  if (guest.mobile === '') await expect(field('Mobile Phone')).toHaveValue('');
  else await expect(field('Mobile Phone')).not.toHaveValue('');
  await goHome(page);
}

async function userDocument(request: APIRequestContext, uid: string) {
  const answer = await request.post('/sandbox/store/get', {
    headers: AS_TEST_HARNESS,
    data: { path: `users/${uid}` },
  });
  return JSON.stringify(await answer.json());
}

/**
 * The demo member's visit, which leaves something of her everywhere: a reservation, a booking's
 * guest form half typed, her own message opened. It ends on the settings page. Answers the
 * reservation's confirmation number.
 */
async function herVisit(page: Page, request: APIRequestContext): Promise<string> {
  const reservation = await seedPointsBooking(request);
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  await halfFillGuestForm(page);
  await openHerMessage(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  return reservation;
}

test('after a sign-out the next visitor of the phone finds nothing of the member', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const reservation = await herVisit(page, request);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('LoginRoute')).toBeVisible({ timeout: 30_000 });
  // The browser build has no back key: the visitor leaves the sign-in page for the dashboard
  // through the recovery page's way home, in the same run of the app.
  await page.getByRole('button', { name: 'Forgot your PIN?' }).click();
  await page.getByRole('button', { name: 'No Access to Mobile Number' }).click();
  await page.getByRole('button', { name: 'Back to HomePage' }).click();
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  // The advertisement showed once in this run already.
  await expect(page.getByTestId('dialog')).toHaveCount(0);

  await expectNothingOfHer(page, reservation, { firstName: '', mobile: '' });
});

test('after an unlink a visitor, then another member, find nothing of the member', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const reservation = await herVisit(page, request);
  await page.getByRole('button', { name: 'Unlink Membership Card' }).click();
  await page.getByRole('button', { name: 'Unlink Account' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible({ timeout: 30_000 });
  await goHome(page);
  await expectNothingOfHer(page, reservation, { firstName: '', mobile: '' });

  // The next member signs in with number, SMS code and PIN.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByTestId('phone-number-input').fill(MIGUEL.national);
  await page.getByRole('button', { name: 'Get Code' }).click();
  await expect(page.getByTestId('EnterOTPVerificationRoute')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('otp-code-input').fill(await latestCode(request, MIGUEL.number));
  await expect(page.getByText('Welcome, Miguel!')).toBeVisible({ timeout: 30_000 });
  await enterPin(page, MIGUEL.pin);
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  // The advertisement showed once in this run already.
  await expect(page.getByTestId('dialog')).toHaveCount(0);

  await expectNothingOfHer(page, reservation, { firstName: 'Miguel', mobile: MIGUEL.national });
  // His card page synchronises his record: nothing of hers is written into his document.
  await page.getByRole('button', { name: 'CALYRA logo' }).click();
  await expect(page.getByTestId('MyCardRoute').getByText('48,200').first()).toBeVisible({
    timeout: 30_000,
  });
  expect(await userDocument(request, MIGUEL.uid)).toContain('"claimed_welcome_gift":false');
});
