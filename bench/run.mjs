// `npm run bench`: the app's speed as ratios against yardsticks measured in the same run. It
// prints one line per figure and a last summary line, and never fails: the machine is noisy.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureAndroidBuild, ensureWebBuild } from '../scripts/web_build.mjs';
import { findChromium } from '../scripts/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
/**
 * Holds the blank app's exports and the JSON figures that the benches leave for the summary.
 */
const out = join(here, '.out');

/**
 * Blocks until the command ends. A failure is only logged, so the later steps still run; a command
 * killed by a signal shows as "ended with null". The options are spread last and can replace the
 * working directory or the output handling.
 */
function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
  if (r.status !== 0) console.log(`[bench] ${cmd} ${args.join(' ')} ended with ${r.status}`);
}
/**
 * A missing file and broken JSON both give null, so a bench that did not finish costs its own
 * figures and not the summary.
 */
const read = (name) => {
  try {
    return JSON.parse(readFileSync(join(out, name), 'utf8'));
  } catch {
    return null;
  }
};
/**
 * NaN, Infinity, null and undefined all print as "n/a", which lets the ratios below be computed
 * without checks; fixed(1.234) prints 1.23.
 */
const fixed = (n, digits = 2) => (Number.isFinite(n) ? n.toFixed(digits) : 'n/a');

/** The bytes of the Hermes files an Android export holds, or NaN without one. */
function hermesBytes(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) return NaN;
  // A directory without any .hbc file sums to 0, not NaN.
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

// Figures of an earlier run go first: a bench that fails now then shows "n/a" instead of old
// numbers.
for (const name of ['avail.json', 'start.json', 'rooms.json', 'press.json'])
  rmSync(join(out, name), { force: true });

ensureWebBuild();
ensureAndroidBuild();
// The blank app's two exports at once: they are builds, timed by nothing.
await Promise.all(
  [
    ['web', 'blank'],
    ['android', 'blank-android'],
  ].map(([platform, dir]) => {
    // With the old export removed, the later look for blank/index.html can only find one made in
    // this run.
    rmSync(join(out, dir), { recursive: true, force: true });
    return new Promise((resolve) => {
      const child = spawn(
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', `../.out/${dir}`],
        {
          cwd: join(here, 'blank_app'),
          env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
          stdio: ['ignore', 'ignore', 'inherit'],
        },
      );
      // Resolves whatever the exit code, so one failed export neither rejects the pair nor stops
      // the run.
      child.on('close', (code) => {
        if (code !== 0)
          console.log(`[bench] the blank app's ${platform} export ended with ${code}`);
        resolve();
      });
    });
  }),
);
// Started only after both exports have ended, so that they do not compete with the timing for the
// processor. The -r hook is loaded before the TypeScript bench, and --expose-gc makes gc()
// callable.
run(process.execPath, ['--expose-gc', '-r', './bench/babel_register.cjs', 'bench/avail.bench.ts']);
const chromium = findChromium();
if (chromium && existsSync(join(out, 'blank', 'index.html'))) {
  run('npx', ['playwright', 'test', '--config', 'bench/playwright.bench.config.ts'], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
} else {
  console.log('[bench] no chromium or no blank build: the browser figures are left out');
}

/**
 * An empty list stands for missing figures here, so the loop and the lookup below need no null
 * check.
 */
const avail = read('avail.json') ?? [];
const start = read('start.json');
const rooms = read('rooms.json');
const press = read('press.json');
const hermes = {
  app: hermesBytes(join(root, 'dist-android')),
  blank: hermesBytes(join(out, 'blank-android')),
};

/**
 * Above 1 the app is slower or larger than its yardstick: 900 ms against 300 ms gives 3.00×.
 */
const startRatio = start ? start.appMs / start.blankMs : NaN;
const gzRatio = start ? start.appJs.gz / start.blankJs.gz : NaN;
if (start) {
  console.log(
    `bench: first content ${fixed(start.appMs, 0)} ms against ${fixed(start.blankMs, 0)} ms ` +
      `(median of ${start.rounds}): ${fixed(startRatio)}×`,
  );
  console.log(
    `bench: initial JS ${start.appJs.raw} B (${start.appJs.gz} B gzip) against ` +
      `${start.blankJs.raw} B (${start.blankJs.gz} B gzip): ${fixed(start.appJs.raw / start.blankJs.raw)}× raw, ${fixed(gzRatio)}× gzip`,
  );
}
/**
 * This line prints in every run: a missing export makes its size NaN, and the ratio then reads
 * "n/a".
 */
const hermesRatio = hermes.app / hermes.blank;
console.log(
  `bench: Android Hermes bundle ${hermes.app} B against ${hermes.blank} B: ${fixed(hermesRatio)}×`,
);
const pressRatio = press ? press.appMs / press.blankMs : NaN;
if (press) {
  console.log(
    `bench: first answered press ${fixed(press.appMs, 0)} ms (the splash's fixed ` +
      `${press.splashFixedMs} ms taken out) against ${fixed(press.blankMs, 0)} ms ` +
      `(median of ${press.rounds}): ${fixed(pressRatio)}×`,
  );
}
for (const row of avail) {
  console.log(
    `bench: availability ${fixed(row.bytes / 1048576, 1)} MB, ${row.prices} prices: parse ` +
      `${fixed(row.parseMs, 1)} ms, app path ${fixed(row.appMs, 1)} ms: ${fixed(row.appMs / row.parseMs)}×`,
  );
}
/**
 * Finds a row by its nominal size, matched exactly, not by its bytes; without such a row the ratio
 * is "n/a".
 */
const availRatioAt = (mb) => {
  const row = avail.find((r) => r.mb === mb);
  return row ? row.appMs / row.parseMs : NaN;
};
if (rooms) {
  console.log(
    `bench: select a room, 5 MB answer: first rate card ${fixed(rooms.fromNextMs, 0)} ms after ` +
      `"Next" (median of ${rooms.rounds}, ${fixed(rooms.fromNextRangeMs?.[0], 0)}–` +
      `${fixed(rooms.fromNextRangeMs?.[1], 0)} ms; ${fixed(rooms.fromAnswerMs, 0)} ms after the ` +
      `answer), settled ${fixed(rooms.settledMs, 0)} ms after "Next", longest task ` +
      `${fixed(rooms.longestTaskMs, 0)} ms, ${rooms.cardsDrawn} cards drawn`,
  );
}
console.log(
  `bench: start ${fixed(startRatio)}×, js-gz ${fixed(gzRatio)}×, hermes ${fixed(hermesRatio)}×, ` +
    `press ${fixed(pressRatio)}×, avail-0.5 ${fixed(availRatioAt(0.5))}×, ` +
    `avail ${fixed(availRatioAt(5))}×, rooms-first ${fixed(rooms?.fromNextMs, 0)} ms ` +
    `(${fixed(rooms?.fromAnswerMs, 0)} ms after the answer), rooms-settled ` +
    `${fixed(rooms?.settledMs, 0)} ms, longest-task ${fixed(rooms?.longestTaskMs, 0)} ms`,
);
