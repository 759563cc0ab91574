import { expect, openHomeAsVisitor, resetSandbox, test } from './helpers';

// The phone is in New York; the property, by the sandbox's remote configuration, in Manila.
test.use({ timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

test("the table page offers the property's today by the sandbox's clock", async ({
  page,
  request,
}) => {
  // 09:31 at the property (01:31 UTC) two days ago: on the New York phone it is the evening before,
  // and by the phone's own clock it is two days later.
  const today = new Date();
  const target =
    Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 1, 31) - 2 * DAY_MS;
  const skewed = await request.post('/sandbox/time/skew', {
    data: { skewMs: target - Date.now() },
  });
  expect(skewed.ok()).toBe(true);
  const day = new Date(target);
  const date = new RegExp(
    `^${MONTHS[day.getUTCMonth()]} 0?${day.getUTCDate()}, ${day.getUTCFullYear()}$`,
  );

  await openHomeAsVisitor(page);
  await page.getByRole('button', { name: 'Dining', exact: true }).click();
  await page.getByRole('button', { name: 'Harbour Grill' }).click();
  await page.getByRole('button', { name: 'Reserve Now' }).click();
  await expect(page.getByText('Booking at Harbour Grill')).toBeVisible();
  await expect(page.getByText(date)).toBeVisible();
  // Every 30 minutes within Harbour Grill's hours (from 5:00 PM); the fourth is preselected.
  await expect(page.getByText('6:30 pm', { exact: true })).toBeVisible();
});
