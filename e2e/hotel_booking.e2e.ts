/*
 * Takes hotel bookings through the browser app: points and card payments, a cancellation, a
 * modification, and failures placed at chosen calls. The shared helpers carry the page to the
 * guest details and tick the review, and the tests take over from there. Faults are set just
 * before the step they are meant to hit, so the steps leading up to it run normally. The tests of
 * a failed charge and a failed ban check look past the page's message into the sandbox's stored
 * documents, comparing counts taken before and after the step.
 */
import { type Locator, type Page } from '@playwright/test';

import {
  acceptReview,
  chargeDemoPoints,
  dismissArrivalDialogs,
  dump,
  expect,
  guestDetailsOfStay,
  payOnCheckout,
  resetSandbox,
  seedPointsBooking,
  signInDemoMember,
  stayDay,
  test,
  under,
} from './helpers';

// The tests of this file share one sandbox, so a booking, a points charge or a fault left by one
// could change the outcome of the next.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Accepts the review's two confirmations and completes the points booking. */
async function completeOnReview(page: Page) {
  // Called without options, acceptReview also ticks the points confirmation, so this helper suits
  // a points booking and not a card one.
  const review = await acceptReview(page);
  await review.getByRole('button', { name: 'Complete Booking' }).click();
  const done = page.getByTestId('HotelBookingStepFourRoute');
  await expect(done.getByText('Your booking is confirmed!')).toBeVisible({ timeout: 30_000 });
  return done;
}

test('a member books a hotel room paying with points', async ({ page }) => {
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  // The defaults apply here: the night from day 7 to day 8 for two adults, paid with points. The
  // form comes back without a mobile number, which the test fills in itself.
  const { details, field } = await guestDetailsOfStay(page, {
    onRooms: async () => {
      // The filter sheet's price range has its slider in the browser too, and closes by its icon.
      await page.getByRole('button', { name: 'Filters', exact: true }).click();
      await expect(page.getByTestId('price-range-slider')).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Price Range From' })).toBeVisible();
      await page.getByRole('button', { name: 'Close filters' }).click();
      await expect(page.getByTestId('price-range-slider')).toHaveCount(0);
    },
  });
  // A throw-away mailbox is refused, by the domain list the bundle carries; a real one is taken.
  await field('Email Address').fill('andrea@mailinator.com');
  await expect(details.getByText('Email address is invalid.')).toBeVisible();
  await field('Email Address').fill('andrea@example.com');
  await expect(details.getByText('Email address is invalid.')).toHaveCount(0);
  // Typed without the country code. The form starts on the Philippines, so the review below shows
  // +63 in front of it: +639171234567.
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
  // Gives the date as the confirmation writes it, month first. On 30 January 2027 the stay of days
  // 7 and 8 reads "February 6, 2027 to February 7, 2027", since stayDay rolls over the end of the
  // month.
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
  const { details, field } = await guestDetailsOfStay(page);
  // The country button is found by its current value, the default one. With Hong Kong picked,
  // 91234567 becomes +85291234567 on the review.
  await details.getByRole('button', { name: 'Philippines +63' }).click();
  await page.getByRole('button', { name: 'Hong Kong' }).click();
  await field('Mobile Phone').fill('91234567');
  await details.getByRole('button', { name: 'Continue' }).click();

  const review = page.getByTestId('HotelBookingStepThreeRoute');
  await expect(review).toBeVisible({ timeout: 30_000 });
  await expect(review.getByText(/\+85291234567$/)).toBeVisible();
  const done = await completeOnReview(page);
  const number = (await done.getByText(/^64721SB\d{6}$/).textContent()) ?? '';
  // "Go to Hotels" lands on the Hotels list, which opens the reservations.
  await done.getByRole('button', { name: 'Go to Hotels' }).click();
  await page.getByRole('button', { name: 'My Reservations' }).click();
  // Builds a locator by text and looks nothing up yet, so it can find the booking by its number
  // now and by its cancellation number later.
  const card = (text: string) =>
    page.getByTestId('ReservationRoute').getByTestId('reservation-card').filter({ hasText: text });
  await card(number).getByRole('button', { name: 'View Booking' }).click();
  const booking = page.getByTestId('ReservationDetailsRoute');
  await expect(booking.getByText('2 Adult', { exact: true })).toBeVisible({ timeout: 30_000 });

  // Set only now, after the booking has been charged and opened, so that the failure falls on
  // giving the points back and not on making the stay.
  await request.post('/sandbox/faults', { data: { path: '/comp/void', status: 500 } });
  await booking.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('button', { name: 'Cancel reservation' }).click();

  const cancelled = page.getByTestId('HotelBookingStepFourRoute');
  await expect(cancelled.getByText('Booking Cancelled')).toBeVisible({ timeout: 30_000 });
  // The cancellation number is the confirmation number with an X in front: 64721SB000123 would
  // become X64721SB000123.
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
  // isVisible answers at once without waiting, so the next line needs one of the two pages to be
  // up already. The first() is for the moment when both match, which a strict locator would
  // refuse.
  await expect(listPage.or(myReservations).first()).toBeVisible();
  if (!(await listPage.isVisible())) await myReservations.click();
  await expect(card(`X${number}`).getByTestId('status-chip')).toHaveText('Cancelled', {
    timeout: 30_000,
  });
});

