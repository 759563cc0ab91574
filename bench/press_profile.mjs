// Where the first answered press's time goes: a stored member's second start, step by step, from
// the page's own clock (median of several starts), and on request a CPU profile of the last start
// that DevTools opens (Performance panel, "Load profile").
//
//   npx tsx bench/press_profile.mjs http://127.0.0.1:<port> [rounds] [--cpuprofile out.cpuprofile]
//
// It needs a sandbox serving a fresh `dist` with its test routes open (SANDBOX_TEST_ROUTES=1).
import { writeFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { DEMO_MEMBER, openSignInOfStoredMember } from '../e2e/helpers.ts';
import { launchOptions, phoneViewport } from '../e2e/launch_options.ts';
import { pressableInPage } from './pressable_in_page.ts';

const args = process.argv.slice(2);
const profileAt = args.indexOf('--cpuprofile');
const profileOut = profileAt >= 0 ? args.splice(profileAt, 2)[1] : null;
const base = args[0] ?? 'http://127.0.0.1:8391';
const rounds = Number(args[1] ?? 7);
/** The splash's own waits: 2 s after the connection probe, then the 1.2 s ring. */
const SPLASH_FIXED_MS = 3200;

const browser = await chromium.launch({
  ...launchOptions,
  executablePath: launchOptions.executablePath ?? '/usr/bin/chromium',
});
const context = await browser.newContext({ baseURL: base, viewport: phoneViewport });
const page = await context.newPage();
await page.addInitScript(() => {
  const marks = [];
  window.pressMarks = marks;
  const once = new Set();
  const mark = (name) => {
    if (once.has(name)) return;
    once.add(name);
    marks.push([name, performance.now()]);
  };
  document.addEventListener('DOMContentLoaded', () => mark('scripts run (DOMContentLoaded)'));
  document.addEventListener('pointerdown', () => mark('press reaches the page'), true);
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="loading-view"]')) mark('loading view drawn');
    if (document.querySelector('[data-testid="SplashRoute"]')) mark('splash drawn');
    const ring = document.querySelector('[data-testid="progress-ring"][aria-valuenow]');
    if (ring && Number(ring.getAttribute('aria-valuenow')) > 0) mark('ring starts filling');
    if (document.querySelector('[data-testid="keypad-1"]')) mark('sign-in page drawn');
    if (document.querySelector('[data-testid$="-cell-0-filled"]')) mark('first PIN dot filled');
  }).observe(document, { childList: true, subtree: true, attributes: true });
});

// The first start stores the member whose sign-in page the timed starts open, as the bench does.
await openSignInOfStoredMember(page, { ...DEMO_MEMBER, name: 'Andrea Santos' });

const starts = [];
for (let round = 0; round < rounds; round += 1) {
  const profiled = profileOut !== null && round === rounds - 1;
  const cdp = profiled ? await context.newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.reload();
  // As the bench does: the key is waited for by the page's own observer, then pressed.
  await pressableInPage(page, 'app');
  await page.getByTestId('keypad-1').click({ timeout: 60_000 });
  await page.waitForFunction(() =>
    window.pressMarks.some(([name]) => name === 'first PIN dot filled'),
  );
  starts.push(await page.evaluate(() => window.pressMarks));
  if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(profileOut, JSON.stringify(profile));
  }
}
await browser.close();

// The profiled start runs slower: it stays out of the medians when there are others.
const timed = profileOut !== null && starts.length > 1 ? starts.slice(0, -1) : starts;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const names = timed[0].map(([name]) => name);
let previous = 0;
console.log(`median of ${timed.length} starts, ms from the navigation (step: ms since the last)`);
for (const name of names) {
  const at = median(timed.map((marks) => marks.find(([n]) => n === name)?.[1] ?? NaN));
  console.log(`${at.toFixed(0).padStart(6)} ${(at - previous).toFixed(0).padStart(6)}  ${name}`);
  previous = at;
}
const figure = median(
  timed.map((marks) => marks.find(([n]) => n === 'first PIN dot filled')[1] - SPLASH_FIXED_MS),
);
console.log(
  `first answered press, the splash's ${SPLASH_FIXED_MS} ms taken out: ${figure.toFixed(0)} ms`,
);
if (profileOut) console.log(`CPU profile of the last start: ${profileOut}`);
