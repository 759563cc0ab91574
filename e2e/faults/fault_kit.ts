import {
  type APIRequestContext,
  expect,
  type Locator,
  type Page,
  test as base,
} from '@playwright/test';

import { createSandbox } from '../../sandbox/app';
import { enterPin, openSignInOfStoredMember } from '../helpers';

/** A fault as the sandbox's switch takes it (sandbox/lib/faults.ts). */
export type FaultSpec = {
  method?: string;
  path: string;
  delayMs?: number;
  status?: number;
  malformed?: boolean;
  wrongTypes?: boolean;
  empty?: boolean;
  after?: boolean;
  times?: number;
};

/** An outside call of a road: the route the sandbox answers it on. */
export type Call = { readonly name: string; readonly method?: string; readonly path: string };

/**
 * The faults of the matrix. `slow` is an answer that never comes within the client's time-out:
 * the page's own request is dropped at once, as the client's time-out would drop it, so a cell
 * does not wait out a two-minute time-out. `after` is only for calls that book, charge, issue,
 * void or cancel: the sandbox does the work and the answer is lost.
 *
 * `held` and `heldAfter` are the real thing, for the roads that must answer within a minute
 * whatever a service does: the sandbox holds the request past every client's time-out (before
 * the work, or after it for `heldAfter`), so the app's own time-outs, retries and budgets run.
 * A held request is dropped undone when the faults are lifted. They are not in the lists below:
 * only the cells of those roads use them, as they may wait up to a minute.
 */
export type FaultName =
  'slow' | '500' | 'malformed' | 'wrongTypes' | 'empty' | 'after' | 'held' | 'heldAfter';

/** Past the longest client time-out of the app (the patron and authentication clients' 120 s). */
export const HELD_MS = 130_000;
/** What a press may take at most, with room for the cell to read the page after it. */
export const ROAD_ANSWER_MS = 65_000;
export const READ_FAULTS: readonly FaultName[] = [
  'slow',
  '500',
  'malformed',
  'wrongTypes',
  'empty',
];
export const WRITE_FAULTS: readonly FaultName[] = [...READ_FAULTS, 'after'];

export type Logged = { method: string; path: string; status: number; at: number };

export type Sandbox = {
  readonly base: string;
  readonly api: APIRequestContext;
};

/**
 * One sandbox per worker, on a port of its own next to E2E_PORT's, so that roads run side by
 * side without seeing each other's state.
 */
export const test = base.extend<{ watch: PageWatch }, { sandbox: Sandbox }>({
  sandbox: [
    async ({ playwright }, provide, workerInfo) => {
      const port = Number(process.env.E2E_PORT ?? 8181) + 1 + workerInfo.parallelIndex;
      const sandbox = createSandbox({ testRoutes: true });
      const address = await sandbox.listen(port);
      const api = await playwright.request.newContext({ baseURL: address });
      await provide({ base: address, api });
      await api.dispose();
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, provide) => {
    await provide(sandbox.base);
  },
  watch: async ({ page }, provide) => {
    const watch = new PageWatch(page);
    await provide(watch);
    watch.assertClean();
  },
});

/** Page errors and crash pages of one test: none may happen in any cell. */
export class PageWatch {
  readonly errors: string[] = [];
  constructor(readonly page: Page) {
    page.on('pageerror', (error) => this.errors.push(error.message));
  }
  assertClean(): void {
    expect(this.errors, 'errors thrown on the page').toEqual([]);
  }
}

export async function resetSandbox(sandbox: Sandbox): Promise<void> {
  const answer = await sandbox.api.post('/sandbox/reset');
  expect(answer.ok()).toBe(true);
}

export async function clearFaults(sandbox: Sandbox): Promise<void> {
  expect((await sandbox.api.delete('/sandbox/faults')).ok()).toBe(true);
}

/** Every card's points balance and issued comps, as the sandbox's patron system holds them. */
export type Balances = Record<string, { rewardsBalance: number; issuedComps: number }>;

export async function patronBalances(sandbox: Sandbox): Promise<Balances> {
  const answer = await sandbox.api.get('/sandbox/patron/balances');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Balances;
}

/**
 * A press the member was told failed must not have moved points or issued a comp: once the
 * patron system has acted, the member is told so (or told it is pending), never "failed".
 */
export function expectNothingCharged(before: Balances, after: Balances, shown: string): void {
  expect(after, `points or comps moved while the page says: ${shown.slice(0, 300)}`).toEqual(
    before,
  );
}

export async function requestsSince(sandbox: Sandbox, since: number): Promise<Logged[]> {
  return (await (await sandbox.api.get(`/sandbox/requests?since=${since}`)).json()) as Logged[];
}

/** The sandbox's clock and ours are one: the sandbox runs in this process. */
export const now = () => Date.now();

/** Waits until no message of the service or connection family is on the page. */
export async function noServiceMessage(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const text = await page.locator('body').innerText();
        return SERVICE_TEXTS.some((t) => t.test(text));
      },
      { timeout: 20_000, message: 'an earlier message is still shown' },
    )
    .toBe(false);
}

