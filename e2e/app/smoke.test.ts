import { existsSync } from 'node:fs';
import path from 'node:path';

import { AppPage } from '../support/app-page';
import { expect, test } from '../support/fixtures';

test('the web build loads and draws into its root without an uncaught error', async ({ page }) => {
  expect(
    existsSync(path.join(__dirname, '..', '..', 'dist', 'index.html')),
    'dist/ holds no web build: `npm run test:browser` exports it',
  ).toBe(true);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const response = await new AppPage(page).goto('/');
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
  await expect.poll(() => page.locator('#root *').count()).toBeGreaterThan(0);
  expect(errors.map((e) => e.message)).toEqual([]);
});
