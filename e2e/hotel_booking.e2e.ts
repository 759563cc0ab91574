import { expect, type Page, test } from '@playwright/test';

import { dismissArrivalDialogs, resetSandbox, signInDemoMember } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Picks a day on the range calendar, paging on a month where the day is not shown yet. */
async function pickDay(page: Page, day: Date): Promise<void> {
  const label = `${day.getDate()} ${day.toLocaleString('en-GB', { month: 'long' })} ${day.getFullYear()}`;
  const cell = page.getByTestId('range-calendar').getByLabel(label, { exact: true });
  if (!(await cell.isVisible())) await page.getByRole('button', { name: 'Next month' }).click();
  await cell.click();
}

test('a member books a hotel room paying with points', async ({ page }) => {
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  await page.getByRole('tab', { name: 'Hotels' }).click();
  await page.getByTestId('HotelRoute').getByRole('button', { name: 'Vexa Hotel' }).click();
  await page.getByRole('button', { name: 'Book a Room' }).click();

  await expect(page.getByTestId('BookARoomRoute')).toBeVisible();
  const today = new Date();
  const day = (ahead: number) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead);
  await pickDay(page, day(7));
  // One night: two would cost more than the member's 12,500 points.
  await pickDay(page, day(8));
  await page.getByRole('button', { name: 'Add Adults' }).click();
  await page.getByRole('button', { name: 'Add Adults' }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expect(page.getByTestId('BookStepOneRoute')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Book Now' }).first().click();

  await expect(page.getByTestId('HotelBookingStepTwoRoute')).toBeVisible({ timeout: 30_000 });
  const details = page.getByTestId('HotelBookingStepTwoRoute');
  const field = (name: string) => details.getByRole('textbox', { name, exact: true });
  await field('First Name').fill('Andrea');
  await field('Last Name').fill('Santos');
  await field('Mobile Phone').fill('9171234567');
  await field('Email Address').fill('andrea@example.com');
  await field('City').fill('Pasay');
  await details.getByRole('radio', { name: 'Pay by Points' }).click();
  await details.getByRole('button', { name: 'Continue' }).click();

  // The review opens once: a second copy would let the booking be completed twice.
  const review = page.getByTestId('HotelBookingStepThreeRoute');
  await expect(review).toBeVisible({ timeout: 30_000 });
  await expect(review).toHaveCount(1);
  await expect(review.getByText('Pay by Points', { exact: true })).toBeVisible();
  await expect(review.getByText('Pay with Points: 7,684.90 points')).toBeVisible();
  await review
    .getByText('I confirm that the total amount will be deducted from my points balance.')
    .click();
  await review.getByText('I agree with the Booking Policies.').click();
  await review.getByRole('button', { name: 'Complete Booking' }).click();

  const done = page.getByTestId('HotelBookingStepFourRoute');
  await expect(done.getByText('Your booking is confirmed!')).toBeVisible({ timeout: 30_000 });
  await expect(done).toHaveCount(1);
  await expect(done.getByText(/^64721SB\d{6}$/)).toBeVisible();
  await expect(done.getByText('Confirmation Number')).toBeVisible();
  const long = (d: Date) =>
    d.toLocaleString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
  await expect(done.getByText(`${long(day(7))} to ${long(day(8))}`)).toBeVisible();
});