const day = stayDay;

/** Fills the guest form, picks the method and continues to the review with its consents. */
async function review(page: Page, method: 'Pay by Points' | 'Credit/Debit Card'): Promise<Locator> {
  // Starts from a fresh sign-in, so a test calls this once, before it sets any fault.
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  const { details, field } = await guestDetailsOfStay(page, { method });
  await field('Mobile Phone').fill('9171234567');
  await details.getByRole('button', { name: 'Continue' }).click();
  return acceptReview(page, { byPoints: method === 'Pay by Points' });
}

/**
 * Each row pairs a fault on the points charge with what must follow: the message shown, the status
 * logged for reconciliation, and whether the member may press the button again. A refused charge
 * took nothing, so a retry is allowed. A charge whose answer was lost may have gone through, and a
 * second one could take the points twice.
 */
const CHARGE_FAULTS = [
  {
    what: 'a refused points charge is told as not charged',
    fault: { status: 500 },
    shown: 'Please check your internet connection and try again later.',
    status: 'Reserved, not charged',
    again: true,
  },
  {
    what: 'a points charge whose answer is lost is told as pending and never sent again',
    fault: { after: true },
    shown:
      'We could not confirm your points payment yet. Please check My Reservations before trying again.',
    status: 'Reserved, charge unknown',
    again: false,
  },
];

// Registers one test for each row as the file loads. The title comes from `what`, which therefore
// has to differ between rows.
for (const { what, fault, shown, status, again } of CHARGE_FAULTS) {
  test(`${what}, and kept for reconciliation`, async ({ page, request }) => {
    const page3 = await review(page, 'Pay by Points');
    // Counted rather than taken as zero, so the check holds whatever bookings the seed brings.
    const records = under(await dump(request), 'hotel_bookings').length;
    // Taken before the press, so that the charge requests counted at the end are those of this
    // attempt.
    const since = Date.now();
    await request.post('/sandbox/faults', { data: { path: '/rewards/paybypoints', ...fault } });
    const complete = page3.getByRole('button', { name: 'Complete Booking' });
    await complete.click();

    await expect(page.getByText(shown)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('HotelBookingStepFourRoute')).toHaveCount(0);
    // Polled because the log entry may be stored after the message appears. Comparing with a list
    // of one also fails the test when the same attempt is logged twice.
    await expect
      .poll(async () =>
        under(await dump(request), 'hotel_reservation_logs')
          .filter((log) => log.endpointName === 'Booking Reconciliation')
          .map((log) => (log.apiError as Record<string, unknown>).status),
      )
      .toEqual([status]);
    expect(under(await dump(request), 'hotel_bookings')).toHaveLength(records);
    if (again) await expect(complete).toBeEnabled();
    else await expect(complete).toBeDisabled();
    const sent = (await (await request.get(`/sandbox/requests?since=${since}`)).json()) as {
      path: string;
    }[];
    // One request in both cases: the app does not repeat a charge by itself, not even a refused
    // one.
    expect(sent.filter((r) => r.path === '/rewards/paybypoints')).toHaveLength(1);
  });
}

