// The browser journeys (e2e/*.journey.ts) on Playwright's test runner: Debian's
// chromium in a phone-sized page, one development service per worker.
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, ensureChromium } from './scripts/chromium.mjs';
import { PHONE } from './e2e/settings';

// Each worker drives a chromium, a development service and at times a Vite dev
// server, about one and a half cores in all: two workers for every three cores
// keep the machine busy without starving the journeys' timers (five on 8 cores,
// ten on 15). E2E_WORKERS (or --workers) changes it.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor((availableParallelism() * 2) / 3));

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
    // The trace keeps the page's DOM before and after every step, which shows the
    // failing screen; its film strip of screenshots is left out, as encoding a
    // frame after frame of every journey cost a sixth of the run's time.
    trace: { mode: 'retain-on-failure', screenshots: false, snapshots: true },
    screenshot: 'only-on-failure',
  },
});
