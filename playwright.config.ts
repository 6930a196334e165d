import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { requireChromium } from './e2e/support/find_chromium';
import type { Theme } from './e2e/support/fixtures';

// The stand-in server takes a free port and prints it; Playwright puts the port into this
// variable before the workers start, and each worker reads the config again with it set.
const port = process.env.KAVRIN_E2E_PORT;

export default defineConfig<{ theme: Theme }>({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  // A busy road holds under one core; six fit an 8-core machine, and more would only crowd the stand-in.
  workers: Math.min(6, Math.max(2, Math.floor(availableParallelism() * 0.75))),
  retries: 0,
  // A cap, not a measure: long roads on a loaded machine need room; every wait is on a condition.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: true,
  reporter: [['line'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.reports/playwright.json' }]],
  use: {
    baseURL: port ? `http://127.0.0.1:${port}` : undefined,
    browserName: 'chromium',
    // A phone: roads that mean a wide window set their own.
    viewport: { width: 390, height: 844 },
    headless: true,
    timezoneId: 'Europe/Istanbul',
    locale: 'tr-TR',
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    // The app's worker would answer the page's own files and outlive a test's fakes; only the
    // specs of the installed app let it run, each in its own context.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: requireChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  // Every road twice: in the light palette, and in the dark one the app opens in from its first load
  // (see the `theme` fixture). What opens no screen of the app runs in light only: the look check's
  // own fixture pages, and the tests tagged `@light-only` that ask the stand-in server alone.
  projects: [
    { name: 'light', use: { theme: 'light' } },
    {
      name: 'dark',
      use: { theme: 'dark' },
      testIgnore: ['**/phone_look_check.spec.ts'],
      grepInvert: /@light-only/,
    },
  ],
  webServer: {
    // The built app from dist/ (npm test builds first), a fresh temporary database, demo data and test control.
    command: 'npx tsx dev_server/main.ts',
    env: {
      PORT: '0',
      HOST: '127.0.0.1',
      KAVRIN_FRESH_DB: '1',
      KAVRIN_SEED: '1',
      KAVRIN_TEST_CONTROL: '1',
      KAVRIN_STATIC_DIR: 'dist',
    },
    wait: { stdout: /listening on port (?<kavrin_e2e_port>\d+)/ },
    timeout: 60_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