test('a failed ban check before booking shows its message and books nothing', async ({
  page,
  request,
}) => {
  const page3 = await review(page, 'Credit/Debit Card');
  const before = under(await dump(request), 'webhook_pre_bookings').length;
  // Set once the review is ready, so that sign-in and the earlier steps cannot run into it.
  await request.post('/sandbox/faults', {
    data: { path: '/rewards/getcardinfobyid', status: 500 },
  });
  await page3.getByRole('button', { name: 'Complete Booking' }).click();

  await expect(page.getByText('Something went wrong. Please try again later.').first()).toBeVisible(
    { timeout: 30_000 },
  );
  await expect(page.getByTestId('InternalWebviewRoute')).toHaveCount(0);
  // A checkout refers to its pre-booking document by reference, as seedPointsBooking shows. An
  // unchanged count means the failed check left nothing behind for a payment to complete.
  expect(under(await dump(request), 'webhook_pre_bookings')).toHaveLength(before);
});

test('a card payment made on the checkout page reaches the confirmation', async ({ page }) => {
  const page3 = await review(page, 'Credit/Debit Card');
  await page3.getByRole('button', { name: 'Complete Booking' }).click();
  await payOnCheckout(page);

  const done = page.getByTestId('HotelBookingStepFourRoute');
  // Waits longer than the other steps, since both the payment and the reservation have to finish
  // before this page can show a confirmation number.
  await expect(done.getByText('Your booking is confirmed!')).toBeVisible({ timeout: 60_000 });
  await expect(done.getByText(/^64721SB\d{6}$/)).toBeVisible();
});

test('a card payment cancelled on the checkout page is told cancelled', async ({ page }) => {
  const page3 = await review(page, 'Credit/Debit Card');
  await page3.getByRole('button', { name: 'Complete Booking' }).click();
  const checkout = page.frameLocator('iframe[title="web page"]');
  // Looked up inside the frame, so a Cancel button of the app's own page cannot be pressed by
  // mistake.
  await checkout.getByRole('button', { name: 'Cancel' }).click({ timeout: 30_000 });

  await expect(page.getByText('Booking Cancelled. Your booking has been cancelled!')).toBeVisible({
    timeout: 30_000,
  });
  // Checked after the message has appeared. Earlier, a count of zero would pass simply because
  // nothing had happened yet.
  await expect(page.getByTestId('HotelBookingStepFourRoute')).toHaveCount(0);
});

test('a member modifies a stay paid with points to one at the same price', async ({
  page,
  request,
}) => {
  // The stay was paid by a comp of its whole price: what is left would not pay for it again, but
  // its own points, given back as its comp is voided, do.
  await seedPointsBooking(request, { compId: await chargeDemoPoints(request, 7684.9) });
  // Signs in after the charge and the booking are in place, so the app meets a balance already
  // reduced by 7,684.90 points and a stay 30 days ahead that carries the comp's id.
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  await page.getByRole('tab', { name: 'Hotels' }).click();
  await page.getByRole('button', { name: 'My Reservations' }).click();
  await page.getByRole('button', { name: 'View Booking' }).first().click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Modify' }).first().click();
  await page.getByRole('button', { name: 'Modify', exact: true }).last().click();

  // The date page opens on the reservation's own stay.
  await expect(page.getByTestId('BookARoomRoute')).toBeVisible({ timeout: 30_000 });
  // No day is picked, so the stay keeps its dates, and the first rate is booked again to stay at
  // the same price.
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByTestId('BookStepOneRoute')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Book Now' }).first().click();
  const details = page.getByTestId('HotelBookingStepTwoRoute');
  await expect(details).toBeVisible({ timeout: 30_000 });
  // A stay paid with points is not offered card payment when modified. The page is awaited first,
  // so the zero count is not just that of a page still loading.
  await expect(details.getByRole('radio', { name: 'Credit/Debit Card' })).toHaveCount(0);
  await details.getByRole('radio', { name: 'Pay by Points' }).click();
  await expect(
    details.getByText('Use your reward points to pay for your reservation.'),
  ).toBeVisible();
  await details.getByRole('button', { name: 'Continue' }).click();

  const page3 = await acceptReview(page);
  // The button has another name for a modification, which is why completeOnReview is not used
  // here.
  await page3.getByRole('button', { name: 'Update Booking' }).click();

  const done = page.getByTestId('HotelBookingStepFourRoute');
  await expect(done.getByText('Your booking has been updated!')).toBeVisible({ timeout: 60_000 });
  // The rate line is the modified stay's, as the controller that made the change holds it.
  await expect(done.getByText(/^(BEST AVAILABLE RATE|ROOM AND BREAKFAST)$/)).toBeVisible();
});
