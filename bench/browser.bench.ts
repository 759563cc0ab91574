/**
 * The browser figures of `npm run bench`: first content, initial JavaScript and the first answered
 * press of the app against a blank Expo app, and the select-a-room step fed a 5 MB availability
 * answer.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { test, type Browser } from '@playwright/test';

import { createSandbox } from '../sandbox/app';
import {
  DEMO_MEMBER,
  dismissArrivalDialogs,
  openSignInOfStoredMember,
  pickStayDay,
  resetSandbox,
  signInDemoMember,
} from '../e2e/helpers';
import { phoneViewport } from '../e2e/launch_options';
import { answersOf } from './availability_answer';
import { pressableInPage } from './pressable_in_page';

const ROOT = join(__dirname, '..');
const OUT = join(__dirname, '.out');
const ROUNDS = Number(process.env.BENCH_START_ROUNDS ?? 9);
const ROOM_ROUNDS = Number(process.env.BENCH_ROOM_ROUNDS ?? 3);
const PRESS_ROUNDS = Number(process.env.BENCH_PRESS_ROUNDS ?? 7);
/** The splash's own waits: 2 s after the connection probe, then the 1.2 s ring. */
const SPLASH_FIXED_MS = 3200;
/** The page counts as settled once nothing on it has changed for this long. */
const QUIET_MS = 1500;

/** What the select-a-room figures keep on the page between the test's steps. */
type BenchWindow = {
  benchLongest: number;
  benchFirstCard: number | null;
  /** The last change to the page's elements after the press. */
  benchLastChange: number | null;
  /** Set just before the press: only that press is timed. */
  benchArmed: boolean;
  benchPressed: number | null;
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function write(name: string, value: unknown) {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, name), JSON.stringify(value, null, 2));
}

