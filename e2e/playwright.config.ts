import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Debian's chromium unless a setting names another; Playwright cannot download browsers here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const port = Number(process.env.E2E_PORT ?? 4311);
export const baseURL = `http://127.0.0.1:${port}`;
/** The test server's admin key (push sends, the test ad network's controls). */
export const adminKey = 'e2e-admin-key';

export default defineConfig({
  testDir: './tests',
  // The test-only ad page, built beside the results; the app's own build never holds it.
  globalSetup: './ad-lab/build.ts',
  outputDir: '../test-results/e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '../test-results/summary/playwright.json' }]],
  use: {
    ...devices['Pixel 5'],
    baseURL,
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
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
    command: 'node ../scripts/serve-e2e.mjs',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { E2E_PORT: String(port), LUMORA_PUSH_ADMIN_KEY: adminKey },
    stdout: 'pipe',
  },
});
