import { defineConfig } from '@playwright/test';

import { findChromium, TEST_CHROMIUM_FLAGS } from './e2e/support/chromium';
import { browserWorkers } from './e2e/support/workers';

/**
 * Browser tests against the local platform sandbox, which globalSetup starts on SANDBOX_PORT
 * (8443 unless set) and stops after the run. Debian's Chromium runs them (CHROMIUM_PATH or
 * `chromium` on PATH). `npm run test:browser` exports the web build first; see
 * scripts/test-browser.ts.
 *   pages: the sandbox itself and the page scripts in sandbox pages (e2e/pages)
 *   app:   the app's web build against the sandbox (e2e/app)
 */
export default defineConfig({
  globalSetup: './e2e/support/global-setup.ts',
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: browserWorkers(),
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    browserName: 'chromium',
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: findChromium(),
      args: TEST_CHROMIUM_FLAGS,
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'pages', testDir: 'e2e/pages' },
    { name: 'app', testDir: 'e2e/app' },
  ],
});
