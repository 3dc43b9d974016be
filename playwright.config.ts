/*
 * Sets up a serial browser run against a phone-sized, touch-enabled page in the zh-CN locale, with
 * Playwright itself starting the server and waiting for its URL to answer before the first test.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

/**
 * Feeds both `baseURL` and the readiness URL, so the tests open the same port the runner waited
 * for.
 */
const port = Number(process.env.PORT ?? 5173);
/**
 * When set, adds a JSON report written to that file beside the list output.
 */
const json = process.env.PLAYWRIGHT_JSON_OUTPUT_NAME;

export default defineConfig({
  testDir: 'e2e',
  // one development backend for the whole run: tests take turns
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  retries: 0,
  reporter: json ? [['list'], ['json', { outputFile: json }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: { executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS },
  },
  webServer: {
    command: 'npx tsx scripts/start.ts --harness',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
