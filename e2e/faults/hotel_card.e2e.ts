import { expect, type Locator, type Page } from '@playwright/test';

import {
  type Call,
  dismissSnack,
  expectHit,
  expectServiceTrouble,
  type FaultName,
  injectFault,
  liftFaults,
  now,
  READ_FAULTS,
  recordCell,
  requestsSince,
  resetSandbox,
  ROAD_ANSWER_MS,
  type Sandbox,
  test,
  WRITE_FAULTS,
} from './fault_kit';
import { payOnCheckout } from '../helpers';
import { documentsOf, openReview, pressTwice, reconciliationStatuses } from './hotel_kit';

const CHECKOUTS = '/maya/checkout/v1/checkouts';

const checkoutPage = (page: Page) => page.frameLocator('iframe[title="web page"]');

/** How often each path was sent since a time, by method. */
async function sentSince(sandbox: Sandbox, since: number) {
  const log = await requestsSince(sandbox, since);
  return (method: string, path: string | RegExp) =>
    log.filter(
      (r) =>
        r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
    ).length;
}

// Before the checkout opens: the gateway's key check and the checkout itself. None of them takes
// money, so a failed cell leaves the review as it was and the next cell presses again.
const OPENING_CALLS: ReadonlyArray<Call & { faults: readonly FaultName[] }> = [
  {
    name: 'payment gateway: webhooks',
    method: 'GET',
    path: '/maya/payments/v1/webhooks',
    faults: READ_FAULTS,
  },
  { name: 'payment gateway: checkout', method: 'POST', path: CHECKOUTS, faults: WRITE_FAULTS },
];

for (const call of OPENING_CALLS) {
  test(`card booking × ${call.name}`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    let review = await openReview(page, 'Credit/Debit Card');
    const pay = checkoutPage(page).getByRole('button', { name: 'Pay' });
    for (const fault of call.faults) {
      await test.step(fault, async () => {
        const since = now();
        const injected = await injectFault(sandbox, page, call, fault);
        await pressTwice(review.getByRole('button', { name: 'Complete Booking' }));
        // An answer that still reads right (the key check only needs its status) opens the
        // checkout, which counts as well.
        const outcome = await expectServiceTrouble(page, { orSuccess: pay });
        const sent = await sentSince(sandbox, since);
        expect(await injected.hits(), 'one press went out of two').toBe(1);
        expect(sent('POST', CHECKOUTS)).toBeLessThanOrEqual(1);
        await expectHit(injected, call);
        await liftFaults(sandbox, page);
        if (outcome === 'success') {
          // The member leaves the checkout unpaid: nothing is charged, and the review is told so.
          await page
            .getByTestId('InternalWebviewRoute')
            .getByRole('button', { name: 'Back' })
            .click();
          await expect(page.getByText('Payment Pending').first()).toBeVisible({ timeout: 45_000 });
          expect((await documentsOf(sandbox, 'hotel_bookings')).length).toBe(0);
          await dismissSnack(page);
          review = await reviewAgain(page);
        } else {
          // No payment page opened; the review stands as it was, ready for another try.
          await expect(page.getByTestId('InternalWebviewRoute')).toHaveCount(0);
          await expect(review).toBeVisible();
          await dismissSnack(page);
        }
        recordCell('card booking', call.name, fault);
      });
    }
    // With the gateway back, the same review opens its checkout.
    await review.getByRole('button', { name: 'Complete Booking' }).click();
    await expect(pay).toBeVisible({ timeout: 30_000 });
    watch.assertClean();
  });
}

/** Back from a review whose payment is left pending to a fresh review of the same stay. */
async function reviewAgain(page: Page): Promise<Locator> {
  const review = page.getByTestId('HotelBookingStepThreeRoute');
  await review.getByRole('button', { name: 'Edit guest details' }).click();
  const details = page.getByTestId('HotelBookingStepTwoRoute');
  // What the member typed is still there.
  await expect(details.getByRole('textbox', { name: 'First Name', exact: true })).toHaveValue(
    'Andrea',
  );
  await details.getByRole('button', { name: 'Continue' }).click();
  await expect(review).toBeVisible({ timeout: 30_000 });
  await review.getByText('I agree with the Booking Policies.').click();
  return review;
}

// After the member has paid on the gateway's page: the payment's status, then the booking record
// the operator's back end writes for it. The payment is in, so the member is never told it failed.
const PAID_CALLS: ReadonlyArray<Call & { pending: string }> = [
  {
    name: 'payment gateway: payment status',
    method: 'GET',
    path: '/maya/payments/v1/payments/*',
    pending: 'Payment status unknown',
  },
  {
    name: 'document store: booking record',
    path: '/sandbox/store/get',
    pending: 'Paid, booking record not found',
  },
];

