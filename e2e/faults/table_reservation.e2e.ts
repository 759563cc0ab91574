import { expect, type Page } from '@playwright/test';

import {
  type Call,
  expectHit,
  expectServiceTrouble,
  type FaultName,
  injectFault,
  liftFaults,
  openVisitorHome,
  READ_FAULTS,
  recordCell,
  resetSandbox,
  type Sandbox,
  test,
  WRITE_FAULTS,
} from './fault_kit';
import {
  agreeToTerms,
  bookTable,
  countRequests,
  holdTable,
  injectStoreFault,
  noMessageShown,
  openReservationDetails,
  pressTwiceInOneTask,
  type StoreCall,
  tableBookings,
  tableReconciliations,
} from './table_kit';

const CHANGE_PATH = /^\/opentable\/v2\/booking\/\d+\/reservations\/.+$/;
const CANCEL: Call = {
  name: 'table service: cancel',
  method: 'PUT',
  path: '/opentable/v2/booking/412301/reservations/*',
};
const MODIFY: Call = { ...CANCEL, name: 'table service: modify' };
const TOKEN: Call = { name: 'table service: token', path: '/opentable-auth/api/v2/oauth/token' };

/** A fresh start of the app, on the details page of the visitor's reservation. */
async function openDetails(page: Page, confirmation: string): Promise<void> {
  await openVisitorHome(page);
  await openReservationDetails(page, confirmation);
}

/** From the details page, through the sheet that asks first, to the cancellation page. */
async function openCancellation(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cancel', exact: true }).first().click();
  await page.getByRole('button', { name: 'Cancel reservation' }).click();
  await expect(page.getByText('Are you sure you want to cancel this booking?')).toBeVisible();
}

/** From the details page, through the sheet that asks first, to the search in modify mode. */
async function startModification(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Modify', exact: true }).first().click();
  await page.getByRole('button', { name: 'Modify', exact: true }).last().click();
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
}

async function heldAtService(sandbox: Sandbox, confirmation: string) {
  return (await tableBookings(sandbox)).find((b) => String(b.confirmationNumber) === confirmation);
}

async function isPendingShown(page: Page): Promise<boolean> {
  return (await page.getByText('Booking Pending').count()) > 0;
}

/**
 * One cancellation cell: from the details page, Confirm Cancellation pressed twice in one task.
 * Answers whether the reservation is gone (cancelled at the service or told cancelled), so the
 * next cell needs a new one.
 */
async function cancelCell(
  page: Page,
  sandbox: Sandbox,
  confirmation: string,
  fault: FaultName,
): Promise<boolean> {
  await openDetails(page, confirmation);
  await openCancellation(page);
  const injected = await injectFault(sandbox, page, CANCEL, fault);
  const sent = countRequests(page, 'PUT', CHANGE_PATH);
  await pressTwiceInOneTask(page.getByRole('button', { name: 'Confirm Cancellation' }));
  const outcome = await expectServiceTrouble(page, {
    orSuccess: page.getByText('Cancellation Success'),
  });
  await expectHit(injected, CANCEL);
  expect(sent(), 'cancellations sent').toBe(1);
  const held = await heldAtService(sandbox, confirmation);
  const pending = await isPendingShown(page);
  // Cancelled at the service only when the member was told so, or told it is pending.
  if (held?.status === 'CancelledWeb') expect(outcome === 'success' || pending).toBe(true);
  if (pending) {
    expect(await tableReconciliations(sandbox)).toContainEqual(
      expect.objectContaining({
        status: 'Cancellation status unknown',
        confirmationNumber: Number(confirmation),
      }),
    );
  }
  await liftFaults(sandbox, page);
  recordCell('table cancel', CANCEL.name, fault);
  return outcome === 'success' || held?.status === 'CancelledWeb';
}

/** The cancellation cells, split in two roads so that two workers share them. */
const CANCEL_ROADS: readonly (readonly FaultName[])[] = [
  WRITE_FAULTS.slice(0, 3),
  WRITE_FAULTS.slice(3),
];

for (const faults of CANCEL_ROADS) {
  test(`table cancel × ${CANCEL.name} × ${faults.join(', ')}`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    let confirmation = await bookTable(page);
    let guests = 0;
    for (const fault of faults) {
      await test.step(fault, async () => {
        if (await cancelCell(page, sandbox, confirmation, fault)) {
          // This one is gone, or told gone: the next cell cancels a new booking.
          await noMessageShown(page);
          guests += 1;
          confirmation = await bookTable(page, `guest${guests}@example.com`);
        }
      });
    }
    watch.assertClean();
  });
}

test(`table cancel × ${TOKEN.name}`, async ({ page, sandbox, watch }) => {
  await resetSandbox(sandbox);
  const confirmation = await bookTable(page);
  for (const fault of READ_FAULTS) {
    await test.step(fault, async () => {
      await openDetails(page, confirmation);
      await openCancellation(page);
      // The stored token is gone (expired, cleared): the cancellation must fetch one first.
      await page.evaluate(() => window.localStorage.removeItem('secure:access_token'));
      const injected = await injectFault(sandbox, page, TOKEN, fault);
      const sent = countRequests(page, 'PUT', CHANGE_PATH);
      await pressTwiceInOneTask(page.getByRole('button', { name: 'Confirm Cancellation' }));
      await expectServiceTrouble(page);
      await expectHit(injected, TOKEN);
      // Without a token nothing is sent, and the reservation stands.
      expect(sent()).toBe(0);
      expect((await heldAtService(sandbox, confirmation))?.status).toBe('Booked');
      await liftFaults(sandbox, page);
      recordCell('table cancel', TOKEN.name, fault);
    });
  }
  watch.assertClean();
});

