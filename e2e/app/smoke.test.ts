import { existsSync } from 'node:fs';
import path from 'node:path';

import { SANDBOX_PORT } from '../../sandbox/hosts';
import { AppPage } from '../support/app-page';
import { expect, test } from '../support/fixtures';
import { testWebBuildDir } from '../support/web-build';

test('the web build loads and draws into its root without an uncaught error', async ({ page }) => {
  expect(
    existsSync(path.join(testWebBuildDir(SANDBOX_PORT), 'index.html')),
    'the tests hold no web build: `npm run test:browser` exports it',
  ).toBe(true);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const response = await new AppPage(page).goto('/');
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
  await expect.poll(() => page.locator('#root *').count()).toBeGreaterThan(0);
  expect(errors.map((e) => e.message)).toEqual([]);
});
