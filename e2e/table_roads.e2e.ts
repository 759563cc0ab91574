import { expect, openHomeAsVisitor, pickTableDay, resetSandbox, stayDay, test } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// The property is in Manila; the phone in Manila too, or on UTC.
for (const timezoneId of ['Asia/Manila', 'UTC']) {
  test.describe(`a phone on ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('another day keeps the chosen table time and offers only the opening hours', async ({
      page,
    }) => {
      await openHomeAsVisitor(page);
      await page.getByRole('button', { name: 'Dining', exact: true }).click();
      await page.getByRole('button', { name: 'Harbour Grill' }).click();
      await page.getByRole('button', { name: 'Reserve Now' }).click();
      await expect(page.getByText('Booking at Harbour Grill')).toBeVisible();

      // Two days ahead and then three: whole days at the property, whatever the hour.
      await pickTableDay(page, stayDay(2));
      const time = page.getByTestId('time');
      await time.click();
      await page.getByText('8:00 pm', { exact: true }).last().click();
      await expect(time).toContainText('8:00 pm');
      await pickTableDay(page, stayDay(3));
      await expect(time).toContainText('8:00 pm');

      // Harbour Grill opens 5:00 PM to 11:00 PM.
      await time.click();
      await expect(page.getByText('5:00 pm', { exact: true }).last()).toBeVisible();
      await expect(page.getByText('10:30 pm', { exact: true }).last()).toBeVisible();
      for (const outside of ['12:00 am', '1:30 am', '4:30 pm', '11:00 pm', '11:30 pm']) {
        await expect(page.getByText(outside, { exact: true })).toHaveCount(0);
      }
      await page.screenshot({
        path: `test-results/table_times_${timezoneId.replace('/', '_')}.png`,
      });
    });
  });
}
