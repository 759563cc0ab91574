import { expect, type Page, type Request } from '@playwright/test';

import { withWrongTypes } from '../../sandbox/lib/faults';
import { pickTableDay, stayDay } from '../helpers';
import {
  type FaultName,
  type Sandbox,
  dismissSnack,
  noServiceMessage,
  openVisitorHome,
} from './fault_kit';

/** Harbour Grill's search page with tomorrow at 8:00 pm chosen for the default party. */
export async function openTableSearch(page: Page): Promise<void> {
  await openVisitorHome(page);
  await page.getByRole('button', { name: 'Dining', exact: true }).click();
  await page.getByRole('button', { name: 'Harbour Grill' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Reserve Now' }).click();
  await expect(page.getByText('Booking at Harbour Grill')).toBeVisible();
  await pickTableDay(page, stayDay(1));
  await page.getByTestId('time').click();
  await page.getByText('8:00 pm', { exact: true }).last().click();
}

/**
 * From a search page to a held table at `time` ("8:00 PM") and its booking form; the search of
 * a modification is its "Update".
 */
export async function holdTable(page: Page, time: string, search = 'Find a Table'): Promise<void> {
  await page.getByRole('button', { name: search }).click();
  await page.getByRole('button', { name: time }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Select' }).first().click();
  await expect(page.getByText('Your details')).toBeVisible({ timeout: 30_000 });
}

export async function agreeToTerms(page: Page): Promise<void> {
  await page
    .getByRole('checkbox', { name: 'I agree to the restaurant’s terms and conditions' })
    .click();
}

/**
 * From a held 8:00 pm table to the filled booking form, terms agreed. The service refuses a
 * second booking of one guest at one time, so a road that books again names another guest.
 */
export async function openBookingForm(page: Page, email = 'andrea@example.com'): Promise<void> {
  await openTableSearch(page);
  await holdTable(page, '8:00 PM');
  await page.getByTestId('first-name').fill('Andrea');
  await page.getByTestId('last-name').fill('Santos');
  await page.getByTestId('phone-number-input').fill('9171234567');
  await page.getByTestId('email').fill(email);
  await agreeToTerms(page);
}

/** Books tomorrow at 8:00 pm at Harbour Grill as a visitor; answers the confirmation number. */
export async function bookTable(page: Page, email?: string): Promise<string> {
  await openBookingForm(page, email);
  await page.getByRole('button', { name: 'Confirm Booking' }).click();
  const confirmed = page.getByText('Your booking is confirmed!');
  const snack = page.getByTestId('top-snack');
  await expect(confirmed.or(snack).first()).toBeVisible({ timeout: 30_000 });
  if (await snack.count()) expect(await snack.first().innerText(), 'the booking').toBe('');
  await expect(confirmed).toBeVisible();
  const line = page.getByText(/Confirmation #\d+/);
  return /#(\d+)/.exec((await line.textContent()) ?? '')?.[1] ?? '';
}

/** From any page with the app bar: Home, Dining, My Reservations, the reservation's details. */
export async function openReservationDetails(page: Page, confirmation: string): Promise<void> {
  if (!(await page.getByTestId('HomeRoute').isVisible())) {
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  }
  await page.getByRole('button', { name: 'Dining', exact: true }).click();
  await page.getByRole('tab', { name: 'My Reservations' }).click();
  const card = page.getByTestId(`reservation-${confirmation}`);
  await card.getByRole('button', { name: 'View Booking' }).click({ timeout: 30_000 });
  await expect(page.getByText('Confirmation Number').last()).toBeVisible();
}

/** Presses a button twice in one task, as a busy phone delivers two taps. */
export async function pressTwiceInOneTask(button: ReturnType<Page['getByRole']>): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

export type TableBooking = {
  rid: string;
  confirmationNumber: number;
  dateTime: string;
  partySize: number;
  status: 'Booked' | 'CancelledWeb';
};

/** What the table service holds booked. */
export async function tableBookings(sandbox: Sandbox): Promise<TableBooking[]> {
  return (await (
    await sandbox.api.get('/sandbox/opentable/reservations')
  ).json()) as TableBooking[];
}

export type StoredDocuments = Record<string, Record<string, unknown>>;

export async function storeDump(sandbox: Sandbox): Promise<StoredDocuments> {
  return (await (await sandbox.api.get('/sandbox/store/dump')).json()) as StoredDocuments;
}

/** The reconciliation entries the app left in the table-service call log. */
export async function tableReconciliations(
  sandbox: Sandbox,
): Promise<Array<Record<string, unknown>>> {
  return Object.entries(await storeDump(sandbox))
    .filter(([path]) => path.startsWith('dining_opentable_logs/'))
    .map(([, data]) => data.error as Record<string, unknown> | null)
    .filter(
      (error): error is Record<string, unknown> =>
        error?.endpointName === 'Table Reservation Reconciliation',
    );
}

/** Counts the page's requests of a method whose path matches, from now on. */
export function countRequests(page: Page, method: string, path: RegExp): () => number {
  let count = 0;
  page.on('request', (request: Request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) count += 1;
  });
  return () => count;
}

/**
 * A document-store call of one collection or document. The store's calls share one address per
 * operation ("/sandbox/store/set", "…/query"), so a fault meant for one collection is put on in
 * the page, matched by what the request names, rather than by the sandbox's switch.
 */
export type StoreCall = {
  readonly name: string;
  readonly op: 'get' | 'set' | 'update' | 'add' | 'query' | 'batch';
  /** A document path prefix or a collection name the request must name. */
  readonly names: string;
};

function namesOf(request: Request): string {
  try {
    const body = request.postDataJSON() as { path?: string; collection?: string } | null;
    return body?.path ?? body?.collection ?? '';
  } catch {
    return '';
  }
}

/**
 * Turns a fault on for one store call, as the sandbox's switch would answer it: `slow` drops the
 * request as the client's time-out does, `after` lets the store do the write and then drops the
 * answer, the others answer in its place (wrong types: the store's own answer, retyped).
 */
export async function injectStoreFault(
  page: Page,
  call: StoreCall,
  fault: FaultName,
): Promise<{ hits(): Promise<number> }> {
  let hits = 0;
  await page.route(
    (url) => url.pathname === `/sandbox/store/${call.op}`,
    async (route) => {
      const request = route.request();
      if (request.method() !== 'POST' || !namesOf(request).startsWith(call.names)) {
        return route.fallback();
      }
      hits += 1;
      switch (fault) {
        case 'slow':
          return route.abort('timedout');
        case '500':
          return route.fulfill({ status: 500, json: { error: 'Injected fault', code: 'fault' } });
        case 'malformed':
          return route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: '{"malformed":',
          });
        case 'empty':
          return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
        case 'wrongTypes': {
          const answer = await route.fetch();
          return route.fulfill({ response: answer, json: withWrongTypes(await answer.json()) });
        }
        case 'after':
          await route.fetch();
          return route.abort('connectionclosed');
      }
    },
  );
  return { hits: async () => hits };
}

/** Waits until no message of an earlier cell is up, so the next cell's message is its own. */
export async function noMessageShown(page: Page): Promise<void> {
  await dismissSnack(page);
  await noServiceMessage(page);
}
