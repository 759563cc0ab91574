import { randomUUID } from 'node:crypto';

import {
  type APIRequestContext,
  test as base,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';

import { createSandbox } from '../sandbox/app';
import { readOperatorConfig } from '../sandbox/lib/operator_config';
import { guestDetailsOf, reservationBody } from '../sandbox/lib/reservation_body';
import { readHotelsConfig } from '../sandbox/services/synxis';

export { expect };

/**
 * The app's roads run on several workers, each against a sandbox of its own (seed, store,
 * faults, request log, clock) on a port of its own: E2E_PORT+11 onwards, clear of the fault
 * matrix's E2E_PORT+1 onwards. `baseURL`, and so `page` and `request`, point at it. A spec file
 * stays on one worker, so its tests see one sandbox.
 */
export const test = base.extend<object, { sandboxAddress: string }>({
  sandboxAddress: [
    async ({}, provide, workerInfo) => {
      const port = Number(process.env.E2E_PORT ?? 8181) + 11 + workerInfo.parallelIndex;
      const sandbox = createSandbox({ testRoutes: true });
      const address = await sandbox.listen(port);
      await provide(address);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxAddress }, provide) => {
    await provide(sandboxAddress);
  },
});

/** The seeded demo member (sandbox/seed/demo_member.json, sandbox/seed/documents.json). */
export const DEMO_MEMBER = {
  uid: '5f399b42-7fda-5c2e-9aa2-9471760b402c',
  number: '+639171234567',
  pin: '1234',
} as const;

/**
 * The test harness's credential for the sandbox's document store, past its access rules (open
 * only while the sandbox runs with its test routes, as the browser tests start it).
 */
export const AS_TEST_HARNESS = { authorization: 'Bearer owner' } as const;

/** Restores the sandbox's seed and clears its faults, so each test starts alike. */
/** Every stored document by its path, as the sandbox's store dump gives them. */
export type StoreDump = Record<string, Record<string, unknown>>;

export const dump = async (request: APIRequestContext): Promise<StoreDump> =>
  (await (await request.get('/sandbox/store/dump')).json()) as StoreDump;

/** The documents of one collection in a dump. */
export const under = (documents: StoreDump, collection: string) =>
  Object.entries(documents)
    .filter(([path]) => path.startsWith(`${collection}/`))
    .map(([, data]) => data);

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const response = await request.post('/sandbox/reset');
  if (!response.ok()) throw new Error(`sandbox reset failed: ${response.status()}`);
}

/** Changes the version document the splash checks, until the next reset. */
export async function setVersion(
  request: APIRequestContext,
  change: { build_number?: number; isMaintenance?: boolean },
): Promise<void> {
  const response = await request.post('/sandbox/version', {
    data: { platform: 'android', ...change },
  });
  if (!response.ok()) throw new Error(`version change failed: ${response.status()}`);
}

/** A version service in maintenance keeps the splash up, with what start-up loaded on show. */
export const holdSplash = (request: APIRequestContext) =>
  setVersion(request, { isMaintenance: true });

/** The code of the newest SMS the sandbox sent to the number. */
export async function latestCode(request: APIRequestContext, number: string): Promise<string> {
  const outbox = (await (await request.get('/sandbox/sms')).json()) as {
    mobileNo: string;
    message: string;
  }[];
  const message = outbox.filter((m) => m.mobileNo === number).at(-1)?.message ?? '';
  const code = /\b(\d{6})\b/.exec(message)?.[1];
  if (!code) throw new Error(`no code was sent to ${number}`);
  return code;
}

/** Each run's first dashboard shows the pop-up advertisement; its close button puts it away. */
export async function closeAdvertisement(page: Page): Promise<void> {
  await page.getByTestId('ads-close').click({ timeout: 30_000 });
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

/**
 * Whatever a member's dashboard puts up on arrival goes: the advertisement, then the birthday
 * treat, which follows it for a member whose birthday month it is.
 */
export async function dismissArrivalDialogs(page: Page): Promise<void> {
  // Not closeAdvertisement: the treat may already be up, so no dialog count holds in between.
  const close = page.getByTestId('ads-close');
  await close.click({ timeout: 30_000 });
  await expect(close).toHaveCount(0);
  const treat = page.getByTestId('PromoOfferDialog');
  await treat.waitFor({ state: 'visible', timeout: 5_000 }).catch(() => undefined);
  if (await treat.isVisible()) {
    await page.getByTestId('promo-offer-close').click();
    await expect(treat).toBeHidden();
  }
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

/** A first start with nobody stored lands on the card sign-up tab, the advertisement closed. */
export async function openFirstStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('MyCardSignUpRoute')).toBeVisible({ timeout: 30_000 });
  await closeAdvertisement(page);
}

/** The next start with nobody stored lands on the home tab, the advertisement closed. */
export async function openHomeAsVisitor(page: Page): Promise<void> {
  await openFirstStart(page);
  await page.reload();
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  await closeAdvertisement(page);
}

