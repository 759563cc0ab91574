import { defineConfig } from '@playwright/test';

import { launchOptions, phoneViewport } from '../e2e/launch_options';

const port = Number(process.env.BENCH_PORT ?? 8391);

// The browser half of `npm run bench`: the app's web export served by the sandbox, as in the
// browser tests, with the blank app served beside it by the test itself.
export default defineConfig({
  testDir: '.',
  testMatch: 'browser.bench.ts',
  outputDir: '.out/playwright',
  timeout: 150_000,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: phoneViewport,
    launchOptions,
  },
  webServer: {
    command: 'npx tsx sandbox/server.ts',
    cwd: '..',
    url: `http://127.0.0.1:${port}/sandbox/health`,
    env: { SANDBOX_PORT: String(port), SANDBOX_TEST_ROUTES: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
