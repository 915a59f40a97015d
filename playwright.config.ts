import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    'No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

// Its own port, so that a running `npm start` never serves the tests; both can be moved for parallel runs.
const port = Number(process.env.PELMO_TEST_PORT ?? 4317);
const dist = process.env.PELMO_DIST ?? 'dist';

const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  defaultBrowserType: 'chromium',
} as const;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 6 : undefined,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    serviceWorkers: 'block',
    // Tests inject axe and styles; the policy itself is checked by the tests that turn this off.
    bypassCSP: true,
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    },
  },
  projects: [
    {
      name: 'mobile',
      testIgnore: '**/soak.e2e.ts',
      use: phone,
    },
    {
      name: 'desktop',
      testIgnore: '**/soak.e2e.ts',
      use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } },
    },
    {
      // A long session on its own: a thousand rounds through the real screen.
      name: 'soak',
      testMatch: '**/soak.e2e.ts',
      timeout: 8 * 60_000,
      use: phone,
    },
  ],
  webServer: {
    command: `node scripts/serve.mjs --port ${port} --dir ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
