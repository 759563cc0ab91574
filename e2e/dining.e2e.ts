/*
 * Drives the app in a browser through restaurant dining: the restaurant list, a table booking, a
 * search refused once, and the reservation history as seen by a visitor, by a member and after
 * sign-out. The booking helper starts from the home page, runs the search helper and returns the
 * confirmation number, which the tests then look for in the history, the store or the phone's
 * storage. Request counters have to be started before the action they watch, since they see no
 * earlier traffic.
 */
import { type Page } from '@playwright/test';

import {
  AS_TEST_HARNESS,
  closeAdvertisement,
  DEMO_MEMBER,
  dismissArrivalDialogs,
  expect,
  openHomeAsVisitor,
  pickTableDay,
  resetSandbox,
  signInDemoMember,
  stayDay,
  test,
} from './helpers';

// The tests write to one sandbox store, which a fresh page does not clear. The demo member's past
// dinner, for example, would be a second entry in the later test that expects exactly one "View
// Booking" button.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the dining page lists the seeded restaurants and opens one', async ({ page }) => {
  await openHomeAsVisitor(page);
  await page.getByRole('button', { name: 'Dining', exact: true }).click();

  // Sorted by title.
  const rows = page.getByRole('button', {
    name: /^(Harbour Grill|Lantern Noodle House|Azul Terrace)$/,
  });
  // The long wait sits here, on the first check of the list, so the order checks below run on
  // three loaded rows. The pattern is anchored at both ends, so a button that merely contains a
  // restaurant's name is not counted.
  await expect(rows).toHaveCount(3, { timeout: 30_000 });
  await expect(rows.nth(0)).toHaveAccessibleName('Azul Terrace');
  await expect(rows.nth(1)).toHaveAccessibleName('Harbour Grill');
  await expect(rows.nth(2)).toHaveAccessibleName('Lantern Noodle House');
  await expect(page.getByTestId('chip-Rewards Partner')).toBeVisible();

  await page.getByRole('button', { name: 'Harbour Grill' }).click();
  await expect(
    page.getByText('Dry-aged cuts and seafood over open flame, with a view of the bay.'),
  ).toBeVisible();
  await expect(page.getByText('Smart casual')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reserve Now' })).toBeVisible();
});

/** From the restaurant details page: searches tomorrow at 8:00 pm for the default party. */
async function searchTomorrowEvening(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Reserve Now' }).click();
  await expect(page.getByText('Booking at Harbour Grill')).toBeVisible();

  await pickTableDay(page, stayDay(1));
  await page.getByTestId('time').click();
  // An exact text match is case-sensitive, and a click fails when several elements match, so the
  // last one is taken.
  await page.getByText('8:00 pm', { exact: true }).last().click();
  await page.getByRole('button', { name: 'Find a Table' }).click();
}

