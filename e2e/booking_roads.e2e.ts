/*
 * Checks the review step of a points booking when the member turns out to be banned, or when the
 * ban check itself fails. Both tests reach the review through the same helper and only then change
 * the sandbox's answers, so sign-in and the earlier booking steps run undisturbed. The first must
 * end signed out, the second still on the review. Bans and faults are set on the server, hence the
 * reset before each test.
 */
import { type Page } from '@playwright/test';

import {
  acceptReview,
  DEMO_MEMBER,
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

const DEMO_CARD = '100200300';

/** Every top snack the page shows, by its text, in order, from the page's start. */
async function recordSnacks(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs only in documents loaded after it is added, so the recorder must be set up
  // before the first navigation. Each new document starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownSnacks: string[] }).shownSnacks = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof HTMLElement)) continue;
          // The snack may be the added node itself or sit inside an added container. Its text is
          // copied on arrival, so a snack that has since vanished still counts.
          const snack = node.matches('[data-testid="top-snack"]')
            ? node
            : node.querySelector('[data-testid="top-snack"]');
          if (snack instanceof HTMLElement) seen.push(snack.innerText);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownSnacks: string[] }).shownSnacks);
}

/** Signed in, from the Hotels tab to the review of a one-night stay a week ahead, by points. */
async function openPointsReview(page: Page) {
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  const { details, field } = await guestDetailsOfStay(page);
  await field('Mobile Phone').fill('9171234567');
  await details.getByRole('button', { name: 'Continue' }).click();
  return acceptReview(page);
}

test('a member banned since the guest details is signed out at the review, told so', async ({
  page,
  request,
}) => {
  const review = await openPointsReview(page);
  // The ban comes after the review is open, so only the check behind "Complete Booking" can meet
  // it.
  await request.post('/sandbox/patron/ban', {
    data: { membershipId: DEMO_CARD, banType: 'GLOBAL' },
  });
  await review.getByRole('button', { name: 'Complete Booking' }).click();

  await expect(page.getByText('This account is restricted from viewing the app.')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  await expect(page.getByTestId('HotelBookingStepThreeRoute')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-bar')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'test-results/banned_at_review.png' });
  // Signed out: the card tab is the visitor's sign-up page again.
  await page.getByRole('button', { name: 'CALYRA logo' }).click();
  await expect(page.getByTestId('MyCardSignUpRoute')).toBeVisible({ timeout: 30_000 });
  // The sign-out is checked in the store too: the member's user document must be gone, not just
  // her pages.
  const dump = (await (await request.get('/sandbox/store/dump')).json()) as Record<string, unknown>;
  expect(dump[`users/${DEMO_MEMBER.uid}`]).toBeUndefined();
});

test('a ban check that fails at the review shows one snack', async ({ page, request }) => {
  const snacks = await recordSnacks(page);
  const review = await openPointsReview(page);
  // Snacks shown on the way to the review are left out: with two before the press and three after
  // it, slice(2) keeps the one that matters.
  const before = (await snacks()).length;
  await request.post('/sandbox/faults', {
    data: { path: '/rewards/getcardinfobyid', status: 500 },
  });
  await review.getByRole('button', { name: 'Complete Booking' }).click();
  await expect(page.getByText('Something went wrong. Please try again later.')).toBeVisible({
    timeout: 30_000,
  });
  // The button must work again, so the member can retry from the same review.
  await expect(review.getByRole('button', { name: 'Complete Booking' })).toBeEnabled();
  // Comparing the whole list makes a second snack fail the test, even one that repeats the same
  // text.
  expect((await snacks()).slice(before)).toEqual([
    expect.stringMatching(/^Warning\s+Something went wrong\. Please try again later\./),
  ]);
});
