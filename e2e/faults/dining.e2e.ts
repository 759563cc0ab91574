/*
 * Drives the table search, the seating choice and the booking form in a browser while one table
 * service call is made to fail, then compares what the page tells the member with what the sandbox
 * logged or stored. The read cells run as steps of one test and share its page and sandbox, so a
 * step has to lift its fault before the next one starts. The lock and booking cells get a test for
 * each fault, starting from a reset sandbox, so the requests and bookings they count are their
 * own.
 */
import { expect } from '@playwright/test';

import {
  type Call,
  dismissSnack,
  expectHit,
  expectServiceTrouble,
  injectFault,
  liftFaults,
  now,
  READ_FAULTS,
  recordCell,
  requestsSince,
  resetSandbox,
  ROAD_ANSWER_MS,
  test,
  WRITE_FAULTS,
} from './fault_kit';
import { openBookingForm, openTableSearch, tableBookings, tableReconciliations } from './table_kit';

const SEARCH_CALLS: readonly Call[] = [
  { name: 'table service: availability', path: '/opentable/v2/availability/*' },
];

for (const call of SEARCH_CALLS) {
  test(`table search × ${call.name}`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    await openTableSearch(page);
    for (const fault of READ_FAULTS) {
      await test.step(fault, async () => {
        const injected = await injectFault(sandbox, page, call, fault);
        await page.getByRole('button', { name: 'Find a Table' }).click();
        await expectServiceTrouble(page);
        await expectHit(injected, call);
        await liftFaults(sandbox, page);
        // The party, day and time are still chosen: the search goes again as it stands.
        await expect(page.getByText('Booking at Harbour Grill')).toBeVisible();
        // The next injectFault waits for service messages to be gone, so a snack left up here
        // could stall or fail the following step.
        await dismissSnack(page);
        recordCell('table search', call.name, fault);
      });
    }
    // No reload comes before this search: it shows that the failed ones left the page able to
    // search again.
    await page.getByRole('button', { name: 'Find a Table' }).click();
    await expect(page.getByRole('button', { name: '8:00 PM' })).toBeVisible({ timeout: 30_000 });
    watch.assertClean();
  });
}

test('table search × table service: token at the start', async ({ page, sandbox, watch }) => {
  const call: Call = { name: 'table service: token', path: '/opentable-auth/api/v2/oauth/token' };
  await resetSandbox(sandbox);
  for (const fault of READ_FAULTS) {
    await test.step(fault, async () => {
      // The start's token fetch fails; the next search fetches one and finds the times.
      const injected = await injectFault(sandbox, page, { ...call }, fault);
      // The fault has to be on before the page opens, since the token is fetched during the start;
      // the hit is checked before lifting, to prove that fetch met the fault.
      await openTableSearch(page);
      await expectHit(injected, call);
      await liftFaults(sandbox, page);
      await page.getByRole('button', { name: 'Find a Table' }).click();
      await expect(page.getByRole('button', { name: '8:00 PM' })).toBeVisible({ timeout: 30_000 });
      recordCell('table search', call.name, fault);
    });
  }
  watch.assertClean();
});

test('table search × table service: token at the start × held', async ({
  page,
  sandbox,
  watch,
}) => {
  const call: Call = { name: 'table service: token', path: '/opentable-auth/api/v2/oauth/token' };
  await resetSandbox(sandbox);
  // The start's token fetch is held past the client's time-out; the search waits on it.
  const injected = await injectFault(sandbox, page, call, 'held');
  await openTableSearch(page);
  const pressed = now();
  await page.getByRole('button', { name: 'Find a Table' }).click();
  await expectServiceTrouble(page, { timeoutMs: ROAD_ANSWER_MS });
  // This also covers the wait for the progress overlay to go: a message after 60 s with the
  // overlay gone at 70 s passes the poll above but fails here.
  expect(now() - pressed, 'told within a minute').toBeLessThan(ROAD_ANSWER_MS);
  // The search that waited on the unanswered fetch does not fetch again only to wait again.
  const asked = (await requestsSince(sandbox, pressed + 1_000)).filter((r) => r.path === call.path);
  expect(asked).toEqual([]);
  // Hits are counted from the injection, before the page opened, so the start's fetch counts here
  // while the check above covers only the time after the press.
  await expectHit(injected, call);
  await liftFaults(sandbox, page);
  await dismissSnack(page);
  await page.getByRole('button', { name: 'Find a Table' }).click();
  await expect(page.getByRole('button', { name: '8:00 PM' })).toBeVisible({ timeout: 30_000 });
  recordCell('table search', call.name, 'held');
  watch.assertClean();
});

