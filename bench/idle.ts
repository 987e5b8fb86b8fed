/**
 * Timer wake-ups per second at idle in the web view's document: every setTimeout, setInterval
 * and requestAnimationFrame callback that runs in it over a window, once the page has settled.
 */
import type { AppPage } from '../e2e/support/app-page';
import { TOKEN_POLL_WINDOW_MS } from '../src/web/scripts/poll-storage';
import { callIn } from './instrument';

/** A page has settled once the token watch's short poll after its last injection is over. */
export const IDLE_SETTLE_MS = TOKEN_POLL_WINDOW_MS + 2_000;
export const IDLE_WINDOW_MS = 5_000;

export interface IdleWakeups {
  perSecond: number;
  /** the document changed during the window: the figure is not usable */
  documentChanged: boolean;
}

/** Wake-ups per second in the frame's document over the window, after `settleMs`. */
export async function idleWakeups(app: AppPage, settleMs = IDLE_SETTLE_MS): Promise<IdleWakeups> {
  await app.page.waitForTimeout(settleMs);
  const frame = await app.frame();
  const id = await callIn<number>(frame, '__documentId');
  const before = await callIn<number>(frame, '__wakeups');
  await app.page.waitForTimeout(IDLE_WINDOW_MS);
  const after = await app.frame();
  const sameDocument = after === frame && (await callIn<number>(after, '__documentId')) === id;
  const count = sameDocument ? await callIn<number>(after, '__wakeups') : before;
  return {
    perSecond: (count - before) / (IDLE_WINDOW_MS / 1000),
    documentChanged: !sameDocument,
  };
}

/** Opens the page in the web view, as the drawer does, and measures it at idle. */
export async function idleWakeupsOn(app: AppPage, address: string): Promise<IdleWakeups> {
  await app.openPage(address);
  return idleWakeups(app);
}

/**
 * The signed-out start ends on the identity provider's sign-in page after a bounce or two: waits
 * until the frame has stayed on the provider's page for a moment, then measures it.
 */
export async function idleWakeupsOnSignIn(
  app: AppPage,
  identityOrigin: string,
): Promise<IdleWakeups> {
  let result: IdleWakeups = { perSecond: NaN, documentChanged: true };
  for (let attempt = 0; attempt < 3 && result.documentChanged; attempt += 1) {
    const end = Date.now() + 20_000;
    let since = Date.now();
    while (Date.now() < end) {
      const frame = await app.frame();
      const { isLoading } = await app.state();
      if (!frame.url().startsWith(identityOrigin) || isLoading) since = Date.now();
      if (Date.now() - since > 1_000) break;
      await app.page.waitForTimeout(100);
    }
    result = await idleWakeups(app, IDLE_SETTLE_MS - 1_000);
  }
  return result;
}
