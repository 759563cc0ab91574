import { expect, type Locator, type Page } from '@playwright/test';

import { acceptReview } from '../helpers';
import {
  type Call,
  dismissSnack,
  expectHit,
  expectNothingCharged,
  expectServiceTrouble,
  type FaultName,
  injectFault,
  liftFaults,
  now,
  patronBalances,
  READ_FAULTS,
  recordCell,
  requestsSince,
  resetSandbox,
  type Sandbox,
  test,
  WRITE_FAULTS,
} from './fault_kit';
import {
  documentsOf,
  openReservation,
  pressTwice,
  reconciliationStatuses,
  seedPointsBooking,
} from './hotel_kit';

const CANCEL = '/synxis/v1/api/reservation/cancel';
const VOID = '/comp/void';
const CHARGE = '/rewards/paybypoints';

async function sentSince(sandbox: Sandbox, since: number) {
  const log = await requestsSince(sandbox, since);
  return (method: string, path: string) =>
    log.filter((r) => r.method === method && r.path === path).length;
}

/** The entries the cancellation left for the operator: an unknown outcome or an unvoided comp. */
async function cancelEntries(sandbox: Sandbox): Promise<number> {
  return (await documentsOf(sandbox, 'hotel_reservation_logs')).filter(
    ([, log]) =>
      log.endpointName === 'Hotel Cancel Comp Void' ||
      (log.endpointName === 'Booking Reconciliation' &&
        /cancel/i.test(String((log.apiError as Record<string, unknown>)?.status))),
  ).length;
}

/** Confirms the cancellation with two presses in one task, as on a busy phone. */
async function confirmCancel(page: Page, details: Locator): Promise<void> {
  const confirm = page.getByRole('button', { name: 'Cancel reservation' });
  if (!(await confirm.isVisible())) {
    await details.getByRole('button', { name: 'Cancel', exact: true }).click();
  }
  await pressTwice(confirm);
}

const cancelled = (page: Page) =>
  page.getByTestId('HotelBookingStepFourRoute').getByText('Booking Cancelled');

// Faults after which this sandbox has cancelled nothing: the member may try again on the same
// page.
const CANCEL_READS: ReadonlyArray<{ call: Call; faults: readonly FaultName[] }> = [
  {
    call: { name: 'booking service: token', path: '/synxis/v1/auth/token' },
    faults: READ_FAULTS,
  },
  {
    call: { name: 'booking service: cancel', path: CANCEL },
    faults: ['slow', '500', 'malformed', 'empty'],
  },
];

for (const { call, faults } of CANCEL_READS) {
  test(`cancel reservation × ${call.name}`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    const crs = await seedPointsBooking(sandbox, { withComp: true });
    const details = await openReservation(page, crs);
    for (const fault of faults) {
      await test.step(fault, async () => {
        const entries = await cancelEntries(sandbox);
        const since = now();
        const injected = await injectFault(sandbox, page, call, fault);
        await confirmCancel(page, details);
        await expectServiceTrouble(page, { timeoutMs: 60_000 });
        if (call.path === CANCEL && (fault === 'malformed' || fault === 'empty')) {
          // Accepted, but the answer does not read: a real service may have cancelled, so it is
          // told pending and kept for the operator (this sandbox did not cancel it).
          await expect(page.getByText('Cancellation Pending')).toBeVisible();
          expect(await cancelEntries(sandbox)).toBe(entries + 1);
        }
        const sent = await sentSince(sandbox, since);
        expect(sent('POST', CANCEL)).toBeLessThanOrEqual(1);
        // Not known to be cancelled: the comp that paid for it stays as it is.
        expect(sent('POST', VOID)).toBe(0);
        await expect(cancelled(page)).toHaveCount(0);
        await expectHit(injected, call);
        await liftFaults(sandbox, page);
        await dismissSnack(page);
        recordCell('cancel reservation', call.name, fault);
      });
    }
    // With the service back, the same page cancels once and returns the points.
    const since = now();
    await confirmCancel(page, details);
    await expect(cancelled(page)).toBeVisible({ timeout: 45_000 });
    const sent = await sentSince(sandbox, since);
    expect([sent('POST', CANCEL), sent('POST', VOID)]).toEqual([1, 1]);
    watch.assertClean();
  });
}

