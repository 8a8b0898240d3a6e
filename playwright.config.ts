import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import { webDirFor } from './scripts/webDir.mjs';

const host = process.env.E2E_HOST || 'localhost';
const webDir = process.env.E2E_WEB_DIR || webDirFor(host);
const baseURL = `https://${host}:8443`;
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // Every test resets devserver's one shared state, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  // One retry, so a single stumble of a loaded CI machine does not fail the run; the list
  // reporter still names every test that needed it as flaky.
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: `test-results/${host}`,
  use: {
    baseURL,
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 892 },
    trace: 'off',
    screenshot: 'only-on-failure',
    acceptDownloads: true,
    launchOptions: { executablePath, args: chromiumArgs },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx devserver/src/main.ts',
    url: `${baseURL}/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: { DEVSERVER_TEST: '1', DEVSERVER_HOST: host, DEVSERVER_WEB_DIR: webDir },
  },
});
