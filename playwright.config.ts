// The browser journeys (e2e/*.journey.ts) on Playwright's test runner: Debian's
// chromium in a phone-sized page, one development service per worker.
import { defineConfig } from '@playwright/test';
import { chromiumArgs, ensureChromium } from './scripts/chromium.mjs';
import { PHONE } from './e2e/settings';

// Each worker drives a chromium, a development service and at times a Vite dev
// server. Five keep an 8-core machine shared with other work busy without
// starving the journeys' timers; E2E_WORKERS (or --workers) changes it.
const workers = Number(process.env.E2E_WORKERS) || 5;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.journey.ts',
  testIgnore: 'pages/**',
  fullyParallel: true,
  workers,
  // A flaky journey is a defect to mend, not to hide behind a second try.
  retries: 0,
  forbidOnly: true,
  // Journeys walk many screens; some wait seconds for undo windows or lazy chunks.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'test-results/playwright',
  reporter: [
    ['list'],
    ['html', { outputFolder: 'test-results/html', open: 'never' }],
    ['json', { outputFile: 'test-results/e2e.json' }],
  ],
  use: {
    ...PHONE,
    browserName: 'chromium',
    launchOptions: { executablePath: ensureChromium(), args: chromiumArgs },
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
