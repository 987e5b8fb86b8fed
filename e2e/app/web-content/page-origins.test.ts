/**
 * The web view's frame hears a page only by the origin the browser gives its messages: a page of
 * another site that reaches the frame can neither plant an address the app keeps and loads at
 * its next start, nor sign the user out with a forged report.
 */
import type { Frame, Page } from '@playwright/test';

import {
  APP_ORIGIN,
  IDENTITY_ORIGIN,
  LOOKALIKE_HOSTS,
  origin,
  settings,
} from '../../support/addresses';
import type { AppPage } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';

const LOOKALIKE = origin(LOOKALIKE_HOSTS.suffix);
const PLANTED = 'javascript:window.top.__planted=1;void 0';
const LOGOUT = `${IDENTITY_ORIGIN}/v2/logout?returnTo=${encodeURIComponent(settings.DASHBOARD_URL)}`;
const SIGN_IN = `${IDENTITY_ORIGIN}/authorize?response_type=token&client_id=x`;

/** Sends the frame to a page of another site, as a platform page's own redirect would. */
async function frameOnLookalike(app: AppPage): Promise<Frame> {
  const platformPage = await app.frame();
  await platformPage.evaluate((url) => window.location.assign(url), `${LOOKALIKE}/`);
  await expect.poll(async () => (await app.frame()).url()).toBe(`${LOOKALIKE}/`);
  return app.frame();
}

/** Agent reports, posted from the frame's document to the app's window. */
function postReports(frame: Frame, reports: Record<string, unknown>[]): Promise<void> {
  return frame.evaluate((list) => {
    for (const report of list) window.parent.postMessage({ channel: 'webview', ...report }, '*');
  }, reports);
}

/** The app's warnings from now on, as its log writes them. */
async function watchWarnings(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    const warn = console.warn.bind(console);
    console.warn = (...parts: unknown[]) => {
      seen.push(parts.map(String).join(' '));
      warn(...parts);
    };
    (window as { __warnings?: string[] }).__warnings = seen;
  });
  return () => page.evaluate(() => (window as { __warnings?: string[] }).__warnings ?? []);
}

test.describe('reports from a page outside the platform', () => {
  test('plant no address that the next start loads', async ({ app, page }) => {
    await app.openPage(settings.DASHBOARD_URL);
    const logged = await watchWarnings(page);
    const lookalike = await frameOnLookalike(app);

    await postReports(lookalike, [
      { type: 'loadStart', url: PLANTED },
      { type: 'loadEnd', url: PLANTED },
      { type: 'shouldStart', id: 'x1', url: PLANTED },
    ]);
    await lookalike.waitForTimeout(1_500);
    expect(await app.stored('currentURL')).toBe(settings.DASHBOARD_URL);
    expect(JSON.stringify(await app.stored('webviewHistory'))).not.toMatch(/javascript|evil/);
    // what is dropped is logged a second later, in one line
    const dropped = `from a page outside the platform (${new URL(LOOKALIKE).host})`;
    await expect.poll(async () => (await logged()).join('\n')).toContain(dropped);
    // what is logged names the sender's host, never what it posted
    expect((await logged()).join('\n')).not.toContain('javascript');

    // the next start opens the dashboard, and nothing ran in the app's window
    await app.goto('/');
    await app.ready();
    await app.shows(settings.DASHBOARD_URL);
    expect(await page.evaluate(() => (window as { __planted?: number }).__planted)).toBeUndefined();
    expect(await app.authStatus()).toBe('signIn');
  });

  test("sign nobody out with a forged report of the provider's pages", async ({ app }) => {
    await app.openPage(`${settings.ACCOUNT_URL}/account-details`);
    const lookalike = await frameOnLookalike(app);
    await postReports(lookalike, [
      { type: 'loadEnd', url: LOGOUT },
      { type: 'loadEnd', url: SIGN_IN },
      { type: 'loadEnd', url: settings.DASHBOARD_URL },
    ]);
    await lookalike.waitForTimeout(1_500);
    expect(await app.authStatus()).toBe('signIn');
    expect(await app.stored('token')).not.toBeNull();
    expect(await app.stored('currentURL')).toBe(`${settings.ACCOUNT_URL}/account-details`);
  });
});

test.describe('reports from a platform page', () => {
  test("count only for the sender's own origin", async ({ app }) => {
    await app.openPage(settings.ACCOUNT_URL + '/account-details');
    const platformPage = await app.frame();
    await postReports(platformPage, [
      { type: 'loadEnd', url: PLANTED },
      { type: 'loadEnd', url: LOGOUT },
      { type: 'loadEnd', url: SIGN_IN },
    ]);
    await platformPage.waitForTimeout(500);
    expect(await app.authStatus()).toBe('signIn');
    expect(await app.stored('currentURL')).toBe(`${settings.ACCOUNT_URL}/account-details`);
    expect(JSON.stringify(await app.stored('webviewHistory'))).not.toMatch(/javascript|v2\/logout/);
  });
});

test("no library listens to every message of the app's window", async ({ app, page }) => {
  await app.openPage(settings.DASHBOARD_URL);
  const client = await page.context().newCDPSession(page);
  const { result } = await client.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await client.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId!,
  });
  // the web view's own, which judges the sender before it reads a message
  expect(listeners.filter((listener) => listener.type === 'message')).toHaveLength(1);
  expect(await page.evaluate(() => typeof window.setImmediate)).toBe('function');
  expect(page.url().startsWith(APP_ORIGIN)).toBe(true);
});
