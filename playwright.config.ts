import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8181);

const launchOptions = {
  executablePath: process.env.CHROMIUM_PATH,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Kept apart from test-results/ itself, which Playwright would empty (Jest's counts live there).
  outputDir: 'test-results/playwright',
  timeout: 60_000,
  fullyParallel: false,
  // One for the app's own tests (they share the web server's sandbox) and two for the fault
  // matrix, whose workers each start a sandbox of their own on the ports after E2E_PORT.
  workers: 3,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions,
  },
  projects: [
    { name: 'app', testIgnore: 'faults/**', workers: 1 },
    {
      name: 'faults',
      testDir: 'e2e/faults',
      fullyParallel: true,
      workers: Number(process.env.E2E_FAULT_WORKERS ?? 3),
      // A road runs every cell of its calls in one page.
      timeout: 180_000,
      // A step that cannot happen fails on its own instead of holding the road to its end.
      use: { actionTimeout: 45_000 },
    },
  ],
  webServer: {
    command: 'npx tsx sandbox/server.ts',
    url: `http://127.0.0.1:${port}/sandbox/health`,
    env: { SANDBOX_PORT: String(port), SANDBOX_TEST_ROUTES: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
