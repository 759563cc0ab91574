import { expect, test } from '@playwright/test';

import { resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the web app loads from the sandbox and shows a configuration value read from it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('remote-config-value')).toHaveText('REWARDS_SECTION_MODE = true');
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
