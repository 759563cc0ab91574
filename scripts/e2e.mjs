// `npm run test:e2e`: the browser tests against the sandbox serving the web export, in the
// chromium found on PATH or named by CHROMIUM_PATH. No browser is ever downloaded.
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';

import { ensureWebBuild } from './web_build.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(2);
}

ensureWebBuild();
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
