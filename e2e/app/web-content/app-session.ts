import type { Frame, Page } from '@playwright/test';

import type { Account } from '../../../sandbox/src/accounts';
import { APP_ORIGIN, IDENTITY_ORIGIN } from '../../support/addresses';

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

/** The identity provider's sign-in page, as the app's web view shows it. */
const SIGN_IN_PAGE = new RegExp(`^${IDENTITY_ORIGIN.replace(/[.]/g, '\\.')}/authorize\\?`);

/**
 * Waits until a signed-out start has settled on the identity provider's sign-in page: the frame
 * shows it, the app has tracked it and asks for no other page.
 *
 * Such a start moves the web view four times (the dashboard, the provider, the dashboard again
 * once the provider's page has signed the user out, the provider again). Nothing here reads the
 * frame's document before the app itself says the start is over (its state, its store and the
 * frame's address all come from the app's page): a form filled earlier may be replaced by the
 * start's next move, and a query into a frame that is changing documents may never be answered.
 */
export async function settledOnSignIn(session: AppSession): Promise<void> {
  await session.shows(SIGN_IN_PAGE);
}

/**
 * Signs in on the identity provider's pages inside the web view, as a user does, once the
 * signed-out start has settled there, and waits until the app counts the user as signed in.
 */
export async function signInInApp(
  session: AppSession,
  account: Pick<Account, 'email' | 'password'>,
): Promise<void> {
  await settledOnSignIn(session);
  const frame = session.page.frameLocator('[data-testid="web-view-frame"]');
  await frame.locator('#email').fill(account.email);
  await frame.locator('#password').fill(account.password);
  await frame.locator('#login-submit').click();
  await until(async () => {
    const status = await session.authStatus();
    return status === 'signIn' ? 'done' : `waiting for the sign-in, status ${status}`;
  });
}