/** The scripts that index.html loads at once, raw and gzipped. */
function initialJs(dist: string) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const src of sources) {
    const body = readFileSync(join(dist, src.replace(/^\//, '')));
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gz };
}

async function firstContent(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = () =>
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
        const now = seen();
        if (now !== null) return resolve(now);
        new PerformanceObserver(() => {
          const t = seen();
          if (t !== null) resolve(t);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return ms;
}

test('first content and initial JavaScript against a blank app', async ({ browser, baseURL }) => {
  const blank = createSandbox({ distDir: join(__dirname, '.out', 'blank') });
  const blankBase = await blank.listen(0);
  const app: number[] = [];
  const yardstick: number[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      // Alternated, so drift in the machine's load falls on both alike.
      if (i % 2 === 0) {
        yardstick.push(await firstContent(browser, blankBase));
        app.push(await firstContent(browser, baseURL!));
      } else {
        app.push(await firstContent(browser, baseURL!));
        yardstick.push(await firstContent(browser, blankBase));
      }
    }
  } finally {
    await blank.close();
  }
  write('start.json', {
    appMs: median(app),
    blankMs: median(yardstick),
    rounds: ROUNDS,
    appJs: initialJs(join(ROOT, 'dist')),
    blankJs: initialJs(join(__dirname, '.out', 'blank')),
  });
});

/**
 * A page ready to time a press on its first screen, made as soon as that screen shows, from the
 * start of the navigation to when the page has answered it: on the app the sign-in page's key "1"
 * and its first filled PIN dot, on the blank app its one text and the press reaching the page's
 * handler. Each timed round is a start of its own (a reload); the first start, untimed, fills the
 * browser's cache and, on the app, stores the member whose PIN page the later starts open.
 */
async function pressTimer(browser: Browser, url: string, kind: 'app' | 'blank') {
  const context = await browser.newContext({ baseURL: url, viewport: phoneViewport });
  const page = await context.newPage();
  await page.addInitScript((kind) => {
    const w = window as unknown as { benchAnswered: number | null };
    w.benchAnswered = null;
    if (kind === 'blank') {
      document.addEventListener(
        'click',
        () => {
          if (w.benchAnswered === null) w.benchAnswered = performance.now();
        },
        { capture: true },
      );
      return;
    }
    new MutationObserver(() => {
      if (w.benchAnswered === null && document.querySelector('[data-testid$="-cell-0-filled"]'))
        w.benchAnswered = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, kind);
  const target =
    kind === 'app' ? page.getByTestId('keypad-1') : page.getByText('Blank', { exact: true });
  if (kind === 'app') {
    await openSignInOfStoredMember(page, { ...DEMO_MEMBER, name: 'Andrea Santos' });
  } else {
    await page.goto(url);
    await target.waitFor();
  }
  return {
    async time(): Promise<number> {
      await page.reload();
      await pressableInPage(page, kind);
      await target.click({ timeout: 60_000 });
      await page.waitForFunction(
        () => (window as unknown as { benchAnswered: number | null }).benchAnswered !== null,
      );
      const ms = await page.evaluate(
        () => (window as unknown as { benchAnswered: number }).benchAnswered,
      );
      return kind === 'app' ? ms - SPLASH_FIXED_MS : ms;
    },
    close: () => context.close(),
  };
}

test('the first answered press against a blank app', async ({ browser, baseURL, request }) => {
  await resetSandbox(request);
  const blank = createSandbox({ distDir: join(__dirname, '.out', 'blank') });
  const blankBase = await blank.listen(0);
  const app: number[] = [];
  const yardstick: number[] = [];
  const appTimer = await pressTimer(browser, baseURL!, 'app');
  const blankTimer = await pressTimer(browser, blankBase, 'blank');
  try {
    for (let i = 0; i < PRESS_ROUNDS; i++) {
      // Alternated, so drift in the machine's load falls on both alike.
      if (i % 2 === 0) {
        yardstick.push(await blankTimer.time());
        app.push(await appTimer.time());
      } else {
        app.push(await appTimer.time());
        yardstick.push(await blankTimer.time());
      }
    }
  } finally {
    await appTimer.close();
    await blankTimer.close();
    await blank.close();
  }
  write('press.json', {
    appMs: median(app),
    blankMs: median(yardstick),
    rounds: PRESS_ROUNDS,
    splashFixedMs: SPLASH_FIXED_MS,
  });
});

test('select a room with a 5 MB answer', async ({ page, request, baseURL }) => {
  await resetSandbox(request);
  const answers = await answersOf(baseURL!);
  await answers.load(5 * 1024 * 1024);
  await page.addInitScript(() => {
    const w = window as unknown as BenchWindow;
    w.benchLongest = 0;
    w.benchFirstCard = null;
    w.benchLastChange = null;
    w.benchArmed = false;
    w.benchPressed = null;
    // The press counts from the moment it reaches the page, not from when the test runner starts
    // checking that the button can take it.
    document.addEventListener(
      'pointerdown',
      () => {
        if (w.benchArmed && w.benchPressed === null) w.benchPressed = performance.now();
      },
      { capture: true },
    );
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.benchLongest = Math.max(w.benchLongest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      if (w.benchPressed !== null) w.benchLastChange = performance.now();
      if (w.benchFirstCard === null && document.querySelector('[data-testid="rate-card"]')) {
        w.benchFirstCard = performance.now();
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });
  const next = page.getByRole('button', { name: 'Next', exact: true });
  const stepOne = page.getByTestId('BookStepOneRoute');
  const today = new Date();
  // One press is one sample on a noisy machine: the figure is the median of several. Each round
  // starts the app afresh, so that every one is a first search.
  const rounds: {
    fromNext: number;
    fromAnswer: number;
    settled: number;
    longest: number;
    cards: number;
  }[] = [];
  for (let round = 0; round < ROOM_ROUNDS; round += 1) {
    await signInDemoMember(page);
    await dismissArrivalDialogs(page);
    await page.getByRole('tab', { name: 'Hotels' }).click();
    await page.getByTestId('HotelRoute').getByRole('button', { name: 'Vexa Hotel' }).click();
    await page.getByRole('button', { name: 'Book a Room' }).click();
    for (const ahead of [7, 8]) {
      await pickStayDay(
        page,
        new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead),
      );
    }
    await page.getByRole('button', { name: 'Add Adults' }).click();
    await page.getByRole('button', { name: 'Add Adults' }).click();
    await next.waitFor();
    await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.benchLongest = 0;
      w.benchFirstCard = null;
      w.benchLastChange = null;
      w.benchPressed = null;
      w.benchArmed = true;
    });
    await next.click();
    await stepOne.getByTestId('rate-card').first().waitFor({ timeout: 120_000 });
    // Settled: no change for a while (a page still drawing cards after 20 s counts as 20 s).
    await page
      .waitForFunction(
        (quiet) => {
          const w = window as unknown as BenchWindow;
          return w.benchLastChange !== null && performance.now() - w.benchLastChange > quiet;
        },
        QUIET_MS,
        { timeout: 20_000, polling: 100 },
      )
      .catch(() => undefined);
    const figures = await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/hotel/availability'))
        .at(-1) as PerformanceResourceTiming | undefined;
      return {
        firstCard: w.benchFirstCard ?? NaN,
        lastChange: w.benchLastChange ?? NaN,
        pressed: w.benchPressed ?? NaN,
        longest: w.benchLongest,
        answerEnd: answer?.responseEnd ?? NaN,
        cards: document.querySelectorAll('[data-testid="rate-card"]').length,
      };
    });
    rounds.push({
      fromNext: figures.firstCard - figures.pressed,
      fromAnswer: figures.firstCard - figures.answerEnd,
      settled: figures.lastChange - figures.pressed,
      longest: figures.longest,
      cards: figures.cards,
    });
  }
  write('rooms.json', {
    rounds: rounds.length,
    fromNextMs: median(rounds.map((r) => r.fromNext)),
    fromNextRangeMs: [
      Math.min(...rounds.map((r) => r.fromNext)),
      Math.max(...rounds.map((r) => r.fromNext)),
    ],
    fromAnswerMs: median(rounds.map((r) => r.fromAnswer)),
    settledMs: median(rounds.map((r) => r.settled)),
    // The goal is about any task, so the worst round counts.
    longestTaskMs: Math.max(...rounds.map((r) => r.longest)),
    cardsDrawn: rounds[0]?.cards ?? 0,
  });
});
