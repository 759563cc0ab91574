import {
  AS_TEST_HARNESS,
  DEMO_MEMBER,
  dismissArrivalDialogs,
  expect,
  resetSandbox,
  signInDemoMember,
  test,
} from './helpers';

// The two shop items seeded in the demo member's cart (sandbox/seed/documents.json).
const TOTE = 'demoCartTote0000001';
const DINNER = 'demoCartDinner00001';
// A line whose comp the comp system does not know; its id sorts after both, so it is issued last.
const UNKNOWN = 'zzUnknownComp000001';
const cartPath = (docId: string) => `users/${DEMO_MEMBER.uid}/cart_items/${docId}`;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a member checks a seeded cart line out and opens its QR voucher', async ({ page }) => {
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  // The home page's badge counts the two seeded lines, although the cart's code is not part of
  // the start: it is fetched once the member is signed in.
  await expect(page.getByTestId('cart-badge').first()).toHaveText('2', { timeout: 30_000 });
  await page.getByRole('button', { name: 'Cart', exact: true }).first().click();

  await expect(page.getByText('Calyra Tote Bag')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Harbour Grill Dinner for Two')).toBeVisible();
  await page.getByTestId(`cart-select-${TOTE}`).click();
  await expect(page.getByText('1,500 Points').first()).toBeVisible();
  await page.getByTestId('cart-check-out').click();

  await expect(page.getByText('Proceed to checkout?')).toBeVisible({ timeout: 30_000 });
  await expect(
    page.getByText('1,500 points will be deducted from your total available points.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Check Out', exact: true }).click();

  await expect(page.getByText('Checkout Successful')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId(`cart-qr-${TOTE}`)).toBeVisible();
  await page.getByTestId(`cart-qr-${TOTE}`).click();
  await expect(page.getByText('Qty: 1', { exact: true })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Qty: 1', { exact: true })).toBeHidden();
});

test('a checkout whose last line is refused still checks the others out, and says so once', async ({
  page,
  request,
}) => {
  await request.post('/sandbox/store/set', {
    headers: AS_TEST_HARNESS,
    data: {
      path: cartPath(UNKNOWN),
      data: {
        docId: UNKNOWN,
        id: 299,
        category: 'rewardsShop',
        title: 'Mystery Box',
        type: 'Product',
        rewardPoints: 0,
        expirationDateTime: 'Dec 31, 2030  11:00 PM',
        totalQuantity: 1,
        itemCount: 1,
        igtCompId: 999999,
        cartItemState: 'cart',
      },
    },
  });
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
  await expect(page.getByText('Mystery Box')).toBeVisible({ timeout: 30_000 });

  // Each issuance answers late, so the run is long enough to watch its progress overlay.
  await request.post('/sandbox/faults', { data: { path: '/comp/issuance', delayMs: 1500 } });
  await page.getByTestId('cart-all').click();
  await page.getByTestId('cart-check-out').click();
  await expect(page.getByText('Proceed to checkout?')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Check Out', exact: true }).click();

  const overlay = page.getByTestId('progress-overlay');
  const snack = page.getByTestId('top-snack');
  await expect(overlay).toBeVisible({ timeout: 30_000 });
  // Until the outcome is told, the overlay never drops.
  let droppedEarly = false;
  await expect
    .poll(
      async () => {
        const told = await snack.isVisible();
        // The snack may come between the two looks; only a gap seen on both sides counts.
        if (!told && !(await overlay.isVisible()) && !(await snack.isVisible())) {
          droppedEarly = true;
        }
        return told;
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toBe(true);
  expect(droppedEarly).toBe(false);
  await expect(snack).toContainText('Partly checked out');
  await expect(snack).toContainText(
    'Checked out: Harbour Grill Dinner for Two, Calyra Tote Bag. Not checked out: Mystery Box (Invalid comp.)',
  );
  await expect(overlay).toBeHidden();

  await expect(page.getByTestId(`cart-qr-${TOTE}`)).toBeVisible();
  await expect(page.getByTestId(`cart-qr-${DINNER}`)).toBeVisible();
  const dump = (await (await request.get('/sandbox/store/dump')).json()) as Record<
    string,
    { cartItemState?: string; voucherId?: number | null }
  >;
  for (const docId of [TOTE, DINNER]) {
    expect(dump[cartPath(docId)]).toMatchObject({
      cartItemState: 'checkout',
      voucherId: expect.any(Number),
    });
  }
  expect(dump[cartPath(UNKNOWN)]).toMatchObject({ cartItemState: 'cart' });

  await page.getByTestId('cart-tab-cart').click();
  await expect(page.getByTestId(`cart-line-${UNKNOWN}`)).toBeVisible();
  await expect(page.getByTestId(`cart-line-${TOTE}`)).toHaveCount(0);
});