/** The other time of the evening: a modification always moves the reservation. */
const otherTime = (dateTime: string | undefined) =>
  dateTime?.endsWith('T20:00')
    ? { label: '8:30 PM', at: 'T20:30' }
    : { label: '8:00 PM', at: 'T20:00' };

/** From the details page to the modification form of a newly held time, terms agreed. */
async function openModificationForm(
  page: Page,
  sandbox: Sandbox,
  confirmation: string,
): Promise<string> {
  await openDetails(page, confirmation);
  // Another time than the service holds, so that a change that went through shows there.
  const held = await heldAtService(sandbox, confirmation);
  expect(held?.status).toBe('Booked');
  const next = otherTime(held?.dateTime);
  await startModification(page);
  await holdTable(page, next.label, 'Update');
  await agreeToTerms(page);
  return next.at;
}

test(`table modify × ${MODIFY.name}`, async ({ page, sandbox, watch }) => {
  await resetSandbox(sandbox);
  const confirmation = await bookTable(page);
  let onForm = false;
  let target = '';
  for (const fault of WRITE_FAULTS) {
    await test.step(fault, async () => {
      if (!onForm) target = await openModificationForm(page, sandbox, confirmation);
      const before = (await heldAtService(sandbox, confirmation))?.dateTime;
      const injected = await injectFault(sandbox, page, MODIFY, fault);
      const sent = countRequests(page, 'PUT', CHANGE_PATH);
      await pressTwiceInOneTask(page.getByRole('button', { name: 'Confirm Booking' }));
      const outcome = await expectServiceTrouble(page, {
        orSuccess: page.getByText('Your reservation has been updated'),
      });
      await expectHit(injected, MODIFY);
      expect(sent(), 'modifications sent').toBe(1);
      const after = (await heldAtService(sandbox, confirmation))?.dateTime;
      const pending = await isPendingShown(page);
      // Changed at the service only when the member was told so, or told it is pending.
      if (after !== before) {
        expect(after?.endsWith(target)).toBe(true);
        expect(outcome === 'success' || pending).toBe(true);
      }
      if (pending) {
        expect(await tableReconciliations(sandbox)).toContainEqual(
          expect.objectContaining({
            status: 'Modification status unknown',
            confirmationNumber: Number(confirmation),
          }),
        );
        // Pressed again, the change that may stand is not sent a second time.
        await noMessageShown(page);
        await page.getByRole('button', { name: 'Confirm Booking' }).click();
        await expect(page.getByText('Booking Pending')).toBeVisible();
        expect(sent()).toBe(1);
      }
      await liftFaults(sandbox, page);
      recordCell('table modify', MODIFY.name, fault);
      // A failure leaves the form as it was, to be confirmed again; anything else ends it.
      onForm = outcome === 'trouble' && !pending;
      if (onForm) await noMessageShown(page);
    });
  }
  watch.assertClean();
});

/** The history writes after the service accepted: the member is told the outcome regardless. */
const HISTORY_WRITES: readonly StoreCall[] = [
  { name: 'document store: booking history write', op: 'set', names: 'open_table_history/' },
  {
    name: 'document store: cancellation history write',
    op: 'update',
    names: 'open_table_history/',
  },
];

test(`table make and cancel × the history writes`, async ({ page, sandbox, watch }) => {
  await resetSandbox(sandbox);
  for (const fault of READ_FAULTS) {
    await test.step(fault, async () => {
      // Booking: the table is booked whatever the write does, and the member told so.
      const bookingWrite = await injectStoreFault(page, HISTORY_WRITES[0], fault);
      const before = (await tableReconciliations(sandbox)).length;
      const confirmation = await bookTable(page);
      expect(await bookingWrite.hits()).toBeGreaterThan(0);
      // Every fault leaves the write unconfirmed (an answer with other types does not read as
      // the store's acknowledgement either): the booking is kept for reconciliation.
      expect((await tableReconciliations(sandbox)).length - before).toBe(1);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      recordCell('table make', HISTORY_WRITES[0].name, fault);
      // Cancelling: told cancelled once the service has cancelled, whatever the write does.
      await openDetails(page, confirmation);
      await openCancellation(page);
      const cancelWrite = await injectStoreFault(page, HISTORY_WRITES[1], fault);
      await page.getByRole('button', { name: 'Confirm Cancellation' }).click();
      await expect(page.getByText('Cancellation Success')).toBeVisible({ timeout: 45_000 });
      await expect(page.getByTestId('progress-overlay')).toHaveCount(0, { timeout: 20_000 });
      expect(await cancelWrite.hits()).toBeGreaterThan(0);
      expect((await heldAtService(sandbox, confirmation))?.status).toBe('CancelledWeb');
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      recordCell('table cancel', HISTORY_WRITES[1].name, fault);
      await noMessageShown(page);
    });
  }
  watch.assertClean();
});
