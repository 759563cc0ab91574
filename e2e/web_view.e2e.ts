/*
 * This test takes a card booking as far as the payment page in the app's embedded frame, checks
 * from inside the frame that the app's storage is refused, then pays and expects a confirmation
 * number.
 */
import {
  dismissArrivalDialogs,
  expect,
  guestDetailsOfStay,
  resetSandbox,
  signInDemoMember,
  test,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("a page of the app's origin in the web view cannot read the app's storage, and the card checkout completes", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  const { details, field } = await guestDetailsOfStay(page, {
    nights: [9, 10],
    adults: 1,
    method: 'Credit/Debit Card',
  });
  await field('Mobile Phone').fill('9171234567');
  await details.getByRole('button', { name: 'Continue' }).click();
  const review = page.getByTestId('HotelBookingStepThreeRoute');
  await expect(review).toBeVisible({ timeout: 30_000 });
  await review.getByText('I agree with the Booking Policies.').click();
  await review.getByRole('button', { name: 'Complete Booking' }).click();

  // The gateway's page is served from the app's own origin: in the frame it has no origin.
  await expect(page.getByTestId('internal-webview')).toBeVisible({ timeout: 30_000 });
  const checkout = page.frameLocator('[data-testid="internal-webview"]');
  await expect(checkout.getByRole('button', { name: 'Pay' })).toBeVisible({ timeout: 30_000 });
  // A frame locator cannot run a script over the whole page, so the Frame itself is looked up by
  // address, once its Pay button shows that it has loaded.
  const frame = page.frames().find((f) => f.url().includes('/maya/checkout/'));
  expect(frame).toBeDefined();
  // Touching localStorage without an origin throws, giving 'refused'; 'nothing' would mean that
  // storage opened but lacked the key.
  const reads = await frame!.evaluate(() => {
    try {
      return window.localStorage.getItem('secure:user_credentials') ?? 'nothing';
    } catch {
      return 'refused';
    }
  });
  expect(reads).toBe('refused');
  // An opaque origin reads as the string 'null', not the value null.
  expect(await frame!.evaluate(() => window.origin)).toBe('null');

  await checkout.getByRole('button', { name: 'Pay' }).click();
  const done = page.getByTestId('HotelBookingStepFourRoute');
  await expect(done.getByText('Your booking is confirmed!')).toBeVisible({ timeout: 60_000 });
  await expect(done.getByText(/^64721SB\d{6}$/)).toBeVisible();
});
