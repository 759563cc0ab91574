/*
 * These tests walk through the app's pages and check what is really drawn: picture widths, hotel
 * names and desk numbers, the markup of an inbox message, and the boxes of elements that must keep
 * clear of each other. Once a page has passed its checks, a picture of it is saved under
 * test-results/screens. Those pictures are not compared with anything, so only the expectations
 * can fail a test.
 */
import { type Locator, type Page } from '@playwright/test';

import {
  AS_TEST_HARNESS,
  acceptReview,
  dismissArrivalDialogs,
  expect,
  guestDetailsOfStay,
  openFirstStart,
  resetSandbox,
  signInDemoMember,
  test,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * A picture of the page for the reviewer, at the phone's size, once the page holds still: two
 * pictures in a row alike, so a page that is still fading in is not what the reviewer sees.
 */
async function shot(page: Page, name: string) {
  // Disabling animations settles those made with CSS, but not changes driven by script, which is
  // why the loop still compares pictures.
  let last = await page.screenshot({ animations: 'disabled' });
  // With pictures A, B, B the second round finds a match and stops, and one more picture is
  // written to the file. A page that never holds still does not fail: after 20 rounds it is saved
  // as it is.
  for (let tries = 0; tries < 20; tries += 1) {
    const next = await page.screenshot({ animations: 'disabled' });
    if (next.equals(last)) break;
    last = next;
  }
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}

/** Takes the top snack away by its label, so the picture shows the page under it. */
async function dismissSnack(page: Page) {
  await page.getByTestId('top-snack-label').click();
  // Waits until the snack has left the page, so a picture taken next does not catch it on its way
  // out.
  await expect(page.getByTestId('top-snack')).toHaveCount(0);
}

/** Every reward-card picture of the grid is drawn with a width. */
async function expectDrawnPictures(page: Page, grid: Locator) {
  const pictures = grid.getByTestId('reward-card-picture');
  // evaluateAll does not wait for elements, so the first picture has to be visible before the
  // widths are read.
  await expect(pictures.first()).toBeVisible({ timeout: 30_000 });
  const widths = await pictures.evaluateAll((all) =>
    all.map((p) => p.getBoundingClientRect().width),
  );
  // Without this check an empty grid would pass, as the loop below would have nothing to test.
  expect(widths.length).toBeGreaterThan(0);
  // Two columns on a 390-pixel page get at most 195 pixels each, so 100 leaves room for margins
  // and still catches a picture that has collapsed.
  for (const width of widths) expect(width).toBeGreaterThan(100);
}

test('every two-column grid draws its pictures', async ({ page }) => {
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);
  await page.getByRole('tab', { name: 'Rewards' }).click();
  const rewards = page.getByTestId('rewards-main');
  await expect(rewards.getByText('My Offers')).toBeVisible({ timeout: 30_000 });

  // The first two grids are left by Back, because the next link or button is on the rewards page.
  await page.getByRole('link', { name: 'My Offers View All' }).click();
  await expectDrawnPictures(page, page.getByTestId('my-offers-list'));
  await shot(page, 'my_offers_grid');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('link', { name: 'Don’t Miss Out! View All' }).click();
  await expectDrawnPictures(page, page.getByTestId('unlock-list'));
  await shot(page, 'dont_miss_out_grid');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('rewards-shop-button').click();
  await expectDrawnPictures(page, page.getByTestId('rewards-shop-list'));
  await shot(page, 'rewards_shop_grid');
});

