import { defineConfig } from '@playwright/test';

import type { ClockOptions } from './e2e/fixtures/clock';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8099);
const YEAR = 365.25 * 24 * 3600 * 1000;

// The specs whose tags' ages decide what the screens show run a second time with the pages'
// clock five years ahead, so that no test holds only on the day it was written.
const datedSpecs = /\/(list|tag|home)\.spec\.ts$/;

export default defineConfig<ClockOptions>({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    viewport: { width: 420, height: 860 },
    locale: 'en-US',
    trace: 'off',
  },
  projects: [
    { name: 'chromium' },
    {
      name: 'years ahead',
      testMatch: datedSpecs,
      use: { clockAt: new Date(Date.now() + 5 * YEAR).toISOString() },
    },
  ],
  webServer: {
    command: 'node scripts/serve-dist.mjs --test-pages',
    url: `http://127.0.0.1:${port}/__blank`,
    reuseExistingServer: !process.env.CI,
  },
});
