/**
 * The browser figures of `npm run bench`: first content and initial JavaScript of the app against
 * a blank Expo app, and the select-a-room step fed a 5 MB availability answer.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { test, type Browser } from '@playwright/test';

import { createSandbox } from '../sandbox/app';
import { dismissArrivalDialogs, pickStayDay, resetSandbox, signInDemoMember } from '../e2e/helpers';
import { answersOf } from './availability_answer';

const ROOT = join(__dirname, '..');
const OUT = join(__dirname, '.out');
const ROUNDS = Number(process.env.BENCH_START_ROUNDS ?? 9);
const ROOM_ROUNDS = Number(process.env.BENCH_ROOM_ROUNDS ?? 3);

/** What the select-a-room figures keep on the page between the test's steps. */
type BenchWindow = {
  benchLongest: number;
  benchFirstCard: number | null;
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

test('select a room with a 5 MB answer', async ({ page, request, baseURL }) => {
  await resetSandbox(request);
  const answers = await answersOf(baseURL!);
  await answers.load(5 * 1024 * 1024);
  await page.addInitScript(() => {
    const w = window as unknown as BenchWindow;
    w.benchLongest = 0;
    w.benchFirstCard = null;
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
      if (w.benchFirstCard === null && document.querySelector('[data-testid="rate-card"]')) {
        w.benchFirstCard = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const next = page.getByRole('button', { name: 'Next', exact: true });
  const stepOne = page.getByTestId('BookStepOneRoute');
  const today = new Date();
  // One press is one sample on a noisy machine: the figure is the median of several. Each round
  // starts the app afresh, so that every one is a first search.
  const rounds: { fromNext: number; fromAnswer: number; longest: number; cards: number }[] = [];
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
      w.benchPressed = null;
      w.benchArmed = true;
    });
    await next.click();
    await stepOne.getByTestId('rate-card').first().waitFor({ timeout: 120_000 });
    const figures = await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/hotel/availability'))
        .at(-1) as PerformanceResourceTiming | undefined;
      return {
        firstCard: w.benchFirstCard ?? NaN,
        pressed: w.benchPressed ?? NaN,
        longest: w.benchLongest,
        answerEnd: answer?.responseEnd ?? NaN,
        cards: document.querySelectorAll('[data-testid="rate-card"]').length,
      };
    });
    rounds.push({
      fromNext: figures.firstCard - figures.pressed,
      fromAnswer: figures.firstCard - figures.answerEnd,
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
    // The goal is about any task, so the worst round counts.
    longestTaskMs: Math.max(...rounds.map((r) => r.longest)),
    cardsDrawn: rounds[0]?.cards ?? 0,
  });
});
