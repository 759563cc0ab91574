import { type APIRequestContext, type Page } from '@playwright/test';

import {
  acceptReview,
  dismissArrivalDialogs,
  expect,
  guestDetailsOfStay,
  resetSandbox,
  signInDemoMember,
  test,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

type EventClient = { id: string; watches: number; push: boolean };

const eventClients = async (request: APIRequestContext) =>
  (await (await request.get('/sandbox/events/clients')).json()) as EventClient[];

/**
 * Records the page's requests that have not finished; the app's one event stream lasts as long as
 * the page and is left out. Records, too, whether "No Internet Connection" ever showed.
 */
async function watchThePage(page: Page) {
  const pending = new Set<string>();
  const key = (r: { url(): string; method(): string }) => `${r.method()} ${r.url()}`;
  const streams: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/sandbox/events' || path.startsWith('/sandbox/store/watch')) {
      streams.push(path);
      return;
    }
    pending.add(key(r));
  });
  page.on('requestfinished', (r) => pending.delete(key(r)));
  const media: string[] = [];
  const patron: string[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/+rewards\//.test(path)) patron.push(`${r.status()} ${path}`);
    if (new URL(r.url()).pathname.startsWith('/sandbox/media/')) {
      media.push(`${r.status()} ${r.headers()['content-type']?.split('/')[0]}`);
    }
  });
  page.on('requestfailed', (r) => pending.delete(key(r)));
  // Only the changed nodes are read, and by their text content: reading the page's rendered text
  // on every change would hold the page up.
  await page.addInitScript(() => {
    const TEXT = 'No Internet Connection';
    const flag = window as unknown as { sawNoInternet?: boolean };
    new MutationObserver((records) => {
      if (flag.sawNoInternet) return;
      for (const record of records) {
        const nodes =
          record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
        if (nodes.some((n) => n.textContent?.includes(TEXT))) flag.sawNoInternet = true;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return {
    pending,
    streams,
    media,
    patron,
    sawNoInternet: () =>
      page.evaluate(
        () => (window as unknown as { sawNoInternet?: boolean }).sawNoInternet === true,
      ),
  };
}

/**
 * The seeded pictures on the page load: some have, and none that finished is broken (pictures
 * below the fold may wait for a scroll).
 */
async function expectPicturesLoaded(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const images = Array.from(document.images).filter((i) =>
            i.src.includes('/sandbox/media/'),
          );
          return {
            loaded: images.some((i) => i.complete && i.naturalWidth > 0),
            broken: images.filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
          };
        }),
      { timeout: 30_000 },
    )
    .toEqual({ loaded: true, broken: [] });
}

/** An ordinary call from the page answers while every watch is open. */
async function expectCallsAnswer(page: Page) {
  const status = await page.evaluate(async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 20_000);
    try {
      return (await fetch('/sandbox/health', { signal: controller.signal })).status;
    } catch {
      return 0;
    } finally {
      clearTimeout(timer);
    }
  });
  expect(status).toBe(200);
}

/** Every patron token key issued so far expires, as five minutes of the sandbox's time would. */
async function fiveMinutesLater(request: APIRequestContext) {
  const response = await request.post('/sandbox/patron/token-keys/expire');
  expect(response.ok()).toBe(true);
}

