/**
 * Wake-ups per second at idle, from Chrome's trace (bench/trace.ts), in the web view's document
 * and in the app's window, over a window once the page has settled.
 */
import type { Browser } from '@playwright/test';

import type { AppPage } from '../e2e/support/app-page';
import { TOKEN_POLL_WINDOW_MS } from '../src/web/scripts/poll-storage';
import { callIn } from './instrument';
import { TRACE_SETTLE_MS, TRACE_WINDOW_MS, tracedWakeups, type TracedWakeups } from './trace';

/** A page has settled once the token watch's short poll after its last injection is over. */
export const IDLE_SETTLE_MS = TOKEN_POLL_WINDOW_MS + TRACE_SETTLE_MS;
export const IDLE_WINDOW_MS = TRACE_WINDOW_MS;

export interface IdleWakeups extends TracedWakeups {
  /** the web view's document changed during the window: the figure is not usable */
  documentChanged: boolean;
}

/** Wake-ups per second over the window, after `settleMs`. */
export async function idleWakeups(
  browser: Browser,
  app: AppPage,
  settleMs = IDLE_SETTLE_MS,
): Promise<IdleWakeups> {
  await app.page.waitForTimeout(settleMs);
  const frame = await app.frame();
  const id = await callIn<number>(frame, '__documentId');
  const traced = await tracedWakeups(browser, app, 0);
  const after = await app.frame();
  const sameDocument = after === frame && (await callIn<number>(after, '__documentId')) === id;
  return { ...traced, documentChanged: !sameDocument };
}

/** Opens the page in the web view, as the drawer does, and measures it at idle. */
export async function idleWakeupsOn(
  browser: Browser,
  app: AppPage,
  address: string,
): Promise<IdleWakeups> {
  await app.openPage(address);
  return idleWakeups(browser, app);
}

/**
 * The signed-out start ends on the identity provider's sign-in page after a bounce or two: waits
 * until the frame has stayed on the provider's page for a moment, then measures it.
 */
export async function idleWakeupsOnSignIn(
  browser: Browser,
  app: AppPage,
  identityOrigin: string,
): Promise<IdleWakeups | null> {
  let result: IdleWakeups | null = null;
  for (let attempt = 0; attempt < 3 && (result === null || result.documentChanged); attempt += 1) {
    const end = Date.now() + 20_000;
    let since = Date.now();
    while (Date.now() < end) {
      const frame = await app.frame();
      const { isLoading } = await app.state();
      if (!frame.url().startsWith(identityOrigin) || isLoading) since = Date.now();
      if (Date.now() - since > 1_000) break;
      await app.page.waitForTimeout(100);
    }
    result = await idleWakeups(browser, app, IDLE_SETTLE_MS - 1_000);
  }
  return result;
}
