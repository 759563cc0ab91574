import { expect, type Page } from '@playwright/test';

import {
  type Call,
  closeAdvertisement,
  DEMO,
  dismissSnack,
  expectHit,
  expectNothingCharged,
  type FaultName,
  patronBalances,
  ROAD_ANSWER_MS,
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

/** What a Redeem told: added, or a word naming the trouble (a write not confirmed among them). */
async function redeemOutcome(page: Page): Promise<'added' | 'trouble'> {
  const reserved = page.getByRole('button', { name: 'Reserved' });
  const outcome = await expectServiceTrouble(page, {
    timeoutMs: ROAD_ANSWER_MS,
    orSuccess: reserved,
  });
  if (outcome === 'trouble' && (await reserved.count()) > 0) return 'added';
  return outcome === 'success' ? 'added' : 'trouble';
}

for (const call of REDEEM_CALLS) {
  test(`add to cart × ${call.name}`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    await openShopItem(page);
    const before = (await cartLines(sandbox)).length;
    for (const fault of [...WRITE_FAULTS, 'heldAfter'] as const) {
      await test.step(fault, async () => {
        const injected = await injectFault(sandbox, page, call, fault);
        await page.getByTestId('shop-redeem').click();
        const outcome = await redeemOutcome(page);
        await expectHit(injected, call);
        await liftFaults(sandbox, page);
        const lines = (await cartLines(sandbox)).length;
        // Added when told so; told it failed, a lost answer may still have written it, once.
        if (outcome === 'added') expect(lines).toBe(before + 1);
        else expect(lines).toBeLessThanOrEqual(before + 1);
        if (outcome === 'trouble') {
          // The member presses again with the store back: one line, whatever the first wrote.
          await dismissSnack(page);
          await page.getByTestId('shop-redeem').click();
          await expect(page.getByRole('button', { name: 'Reserved' })).toBeVisible({
            timeout: 30_000,
          });
          expect((await cartLines(sandbox)).length).toBe(before + 1);
        }
        recordCell('add to cart', call.name, fault);
        // The next cell starts from the cart as it was.
        await resetSandbox(sandbox);
        await openShopItem(page);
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
  const tab = page.getByRole('tab', { name: 'Cart', exact: true });
  if (await tab.isVisible()) await tab.click();
  else await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
  await expect(page.getByText('Calyra Tote Bag')).toBeVisible({ timeout: 30_000 });
  // A line left ticked by an earlier run stays ticked: a press would untick it.
  const none = page.getByRole('button', { name: 'Check Out (0)' });
  if (await none.isVisible()) await page.getByTestId(`cart-select-${TOTE}`).click();
  await page.getByTestId('cart-check-out').click();
  await expect(page.getByText('Proceed to checkout?')).toBeVisible({ timeout: 30_000 });
}

const CHECKOUT_CALLS: readonly Call[] = [
  { name: 'patron API: issued comp', path: '/comp/getissuedcomp' },
  { name: 'patron API: comp issuance', path: '/comp/issuance' },
  { name: 'patron API: catalogue issue', path: '/catalogitems/issue' },
];

const TOTE_POINTS = 1_500;
const DEMO_CARD = '100200300';

/** What the checkout told, read from its own titles: never from the failure text's words. */
async function checkoutOutcome(page: Page): Promise<'success' | 'pending' | 'failure'> {
  let outcome: 'success' | 'pending' | 'failure' | undefined;
  await expect
    .poll(
      async () => {
        if ((await page.getByText('Checkout Successful').count()) > 0) outcome = 'success';
        else if ((await page.getByText('Checkout pending').count()) > 0) outcome = 'pending';
        else if ((await page.getByText('Unable to Checkout').count()) > 0) outcome = 'failure';
        return outcome !== undefined;
      },
      { timeout: ROAD_ANSWER_MS, message: 'the checkout told its outcome within a minute' },
    )
    .toBe(true);
  await expect(page.getByTestId('crash-fallback')).toHaveCount(0);
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0, { timeout: 20_000 });
  return outcome ?? 'failure';
}

/** The sound outcome of each fault: where the comp system acted, never "not checked out". */
function expectedOutcomes(call: Call, fault: FaultName): readonly string[] {
  if (call.path === '/catalogitems/issue') {
    // The comp exists: the voucher is the member's. A record held past the budget is pending.
    return fault === 'held' ? ['pending'] : ['success'];
  }
  if (call.path === '/comp/issuance') {
    // Refused with an error status: plainly not issued. Any other fault: not known.
    return fault === '500' ? ['failure'] : ['pending'];
  }
  return ['failure'];
}

const CHECKOUT_FAULTS: Record<string, readonly FaultName[]> = {
  '/comp/getissuedcomp': READ_FAULTS,
  '/comp/issuance': [...WRITE_FAULTS, 'heldAfter'],
  '/catalogitems/issue': [...WRITE_FAULTS, 'held'],
};

for (const call of CHECKOUT_CALLS) {
  for (const fault of CHECKOUT_FAULTS[call.path]) {
    test(`checkout × ${call.name} × ${fault}`, async ({ page, sandbox, watch }) => {
      await resetSandbox(sandbox);
      await signIn(page);
      await askCheckout(page);
      const before = await patronBalances(sandbox);
      const since = now();
      const injected = await injectFault(sandbox, page, call, fault);
      // Two presses in one task: one checkout runs.
      await page
        .getByRole('button', { name: 'Check Out', exact: true })
        .evaluate((button: HTMLElement) => {
          button.click();
          button.click();
        });
      const outcome = await checkoutOutcome(page);
      const shown = await page.locator('body').innerText();
      const log = await requestsSince(sandbox, since);
      const sent = (path: string) => log.filter((r) => r.path === path).length;
      // One line: one issuance and one catalogue issue at most, whatever was lost.
      expect(sent('/comp/issuance')).toBeLessThanOrEqual(1);
      expect(sent('/catalogitems/issue')).toBeLessThanOrEqual(1);
      expect(expectedOutcomes(call, fault), `told ${outcome}: ${shown.slice(0, 300)}`).toContain(
        outcome,
      );
      if (outcome === 'failure') expectNothingCharged(before, await patronBalances(sandbox), shown);
      await expectHit(injected, call);
      await liftFaults(sandbox, page);
      if (outcome === 'pending') {
        // The run's last word once the held answer is dropped, then the member checks out
        // again: the comp issued meanwhile is taken over, never charged twice.
        await expect(
          page.getByText(/Not yet confirmed by the comp system|Checkout Successful/).first(),
        ).toBeVisible({ timeout: 30_000 });
        if ((await page.getByText('Checkout Successful').count()) === 0) {
          await dismissSnack(page);
          await askCheckout(page);
          await page.getByRole('button', { name: 'Check Out', exact: true }).click();
          await expect(page.getByText('Checkout Successful')).toBeVisible({ timeout: 45_000 });
        }
      }
      if (outcome !== 'failure') {
        const after = (await patronBalances(sandbox))[DEMO_CARD];
        expect(after.rewardsBalance).toBe(before[DEMO_CARD].rewardsBalance - TOTE_POINTS);
        expect(after.issuedComps).toBe(before[DEMO_CARD].issuedComps + 1);
      }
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
