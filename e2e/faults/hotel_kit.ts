import { randomUUID } from 'node:crypto';

import { expect, type Locator, type Page } from '@playwright/test';

import { readOperatorConfig } from '../../sandbox/lib/operator_config';
import { reservationBody } from '../../sandbox/lib/reservation_body';
import { readHotelsConfig } from '../../sandbox/services/synxis';
import { AS_TEST_HARNESS, fillGuestDetails, pickStayDay, stayDay } from '../helpers';
import { DEMO, type Sandbox, signIn } from './fault_kit';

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
  const review = page.getByTestId('HotelBookingStepThreeRoute');
  await expect(review).toBeVisible({ timeout: 30_000 });
  if (method === 'Pay by Points') {
    await review
      .getByText('I confirm that the total amount will be deducted from my points balance.')
      .click();
  }
  await review.getByText('I agree with the Booking Policies.').click();
  return review;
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

const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A comp of the demo member's points, issued as a points booking issues one. */
async function issuePointsComp(sandbox: Sandbox, amount: number): Promise<string> {
  const operator = readOperatorConfig(`${__dirname}/../../sandbox/seed`).tokenCredentials;
  const token = await sandbox.api.post('/auth/gettokenkey', {
    data: {
      userId: operator.userId,
      password: operator.password,
      clientKey: operator.clientKey,
    },
  });
  const { key } = (await token.json()) as { key: string };
  const charged = await sandbox.api.post('/rewards/paybypoints', {
    headers: { AuthKey: key },
    data: { revenueCenter: '1', playerId: DEMO_PLAYER, amount },
  });
  const { compId } = (await charged.json()) as { compId: string | null };
  expect(compId, 'the seeded points charge').toMatch(/^\d+$/);
  return compId!;
}

const DEMO_PLAYER = '100200300';

/**
 * A points booking of the demo member a month ahead, made as the operator's back end makes one:
 * a reservation on the reservation system and its "hotel_bookings" record, paid by a comp of her
 * points when `withComp`. Answers the reservation's confirmation number.
 */
export async function seedPointsBooking(
  sandbox: Sandbox,
  { withComp }: { withComp: boolean },
): Promise<string> {
  const grand = readHotelsConfig(`${__dirname}/../../sandbox/seed`).hotels[0]!;
  const reference = randomUUID();
  const start = stayDay(30);
  const end = stayDay(31);
  // A small comp, so that the balance left still pays for a modified stay.
  const compId = withComp ? await issuePointsComp(sandbox, 1000) : null;
  const guestDetails = {
    bookingPolicy: { Code: 'GUAR' },
    cancelPolicy: null,
    addresses: {
      Type: 'Home',
      AddressLine: ['12 Bay Road', ''],
      StateProv: { Code: 'PH' },
      Country: { Code: 'PH' },
      PostalCode: '1300',
      City: 'Pasay',
      Default: true,
    },
    total_price: '7684.90',
    hotel_id: grand.hotelId,
    hotel_name: grand.hotelName,
    itinerary_number: '',
    suffix: null,
    taxes_and_fees: '684.90',
    reservation_id: '',
    uid: DEMO.uid,
    compId,
    firstName: 'Andrea',
    lastName: 'Santos',
    emailAddress: 'andrea.santos@example.com',
    mobilePhone: '+639171234567',
    totalAdult: 2,
    totalChild: 0,
    createdAt: '2027-01-05T14:05:09.000',
    player_id: DEMO_PLAYER,
    crs_confirmationNumber: '',
    payment_method: 'payByPoints',
    status: 'Confirmed',
    start_date: `${ymd(start)}T00:00:00.000`,
    endDate: `${ymd(end)}T00:00:00.000`,
    roomName: '1x Deluxe: Deluxe King',
  };
  const stored = await sandbox.api.post('/sandbox/store/set', {
    headers: AS_TEST_HARNESS,
    data: {
      path: `webhook_pre_bookings/${reference}`,
      data: {
        createReservationData: reservationBody(grand, {
          start: ymd(start),
          end: ymd(end),
          room: 'DKNG',
          rate: 'BAR',
          adults: 2,
        }),
        guestDetails,
      },
    },
  });
  expect(stored.ok()).toBe(true);
  const checkout = await sandbox.api.post('/maya/checkout/v1/checkouts', {
    headers: { authorization: `Basic ${grand.maya.pk}` },
    data: {
      authorizationType: 'PREAUTHORIZATION',
      totalAmount: { value: '7684.90', currency: 'PHP' },
      requestReferenceNumber: reference,
      items: [{ name: 'Deluxe: Deluxe King', quantity: 1 }],
      redirectUrl: {
        success: 'http://localhost/maya/redirect/success/x',
        failure: 'http://localhost/maya/redirect/failure/x',
        cancel: 'http://localhost/maya/redirect/cancel/x',
      },
    },
  });
  expect(checkout.ok()).toBe(true);
  const { checkoutId } = (await checkout.json()) as { checkoutId: string };
  await sandbox.api.post(`/maya/checkout/${checkoutId}/pay`, { maxRedirects: 0 });
  const record = await sandbox.api.post('/sandbox/store/get', {
    headers: AS_TEST_HARNESS,
    data: { path: `hotel_bookings/${reference}` },
  });
  const number = /64721SB\d{6}/.exec(JSON.stringify(await record.json()))?.[0];
  expect(number, 'the seeded reservation').toBeDefined();
  return number!;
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
