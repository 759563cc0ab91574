/*
 * These tests check what a fresh page load shows while the sandbox delays, fails or withholds the
 * start-up configuration, and then how the sandbox answers two direct requests. The start-up tests
 * share one order: set up the sandbox through the request fixture, open the page, then wait for
 * the splash. The last two tests never open a page.
 */
import { expect, holdSplash, resetSandbox, test } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the web app shows the loading view, then the splash without the start-up values', async ({
  page,
  request,
  baseURL,
}) => {
  await holdSplash(request);
  // One answer slower than the first reader's 3 s time-out: the loading view stays up, and the
  // next reader fetches again and gets the configuration.
  await request.post('/sandbox/faults', {
    data: { path: '/sandbox/remote-config', delayMs: 4000, times: 1 },
  });
  await page.goto('/');
  // Must come before the splash wait: this view is there only until start-up moves on.
  await expect(page.getByTestId('loading-view')).toBeVisible();
  await expect(page.getByText('The Ultimate Lifestyle')).toBeVisible();

  // The zero-count checks below pass at once on an empty page, so they mean something only after
  // this wait.
  await expect(page.getByTestId('SplashRoute')).toBeVisible({ timeout: 30_000 });
  // A release build shows no start-up values: no addresses, no device id, no secret.
  await expect(page.getByTestId('main-screen')).toHaveCount(0);
  await expect(page.getByText(`${baseURL}/`, { exact: false })).toHaveCount(0);
  await expect(page.getByText('sandbox-opentable-secret')).toHaveCount(0);
  // In maintenance the splash stays on its almost full ring, under the maintenance notice.
  await expect(page.getByTestId('progress-ring')).toHaveAttribute('aria-valuenow', '999', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('splash-maintenance')).toBeVisible();
  await expect(page.getByTestId('SplashRoute')).toBeVisible();
});

test('with the configuration service failing, start-up reaches the splash with the defaults', async ({
  page,
  request,
}) => {
  await request.post('/sandbox/faults', { data: { path: '/sandbox/remote-config', status: 500 } });
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('SplashRoute')).toBeVisible({ timeout: 60_000 });
  // The clock starts before the page load, while the wait above starts after it: a 10 s load and a
  // 55 s wait pass there but fail here at 65 s.
  expect(Date.now() - started).toBeLessThan(60_000);
  await expect(page.getByTestId('main-screen')).toHaveCount(0);
});

test('with the configuration service not answering, start-up still reaches the splash in a minute', async ({
  page,
  request,
}) => {
  // The delay is twice the allowed minute, so start-up cannot pass by waiting for this answer.
  await request.post('/sandbox/faults', {
    data: { path: '/sandbox/remote-config', delayMs: 120_000 },
  });
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('SplashRoute')).toBeVisible({ timeout: 60_000 });
  expect(Date.now() - started).toBeLessThan(60_000);
});

test('the sandbox serves the pictures its configuration points at', async ({ request }) => {
  const picture = await request.get('/sandbox/media/homepage_banner.png');
  expect(picture.status()).toBe(200);
  expect(picture.headers()['content-type']).toBe('image/png');
  // The slash is sent as %2F, so the client does not fold the ".." away before sending.
  expect((await request.get('/sandbox/media/..%2Fremote_config.json')).status()).toBe(404);
});

test('the sandbox answers an unparsable request with 400 and stays up', async ({ request }) => {
  const bad = await request.post('/sandbox/store/get', {
    data: '{not json',
    headers: { 'Content-Type': 'application/json' },
  });
  expect(bad.status()).toBe(400);
  expect(await bad.json()).toMatchObject({ error: expect.any(String) });
  const health = await request.get('/sandbox/health');
  expect(health.ok()).toBe(true);
});
