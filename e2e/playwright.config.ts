import path from 'node:path';
import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { projectRoot } from './standin';

// The test driver names the JSON report (it reads the pass/fail counts from it); a run by hand
// writes it beside the other test output instead of onto the terminal.
const jsonReport =
  process.env.PLAYWRIGHT_JSON_OUTPUT_NAME || path.join(projectRoot, 'test-results', 'e2e.json');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: path.join(projectRoot, 'test-results', 'e2e'),
  globalSetup: './global-setup.ts',
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: jsonReport }]],
  use: {
    // The stand-in's address is only known once global setup has started it, so the `baseURL`
    // fixture in ./fixtures reads it from E2E_BASE_URL.
    headless: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
      },
    },
  ],
});