const LOCK_CALLS: readonly Call[] = [
  {
    name: 'table service: slot lock',
    method: 'POST',
    path: '/opentable/v2/booking/412301/slot_locks',
  },
];

for (const call of LOCK_CALLS) {
  for (const fault of WRITE_FAULTS) {
    test(`slot lock × ${call.name} × ${fault}`, async ({ page, sandbox, watch }) => {
      await resetSandbox(sandbox);
      await openTableSearch(page);
      await page.getByRole('button', { name: 'Find a Table' }).click();
      await page.getByRole('button', { name: '8:00 PM' }).click({ timeout: 30_000 });
      await expect(page.getByText('Select a Seating Type')).toBeVisible();
      // Taken once the seating choice is open, so the log read below starts just before the
      // presses.
      const since = now();
      const injected = await injectFault(sandbox, page, call, fault);
      // Two presses in one task: one table is held.
      await page
        .getByRole('button', { name: 'Select' })
        .first()
        .evaluate((button: HTMLElement) => {
          // Both clicks run in one synchronous callback, so no answer or timer can come between
          // them; two Playwright clicks would give the page time to disable the button.
          button.click();
          button.click();
        });
      await expectServiceTrouble(page, { orSuccess: page.getByText('Your details') });
      await expectHit(injected, call);
      const locks = (await requestsSince(sandbox, since)).filter(
        (r) => r.method === 'POST' && r.path.endsWith('/slot_locks'),
      );
      // Zero is valid too: under "slow" the request is aborted in the browser and never reaches
      // the sandbox's log.
      expect(locks.length).toBeLessThanOrEqual(1);
      await liftFaults(sandbox, page);
      recordCell('slot lock', call.name, fault);
      watch.assertClean();
    });
  }
}

const MAKE_CALLS: readonly Call[] = [
  {
    name: 'table service: make',
    method: 'POST',
    path: '/opentable/v2/booking/412301/reservations',
  },
];

for (const call of MAKE_CALLS) {
  for (const fault of WRITE_FAULTS) {
    test(`table make × ${call.name} × ${fault}`, async ({ page, sandbox, watch }) => {
      await resetSandbox(sandbox);
      await openBookingForm(page);
      const since = now();
      const injected = await injectFault(sandbox, page, call, fault);
      // Two presses in one task: one booking goes out.
      await page
        .getByRole('button', { name: 'Confirm Booking' })
        .evaluate((button: HTMLElement) => {
          button.click();
          button.click();
        });
      const confirmed = page.getByText('Your booking is confirmed!');
      const outcome = await expectServiceTrouble(page, { orSuccess: confirmed });
      await expectHit(injected, call);
      const makes = (await requestsSince(sandbox, since)).filter(
        (r) => r.method === 'POST' && r.path === call.path,
      );
      expect(makes.length).toBeLessThanOrEqual(1);
      // "Booking Pending" is one of the service texts, so a pending booking comes back as
      // "trouble" and has to be told apart from a plain failure here.
      const pending = page.getByText('Booking Pending');
      const booked = await tableBookings(sandbox);
      // A table is booked only when the member was told so, or told it is pending; and then it
      // is kept for reconciliation unless it was confirmed.
      if (booked.length > 0) {
        // Under "after", for example, the sandbox books and the answer is lost: one booking is
        // stored, the outcome is "trouble", and only the pending text makes this hold.
        expect(outcome === 'success' || (await pending.count()) > 0).toBe(true);
      }
      expect(booked.length).toBeLessThanOrEqual(1);
      if (outcome === 'trouble') {
        // Told it failed or is pending: what the member typed is still in the form.
        await expect(page.getByTestId('first-name')).toHaveValue('Andrea');
        await expect(page.getByTestId('email')).toHaveValue('andrea@example.com');
      }
      if (await pending.count()) {
        expect(await tableReconciliations(sandbox)).toHaveLength(1);
        // Pressed again, the booking that may stand is not sent a second time.
        await dismissSnack(page);
        // The first message was put away above, so the pending text awaited next has to come from
        // this press.
        await page.getByRole('button', { name: 'Confirm Booking' }).click();
        await expect(pending).toBeVisible();
        const again = (await requestsSince(sandbox, since)).filter(
          (r) => r.method === 'POST' && r.path === call.path,
        );
        // Compared with the first count, not with 1, because a request dropped in the browser is
        // never logged: 0 must stay 0, and 1 must stay 1.
        expect(again.length).toBe(makes.length);
      }
      await liftFaults(sandbox, page);
      recordCell('table make', call.name, fault);
      watch.assertClean();
    });
  }
}
