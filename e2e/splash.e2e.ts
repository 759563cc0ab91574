/*
 * Checks where the splash leads: to the card sign-up page on a first start, to the update sheet
 * for an outdated build, to an error with a retry when the version check fails. Two tests in
 * between watch or block the request for the later pages' script, to show that it is fetched on
 * demand and that a failed fetch can be repeated. The version and the fault are set in the sandbox
 * before the page is opened, because the app meets them during its start.
 */
import { expect, openFirstStart, resetSandbox, setVersion, test } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a fresh start shows the splash and lands on the card sign-up page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('SplashRoute')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('progress-ring')).toBeVisible();
  await expect(page.getByTestId('MyCardSignUpRoute')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('SplashRoute')).toHaveCount(0);
});

// The code of every page off the first road comes as one file, fetched on first navigation.
const LATER_PAGES = /\/later_pages-[^/]*\.js$/;

test('a fresh start fetches the later pages only when the visitor opens one', async ({ page }) => {
  const fetched: string[] = [];
  // Listening begins before the app is opened, so a fetch during the start itself would be
  // recorded and fail the empty check below.
  page.on('request', (request) => {
    if (LATER_PAGES.test(request.url())) fetched.push(request.url());
  });
  await openFirstStart(page);
  expect(fetched).toEqual([]);
  await page.getByRole('button', { name: 'Pre-register now' }).click();
  await expect(page.getByTestId('PreRegistrationRoute')).toBeVisible({ timeout: 30_000 });
  expect(fetched).toHaveLength(1);
});

test('a later page whose code cannot be fetched offers to try again', async ({ page }) => {
  await openFirstStart(page);
  // Set after the start and before the click, so the app itself loads as usual and the request
  // made on navigation is the one cut off.
  await page.route(LATER_PAGES, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Pre-register now' }).click();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 30_000 });
  // The block has to be lifted before the retry, or the second fetch would be aborted as well.
  await page.unroute(LATER_PAGES);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('PreRegistrationRoute')).toBeVisible({ timeout: 30_000 });
});

test('an outdated build gets the update-required sheet and stays on the splash', async ({
  page,
  request,
}) => {
  await setVersion(request, { build_number: 2 });
  await page.goto('/');
  await expect(page.getByText('Update Required')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
  // The absence check below would pass at once, so the app first gets 1.5 s in which it could
  // wrongly leave the splash.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('SplashRoute')).toBeVisible();
  await expect(page.getByTestId('MyCardSignUpRoute')).toHaveCount(0);
});

test('a failed version check offers the retry, which starts the app again', async ({
  page,
  request,
}) => {
  // With times at 1 the fault is used up by the first version request, so the retry gets a normal
  // answer.
  await request.post('/sandbox/faults', {
    data: { path: '/version/android.json', status: 503, times: 1 },
  });
  await page.goto('/');
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  // The first run already counted as the first start, so the new run leads to the home tab.
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 30_000 });
});