/**
 * Turns a fault on for one call. `slow` holds the page's request past the client's time-out
 * and then drops it without an answer, as the client's time-out does; the others go to the
 * sandbox's switch.
 */
export async function injectFault(
  sandbox: Sandbox,
  page: Page,
  call: Call,
  fault: FaultName,
): Promise<{ hits(): Promise<number> }> {
  // A cell's message must be its own: none of an earlier cell may still be up.
  await noServiceMessage(page);
  const since = now();
  if (fault === 'slow') {
    let hits = 0;
    await page.route(
      (url) => pathMatches(call.path, url.pathname),
      async (route) => {
        if (call.method && route.request().method() !== call.method) return route.fallback();
        hits += 1;
        // The sandbox never sees it: the request hangs, then the connection gives up.
        await route.abort('timedout');
      },
    );
    return { hits: async () => hits };
  }
  const spec: FaultSpec = { path: call.path, method: call.method };
  if (fault === '500') spec.status = 500;
  if (fault === 'malformed') spec.malformed = true;
  if (fault === 'wrongTypes') spec.wrongTypes = true;
  if (fault === 'empty') spec.empty = true;
  if (fault === 'after') spec.after = true;
  if (fault === 'held') spec.delayMs = HELD_MS;
  if (fault === 'heldAfter') Object.assign(spec, { after: true, delayMs: HELD_MS });
  const answer = await sandbox.api.post('/sandbox/faults', { data: spec });
  expect(answer.ok(), await answer.text()).toBe(true);
  return {
    hits: async () =>
      (await requestsSince(sandbox, since)).filter(
        (r) => pathMatches(call.path, r.path) && (!call.method || r.method === call.method),
      ).length,
  };
}

/** An exact path, or a prefix ending in "*", as the sandbox's switch reads it. */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** A cell proves nothing unless its call was made while the fault was on. */
export async function expectHit(fault: { hits(): Promise<number> }, call: Call): Promise<void> {
  expect(await fault.hits(), `the road made no ${call.name} call`).toBeGreaterThan(0);
}

export async function liftFaults(sandbox: Sandbox, page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await clearFaults(sandbox);
}

/** Texts that name the trouble as the service's or the connection's. */
export const SERVICE_TEXTS: readonly RegExp[] = [
  /Something went wrong/i,
  /No Internet Connection/i,
  /check your internet connection/i,
  /could not process your request/i,
  /Unable to process request/i,
  /Unable to Login/i,
  /Booking Pending/i,
  /Payment Pending/i,
  /try again later/i,
];

