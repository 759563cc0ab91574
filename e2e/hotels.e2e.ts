/*
 * Follows a visitor from the Hotels tab's list into one hotel and on to one of its room types,
 * looking for each page's text inside the element that page renders, so that text elsewhere in the
 * document cannot satisfy a check.
 */
import { expect, openFirstStart, resetSandbox, test } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the Hotels tab lists the seeded hotels and opens a hotel page', async ({ page }) => {
  await openFirstStart(page);
  await page.getByRole('tab', { name: 'Hotels' }).click();
  const list = page.getByTestId('HotelRoute');
  await expect(list.getByRole('button', { name: 'Vexa Hotel' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Marina Hotel' })).toBeVisible();
  // A hotel switched off in its document is not listed.
  await expect(list.getByText('Calyra Annex')).toHaveCount(0);

  await list.getByRole('button', { name: 'Vexa Hotel' }).click();
  const hotel = page.getByTestId('HotelDetailRoute');
  await expect(hotel.getByText('Room Information and Types')).toBeVisible();
  await expect(hotel.getByText('Deluxe King')).toBeVisible();
  await expect(hotel.getByText('Executive Suite')).toBeVisible();

  // The locator can match a button per room type, and Playwright refuses to click when several
  // match, so the first is taken; the room with the rain shower must therefore be listed first.
  await hotel.getByRole('button', { name: 'Learn More' }).first().click();
  const room = page.getByTestId('HotelInfoRoomTypeRoute');
  await expect(room.getByText('Key Features')).toBeVisible();
  await expect(room.getByText('Rain shower')).toBeVisible();
});
