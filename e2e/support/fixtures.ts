import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import type { Account } from '../../sandbox/src/accounts';
import { authorizeUrl, settings } from './addresses';
import { AppPage } from './app-page';
import { SandboxControl } from './control';

export { expect };

/**
 * Signs in through the identity provider's form in `page` and waits until the page it lands
 * on (by default the dashboard) has stored the token. Gives the token.
 */
export async function signIn(
  page: Page,
  account: Pick<Account, 'email' | 'password'>,
  redirectUri: string = settings.DASHBOARD_URL,
): Promise<string> {
  await page.goto(authorizeUrl(redirectUri));
  await page.locator('#email').fill(account.email);
  await page.locator('#password').fill(account.password);
  await page.locator('#login-submit').click();
  const target = new URL(redirectUri);
  await page.waitForURL((url) => url.origin === target.origin && url.pathname === target.pathname);
  // the page's sign-in (sandbox/src/sites/session.ts) settles once the token is stored
  const stored = await page.evaluate(
    () => (window as unknown as { vornSession?: Promise<boolean> }).vornSession,
  );
  const token = await page.evaluate(() => localStorage.getItem('currentToken'));
  if (!stored || !token) throw new Error(`signing in as ${account.email} stored no token`);
  return token;
}

/**
 * A fresh browser profile that lets frames of other sites keep cookies and storage, as a phone's
 * web view does: the identity provider is another site than the app's and the platform's pages,
 * and without its session cookie no site could ever sign in silently.
 */
function thirdPartyFriendlyProfile(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorn-profile-'));
  mkdirSync(path.join(dir, 'Default'));
  writeFileSync(
    path.join(dir, 'Default', 'Preferences'),
    JSON.stringify({ profile: { cookie_controls_mode: 0 } }),
  );
  return dir;
}

interface Fixtures {
  /** the sandbox's test controls */
  control: SandboxControl;
  /** a fresh account of this test's own */
  account: Account;
  /** the app's web build, opened and signed in with `account`: the dashboard shows */
  app: AppPage;
}

export const test = base.extend<Fixtures>({
  // Each test gets a browser of its own on such a profile, with the test's context options.
  context: async (
    {
      playwright,
      launchOptions,
      contextOptions,
      hasTouch,
      isMobile,
      viewport,
      ignoreHTTPSErrors,
      locale,
      acceptDownloads,
    },
    provide,
  ) => {
    const profile = thirdPartyFriendlyProfile();
    const context: BrowserContext = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      ...contextOptions,
      hasTouch,
      isMobile,
      viewport,
      ignoreHTTPSErrors,
      locale,
      acceptDownloads,
    });
    try {
      await provide(context);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
  // eslint-disable-next-line no-empty-pattern
  control: async ({}, provide) => {
    await provide(new SandboxControl());
  },
  account: async ({ control }, provide) => {
    await provide(await control.createUser());
  },
  app: async ({ page, account }, provide) => {
    await provide(await AppPage.openSignedIn(page, account));
  },
});