/** Texts that blame what the member typed: never shown for a service's failure. */
export const BLAMING_TEXTS: readonly RegExp[] = [
  /Incorrect PIN/i,
  /not registered/i,
  /not valid/i,
  /does(n't| not) exist/i,
  /no room available/i,
  /no online availability/i,
  /No messages/i,
];

/**
 * Waits for the member to be told the service's or the connection's trouble, and checks that
 * nothing on the page blames the member's input, that no crash page is up, and that the
 * progress overlay is gone.
 */
export async function expectServiceTrouble(
  page: Page,
  options: {
    timeoutMs?: number;
    allowBlaming?: readonly RegExp[];
    /**
     * For an answer that still reads right (wrong types on an answer without numbers or lists):
     * the road's success, which then counts as well.
     */
    orSuccess?: Locator;
  } = {},
): Promise<'trouble' | 'success'> {
  const timeout = options.timeoutMs ?? 45_000;
  let shown = '';
  let outcome: 'trouble' | 'success' | undefined;
  await expect
    .poll(
      async () => {
        shown = await page.locator('body').innerText();
        if (SERVICE_TEXTS.some((t) => t.test(shown))) outcome = 'trouble';
        else if (options.orSuccess && (await options.orSuccess.count()) > 0) outcome = 'success';
        return outcome !== undefined;
      },
      { timeout, message: 'a message naming the service’s or the connection’s trouble' },
    )
    .toBe(true);
  const allowed = options.allowBlaming ?? [];
  for (const blame of BLAMING_TEXTS) {
    if (allowed.some((a) => a.source === blame.source)) continue;
    expect(shown, `blames the member: ${blame}`).not.toMatch(blame);
  }
  await expect(page.getByTestId('crash-fallback')).toHaveCount(0);
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0, { timeout: 20_000 });
  return outcome ?? 'trouble';
}

/**
 * Every start shows the advertisement once its picture has loaded; a start whose advertisement
 * read failed shows none. Waits for it, as far as the dashboard's start goes, and closes it.
 */
export async function closeAdvertisement(page: Page): Promise<void> {
  const close = page.getByTestId('ads-close');
  await close.waitFor({ state: 'visible', timeout: 20_000 }).catch(() => undefined);
  if (await close.isVisible()) await close.click();
  await expect(close).toHaveCount(0);
}

/** A visitor's second start: the home tab, the advertisement put away. */
export async function openVisitorHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-bar')).toBeVisible({ timeout: 45_000 });
  await closeAdvertisement(page);
  if ((await page.getByTestId('HomeRoute').count()) === 0) {
    await page.reload();
    await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 45_000 });
    await closeAdvertisement(page);
  }
}

/** Puts a shown top snack away, so the next cell's message is its own. */
export async function dismissSnack(page: Page): Promise<void> {
  const snack = page.getByTestId('top-snack');
  if ((await snack.count()) > 0) {
    await snack
      .first()
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    await expect(snack).toHaveCount(0, { timeout: 15_000 });
  }
  // The warning boxes of the sign-in pages close with their own button.
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  if (await ok.isVisible()) {
    await ok.click();
    await expect(ok).toBeHidden({ timeout: 15_000 });
  }
}

/** The cells that passed, printed at the end of each test for the matrix. */
export function recordCell(road: string, call: string, fault: FaultName): void {
  test
    .info()
    .annotations.push({ type: 'cell', description: `${road} × ${call} × ${fault} → pass` });
}

/** The demo member and her stored credentials on a phone she signed in on before. */
export const DEMO = {
  uid: '5f399b42-7fda-5c2e-9aa2-9471760b402c',
  number: '+639171234567',
  pin: '1234',
  name: 'Andrea Santos',
} as const;

/** The member stored on the phone and the PIN page open; a start may take 45 s here. */
export async function storeMemberOnPhone(
  page: Page,
  member: { uid: string; number: string; pin: string; name: string } = DEMO,
): Promise<void> {
  await openSignInOfStoredMember(page, member, { timeoutMs: 45_000 });
}

export { enterPin };

/** Signs the demo member in and puts the arrival dialogs away. */
export async function signIn(page: Page): Promise<void> {
  await storeMemberOnPhone(page);
  await enterPin(page, DEMO.pin);
  await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 45_000 });
  const close = page.getByTestId('ads-close');
  await close.click({ timeout: 45_000 });
  await expect(close).toHaveCount(0);
  const treat = page.getByTestId('PromoOfferDialog');
  await treat.waitFor({ state: 'visible', timeout: 5_000 }).catch(() => undefined);
  if (await treat.isVisible()) {
    await page.getByTestId('promo-offer-close').click();
    await expect(treat).toBeHidden();
  }
}
