import type { Frame, Page } from '@playwright/test';

import type { Account } from '../../../sandbox/src/accounts';
import { APP_ORIGIN } from '../../support/addresses';

// No test-runner imports here: the benchmark drives the app with these too.

/** Polls `probe` until it gives 'done', or fails with the last thing it said. */
async function until(probe: () => Promise<string>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let last = '';
  while (Date.now() < end) {
    try {
      last = await probe();
    } catch (error) {
      // the frame navigated while it was being read: ask again
      last = String(error);
    }
    if (last === 'done') return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Timed out after ${timeoutMs} ms: ${last}`);
}

/** The app's web build in `page`, steered and read through its test hook (window.__vornTest). */
export interface AppSession {
  page: Page;
  /** the document in the web view's frame now */
  frame(): Promise<Frame>;
  goToPath(address: string): Promise<void>;
  hardwareBack(): Promise<boolean>;
  state(): Promise<{ currentUrl: string; currentSilentUrl: string; isLoading: boolean }>;
  authStatus(): Promise<string>;
  stored<T = unknown>(key: string): Promise<T>;
  /** waits until the web view has finished loading `address` (the app has tracked it) and shows it */
  shows(address: string | RegExp): Promise<void>;
}

export function appSession(page: Page): AppSession {
  const session: AppSession = {
    page,
    async frame() {
      const element = await page.waitForSelector('[data-testid="web-view-frame"]', {
        state: 'attached',
      });
      const frame = await element.contentFrame();
      if (!frame) throw new Error('The web view has no document');
      return frame;
    },
    goToPath: (address) => page.evaluate((a) => window.__vornTest?.goToPath(a), address),
    hardwareBack: () => page.evaluate(() => window.__vornTest?.hardwareBack() ?? false),
    state: () =>
      page.evaluate(() => {
        const hook = window.__vornTest;
        if (!hook) throw new Error('The web build exposes no test hook');
        return hook.state();
      }),
    authStatus: () => page.evaluate(() => window.__vornTest?.authStatus() ?? 'none'),
    stored: <T>(key: string) =>
      page.evaluate((k) => window.__vornTest?.stored(k), key) as Promise<T>,
    async shows(address) {
      const matches = (url: string | null) =>
        url !== null && (typeof address === 'string' ? url === address : address.test(url));
      await until(async () => {
        const element = await page.$('[data-testid="web-view-frame"]');
        const frameUrl = (await element?.contentFrame())?.url() ?? null;
        const { currentUrl, isLoading } = await session.state();
        const tracked = await session.stored<string | null>('currentURL');
        const shown = matches(frameUrl) && matches(currentUrl) && matches(tracked);
        // the page may have loaded under the app's start-up cover, which the user sees instead
        const covered = (await page.getByTestId('website-loading-cover').count()) > 0;
        return shown && !isLoading && !covered
          ? 'done'
          : `waiting for ${address}: the frame shows ${frameUrl}, the app asks for ${currentUrl}` +
              (isLoading ? ' (loading)' : covered ? ' (covered)' : '');
      });
    },
  };
  return session;
}

/** Opens the app's web build and waits for its test hook. */
export async function openApp(page: Page): Promise<AppSession> {
  await page.goto(`${APP_ORIGIN}/`);
  await page.waitForFunction(() => window.__vornTest !== undefined, undefined, { timeout: 15_000 });
  return appSession(page);
}

/**
 * Signs in on the identity provider's pages inside the web view, as a user does, and waits until
 * the app counts the user as signed in. A signed-out start goes to the provider, back to the
 * dashboard and to the provider again before it settles, so the form is filled once the frame has
 * stayed on the provider's page for a moment.
 */
export async function signInInApp(
  session: AppSession,
  account: Pick<Account, 'email' | 'password'>,
): Promise<void> {
  const { page } = session;
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  // A frame locator finds the frame's document anew at each look: the provider's page is a
  // cross-site frame, which the browser may swap out when it navigates. On a loaded machine the
  // start's last move can still land after the form was sent; the user would then sign in again,
  // and so does this, a few times at most.
  let lastError: unknown;
  for (let attempt = 0; attempt < 3; attempt += 1) {
    let since = Date.now();
    await until(async () => {
      const { isLoading } = await session.state();
      // The start's first pages load while the app's start-up cover is still up, and the user
      // sees the form only once it is gone. The frame is not asked meanwhile: a query that meets
      // the cross-site frame in the middle of its quick swaps can wait for ever.
      const covered = (await page.getByTestId('website-loading-cover').count()) > 0;
      const onForm = !covered && !isLoading && (await frame.locator('#login-form').count()) > 0;
      if (!onForm) since = Date.now();
      return onForm && Date.now() - since > 700 ? 'done' : 'waiting for the sign-in form';
    });
    await frame.locator('#email').fill(account.email);
    await frame.locator('#password').fill(account.password);
    await frame.locator('#login-submit').click();
    try {
      await until(async () => {
        const status = await session.authStatus();
        return status === 'signIn' ? 'done' : `waiting for the sign-in, status ${status}`;
      }, 8_000);
      return;
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}
