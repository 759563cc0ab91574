/*
 * Opens the Messages and More tabs as a visitor and follows each down to one piece of content, an
 * advisory's full text and an FAQ entry's answer. The inbox checks cover both what is listed and
 * what is held back, so they depend on the messages the sandbox is seeded with. Each test makes
 * its own first start of the app, so neither needs the other's outcome.
 */
import { expect, openFirstStart, resetSandbox, test } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the Messages tab lists the seeded messages and opens one', async ({ page }) => {
  await openFirstStart(page);
  await page.getByRole('tab', { name: 'Messages' }).click();
  const inbox = page.getByTestId('MessagesRoute');
  await expect(inbox).toBeVisible();
  // Promotions first: the broadcast ones, newest first; the channel check never shows.
  await expect(inbox.getByText('Double points weekend')).toBeVisible();
  await expect(inbox.getByText('Grill weekends')).toBeVisible();
  // An absence check passes on an empty list too, so it comes after the two promotions have been
  // seen. The exact match keeps a longer text that merely contains 1234 from failing it.
  await expect(inbox.getByText('1234', { exact: true })).toHaveCount(0);

  await inbox.getByRole('tab', { name: 'Advisories' }).click();
  await expect(inbox.getByText('Pool maintenance')).toBeVisible();
  // A message addressed to one member does not reach a visitor.
  await expect(inbox.getByText('Your card is ready')).toHaveCount(0);

  await inbox.getByRole('button', { name: 'Pool maintenance' }).click();
  const details = page.getByTestId('MessageDetailsRoute');
  await expect(details).toBeVisible();
  await expect(
    details.getByText('The main pool is closed for maintenance on Monday until 12:00.'),
  ).toBeVisible();
});

test('the More tab opens the FAQ', async ({ page }) => {
  await openFirstStart(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByTestId('MoreRoute')).toBeVisible();
  await page.getByRole('button', { name: 'FAQs' }).click();
  const faq = page.getByTestId('FAQRoute');
  await expect(faq).toBeVisible();
  await faq.getByRole('button', { name: 'Quick notes' }).click();
  await expect(faq.getByText('Just a few reminders to our esteemed guests:')).toBeVisible();
});