// Makes one test per hotel. The booking steps show line, while the reservation details show title;
// the two differ for Vexa and are the same for Marina. The desk number tells the hotels apart on
// each page.
for (const hotel of [
  { name: 'Vexa', line: 'Vexa Hotel', title: 'Vexa Hotel CALYRA Varo', desk: '+63 2 8888 1000' },
  { name: 'Marina', line: 'Marina Hotel', title: 'Marina Hotel', desk: '+63 2 8888 2000' },
] as const) {
  test(`a ${hotel.name} booking names its hotel on every page, and leaves by the Hotels list`, async ({
    page,
  }) => {
    const line = hotel.line;
    await signInDemoMember(page);
    await dismissArrivalDialogs(page);
    const { details, field } = await guestDetailsOfStay(page, {
      hotel: line,
      nights: [9, 10],
      adults: 1,
    });
    await field('Mobile Phone').fill('9171234567');
    await details.getByRole('button', { name: 'Continue' }).click();

    const review = await acceptReview(page);
    // The title and the hotel line.
    await expect(review.getByText(line, { exact: true })).toHaveCount(2);
    await expect(review.getByText(hotel.desk, { exact: false })).toBeVisible();
    await review.getByText('Contact Info').scrollIntoViewIfNeeded();
    await shot(page, `review_${hotel.name.toLowerCase()}`);
    await review.getByRole('button', { name: 'Complete Booking' }).click();

    const done = page.getByTestId('HotelBookingStepFourRoute');
    await expect(done.getByText('Your booking is confirmed!')).toBeVisible({ timeout: 30_000 });
    // The snack has to be there, since the helper clicks it, and has to be gone before the
    // confirmation picture is taken.
    await dismissSnack(page);
    await expect(done.getByText(line, { exact: true })).toHaveCount(2);
    await expect(done.getByText(hotel.desk, { exact: false })).toBeVisible();
    // Kept to find this booking in the reservations list later. The first five digits are left
    // open, as the test runs for more than one hotel.
    const number = (await done.getByText(/^\d{5}SB\d{6}$/).textContent()) ?? '';
    await shot(page, `confirmation_${hotel.name.toLowerCase()}`);

    // "Go to Hotels" is the Hotels list itself, not the hotel the booking started from.
    await done.getByRole('button', { name: 'Go to Hotels' }).click();
    const list = page.getByTestId('HotelRoute');
    await expect(list.getByRole('button', { name: 'Marina Hotel' })).toBeVisible();
    // Checks that the hotel's page is gone altogether, not merely covered by the list.
    await expect(page.getByTestId('HotelDetailRoute')).toHaveCount(0);

    await page.getByRole('button', { name: 'My Reservations' }).click();
    await page
      .getByTestId('ReservationRoute')
      .getByTestId('reservation-card')
      .filter({ hasText: number })
      .getByRole('button', { name: 'View Booking' })
      .click();
    const booking = page.getByTestId('ReservationDetailsRoute');
    await expect(booking.getByText(hotel.title, { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(booking.getByText(hotel.desk, { exact: false })).toBeVisible();
    // The phone was typed as 9171234567 and is shown with +63 in front. The pattern is tied to the
    // end only, so a label may stand before the number.
    await expect(booking.getByText(/\+639171234567$/)).toBeVisible();
    await shot(page, `reservation_details_${hotel.name.toLowerCase()}`);

    // The booking is finished: home is one press away, with no booking prompt.
    await booking.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByTestId('HomeRoute')).toBeVisible();
    await expect(page.getByText('while the hotel booking is in progress')).toHaveCount(0);
  });
}

test('an inbox message shows its bold words and link, and its script does nothing', async ({
  page,
  request,
}) => {
  // The message holds a bold word, a real link and three ways to run script: a script element, a
  // failing image's handler and a javascript: address. All three set the same window flag, so one
  // look at the end covers them. It is stored before the app opens.
  const stored = await request.post('/sandbox/store/set', {
    headers: AS_TEST_HARNESS,
    data: {
      path: 'push_notifications/html-check',
      data: {
        id: 'html-check',
        title: 'Tonight at the bay',
        description: 'Fireworks at nine.',
        message:
          '<p>Watch the <b>fireworks</b> from the <i>Sky Deck</i>.</p>' +
          '<p><a href="https://www.calyraresort.com/events">See the programme</a></p>' +
          '<script>window.__ranScript = true</script>' +
          '<img src="x" onerror="window.__ranScript = true">' +
          '<a href="javascript:window.__ranScript = true">Not a link</a>',
        senderId: null,
        timeStampEpoc: Date.now() - 3_600_000,
        typeOfNotification: 'Promo',
        userType: 'All',
        receiverId: null,
      },
    },
  });
  expect(stored.ok()).toBe(true);
  await openFirstStart(page);
  await page.getByRole('tab', { name: 'Messages' }).click();
  await page
    .getByTestId('MessagesRoute')
    .getByRole('button', { name: 'Tonight at the bay' })
    .click();
  const message = page.getByTestId('MessageDetailsRoute');

  const bold = message.getByText('fireworks', { exact: true });
  await expect(bold).toBeVisible();
  // The computed weight is a number in text form, so bold reads as '700'. This proves the word is
  // drawn bold, not just that its text survived.
  expect(await bold.evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');
  await expect(message.getByText('Not a link')).toBeVisible();
  // "Not a link" is still shown as text, so a count of one means that only the programme address
  // became a link.
  await expect(message.getByRole('link')).toHaveCount(1);
  await shot(page, 'message_details_html');

  // The link's page stands in for the resort's site, which the test machine cannot reach.
  await page
    .context()
    .route('https://www.calyraresort.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Programme</p>' }),
    );
  // The wait is started before the click and awaited after it; started later, it could miss a
  // popup that opens at once.
  const popup = page.waitForEvent('popup');
  await message.getByRole('link', { name: 'See the programme' }).click();
  expect((await popup).url()).toBe('https://www.calyraresort.com/events');
  // Clicked before the flag is read, so that a working javascript: address would have set it.
  await message.getByText('Not a link').click();
  expect(await page.evaluate(() => (window as { __ranScript?: boolean }).__ranScript)).toBe(
    undefined,
  );
  // A script element inserted as markup does not run, so the flag alone would not show that one
  // had been left in the page.
  await expect(page.locator('script:not([src])').filter({ hasText: '__ranScript' })).toHaveCount(0);
});

const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. The check fails with a readable
  // message, and the "!" below is for the type checker, which expect does not inform.
  expect(box, 'drawn').not.toBeNull();
  return box!;
};