/** Books tomorrow at 8:00 pm at Harbour Grill; `confirm` presses the confirm button. */
async function bookTomorrowEvening(
  page: Page,
  confirm: (button: ReturnType<Page['getByRole']>) => Promise<void> = (b) => b.click(),
): Promise<string> {
  await page.getByRole('button', { name: 'Dining', exact: true }).click();
  await page.getByRole('button', { name: 'Harbour Grill' }).click();
  await searchTomorrowEvening(page);

  await page.getByRole('button', { name: '8:00 PM' }).click();
  await expect(page.getByText('Select a Seating Type')).toBeVisible();
  // The name matches as a substring and there may be one such button per seating type; the first
  // will do.
  await page.getByRole('button', { name: 'Select' }).first().click();
  await expect(page.getByText('Your details')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Important dining information')).toBeVisible();

  await page.getByTestId('first-name').fill('Andrea');
  await page.getByTestId('last-name').fill('Santos');
  await page.getByTestId('phone-number-input').fill('9171234567');
  await page.getByTestId('email').fill('andrea@example.com');
  await page
    .getByRole('checkbox', { name: 'I agree to the restaurant’s terms and conditions' })
    .click();
  // The button is handed over unpressed, with the form already filled in, so a caller can press it
  // differently, as the double-tap test does.
  await confirm(page.getByRole('button', { name: 'Confirm Booking' }));

  await expect(page.getByText('Your booking is confirmed!')).toBeVisible({ timeout: 15_000 });
  const line = page.getByText(/Confirmation #9\d{5}/);
  await expect(line).toBeVisible();
  // Takes the digits after the hash: "Confirmation #912345" gives "912345". The number stays a
  // string because callers match it against page text.
  return /#(\d+)/.exec((await line.textContent()) ?? '')?.[1] ?? '';
}

/** Counts the requests of a method whose address holds `part`, from now on. */
function countRequests(page: Page, method: string, part: RegExp): () => number {
  // The count lives on in this closure and keeps rising after the function returns, which is why
  // callers get a reader and not a number.
  let count = 0;
  page.on('request', (request) => {
    // Counted when the page sends the request, so one that later fails or is refused counts too.
    if (request.method() === method && part.test(request.url())) count += 1;
  });
  return () => count;
}

/** The dining page's My Reservations tab, from the home tab. */
async function openMyReservations(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dining', exact: true }).click();
  await page.getByRole('tab', { name: 'My Reservations' }).click();
}

/**
 * From the booking confirmation back to the dining page's My Reservations tab: Home returns to the
 * home tab's own home page, the dining and restaurant pages above it closed.
 */
async function myReservationsAfterBooking(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('HomeRoute')).toBeVisible();
  await expect(page.getByTestId('HomeRoute')).toHaveCount(1);
  await openMyReservations(page);
}

test('a visitor books a table for tomorrow evening and finds it in its history', async ({
  page,
  request,
}) => {
  await openHomeAsVisitor(page);
  const confirmation = await bookTomorrowEvening(page);
  await myReservationsAfterBooking(page);
  await expect(page.getByText(confirmation, { exact: true })).toBeVisible({ timeout: 15_000 });
  // Its history entry names the phone and the visitor's own session, which the store's rules
  // give back to that session alone.
  const stored = await request.post('/sandbox/store/query', {
    headers: AS_TEST_HARNESS,
    data: {
      collection: 'open_table_history',
      query: { where: [{ field: 'confirmationNumber', op: '==', value: Number(confirmation) }] },
    },
  });
  // Matching the serialised answer works at whatever depth the field sits. The closing quote in
  // the pattern makes it exactly 28 characters.
  expect(JSON.stringify(await stored.json())).toMatch(/"visitorUid":"[A-Za-z0-9]{28}"/);
});

test('a double tap on "Confirm Booking" books one table', async ({ page }) => {
  await openHomeAsVisitor(page);
  // One path segment is allowed for the restaurant, and the end anchor leaves out longer addresses
  // beneath the reservations.
  const bookings = countRequests(page, 'POST', /\/opentable\/v2\/booking\/[^/]+\/reservations$/);
  await bookTomorrowEvening(page, (button) => button.dblclick());
  // Read after the confirmation has shown, so the booking request has been sent by now. The
  // history check below looks at the same rule from the stored side.
  expect(bookings()).toBe(1);
  await myReservationsAfterBooking(page);
  await expect(page.getByRole('button', { name: 'View Booking' })).toHaveCount(1);
});

test('a search whose token is refused once still shows the times', async ({ page, request }) => {
  await openHomeAsVisitor(page);
  // With one use, the fault refuses the first availability request and lets the next through.
  // "Find a Table" is pressed once, so the times can appear only if the app asks again by itself.
  await request.post('/sandbox/faults', {
    data: { path: '/opentable/v2/availability/*', status: 401, times: 1 },
  });
  await page.getByRole('button', { name: 'Dining', exact: true }).click();
  await page.getByRole('button', { name: 'Harbour Grill' }).click();
  await searchTomorrowEvening(page);
  await expect(page.getByRole('button', { name: '8:00 PM' })).toBeVisible({ timeout: 15_000 });
});

test("a member's past reservation shows as completed and nothing cancels it", async ({
  page,
  request,
}) => {
  const pad = (n: number) => String(n).padStart(2, '0');
  const hourAgo = new Date(Date.now() - 60 * 60 * 1000);
  // Built from local clock fields, where toISOString would give UTC. Months count from 0, so March
  // is 2 and becomes "03"; a run at 00:20 gives 23:20 on the day before.
  const dateTime = `${hourAgo.getFullYear()}-${pad(hourAgo.getMonth() + 1)}-${pad(hourAgo.getDate())}T${pad(hourAgo.getHours())}:${pad(hourAgo.getMinutes())}`;
  // The record is stored as "Confirmed" with a time already past, so the "Completed" expected
  // below cannot be the stored status shown as it is.
  const stored = await request.post('/sandbox/store/set', {
    headers: AS_TEST_HARNESS,
    data: {
      path: 'open_table_history/past-dinner',
      data: {
        uuid: DEMO_MEMBER.uid,
        docId: 'past-dinner',
        confirmationNumber: 900123,
        title: 'Harbour Grill',
        dateTime,
        reservationAtt: 'default',
        rid: '412301',
        partySize: 2,
        createdAt: Date.now(),
        status: 'Confirmed',
        specialRequest: '',
      },
    },
  });
  // A refused request does not throw here, so without this check a failed write would surface
  // later as a missing reservation.
  expect(stored.ok()).toBe(true);
  // Started before sign-in, so a change sent while the history loads is counted as well.
  const changes = countRequests(page, 'PUT', /\/opentable\//);

  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  await openMyReservations(page);
  await expect(page.getByText('Completed')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'View Booking' }).click();
  // The details page: the list below it stays in the page, hidden.
  await expect(page.getByText(/^Calyra Resort, 1 Bayshore Avenue/)).toBeVisible();
  await expect(page.getByText('Completed').filter({ visible: true })).toHaveCount(1);
  // An absence check passes at once on a page still being drawn, so it follows the checks that the
  // details are on show.
  await expect(page.getByRole('button', { name: 'Modify' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  expect(changes()).toBe(0);
  const kept = await request.post('/sandbox/store/get', {
    headers: AS_TEST_HARNESS,
    data: { path: 'open_table_history/past-dinner' },
  });
  expect(JSON.stringify(await kept.json())).toContain('"Confirmed"');
});

test('after a member books and signs out, My Reservations shows none of it', async ({ page }) => {
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  const confirmation = await bookTomorrowEvening(page);
  await myReservationsAfterBooking(page);
  await expect(page.getByRole('button', { name: 'View Booking' })).toHaveCount(1);
  await expect(page.getByText(confirmation, { exact: true })).toHaveCount(1);

  // Back to the home tab, whose bar holds the settings.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('LoginRoute')).toBeVisible({ timeout: 30_000 });
  // The browser build has no back key to leave the sign-in page for the dashboard: the next
  // visitor of this phone is a start without the stored member. The phone's copy of the
  // history is still there, sealed: the page's storage never shows the booking in the clear.
  const copy = await page.evaluate(() => {
    window.localStorage.removeItem('secure:user_credentials');
    return window.localStorage.getItem('secure:open_table_history') ?? '';
  });
  // Checked first, because the missing number in the next line means something only if a sealed
  // copy is there.
  expect(copy).toMatch(/^aes-gcm:v1:/);
  expect(copy).not.toContain(confirmation);
  // The reload drops what the running app holds in memory, so it starts again from the storage
  // just changed.
  await page.reload();
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
  await closeAdvertisement(page);
  await openMyReservations(page);
  // Waiting for the empty-list message first matters: the count of zero below would also pass
  // while the list was still loading.
  await expect(page.getByText('No Reservation Found!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(confirmation, { exact: true })).toHaveCount(0);
});
