import { expect, type Locator, type Page } from '@playwright/test';

import {
  acceptReview,
  chargeDemoPoints,
  fillGuestDetails,
  pickStayDay,
  seedPointsBooking as seedBooking,
  stayDay,
} from '../helpers';
import { type Sandbox, signIn } from './fault_kit';

/** The date page of the first hotel, one night a week ahead for two adults, ready to search. */
export async function openSearch(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Hotels' }).click();
  await page.getByTestId('HotelRoute').getByRole('button', { name: 'Vexa Hotel' }).click();
  await page.getByRole('button', { name: 'Book a Room' }).click();
  await expect(page.getByTestId('BookARoomRoute')).toBeVisible({ timeout: 30_000 });
  await pickStayDay(page, stayDay(7));
  await pickStayDay(page, stayDay(8));
  await page.getByRole('button', { name: 'Add Adults' }).click();
  await page.getByRole('button', { name: 'Add Adults' }).click();
}

/**
 * From a signed-in start to the review of a one-night stay a week ahead for two adults, paid by
 * the chosen method, with the consents it asks for given.
 */
export async function openReview(
  page: Page,
  method: 'Pay by Points' | 'Credit/Debit Card',
): Promise<Locator> {
  await openSearch(page);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByTestId('BookStepOneRoute')).toBeVisible({ timeout: 45_000 });
  await page.getByRole('button', { name: 'Book Now' }).first().click();
  const details = page.getByTestId('HotelBookingStepTwoRoute');
  await expect(details).toBeVisible({ timeout: 30_000 });
  await fillGuestDetails(details, { method, mobile: '9171234567' });
  await details.getByRole('button', { name: 'Continue' }).click();
  return acceptReview(page, { byPoints: method === 'Pay by Points' });
}

/** Two presses dispatched in one task, as on a busy phone. */
export async function pressTwice(button: Locator): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

type Dump = Record<string, Record<string, unknown>>;

/** The documents of one collection in the sandbox's store, by path. */
export async function documentsOf(
  sandbox: Sandbox,
  collection: string,
): Promise<Array<[string, Record<string, unknown>]>> {
  const dump = (await (await sandbox.api.get('/sandbox/store/dump')).json()) as Dump;
  return Object.entries(dump).filter(([path]) => path.startsWith(`${collection}/`));
}

/** The statuses of the reconciliation entries the app left for the operator. */
export async function reconciliationStatuses(sandbox: Sandbox): Promise<unknown[]> {
  return (await documentsOf(sandbox, 'hotel_reservation_logs'))
    .map(([, log]) => log)
    .filter((log) => log.endpointName === 'Booking Reconciliation')
    .map((log) => (log.apiError as Record<string, unknown> | undefined)?.status);
}

/**
 * A points booking of the demo member a month ahead (as the helpers' `seedPointsBooking`), paid
 * by a comp of her points when `withComp`. Answers the reservation's confirmation number.
 */
export async function seedPointsBooking(
  sandbox: Sandbox,
  { withComp }: { withComp: boolean },
): Promise<string> {
  // A small comp, so that the balance left still pays for a modified stay.
  const compId = withComp ? await chargeDemoPoints(sandbox.api, 1000) : null;
  return seedBooking(sandbox.api, { compId });
}

/**
 * Opens the details of the reservation with the given confirmation number from My Reservations:
 * after signing in, or, once signed in, from wherever the last reservation's road ended.
 */
export async function openReservation(
  page: Page,
  crs: string,
  { signedIn = false }: { signedIn?: boolean } = {},
): Promise<Locator> {
  const list = page.getByTestId('ReservationRoute');
  const details = page.getByTestId('ReservationDetailsRoute');
  const confirmation = page.getByTestId('HotelBookingStepFourRoute');
  const myReservations = page.getByRole('button', { name: 'My Reservations' });
  if (!signedIn) {
    await signIn(page);
    await page.getByRole('tab', { name: 'Hotels' }).click();
  } else if (await confirmation.isVisible()) {
    await confirmation.getByRole('button', { name: 'Go to Hotels' }).click();
  } else if (await details.isVisible()) {
    await details.getByRole('button', { name: 'Back' }).first().click();
  }
  await expect(list.or(myReservations).first()).toBeVisible({ timeout: 30_000 });
  if (!(await list.isVisible())) await myReservations.click();
  await list
    .getByTestId('reservation-card')
    .filter({ hasText: crs })
    .getByRole('button', { name: 'View Booking' })
    .click({ timeout: 30_000 });
  await expect(details.getByText('2 Adult', { exact: true })).toBeVisible({ timeout: 30_000 });
  return details;
}
