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

/** From the Hotels tab to the guest details of a one-night stay for two adults a week ahead. */
async function openGuestDetails(
  page: Page,
  day: (ahead: number) => Date,
  onRooms: () => Promise<void> = async () => undefined,
) {
  await page.getByRole('tab', { name: 'Hotels' }).click();
  await page.getByTestId('HotelRoute').getByRole('button', { name: 'Calyra Grand Hotel' }).click();
  await page.getByRole('button', { name: 'Book a Room' }).click();

  await expect(page.getByTestId('BookARoomRoute')).toBeVisible();
  await pickDay(page, day(7));
  // One night: two would cost more than the member's 12,500 points.
  await pickDay(page, day(8));
  await page.getByRole('button', { name: 'Add Adults' }).click();
  await page.getByRole('button', { name: 'Add Adults' }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expect(page.getByTestId('BookStepOneRoute')).toBeVisible({ timeout: 30_000 });
  await onRooms();
  await page.getByRole('button', { name: 'Book Now' }).first().click();

  await expect(page.getByTestId('HotelBookingStepTwoRoute')).toBeVisible({ timeout: 30_000 });
  const details = page.getByTestId('HotelBookingStepTwoRoute');
  const field = (name: string) => details.getByRole('textbox', { name, exact: true });
  await field('First Name').fill('Andrea');
  await field('Last Name').fill('Santos');
  await field('Email Address').fill('andrea@example.com');
  await field('City').fill('Pasay');
  await details.getByRole('radio', { name: 'Pay by Points' }).click();
  return { details, field };
}

/** Accepts the review's two confirmations and completes the points booking. */
async function completeOnReview(page: Page) {
  const review = page.getByTestId('HotelBookingStepThreeRoute');
  await review
    .getByText('I confirm that the total amount will be deducted from my points balance.')
    .click();
  await review.getByText('I agree with the Booking Policies.').click();
  await review.getByRole('button', { name: 'Complete Booking' }).click();
  const done = page.getByTestId('HotelBookingStepFourRoute');
  await expect(done.getByText('Your booking is confirmed!')).toBeVisible({ timeout: 30_000 });
  return done;
}

const inDays = (ahead: number) => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead);
};

test('a member books a hotel room paying with points', async ({ page }) => {
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  const day = inDays;
  const { details, field } = await openGuestDetails(page, day, async () => {
    // The filter sheet's price range has its slider in the browser too, and closes by its icon.
    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await expect(page.getByTestId('price-range-slider')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Price Range From' })).toBeVisible();
    await page.getByRole('button', { name: 'Close filters' }).click();
    await expect(page.getByTestId('price-range-slider')).toHaveCount(0);
  });
  await field('Mobile Phone').fill('9171234567');
  await details.getByRole('button', { name: 'Continue' }).click();

  // The review opens once: a second copy would let the booking be completed twice.
  const review = page.getByTestId('HotelBookingStepThreeRoute');
  await expect(review).toBeVisible({ timeout: 30_000 });
  await expect(review).toHaveCount(1);
  await expect(review.getByText('Pay by Points', { exact: true })).toBeVisible();
  await expect(review.getByText('Pay with Points: 7,684.90 points')).toBeVisible();
  await expect(review.getByText(/\+639171234567$/)).toBeVisible();

  const done = await completeOnReview(page);
  await expect(done).toHaveCount(1);
  await expect(done.getByText(/^64721SB\d{6}$/)).toBeVisible();
  await expect(done.getByText('Confirmation Number')).toBeVisible();
  const long = (d: Date) =>
    d.toLocaleString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
  await expect(done.getByText(`${long(day(7))} to ${long(day(8))}`)).toBeVisible();
});

test('a Hong Kong guest’s points booking is cancelled although its points refund fails', async ({
  page,
  request,
}) => {
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  const { details, field } = await openGuestDetails(page, inDays);
  await details.getByRole('button', { name: 'Philippines +63' }).click();
  await page.getByRole('button', { name: 'Hong Kong' }).click();
  await field('Mobile Phone').fill('91234567');
  await details.getByRole('button', { name: 'Continue' }).click();

  const review = page.getByTestId('HotelBookingStepThreeRoute');
  await expect(review).toBeVisible({ timeout: 30_000 });
  await expect(review.getByText(/\+85291234567$/)).toBeVisible();
  const done = await completeOnReview(page);
  const number = (await done.getByText(/^64721SB\d{6}$/).textContent()) ?? '';
  await done.getByRole('button', { name: 'Go to Hotels' }).click();
  // Back from the hotel's page to the Hotels tab, which lists the reservations.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'My Reservations' }).click();
  const card = (text: string) =>
    page.getByTestId('ReservationRoute').getByTestId('reservation-card').filter({ hasText: text });
  await card(number).getByRole('button', { name: 'View Booking' }).click();
  const booking = page.getByTestId('ReservationDetailsRoute');
  await expect(booking.getByText('2 Adult', { exact: true })).toBeVisible({ timeout: 30_000 });

  await request.post('/sandbox/faults', { data: { path: '/comp/void', status: 500 } });
  await booking.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('button', { name: 'Cancel reservation' }).click();

  const cancelled = page.getByTestId('HotelBookingStepFourRoute');
  await expect(cancelled.getByText('Booking Cancelled')).toBeVisible({ timeout: 30_000 });
  await expect(cancelled.getByText(`X${number}`)).toBeVisible();
  await expect(page.getByText('Points refund pending')).toBeVisible();
  await expect(
    page.getByText(
      'Your reservation is cancelled, but your points could not be returned yet. Please contact the hotel.',
    ),
  ).toBeVisible();

  await cancelled.getByRole('button', { name: 'Go to Hotels' }).click();
  // The way home passes the list again, or leaves it behind on the Hotels tab.
  const listPage = page.getByTestId('ReservationRoute');
  const myReservations = page.getByRole('button', { name: 'My Reservations' });
  await expect(listPage.or(myReservations).first()).toBeVisible();
  if (!(await listPage.isVisible())) await myReservations.click();
  await expect(card(`X${number}`).getByTestId('status-chip')).toHaveText('Cancelled', {
    timeout: 30_000,
  });
});