// Faults after which the booking service has cancelled: each cell has a reservation of its own.
const CANCEL_WRITES: ReadonlyArray<{ call: Call; faults: readonly FaultName[] }> = [
  { call: { name: 'booking service: cancel', path: CANCEL }, faults: ['wrongTypes', 'after'] },
  { call: { name: 'patron API: comp void', path: VOID }, faults: WRITE_FAULTS },
];

for (const { call, faults } of CANCEL_WRITES) {
  test(`cancel reservation × ${call.name} once cancelled`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    // A reservation of its own for each cell: every cell here cancels one.
    const stays: string[] = [];
    for (const _ of faults) stays.push(await seedPointsBooking(sandbox, { withComp: true }));
    for (const [index, fault] of faults.entries()) {
      await test.step(fault, async () => {
        const details = await openReservation(page, stays[index]!, { signedIn: index > 0 });
        const entries = await cancelEntries(sandbox);
        const since = now();
        const injected = await injectFault(sandbox, page, call, fault);
        await confirmCancel(page, details);
        const outcome = await expectServiceTrouble(page, {
          timeoutMs: 60_000,
          orSuccess: cancelled(page),
        });
        const shown = await page.locator('body').innerText();
        const sent = await sentSince(sandbox, since);
        expect(sent('POST', CANCEL)).toBe(1);
        expect(sent('POST', VOID)).toBeLessThanOrEqual(1);
        if (call.path === CANCEL) {
          // The answer was lost or does not read: the member is told it is pending, never that
          // it failed, and the operator gets it to settle.
          expect(shown).toMatch(/Cancellation Pending/);
          expect(await cancelEntries(sandbox)).toBe(entries + 1);
          // A second try finds the stay cancelled already and says so: nothing is cancelled or
          // voided twice, and the comp is left to the operator with the cancellation.
          await liftFaults(sandbox, page);
          await dismissSnack(page);
          await confirmCancel(page, details);
          await expect(cancelled(page)).toBeVisible({ timeout: 45_000 });
          await expect(page.getByText('Points refund pending')).toBeVisible();
          const again = await sentSince(sandbox, since);
          expect([again('POST', CANCEL), again('POST', VOID)]).toEqual([2, 0]);
          await expect.poll(() => cancelEntries(sandbox)).toBe(entries + 2);
          await dismissSnack(page);
        } else {
          // The stay is cancelled; a comp the app could not void is told and kept for the
          // operator.
          expect(outcome).toBe('success');
          await expect(cancelled(page)).toBeVisible({ timeout: 30_000 });
          if (call.path === VOID && fault !== 'wrongTypes') {
            await expect(page.getByText('Points refund pending')).toBeVisible();
            await expect.poll(() => cancelEntries(sandbox)).toBe(entries + 1);
          }
          await dismissSnack(page);
        }
        await expectHit(injected, call);
        await liftFaults(sandbox, page);
        recordCell('cancel reservation', call.name, fault);
      });
    }
    watch.assertClean();
  });
}