export async function enterPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * A phone on which the demo member signed in before: after a first start, the browser build's
 * secure storage holds the member's stored credentials, so the next start opens the PIN page.
 */
export async function openSignInOfDemoMember(page: Page): Promise<void> {
  await openSignInOfStoredMember(page, { ...DEMO_MEMBER, name: 'Andrea Santos' });
}

/** Signs the demo member in with the PIN; the dashboard's arrival dialogs are still up. */
export async function signInDemoMember(page: Page): Promise<void> {
  await openSignInOfDemoMember(page);
  await enterPin(page, DEMO_MEMBER.pin);
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
}

/** The seeded temporary (pre-registered) member: her PIN is checked on the phone. */
export const TEMPORARY_MEMBER = {
  uid: 'cd8088b1-09a9-be95-bae6-4fc5a456f441',
  number: '+639191113333',
  pin: '5678',
  name: 'Bea Cruz',
} as const;

/**
 * Like `openSignInOfDemoMember`, for any seeded member stored on this phone before. A page that
 * starts on the PIN page already (a member was stored before) is taken as it is. `timeoutMs` is
 * how long each start may take.
 */
export async function openSignInOfStoredMember(
  page: Page,
  member: { uid: string; number: string; pin: string; name: string },
  { timeoutMs = 30_000 }: { timeoutMs?: number } = {},
): Promise<void> {
  await page.goto('/');
  await expect(
    page.getByTestId('dashboard-bar').or(page.getByTestId('LoginRoute')).first(),
  ).toBeVisible({ timeout: timeoutMs });
  await page.evaluate(({ uid, number, pin, name }) => {
    const stored = {
      biometric_status: false,
      user_provider: 'Public App',
      mobileNumber: number,
      private_key: 'Ti9B',
      uid,
      p: btoa(pin),
      biometric_key: 'N/A',
      name,
      biometric_skip: true,
      date_time_created: null,
      status: 1,
      device_id: '',
      banType: null,
      profile_pic_url: null,
      claimed_welcome_gift: false,
    };
    window.localStorage.setItem('secure:user_credentials', JSON.stringify(stored));
  }, member);
  await page.reload();
  await expect(page.getByTestId('LoginRoute')).toBeVisible({ timeout: timeoutMs });
}

/** A day as the app's calendars label it: "5 March 2027". */
const dayLabel = (day: Date) =>
  `${day.getDate()} ${day.toLocaleString('en-GB', { month: 'long' })} ${day.getFullYear()}`;

/** Picks a day on the booking's range calendar, paging on a month where the day is not shown yet. */
export async function pickStayDay(page: Page, day: Date): Promise<void> {
  const cell = page.getByTestId('range-calendar').getByLabel(dayLabel(day), { exact: true });
  if (!(await cell.isVisible())) await page.getByRole('button', { name: 'Next month' }).click();
  await cell.click();
}

