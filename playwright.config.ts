/*
 * Runs the e2e tests in a Chromium already on the machine, set up as a touch phone with Chinese
 * locale and time zone.
 */
import { defineConfig } from '@playwright/test';
// The same lookup the test command uses, so a browser is never downloaded.
import { findChromium } from './scripts/find-chromium.mjs';

/**
 * Looked up while the configuration loads, so a missing browser stops the run before any test
 * starts.
 */
const executablePath = findChromium();
if (!executablePath) {
  throw new Error('No Chromium found: set CHROMIUM_PATH to its executable (or put "chromium" on PATH).');
}

/**
 * With fullyParallel off, the tests of one file run in order, while different files can still run
 * side by side.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'list' : [['list']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