test('with twenty watches open the app keeps one event stream, and pictures and calls still load', async ({
  page,
  request,
}) => {
  const visit = await watchThePage(page);
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  visit.streams.length = 0;
  await page.getByRole('button', { name: 'CALYRA logo' }).click();
  await expect(page.getByTestId('MyCardRoute')).toBeVisible({ timeout: 30_000 });

  // Every watch of the app rides one stream; more are added to it until twenty are open.
  const [client] = await expect
    .poll(() => eventClients(request), { timeout: 30_000 })
    .toEqual([expect.objectContaining({ push: true })])
    .then(() => eventClients(request));
  for (let i = client!.watches; i < 20; i++) {
    const added = await page.evaluate(
      async ({ id, n }) =>
        (
          await fetch('/sandbox/events/watch', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            // Documents anybody may read: the store's rules hold every watch.
            body: JSON.stringify({ client: id, id: `extra-${n}`, path: `hotels/extra${n}` }),
          })
        ).status,
      { id: client!.id, n: i },
    );
    expect(added).toBe(200);
  }
  expect((await eventClients(request))[0]!.watches).toBeGreaterThanOrEqual(20);
  await expectCallsAnswer(page);

  await page.getByRole('tab', { name: 'Hotels' }).click();
  const hotels = page.getByTestId('HotelRoute');
  await expect(hotels.getByRole('button', { name: 'Vexa Hotel' })).toBeVisible();
  await expectPicturesLoaded(page);
  await hotels.getByRole('button', { name: 'Vexa Hotel' }).click();
  await expect(page.getByTestId('HotelDetailRoute').getByText('Deluxe King')).toBeVisible();
  await expectPicturesLoaded(page);
  await expectCallsAnswer(page);

  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.getByTestId('rewards-shop-button').click();
  await expect(page.getByTestId('reward-card').first()).toBeVisible({ timeout: 30_000 });
  await expectPicturesLoaded(page);
  await expectCallsAnswer(page);

  // Every picture asked for was there.
  expect(visit.media.length).toBeGreaterThan(0);
  expect(new Set(visit.media)).toEqual(new Set(['200 image']));
  // One stream for the whole page, however many watches it carries: none opened on the way.
  expect(visit.streams).toEqual([]);
  expect(await eventClients(request)).toHaveLength(1);
  await expect.poll(() => [...visit.pending], { timeout: 30_000 }).toEqual([]);
});

test('a whole visit outlives the token keys it started with and never loses the connection', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  const visit = await watchThePage(page);
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  visit.streams.length = 0;

  await fiveMinutesLater(request);
  await page.getByRole('button', { name: 'CALYRA logo' }).click();
  await expect(page.getByTestId('MyCardRoute')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('MyCardRoute').getByText('12,500').first()).toBeVisible({
    timeout: 30_000,
  });

  await fiveMinutesLater(request);
  const { details, field } = await guestDetailsOfStay(page, {
    onRooms: async (rooms) => {
      // The wizard shows the hotel page's rooms at the hotel page's price.
      await expect(rooms.getByText('Deluxe King').first()).toBeVisible();
      await fiveMinutesLater(request);
    },
  });
  await field('Mobile Phone').fill('9171234567');
  await details.getByRole('button', { name: 'Continue' }).click();
  const review = await acceptReview(page);
  await review.getByRole('button', { name: 'Complete Booking' }).click();
  const done = page.getByTestId('HotelBookingStepFourRoute');
  await expect(done.getByText('Your booking is confirmed!')).toBeVisible({ timeout: 30_000 });
  // The title and the hotel line name the hotel as the Hotels list does.
  await expect(done.getByText('Vexa Hotel', { exact: true })).toHaveCount(2);
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });

  await fiveMinutesLater(request);
  await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
  await expect(page.getByText('Calyra Tote Bag')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('cart-select-demoCartTote0000001').click();
  await page.getByTestId('cart-check-out').click();
  await page.getByRole('button', { name: 'Check Out', exact: true }).click();
  await expect(page.getByText('Checkout Successful')).toBeVisible({ timeout: 30_000 });

  await fiveMinutesLater(request);
  await page.getByRole('tab', { name: 'Messages' }).click();
  await expect(page.getByTestId('MessagesRoute').getByText('Grill weekends')).toBeVisible({
    timeout: 30_000,
  });
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });

  await fiveMinutesLater(request);
  await page.getByRole('button', { name: 'CALYRA logo' }).click();
  await expect(page.getByTestId('MyCardRoute')).toBeVisible({ timeout: 30_000 });
  await expectCallsAnswer(page);

  expect(await visit.sawNoInternet()).toBe(false);
  // The expired keys were met, and each refused look-up went once more and was answered.
  const refused = visit.patron.filter((r) => r.startsWith('401 '));
  expect(refused.length).toBeGreaterThan(0);
  for (const r of refused) {
    const path = r.slice(4);
    const after = visit.patron.slice(visit.patron.indexOf(r) + 1);
    expect(after).toContain(`200 ${path}`);
  }
  expect(visit.patron.every((r) => !r.includes('//'))).toBe(true);
  expect(visit.streams).toEqual([]);
  await expect.poll(() => [...visit.pending], { timeout: 30_000 }).toEqual([]);
});
