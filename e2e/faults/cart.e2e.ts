import { expect, type Page } from '@playwright/test';

import {
  type Call,
  closeAdvertisement,
  DEMO,
  dismissSnack,
  expectHit,
  expectServiceTrouble,
  injectFault,
  liftFaults,
  now,
  READ_FAULTS,
  recordCell,
  requestsSince,
  resetSandbox,
  type Sandbox,
  signIn,
  test,
  WRITE_FAULTS,
} from './fault_kit';

type Dump = Record<string, Record<string, unknown>>;
const cartLines = async (sandbox: Sandbox) => {
  const dump = (await (await sandbox.api.get('/sandbox/store/dump')).json()) as Dump;
  const prefix = `users/${DEMO.uid}/cart_items/`;
  return Object.entries(dump).filter(([path]) => path.startsWith(prefix));
};

/** The shop's detail page of the one item in the 200-1,299 band, which the member can afford. */
async function openShopItem(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.getByTestId('rewards-shop-button').click({ timeout: 30_000 });
  const cards = page.getByTestId('reward-card');
  await expect(cards.first()).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Filter' }).click();
  await page.getByRole('checkbox', { name: '200-1,299' }).click();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(cards).toHaveCount(1);
  await cards.first().click();
  await expect(page.getByTestId('shop-redeem')).toBeEnabled({ timeout: 30_000 });
}

const REDEEM_CALLS: readonly Call[] = [
  { name: 'document store: cart line', path: '/sandbox/store/set' },
];

for (const call of REDEEM_CALLS) {
  test(`add to cart × ${call.name}`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    await openShopItem(page);
    const before = (await cartLines(sandbox)).length;
    for (const fault of WRITE_FAULTS) {
      await test.step(fault, async () => {
        const injected = await injectFault(sandbox, page, call, fault);
        await page.getByTestId('shop-redeem').click();
        const outcome = await expectServiceTrouble(page, {
          orSuccess: page.getByRole('button', { name: 'Reserved' }),
        });
        await expectHit(injected, call);
        await liftFaults(sandbox, page);
        const lines = (await cartLines(sandbox)).length;
        // Added when told so; told it failed, a lost answer may still have written it, once.
        if (outcome === 'success') expect(lines).toBe(before + 1);
        else expect(lines).toBeLessThanOrEqual(before + (fault === 'after' ? 1 : 0));
        recordCell('add to cart', call.name, fault);
        if (lines > before) {
          // The next cell starts from the cart as it was.
          await resetSandbox(sandbox);
          await openShopItem(page);
        } else {
          await dismissSnack(page);
        }
      });
    }
    watch.assertClean();
  });
}

test('add to cart × two presses in one task', async ({ page, sandbox, watch }) => {
  await resetSandbox(sandbox);
  await openShopItem(page);
  const before = (await cartLines(sandbox)).length;
  await page.getByTestId('shop-redeem').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('button', { name: 'Reserved' })).toBeVisible({ timeout: 30_000 });
  expect((await cartLines(sandbox)).length).toBe(before + 1);
  watch.assertClean();
});

const TOTE = 'demoCartTote0000001';

/** The cart with the seeded tote ticked and the checkout question up. */
async function askCheckout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
  await expect(page.getByText('Calyra Tote Bag')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId(`cart-select-${TOTE}`).click();
  await page.getByTestId('cart-check-out').click();
  await expect(page.getByText('Proceed to checkout?')).toBeVisible({ timeout: 30_000 });
}

const CHECKOUT_CALLS: readonly Call[] = [
  { name: 'patron API: issued comp', path: '/comp/getissuedcomp' },
  { name: 'patron API: comp issuance', path: '/comp/issuance' },
  { name: 'patron API: catalogue issue', path: '/catalogitems/issue' },
];

for (const call of CHECKOUT_CALLS) {
  for (const fault of WRITE_FAULTS) {
    if (fault === 'after' && call.path === '/comp/getissuedcomp') continue;
    test(`checkout × ${call.name} × ${fault}`, async ({ page, sandbox, watch }) => {
      await resetSandbox(sandbox);
      await signIn(page);
      await askCheckout(page);
      const since = now();
      const injected = await injectFault(sandbox, page, call, fault);
      // Two presses in one task: one checkout runs.
      await page
        .getByRole('button', { name: 'Check Out', exact: true })
        .evaluate((button: HTMLElement) => {
          button.click();
          button.click();
        });
      const outcome = await expectServiceTrouble(page, {
        timeoutMs: 90_000,
        orSuccess: page.getByText('Checkout Successful'),
      });
      const log = await requestsSince(sandbox, since);
      const sent = (path: string) => log.filter((r) => r.path === path).length;
      // One line: one issuance and one catalogue issue at most, whatever was lost.
      expect(sent('/comp/issuance')).toBeLessThanOrEqual(1);
      expect(sent('/catalogitems/issue')).toBeLessThanOrEqual(1);
      if (fault === 'after') {
        // The comp system acted: never told plainly failed without a pending word or success.
        const shown = await page.locator('body').innerText();
        expect(outcome === 'success' || /Pending|try again later|Partly/i.test(shown)).toBe(true);
      }
      await expectHit(injected, call);
      await liftFaults(sandbox, page);
      recordCell('checkout', call.name, fault);
      watch.assertClean();
    });
  }
}

// The inbox's read of the messages, at a start of the app with the fault on.
const INBOX_CALLS: readonly Call[] = [
  { name: 'document store: messages', path: '/sandbox/store/query' },
];

for (const call of INBOX_CALLS) {
  test(`inbox × ${call.name}`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    for (const fault of READ_FAULTS) {
      await test.step(fault, async () => {
        const injected = await injectFault(sandbox, page, call, fault);
        await page.goto('/');
        await expect(page.getByTestId('dashboard-bar')).toBeVisible({ timeout: 45_000 });
        await closeAdvertisement(page);
        await page.getByRole('tab', { name: 'Messages' }).click();
        await expect(page.getByTestId('MessagesRoute')).toBeVisible();
        await expectServiceTrouble(page);
        await expectHit(injected, call);
        await liftFaults(sandbox, page);
        recordCell('inbox', call.name, fault);
        // The next start begins from nothing on show.
        await page.goto('about:blank');
      });
    }
    // With the store back, the next start lists the messages.
    await page.goto('/');
    await expect(page.getByTestId('dashboard-bar')).toBeVisible({ timeout: 45_000 });
    await closeAdvertisement(page);
    await page.getByRole('tab', { name: 'Messages' }).click();
    await expect(page.getByText('Double points weekend')).toBeVisible({ timeout: 30_000 });
    watch.assertClean();
  });
}