/** From the reservation's details to the review of the same stay, modified with points. */
async function openModifyReview(page: Page, details: Locator): Promise<Locator> {
  await details.getByRole('button', { name: 'Modify' }).first().click();
  await page.getByRole('button', { name: 'Modify', exact: true }).last().click();
  await expect(page.getByTestId('BookARoomRoute')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByTestId('BookStepOneRoute')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Book Now' }).first().click();
  const form = page.getByTestId('HotelBookingStepTwoRoute');
  await expect(form).toBeVisible({ timeout: 30_000 });
  await form.getByRole('radio', { name: 'Pay by Points' }).click();
  await form.getByRole('button', { name: 'Continue' }).click();
  return acceptReview(page);
}

async function freshModifyReview(sandbox: Sandbox, page: Page, withComp: boolean) {
  await resetSandbox(sandbox);
  const crs = await seedPointsBooking(sandbox, { withComp });
  return openModifyReview(page, await openReservation(page, crs));
}

// The modification changes the reservation, voids the comp that paid for it, and charges the
// points again. A booking without a comp leaves the charge as the only patron call.
const MODIFY_CALLS: ReadonlyArray<Call & { withComp: boolean }> = [
  {
    name: 'booking service: modify',
    method: 'PATCH',
    path: '/synxis/v1/api/reservation',
    withComp: false,
  },
  { name: 'patron API: comp void', path: VOID, withComp: true },
  { name: 'patron API: charge', path: CHARGE, withComp: false },
];

/** Faults whose answer is accepted (a 2xx status) but cannot be read. */
const UNREADABLE: readonly FaultName[] = ['malformed', 'empty', 'wrongTypes'];

for (const call of MODIFY_CALLS) {
  test(`modify reservation × ${call.name}`, async ({ page, sandbox, watch }) => {
    let review = await freshModifyReview(sandbox, page, call.withComp);
    for (const fault of WRITE_FAULTS) {
      await test.step(fault, async () => {
        const since = now();
        const entries = await reconciliationStatuses(sandbox);
        const balances = await patronBalances(sandbox);
        const injected = await injectFault(sandbox, page, call, fault);
        await pressTwice(review.getByRole('button', { name: 'Update Booking' }));
        const updated = page.getByText('Your booking has been updated!');
        const outcome = await expectServiceTrouble(page, { timeoutMs: 90_000, orSuccess: updated });
        const shown = await page.locator('body').innerText();
        // Told it failed (neither changed nor pending): no points may have moved.
        if (outcome !== 'success' && !/Pending/.test(shown)) {
          expectNothingCharged(balances, await patronBalances(sandbox), shown);
        }
        const sent = await sentSince(sandbox, since);
        // One change for two presses (a dropped request never reaches the sandbox's log).
        if (call.method === 'PATCH') expect(await injected.hits()).toBe(1);
        else expect(sent('PATCH', '/synxis/v1/api/reservation')).toBe(1);
        expect(sent('POST', VOID)).toBeLessThanOrEqual(1);
        expect(sent('POST', CHARGE)).toBeLessThanOrEqual(1);
        const changing = call.method === 'PATCH';
        if (fault === 'after') {
          // The party acted and the answer was lost: pending, never failed.
          expect(shown).toMatch(/(Booking|Payment) Pending/);
        }
        if (changing && UNREADABLE.includes(fault)) {
          // Accepted with an answer that cannot be read: the change may stand, so the old comp is
          // left and nothing is charged until the operator settles it.
          expect(shown).toMatch(/Booking Pending/);
          expect([sent('POST', VOID), sent('POST', CHARGE)]).toEqual([0, 0]);
          await expect
            .poll(() => reconciliationStatuses(sandbox))
            .toContain('Modify answer unreadable, old comp not voided, not charged');
        } else if (!changing && (fault === 'malformed' || fault === 'empty')) {
          // The patron call was accepted but its answer cannot be read: it may have been done.
          expect(shown).toMatch(/Payment Pending/);
        }
        if (outcome === 'trouble') {
          // Once the reservation may be changed (a change without a plain answer included),
          // whatever is not plain is kept for the operator; a refused change leaves nothing.
          const settles = !changing || fault !== '500';
          await expect
            .poll(async () => (await reconciliationStatuses(sandbox)).length)
            .toBe(entries.length + (settles ? 1 : 0));
        }
        await expectHit(injected, call);
        await liftFaults(sandbox, page);
        recordCell('modify reservation', call.name, fault);
        const pending = /Pending/.test(shown);
        if (outcome === 'success' || pending || fault === 'wrongTypes') {
          // Something was done: the next cell starts from a reservation of its own.
          if (pending) {
            // A pending change keeps its review shut: a second press would charge again.
            await expect(review.getByRole('button', { name: 'Update Booking' })).toBeVisible();
            const before = now();
            await review.getByRole('button', { name: 'Update Booking' }).click({ force: true });
            expect((await sentSince(sandbox, before))('PATCH', '/synxis/v1/api/reservation')).toBe(
              0,
            );
          }
          if (fault !== WRITE_FAULTS[WRITE_FAULTS.length - 1]) {
            review = await freshModifyReview(sandbox, page, call.withComp);
          }
        } else {
          await dismissSnack(page);
        }
      });
    }
    watch.assertClean();
  });
}
