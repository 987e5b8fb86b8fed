import type { Frame, Page } from '@playwright/test';

import { APP_ORIGIN, LOOKALIKE_HOSTS, SITE_HOSTS, origin, settings } from '../../support/addresses';
import { expect, test } from '../../support/fixtures';

/**
 * The web-view agent, seen from a stand-in for the app: a page on the app's origin (served to
 * the browser by the test itself) that frames a sandbox page and records what the frame posts.
 */

interface Received {
  origin: string;
  fromView: boolean;
  data: {
    channel?: string;
    type?: string;
    url?: string;
    id?: string;
    data?: string;
    pageUrl?: string;
  };
}

type Bridged = { ReactNativeWebView?: { postMessage(data: string): void } };

const HELP = settings.SUPPORT_URL;
const DASHBOARD = `${settings.DASHBOARD_URL}?guest=1`;

/** The sandbox's app stand-in (sandbox/src/sites/harness.ts) at `at`, framing `src`. */
async function openHarness(
  page: Page,
  src: string,
  at: string = APP_ORIGIN,
  sibling?: string,
): Promise<Frame> {
  const query = new URLSearchParams({ src });
  if (sibling) query.set('sibling', sibling);
  await page.goto(`${at}/__sandbox/frame?${query}`);
  const frame = page.frame('view');
  if (!frame) throw new Error('no view frame');
  await frame.waitForLoadState('load');
  return frame;
}

const received = (page: Page) =>
  page.evaluate(() => (window as unknown as { received: Received[] }).received);

async function waitFor(page: Page, predicate: (r: Received) => boolean): Promise<Received> {
  await expect.poll(async () => (await received(page)).some(predicate)).toBe(true);
  return (await received(page)).find(predicate)!;
}

const send = (page: Page, command: Record<string, unknown>) =>
  page.evaluate((c) => (window as unknown as { send(c: unknown): void }).send(c), command);

const inject = (page: Page, script: string) =>
  send(page, { channel: 'webview', type: 'inject', script });