/** Picks a day of this month or the next in the table search's date picker, and confirms it. */
export async function pickTableDay(page: Page, day: Date): Promise<void> {
  await page.getByRole('button', { name: 'Date' }).click();
  if (day.getMonth() !== new Date().getMonth()) {
    await page.getByRole('button', { name: 'Next month' }).click();
  }
  await page.getByLabel(dayLabel(day), { exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

/**
 * Pays on the gateway's checkout page once it has loaded. The page is the sandbox's stand-in for
 * the gateway's own, so its button is pressed in the page itself: a click sent by position while
 * the payment page is still settling in could land beside the button and leave the stay unpaid,
 * the road then waiting on a payment nobody made.
 */
export async function payOnCheckout(page: Page): Promise<void> {
  const pay = page.frameLocator('iframe[title="web page"]').getByRole('button', { name: 'Pay' });
  await expect(pay).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('webview-progress')).toHaveCount(0, { timeout: 30_000 });
  await pay.evaluate((button: HTMLButtonElement) => button.click());
}

/** The booking's review step, its confirmations ticked (the points one for a points booking). */
export async function acceptReview(
  page: Page,
  { byPoints = true }: { byPoints?: boolean } = {},
): Promise<Locator> {
  const review = page.getByTestId('HotelBookingStepThreeRoute');
  await expect(review).toBeVisible({ timeout: 30_000 });
  if (byPoints) {
    await review
      .getByText('I confirm that the total amount will be deducted from my points balance.')
      .click();
  }
  await review.getByText('I agree with the Booking Policies.').click();
  return review;
}

/** The day `ahead` days after today, at midnight. */
export function stayDay(ahead: number): Date {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead);
}

/**
 * From the Hotels tab to the guest details of a stay at the first hotel, its first room's first
 * rate, the form filled but for the mobile number: by default one night a week ahead for two
 * adults, paid with points. `onRooms` runs on the room list, before the room is booked.
 */
export async function guestDetailsOfStay(
  page: Page,
  options: {
    nights?: readonly [from: number, to: number];
    adults?: 1 | 2;
    method?: 'Pay by Points' | 'Credit/Debit Card';
    onRooms?: (rooms: Locator) => Promise<void>;
    /** The hotel as the Hotels list names it. */
    hotel?: 'Vexa Hotel' | 'Marina Hotel';
  } = {},
): Promise<{ details: Locator; field: (name: string) => Locator }> {
  const [from, to] = options.nights ?? [7, 8];
  await page.getByRole('tab', { name: 'Hotels' }).click();
  await page
    .getByTestId('HotelRoute')
    .getByRole('button', { name: options.hotel ?? 'Vexa Hotel' })
    .click();
  await page.getByRole('button', { name: 'Book a Room' }).click();

  await expect(page.getByTestId('BookARoomRoute')).toBeVisible();
  await pickStayDay(page, stayDay(from));
  await pickStayDay(page, stayDay(to));
  for (let adult = 0; adult < (options.adults ?? 2); adult += 1) {
    await page.getByRole('button', { name: 'Add Adults' }).click();
  }
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  const rooms = page.getByTestId('BookStepOneRoute');
  await expect(rooms).toBeVisible({ timeout: 30_000 });
  await options.onRooms?.(rooms);
  await page.getByRole('button', { name: 'Book Now' }).first().click();

  const details = page.getByTestId('HotelBookingStepTwoRoute');
  await expect(details).toBeVisible({ timeout: 30_000 });
  const field = await fillGuestDetails(details, { method: options.method });
  return { details, field };
}

/**
 * Fills the guest details form of a stay (Andrea Santos of Pasay) and picks the payment method;
 * the mobile number only when one is given. Answers the form's text fields by their names.
 */
export async function fillGuestDetails(
  details: Locator,
  options: { method?: 'Pay by Points' | 'Credit/Debit Card'; mobile?: string } = {},
): Promise<(name: string) => Locator> {
  const field = (name: string) => details.getByRole('textbox', { name, exact: true });
  await field('First Name').fill('Andrea');
  await field('Last Name').fill('Santos');
  if (options.mobile !== undefined) await field('Mobile Phone').fill(options.mobile);
  await field('Email Address').fill('andrea@example.com');
  await field('City').fill('Pasay');
  await details.getByRole('radio', { name: options.method ?? 'Pay by Points' }).click();
  return field;
}

const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * A points booking of the demo member a month ahead, made as the operator's back end makes one:
 * a reservation on the reservation system and its "hotel_bookings" record, paid by the comp
 * `compId` when one is given. Answers the reservation's confirmation number.
 */
export async function seedPointsBooking(
  request: APIRequestContext,
  { compId = null }: { compId?: string | null } = {},
): Promise<string> {
  const grand = readHotelsConfig(`${__dirname}/../sandbox/seed`).hotels[0]!;
  const reference = randomUUID();
  const start = stayDay(30);
  const end = stayDay(31);
  const guestDetails = guestDetailsOf(grand, {
    uid: DEMO_MEMBER.uid,
    compId,
    paymentMethod: 'payByPoints',
    start: ymd(start),
    end: ymd(end),
    totalPrice: '7684.90',
    taxesAndFees: '684.90',
    roomName: '1x Deluxe: Deluxe King',
  });
  const stored = await request.post('/sandbox/store/set', {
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
  const checkout = await request.post('/maya/checkout/v1/checkouts', {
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
  await request.post(`/maya/checkout/${checkoutId}/pay`, { maxRedirects: 0 });
  const record = await request.post('/sandbox/store/get', {
    headers: AS_TEST_HARNESS,
    data: { path: `hotel_bookings/${reference}` },
  });
  const number = /64721SB\d{6}/.exec(JSON.stringify(await record.json()))?.[0];
  expect(number, 'the seeded reservation').toBeDefined();
  return number!;
}

/**
 * Takes `amount` points off the demo member's card on the patron API, as a points charge made
 * elsewhere (at a till, by another booking) takes them. Answers the comp id of the charge.
 */
export async function chargeDemoPoints(
  request: APIRequestContext,
  amount: number,
): Promise<string> {
  const operator = readOperatorConfig(`${__dirname}/../sandbox/seed`).tokenCredentials;
  const token = await request.post('/auth/gettokenkey', {
    data: { userId: operator.userId, password: operator.password, clientKey: operator.clientKey },
  });
  const { key } = (await token.json()) as { key: string };
  const charged = await request.post('/rewards/paybypoints', {
    headers: { AuthKey: key },
    data: { revenueCenter: '1', playerId: DEMO_CARD, amount },
  });
  const { compId } = (await charged.json()) as { compId: string | null };
  expect(compId, 'the points charge').toMatch(/^\d+$/);
  return compId!;
}

const DEMO_CARD = '100200300';