test('the card, cart, voucher and information pages lay out what they hold', async ({ page }) => {
  await signInDemoMember(page);
  await dismissArrivalDialogs(page);

  // The card's expand icon overlaps only the corner of its QR code.
  await page.getByRole('button', { name: 'CALYRA logo' }).click();
  const card = page.getByTestId('MyCardRoute');
  const qr = await boxOf(card.getByTestId('card-qr-code'));
  const expand = await boxOf(card.getByTestId('card-qr-expand'));
  // The code's right edge minus the icon's left edge is the width they share. With a code from 100
  // to 300, an icon starting at 279 overlaps by 21 and passes; one starting at 278 fails. The next
  // line does the same for height.
  expect(qr.x + qr.width - expand.x).toBeLessThanOrEqual(21);
  expect(qr.y + qr.height - expand.y).toBeLessThanOrEqual(21);
  await shot(page, 'my_card');

  // The cart's totals stand above the tab bar's card button.
  await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
  await expect(page.getByText('Calyra Tote Bag')).toBeVisible({ timeout: 30_000 });
  const totals = await boxOf(page.getByTestId('cart-bottom-bar').getByText('12,500 Points'));
  const logo = await boxOf(page.getByTestId('dashboard-logo'));
  // y grows downwards, so the bottom edge of the totals must not lie below the top of the logo.
  expect(totals.y + totals.height).toBeLessThanOrEqual(logo.y);
  await shot(page, 'cart');

  // The voucher names the item it is for.
  await page.getByTestId('cart-select-demoCartTote0000001').click();
  await page.getByTestId('cart-check-out').click();
  await page.getByRole('button', { name: 'Check Out', exact: true }).click();
  await expect(page.getByText('Checkout Successful')).toBeVisible({ timeout: 30_000 });
  // Clears the snack from the page before the voucher is opened and pictured.
  await dismissSnack(page);
  await page.getByTestId('cart-qr-demoCartTote0000001').click();
  await expect(page.getByText('Qty: 1', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('bottom-sheet').getByText('Calyra Tote Bag')).toBeVisible();
  await shot(page, 'voucher_sheet');
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  // The regulator's logo stays inside the page.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Responsible Gaming' }).click();
  const regulator = await boxOf(page.getByTestId('regulator-logo-box'));
  // 390 is the page width in pixels that the logo's right edge may not pass.
  expect(regulator.x + regulator.width).toBeLessThanOrEqual(390);
  await expect(page.getByTestId('network-svg')).toBeVisible();
  await shot(page, 'responsible_gaming');

  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.getByTestId('rewards-banner').click();
  await expect(page.getByTestId('card-tiers-carousel')).toBeVisible({ timeout: 30_000 });
  // The first tier shows first, as the tier page is drawn; the benefits follow the cards at once.
  const carousel = await boxOf(page.getByTestId('card-tiers-carousel'));
  const benefits = await boxOf(page.getByText('Tier Upgrade Gift', { exact: true }));
  // Measures the gap from the bottom of the cards to the top of the first benefit: if the cards
  // end at 400, the benefit must start above 490.
  expect(benefits.y - (carousel.y + carousel.height)).toBeLessThan(90);
  await shot(page, 'card_tiers');

  await page.getByRole('button', { name: 'Home', exact: true }).last().click();
  await expect(page.getByTestId('HomeRoute')).toBeVisible();
  await page.getByRole('button', { name: 'QR scanner' }).click();
  await expect(page.getByTestId('QRScannerRoute')).toBeVisible();
  await shot(page, 'qr_scanner');
});
