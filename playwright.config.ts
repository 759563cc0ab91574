import { defineConfig } from '@playwright/test';

import { launchOptions, phoneViewport } from './e2e/launch_options';

// Each worker starts a sandbox of its own on a port after E2E_PORT: the fault matrix's from
// E2E_PORT+1 (e2e/faults/fault_kit.ts), the app's roads' from E2E_PORT+11 (e2e/helpers.ts).
// The fault matrix is most of the work: once the app's roads are done, their workers take its
// roads too. Ten at most, so that the two port ranges never meet.
const workers = Math.min(10, Number(process.env.E2E_WORKERS ?? 8));
const appWorkers = Number(process.env.E2E_APP_WORKERS ?? 3);
const faultWorkers = Number(process.env.E2E_FAULT_WORKERS ?? workers);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Kept apart from test-results/ itself, which Playwright would empty (Jest's counts live there).
  outputDir: 'test-results/playwright',
  timeout: 60_000,
  // A spec file runs on one worker, in order: its tests may build on what the earlier ones left.
  fullyParallel: false,
  workers,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: phoneViewport,
    launchOptions,
  },
  projects: [
    { name: 'app', testIgnore: 'faults/**', workers: appWorkers },
    {
      name: 'faults',
      testDir: 'e2e/faults',
      fullyParallel: true,
      workers: faultWorkers,
      // A road runs every cell of its calls in one page.
      timeout: 180_000,
      // A step that cannot happen fails on its own instead of holding the road to its end.
      use: { actionTimeout: 45_000 },
    },
  ],
});
