import { defineConfig, devices } from '@playwright/test';
import type { Engine } from './e2e/engines/driver';
import { chromiumLaunch, phone } from './scripts/chromium.mjs';

// Its own port, so that a running `npm start` never serves the tests; both can be moved for parallel runs.
const port = Number(process.env.PELMO_TEST_PORT ?? 4317);
const dist = process.env.PELMO_DIST ?? 'dist';

// The same flows on every engine, each at a phone size and a wide one, on servers of their own. WebKit and
// Gecko run on their own clocks, so their tests take real time on a machine shared with the other browser
// tests; one retry there, which the report still shows as flaky.
const engines = (['chromium', 'webkit', 'gecko'] as const satisfies Engine[]).map((engine) => ({
  name: engine,
  testMatch: 'engines/**/*.e2e.ts',
  timeout: engine === 'chromium' ? 60_000 : 120_000,
  retries: engine === 'chromium' ? 0 : 1,
  use: { engine },
}));

export default defineConfig<{ engine: Engine }>({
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
    launchOptions: chromiumLaunch(),
  },
  projects: [
    {
      // The next board comes in a real rendering step, which a loaded machine may draw late against the
      // tests' held clock: one retry, which the report still shows as flaky.
      name: 'mobile',
      testIgnore: ['**/soak.e2e.ts', 'engines/**'],
      retries: 1,
      use: phone,
    },
    {
      name: 'desktop',
      testIgnore: ['**/soak.e2e.ts', 'engines/**'],
      retries: 1,
      use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } },
    },
    {
      // A long session on its own: a thousand rounds through the real screen.
      name: 'soak',
      testMatch: '**/soak.e2e.ts',
      timeout: 8 * 60_000,
      use: phone,
    },
    ...engines,
  ],
  webServer: {
    command: `node scripts/serve.mjs --port ${port} --dir ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
