import { expect, type Page } from '@playwright/test';

import { withWrongTypes } from '../../sandbox/lib/faults';
import { type Call, type FaultName, pathMatches } from './fault_kit';

/**
 * The app is usable: a page of its own is up (the tab bar, or the start's splash or sign-in),
 * no crash page, no progress overlay in the way, and text on the page (not a blank one).
 */
export async function expectUsable(page: Page, options: { timeoutMs?: number } = {}) {
  const timeout = options.timeoutMs ?? 45_000;
  await expect(page.getByTestId('dashboard-bar')).toBeVisible({ timeout });
  await expect(page.getByTestId('crash-fallback')).toHaveCount(0);
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0, { timeout: 20_000 });
  expect((await page.locator('body').innerText()).trim().length).toBeGreaterThan(0);
}

/**
 * A fault that lets the call's first `skip` requests through and fails the later ones in the
 * page itself, for a road whose call is made once before the one under test (the sandbox's
 * switch cannot tell them apart). The real answer is fetched for `wrongTypes`; `after` is not
 * offered: the page cannot lose an answer after the work is done.
 */
export async function injectLaterFault(
  page: Page,
  call: Call,
  fault: Exclude<FaultName, 'after'>,
  skip: number,
): Promise<{ hits(): Promise<number> }> {
  let seen = 0;
  let hits = 0;
  await page.route(
    (url) => pathMatches(call.path, url.pathname),
    async (route) => {
      if (call.method && route.request().method() !== call.method) return route.fallback();
      seen += 1;
      if (seen <= skip) return route.fallback();
      hits += 1;
      if (fault === 'slow') return route.abort('timedout');
      const json = { 'Content-Type': 'application/json' };
      if (fault === '500') {
        return route.fulfill({ status: 500, headers: json, body: '{"error":"Injected fault"}' });
      }
      if (fault === 'malformed') return route.fulfill({ status: 200, headers: json, body: '{"' });
      if (fault === 'empty') return route.fulfill({ status: 200, headers: json, body: '' });
      const answer = await route.fetch();
      const { 'content-length': _length, ...headers } = answer.headers();
      return route.fulfill({
        status: answer.status(),
        headers: { ...headers, ...json },
        body: JSON.stringify(withWrongTypes(await answer.json())),
      });
    },
  );
  return { hits: async () => hits };
}