test.describe('framed by the app', () => {
  test('posts loadStart and loadEnd with the page’s address, to the app only', async ({ page }) => {
    await openHarness(page, HELP);
    const end = await waitFor(page, (r) => r.data.type === 'loadEnd');
    const messages = (await received(page)).filter((r) => r.data.channel === 'webview');
    expect(messages.map((r) => r.data.type)).toEqual(['loadStart', 'loadEnd']);
    for (const message of messages) {
      expect(message).toMatchObject({ origin: origin(SITE_HOSTS.help), fromView: true });
      expect(message.data.url).toBe(HELP);
    }
    expect(end.data.url).toBe(HELP);
  });

  test('runs an injected script in the page’s global scope, and the bridge posts back', async ({
    page,
  }) => {
    const frame = await openHarness(page, DASHBOARD);
    await inject(
      page,
      'var injectedGlobal = 41; injectedGlobal += 1; window.ReactNativeWebView.postMessage(JSON.stringify({ answer: injectedGlobal }));',
    );
    const message = await waitFor(page, (r) => r.data.type === 'message');
    expect(message.data).toEqual({
      channel: 'webview',
      type: 'message',
      data: '{"answer":42}',
      url: DASHBOARD,
    });
    expect(
      await frame.evaluate(() => (window as unknown as { injectedGlobal: number }).injectedGlobal),
    ).toBe(42);
  });

  test('a failing injected script fails inside the page; the next one still runs', async ({
    page,
  }) => {
    const frame = await openHarness(page, HELP);
    await inject(page, 'throw new Error("broken on purpose")');
    await inject(page, 'window.afterFailure = true');
    await expect
      .poll(() => frame.evaluate(() => (window as { afterFailure?: boolean }).afterFailure))
      .toBe(true);
  });

  test('runs the scripts of one command in order, each on its own, skipping what is no script', async ({
    page,
  }) => {
    const frame = await openHarness(page, HELP);
    await send(page, {
      channel: 'webview',
      type: 'inject',
      scripts: [
        'window.ran = ["first"]',
        'throw new Error("broken on purpose")',
        42,
        'window.ran.push("last")',
      ],
    });
    await expect
      .poll(() => frame.evaluate(() => (window as { ran?: string[] }).ran))
      .toEqual(['first', 'last']);
  });

  test('ignores commands from another origin and from the page itself', async ({ page }) => {
    const frame = await openHarness(
      page,
      HELP,
      APP_ORIGIN,
      `${origin(LOOKALIKE_HOSTS.suffix)}/command-sibling`,
    );
    await expect.poll(() => page.frame('sibling')?.title()).toBe('sent');
    await frame.evaluate(() =>
      window.postMessage(
        { channel: 'webview', type: 'inject', script: 'window.hacked = "self"' },
        '*',
      ),
    );
    // the app's own command gets through, after the others
    await inject(page, 'window.fromApp = true');
    await expect
      .poll(() => frame.evaluate(() => (window as { fromApp?: boolean }).fromApp))
      .toBe(true);
    expect(await frame.evaluate(() => (window as { hacked?: string }).hacked)).toBeUndefined();
    expect(frame.url()).toBe(HELP);
  });

  test('asks before following a link, and follows it only when allowed', async ({ page }) => {
    const frame = await openHarness(page, HELP);
    const link = frame.locator('.search-videos-holder a', { hasText: 'Downloading course files' });
    const target = `${HELP}/articles/downloads`;

    await link.click();
    const first = await waitFor(page, (r) => r.data.type === 'shouldStart');
    expect(first.data).toMatchObject({ channel: 'webview', url: target, pageUrl: HELP });
    expect(first.data.id).toEqual(expect.any(String));
    await send(page, {
      channel: 'webview',
      type: 'shouldStartResult',
      id: first.data.id,
      allow: false,
    });
    await page.waitForTimeout(300);
    expect(frame.url()).toBe(HELP);

    await link.click();
    await expect
      .poll(async () => (await received(page)).filter((r) => r.data.type === 'shouldStart').length)
      .toBe(2);
    const second = (await received(page)).filter((r) => r.data.type === 'shouldStart')[1];
    expect(second.data.id).not.toBe(first.data.id);
    // an answer for the spent id does nothing; the right one navigates
    await send(page, {
      channel: 'webview',
      type: 'shouldStartResult',
      id: first.data.id,
      allow: true,
    });
    await send(page, {
      channel: 'webview',
      type: 'shouldStartResult',
      id: second.data.id,
      allow: true,
    });
    await waitFor(page, (r) => r.data.type === 'loadEnd' && r.data.url === target);
    expect(frame.url()).toBe(target);
  });

  test('leaves a single-page app’s own links to it and reports the route change', async ({
    page,
  }) => {
    const frame = await openHarness(page, DASHBOARD);
    await frame.locator('[data-testid="app-link-my-team"]').first().click();
    const end = await waitFor(
      page,
      (r) => r.data.type === 'loadEnd' && r.data.url === `${settings.ACCOUNT_URL}/my-team`,
    );
    expect(end.fromView).toBe(true);
    expect((await received(page)).some((r) => r.data.type === 'shouldStart')).toBe(false);
    // going back in the page's history reports again
    await send(page, { channel: 'webview', type: 'goBack' });
    await waitFor(page, (r) => r.data.type === 'loadEnd' && r.data.url === DASHBOARD);
  });

  test('goBack goes back one page in the frame', async ({ page }) => {
    const frame = await openHarness(page, HELP);
    await frame.locator('.search-videos-holder a', { hasText: 'Managing your account' }).click();
    const ask = await waitFor(page, (r) => r.data.type === 'shouldStart');
    await send(page, {
      channel: 'webview',
      type: 'shouldStartResult',
      id: ask.data.id,
      allow: true,
    });
    await waitFor(
      page,
      (r) => r.data.type === 'loadEnd' && r.data.url === `${HELP}/articles/account`,
    );
    await send(page, { channel: 'webview', type: 'goBack' });
    await expect.poll(() => frame.url()).toBe(HELP);
  });
});

test.describe('not framed by the app', () => {
  test('a page framed by another site posts nothing and follows links by itself', async ({
    page,
  }) => {
    // the lookalike's window frames a platform page: not the app
    const frame = await openHarness(page, HELP, origin(LOOKALIKE_HOSTS.prefix));
    await frame.evaluate(() =>
      (window as unknown as Bridged).ReactNativeWebView?.postMessage('{"currentToken":"x"}'),
    );
    await frame.locator('.search-videos-holder a', { hasText: 'Downloading course files' }).click();
    await expect.poll(() => frame.url()).toBe(`${HELP}/articles/downloads`);
    expect((await received(page)).filter((r) => r.data?.channel === 'webview')).toEqual([]);
  });

  test('a page in a tab of its own keeps a bridge a test brought, and follows links', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const posted: string[] = [];
      (window as unknown as { posted: string[] }).posted = posted;
      (window as unknown as Bridged).ReactNativeWebView = {
        postMessage: (data: string) => posted.push(data),
      };
    });
    await page.goto(HELP);
    await page.evaluate(() =>
      (window as unknown as Bridged).ReactNativeWebView?.postMessage('hello'),
    );
    expect(await page.evaluate(() => (window as unknown as { posted: string[] }).posted)).toEqual([
      'hello',
    ]);
    await page.locator('.search-videos-holder a', { hasText: 'Downloading course files' }).click();
    await expect(page).toHaveURL(`${HELP}/articles/downloads`);
  });
});
