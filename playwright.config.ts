import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

// Debian's Chromium, never a downloaded browser: CHROMIUM_PATH, else chromium or chromium-browser on PATH.
function findChromium(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .filter(Boolean)
        .flatMap((dir) => [join(dir, 'chromium'), join(dir, 'chromium-browser')]);
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error("No Chromium found: install Debian's chromium package or set CHROMIUM_PATH.");
}

// The stand-in server takes a free port and prints it; Playwright puts the port into this
// variable before the workers start, and each worker reads the config again with it set.
const port = process.env.KAVRIN_E2E_PORT;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  forbidOnly: true,
  reporter: [['line'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.reports/playwright.json' }]],
  use: {
    baseURL: port ? `http://127.0.0.1:${port}` : undefined,
    browserName: 'chromium',
    headless: true,
    timezoneId: 'Europe/Istanbul',
    locale: 'tr-TR',
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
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
