import { expect, type Locator, type Page } from '@playwright/test';

import {
  type Call,
  dismissSnack,
  expectHit,
  expectNothingCharged,
  expectServiceTrouble,
  injectFault,
  liftFaults,
  now,
  patronBalances,
  READ_FAULTS,
  recordCell,
  requestsSince,
  resetSandbox,
  test,
  WRITE_FAULTS,
  type FaultName,
} from './fault_kit';
import { openReview, openSearch, reconciliationStatuses } from './hotel_kit';

const SEARCH_CALLS: readonly Call[] = [
  { name: 'booking service: token', path: '/synxis/v1/auth/token' },
  { name: 'booking service: availability', path: '/synxis/v1/api/hotel/availability' },
];

for (const call of SEARCH_CALLS) {
  test(`hotel search × ${call.name}`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    await openSearch(page);
    for (const fault of READ_FAULTS) {
      await test.step(fault, async () => {
        const injected = await injectFault(sandbox, page, call, fault);
        await page.getByRole('button', { name: 'Next', exact: true }).click();
        await expectServiceTrouble(page);
        // The member's stay and guests are still chosen: the search can be sent again.
        await expect(page.getByTestId('BookARoomRoute')).toBeVisible();
        await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeEnabled();
        await expectHit(injected, call);
        await liftFaults(sandbox, page);
        await dismissSnack(page);
        recordCell('hotel search', call.name, fault);
      });
    }
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByTestId('BookStepOneRoute')).toBeVisible({ timeout: 45_000 });
    watch.assertClean();
  });
}

/** From a fresh search to the review of a points booking, both consents given. */
const openPointsReview = (page: Page): Promise<Locator> => openReview(page, 'Pay by Points');

// The points road books on the reservation system, then charges the points. Each cell starts
// from a fresh review, so that what the sandbox holds afterwards is that cell's alone.
const BOOKING_CALLS: readonly Call[] = [
  { name: 'booking service: create', method: 'POST', path: '/synxis/v1/api/reservation' },
  { name: 'patron API: pay by points', path: '/rewards/paybypoints' },
];

/** Faults whose answer is accepted (a 2xx status) but cannot be read as a reservation. */
const ACCEPTED_UNREADABLE: readonly FaultName[] = ['malformed', 'empty', 'wrongTypes'];

for (const call of BOOKING_CALLS) {
  for (const fault of WRITE_FAULTS) {
    test(`points booking × ${call.name} × ${fault}`, async ({ page, sandbox, watch }) => {
      await resetSandbox(sandbox);
      const review = await openPointsReview(page);
      const balances = await patronBalances(sandbox);
      const since = now();
      const injected = await injectFault(sandbox, page, call, fault);
      // Two presses in one task, as on a busy phone: one booking goes out.
      await review
        .getByRole('button', { name: 'Complete Booking' })
        .evaluate((button: HTMLElement) => {
          button.click();
          button.click();
        });
      const confirmed = page.getByText('Your booking is confirmed!');
      const outcome = await expectServiceTrouble(page, { timeoutMs: 90_000, orSuccess: confirmed });
      const shown = await page.locator('body').innerText();
      // Told it failed (neither booked nor pending): no points may have moved.
      if (outcome !== 'success' && !/Pending/.test(shown)) {
        expectNothingCharged(balances, await patronBalances(sandbox), shown);
      }
      const log = await requestsSince(sandbox, since);
      const sent = (path: string, method = 'POST') =>
        log.filter((r) => r.path === path && r.method === method).length;
      expect(sent('/synxis/v1/api/reservation')).toBeLessThanOrEqual(1);
      expect(sent('/rewards/paybypoints')).toBeLessThanOrEqual(1);
      const reserving = call.path === '/synxis/v1/api/reservation';
      if (reserving && ACCEPTED_UNREADABLE.includes(fault)) {
        // Accepted with an answer that cannot be read: it may be booked, so nothing is charged,
        // the member is told it is pending, the operator gets an entry, and it is not sent again.
        expect(shown).toMatch(/Booking Pending/);
        expect(sent('/rewards/paybypoints')).toBe(0);
        await expect
          .poll(() => reconciliationStatuses(sandbox))
          .toContain('Reservation answer unreadable, not charged');
        await liftFaults(sandbox, page);
        const before = now();
        await review.getByRole('button', { name: 'Complete Booking' }).click({ force: true });
        const again = await requestsSince(sandbox, before);
        expect(again.filter((r) => r.path === '/synxis/v1/api/reservation')).toHaveLength(0);
      } else if (!reserving && (fault === 'malformed' || fault === 'empty')) {
        // The charge was accepted but its answer cannot be read: the points may be taken.
        expect(shown).toMatch(/Payment Pending/);
      } else if (fault === 'after' || outcome === 'success') {
        // The service acted: the member is told it is done, or pending, never that it failed.
        expect(outcome === 'success' || /Pending/.test(shown)).toBe(true);
      } else if (reserving) {
        // Nothing was booked, so nothing may be charged.
        expect(sent('/rewards/paybypoints')).toBe(0);
      }
      await expectHit(injected, call);
      await liftFaults(sandbox, page);
      recordCell('points booking', call.name, fault);
      watch.assertClean();
    });
  }
}