for (const call of PAID_CALLS) {
  test(`card booking × ${call.name}`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    let review = await openReview(page, 'Credit/Debit Card');
    // The status poll must spend its whole budget within the minute, held answers and all.
    const faults: readonly FaultName[] = call.path.startsWith('/maya/')
      ? [...READ_FAULTS, 'held']
      : READ_FAULTS;
    for (const fault of faults) {
      await test.step(fault, async () => {
        const since = now();
        const bookings = (await documentsOf(sandbox, 'hotel_bookings')).length;
        const entries = await reconciliationStatuses(sandbox);
        const injected = await injectFault(sandbox, page, call, fault);
        await pressTwice(review.getByRole('button', { name: 'Complete Booking' }));
        await payOnCheckout(page);
        const paidAt = now();
        const confirmed = page.getByText('Your booking is confirmed!');
        const outcome = await expectServiceTrouble(page, {
          timeoutMs: 90_000,
          orSuccess: confirmed,
        });
        if (fault === 'held') {
          expect(now() - paidAt, 'told within a minute of paying').toBeLessThan(ROAD_ANSWER_MS);
          // A status ask that got no answer is not asked again only to wait again.
          const asked = (await requestsSince(sandbox, paidAt)).filter((r) =>
            r.path.startsWith('/maya/payments/v1/payments/'),
          );
          expect(asked).toHaveLength(1);
        }
        const sent = await sentSince(sandbox, since);
        expect(sent('POST', CHECKOUTS), 'one checkout for two presses').toBe(1);
        expect(sent('POST', /^\/maya\/checkout\/[^/]+\/pay$/)).toBe(1);
        // Paid once, booked once by the back end, whatever the app could read of it.
        expect((await documentsOf(sandbox, 'hotel_bookings')).length).toBe(bookings + 1);
        if (outcome === 'trouble') {
          await expect(page.getByText(/(Payment|Booking) Pending/).first()).toBeVisible();
          await expect
            .poll(() => reconciliationStatuses(sandbox))
            .toEqual([...entries, call.pending]);
        }
        await expectHit(injected, call);
        await liftFaults(sandbox, page);
        recordCell('card booking', call.name, fault);
        if (outcome === 'success') {
          review = await openReview(page, 'Credit/Debit Card');
        } else {
          // A pending payment keeps its review shut: the next try starts from a new one.
          await expect(review.getByRole('button', { name: 'Complete Booking' })).toBeVisible();
          await dismissSnack(page);
          review = await reviewAgain(page);
        }
      });
    }
    watch.assertClean();
  });
}

// The member's Pay on the gateway's own page: the gateway takes the money and the back end books
// before the page answers, so a lost answer is a paid stay the app must still find.
const PAY: Call = { name: 'payment gateway: pay', method: 'POST', path: '/maya/checkout/*' };

test(`card booking × ${PAY.name}`, async ({ page, sandbox, watch }) => {
  await resetSandbox(sandbox);
  let review = await openReview(page, 'Credit/Debit Card');
  const pay = checkoutPage(page).getByRole('button', { name: 'Pay' });
  const webView = page.getByTestId('InternalWebviewRoute');
  for (const fault of WRITE_FAULTS) {
    await test.step(fault, async () => {
      const since = now();
      const bookings = (await documentsOf(sandbox, 'hotel_bookings')).length;
      const entries = await reconciliationStatuses(sandbox);
      await review.getByRole('button', { name: 'Complete Booking' }).click();
      await expect(pay).toBeVisible({ timeout: 30_000 });
      const injected = await injectFault(sandbox, page, PAY, fault);
      await payOnCheckout(page);
      // A page that never answers leaves the checkout open: the member goes back by herself.
      await expect
        .poll(async () => (await webView.count()) === 0 || (await pay.count()) === 0, {
          timeout: 30_000,
        })
        .toBe(true);
      if ((await webView.count()) > 0) {
        await webView
          .getByRole('button', { name: 'Back' })
          .click({ timeout: 5_000 })
          .catch(() => undefined);
      }
      const confirmed = page.getByText('Your booking is confirmed!');
      const outcome = await expectServiceTrouble(page, { timeoutMs: 90_000, orSuccess: confirmed });
      const paid = (await documentsOf(sandbox, 'hotel_bookings')).length - bookings;
      expect(paid, 'booked at most once').toBeLessThanOrEqual(1);
      if (paid === 1) {
        // The gateway took the money: the member is told it is booked or pending, never failed.
        const shown = await page.locator('body').innerText();
        expect(outcome === 'success' || /(Payment|Booking) Pending/.test(shown)).toBe(true);
      } else {
        await expect(page.getByText('Payment Pending').first()).toBeVisible();
        await expect
          .poll(() => reconciliationStatuses(sandbox))
          .toEqual([...entries, 'Payment status unknown']);
      }
      const sent = await sentSince(sandbox, since);
      expect(sent('POST', CHECKOUTS)).toBe(1);
      await expectHit(injected, PAY);
      await liftFaults(sandbox, page);
      recordCell('card booking', PAY.name, fault);
      if (fault === WRITE_FAULTS[WRITE_FAULTS.length - 1]) return;
      if (outcome === 'success') {
        review = await openReview(page, 'Credit/Debit Card');
      } else {
        await dismissSnack(page);
        review = await reviewAgain(page);
      }
    });
  }
  watch.assertClean();
});
