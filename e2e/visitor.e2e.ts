import {
  acceptReview,
  closeAdvertisement,
  dump,
  expect,
  guestDetailsOfStay,
  openHomeAsVisitor,
  payOnCheckout,
  resetSandbox,
  test,
  under,
} from './helpers';

/**
 * Somebody using the app without signing in: their documents live under an anonymous session of
 * their own, which the store's rules give back to them alone.
 */

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const ownerOf = (map: unknown) => map as { uid?: string; visitorUid?: string };

test('a visitor pays a room by card, then finds it in My Reservations', async ({
  page,
  request,
}) => {
  await openHomeAsVisitor(page);
  const { details, field } = await guestDetailsOfStay(page, { method: 'Credit/Debit Card' });
  // A visitor is offered the card only.
  await expect(details.getByRole('radio', { name: 'Pay by Points' })).toHaveCount(0);
  await field('Mobile Phone').fill('9171234567');
  await details.getByRole('button', { name: 'Continue' }).click();
  const review = await acceptReview(page, { byPoints: false });
  await review.getByRole('button', { name: 'Complete Booking' }).click();
  await payOnCheckout(page);

  const done = page.getByTestId('HotelBookingStepFourRoute');
  await expect(done.getByText('Your booking is confirmed!')).toBeVisible({ timeout: 60_000 });
  const number = (await done.getByText(/^64721SB\d{6}$/).textContent()) ?? '';

  // The pre-booking and the booking record made of it name the phone and the visitor's session.
  const documents = await dump(request);
  const [preBooking] = under(documents, 'webhook_pre_bookings');
  const owner = ownerOf(preBooking?.guestDetails);
  expect(owner.visitorUid).toMatch(/^[A-Za-z0-9]{28}$/);
  expect(owner.uid).toBeTruthy();
  expect(under(documents, 'hotel_bookings')).toContainEqual(
    expect.objectContaining({
      crs_confirmationNumber: number,
      uid: owner.uid,
      visitorUid: owner.visitorUid,
    }),
  );

  // "Go to Hotels" lands on the Hotels list, which opens the reservations.
  await done.getByRole('button', { name: 'Go to Hotels' }).click();
  await page.getByRole('button', { name: 'My Reservations' }).click();
  const card = page
    .getByTestId('ReservationRoute')
    .getByTestId('reservation-card')
    .filter({ hasText: number });
  await card.getByRole('button', { name: 'View Booking' }).click({ timeout: 30_000 });
  const booking = page.getByTestId('ReservationDetailsRoute');
  await expect(booking.getByText('2 Adult', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(booking.getByText(number)).toBeVisible();

  // The next start resumes the same session from the page's storage: the booking is still theirs.
  await page.reload();
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  await closeAdvertisement(page);
  await page.getByRole('tab', { name: 'Hotels' }).click();
  await page.getByRole('button', { name: 'My Reservations' }).click();
  await expect(card).toBeVisible({ timeout: 30_000 });
});

test('a visitor leaving the guest details keeps the unfinished booking in the log', async ({
  page,
  request,
}) => {
  await openHomeAsVisitor(page);
  const { details } = await guestDetailsOfStay(page, { method: 'Credit/Debit Card' });
  await details.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('HomeRoute')).toBeVisible();

  await expect
    .poll(async () =>
      under(await dump(request), 'hotel_reservation_logs')
        .filter((log) => log.endpointName === 'Store Minimized Booking Data - Step 2')
        .map((log) => ({
          response: log.apiResponse,
          visitor: typeof ownerOf(log.user).visitorUid,
        })),
    )
    .toEqual([
      {
        response: { status: 'Minimized Booking Data Successfully Stored' },
        visitor: 'string',
      },
    ]);
});
