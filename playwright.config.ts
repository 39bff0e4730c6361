import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './scripts/chromium-path.mjs';
import { testAddresses, testPorts, testSandboxEnv } from './scripts/test-ports.mjs';

const database = join(mkdtempSync(join(tmpdir(), 'fines-e2e-')), 'sandbox.db');
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const launchOptions = {
  executablePath: chromiumPath(),
  // Without these Chromium keeps trying to reach outside services, which this network refuses.
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The tests share one sandbox and reset it, so they run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI']
    ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]]
    : 'list',
  use: {
    baseURL: testAddresses.app,
    browserName: 'chromium',
    locale: 'ru-RU',
    // The production build registers a service worker; a journey measures the app, not the
    // worker's copy of it, so only the offline suite lets it run.
    serviceWorkers: 'block',
    timezoneId: 'Europe/Moscow',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions,
  },
  projects: [
    {
      name: 'android',
      use: { ...phone, userAgent: devices['Pixel 7'].userAgent },
    },
    {
      name: 'ios',
      use: { ...phone, userAgent: devices['iPhone 14'].userAgent },
      grep: /@ios/,
    },
  ],
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      url: `${testAddresses.api}/user/docs`,
      env: { ...testSandboxEnv, SANDBOX_DB: database },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // Makes the end-to-end build first when www/ lacks one of these settings.
      command: 'npx tsx scripts/e2e-build.ts && node scripts/serve-www.mjs',
      url: `${testAddresses.app}/`,
      env: { APP_PORT: String(testPorts.app) },
      reuseExistingServer: false,
      stdout: 'pipe',
      timeout: 600_000,
    },
  ],
});
