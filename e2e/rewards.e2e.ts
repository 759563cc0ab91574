/*
 * Takes a signed-in member through the rewards tab in two ways. The first test browses: partner
 * pictures, the shop list narrowed by a band, one item's page. The second claims an offer and
 * checks the sandbox's stored documents as well as the screen, comparing a dump taken before the
 * claim with one taken after it.
 */
import {
  DEMO_MEMBER,
  dismissArrivalDialogs,
  expect,
  resetSandbox,
  signInDemoMember,
  test,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a member browses the rewards tab, the shop with a band filter, and an item', async ({
  page,
}) => {
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  await page.getByRole('tab', { name: 'Rewards' }).click();
  await expect(page.getByText('My Offers')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Don’t Miss Out!')).toBeVisible();
  await expect(page.getByText('Rewards Partners')).toBeVisible();
  // Partner pictures are kept as the browser's canvas re-encoded them.
  const picture = page.getByTestId('section-partners').getByTestId('partner-picture').first();
  await expect(picture).toBeVisible({ timeout: 30_000 });
  // The element's whole markup is searched, so the check holds whether the data URL sits on the
  // element itself or on one inside it.
  expect(await picture.evaluate((el) => el.outerHTML)).toContain('data:image/webp;base64,');

  await page.getByTestId('rewards-shop-button').click();
  const cards = page.getByTestId('reward-card');
  await expect(cards.first()).toBeVisible({ timeout: 30_000 });
  await expect(cards).toHaveCount(4);
  await page.getByRole('tab', { name: 'Filter' }).click();
  await page.getByRole('checkbox', { name: '200-1,299' }).click();
  // Role names match by substring unless exact is set; without it, another button whose name
  // contains "Filter" would make the click ambiguous.
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  // Retries until the four cards have shrunk to one. Without this wait the click on the first card
  // below could hit one that the filter is about to remove.
  await expect(cards).toHaveCount(1);
  await expect(page.getByLabel('Remove 200-1,299')).toBeVisible();
  await cards.first().click();
  await expect(page.getByText('Item not available at the moment')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Redeem' })).toBeEnabled();
});

test('a member claims the daily coffee once, and it is no welcome gift', async ({
  page,
  request,
}) => {
  // Reads the store as it is at the moment of the call. The dump maps document paths to their
  // data: the lines are the entries under the member's cart path, and her own document is looked
  // up by its exact path.
  const cartLines = async () => {
    const dump = (await (await request.get('/sandbox/store/dump')).json()) as Record<
      string,
      Record<string, unknown>
    >;
    const prefix = `users/${DEMO_MEMBER.uid}/cart_items/`;
    const lines = Object.entries(dump).filter(([path]) => path.startsWith(prefix));
    return { lines, member: dump[`users/${DEMO_MEMBER.uid}`] };
  };
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  const before = await cartLines();

  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.getByRole('link', { name: 'My Offers View All' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Daily Coffee Treat' }).first().click({ timeout: 30_000 });
  const claim = page.getByTestId('offer-claim');
  await expect(claim).toHaveAccessibleName('Claim Now', { timeout: 30_000 });
  await claim.click();
  await expect(page.getByText('Successfully added Daily Coffee Treat!')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByRole('button', { name: 'Reserved' })).toBeVisible();

  const after = await cartLines();
  // New lines are told apart by path, so whatever the cart already held does not count, and the
  // claim must have created exactly one document.
  const added = after.lines.filter(([path]) => !before.lines.some(([p]) => p === path));
  expect(added).toHaveLength(1);
  expect(added[0]![1]).toMatchObject({ title: 'Daily Coffee Treat', category: 'myOffers' });
  // A missing member document gives undefined here, which fails the check just as true would.
  expect(after.member?.claimed_welcome_gift).toBe(false);
});
