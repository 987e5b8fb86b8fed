import type { BrowserContext, Page } from '@playwright/test';

import { settings } from '../../support/addresses';
import { AppPage } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';

const RULES_PATH = '**/mobile/page-rules.json';
const CAREER_ORIGIN = new URL(settings.CAREER_CENTER_URL).origin;
const MOVED_CAREER_MAP = `${CAREER_ORIGIN}/hr-career-map`;
const SENT_TO_BROWSER = `${settings.EVENTS_URL}/item-1`;

type Copy = 'v1' | 'v2' | 'broken' | 'offline';

/**
 * This browser's copy of the platform's page rules: the sandbox serves the one the request names,
 * so tests side by side never see each other's; "offline" lets the fetch fail.
 */
async function useCopy(context: BrowserContext, copy: Copy): Promise<void> {
  await context.unroute(RULES_PATH);
  await context.route(RULES_PATH, (route) =>
    copy === 'offline'
      ? route.abort('internetdisconnected')
      : route.continue({
          headers: { ...route.request().headers(), 'x-sandbox-page-rules': copy },
        }),
  );
}

const loadState = (page: Page) => page.evaluate(() => window.__vornTest?.pageRules());

/** A restart of the app on its main screen; it waits for the platform's answer about the rules. */
async function restart(app: AppPage, page: Page): Promise<void> {
  const answered = page.waitForResponse('**/mobile/page-rules.json').catch(() => null);
  await page.reload();
  await app.ready();
  await answered;
}

async function storedVersion(app: AppPage): Promise<string | null> {
  const text = await app.stored<string | null>('pageRules');
  return text ? (JSON.parse(text) as { settings: { version: string } }).settings.version : null;
}

test('with the second copy, a restart gives the moved page its header and row, and sends an address to the browser', async ({
  page,
  context,
  app,
}) => {
  const request = page.waitForRequest('**/mobile/page-rules.json');
  await useCopy(context, 'v2');
  await restart(app, page);
  expect((await request).headers()['x-app-version']).toBe(settings.VERSION);
  await expect.poll(() => storedVersion(app)).toBe('platform-2');

  await restart(app, page);
  expect(await loadState(page)).toEqual({ source: 'cached', version: 'platform-2' });

  await app.openPage(MOVED_CAREER_MAP);
  await expect(app.header.menu).toBeVisible();
  await app.header.menu.click();
  await expect(app.drawerRow('hr-career-map')).toHaveAttribute('aria-current', 'page');
  // The back press closes the drawer.
  await page.evaluate(() => window.__vornTest?.hardwareBack());
  await expect(app.drawerRow('hr-career-map')).not.toBeInViewport();

  // The events site has the alternative header now, and its first item opens in the browser.
  await app.openPage(settings.EVENTS_URL);
  await expect(app.header.back).toBeVisible();
  await expect(app.header.menu).toHaveCount(0);
  const opened = context.waitForEvent('page');
  await app.view.getByRole('link', { name: 'Events: first item' }).click();
  expect((await opened).url()).toBe(SENT_TO_BROWSER);
  await app.shows(settings.EVENTS_URL);
});

test('a broken copy is refused with its reason, and the last good copy stays', async ({
  page,
  context,
  app,
}) => {
  await expect.poll(() => storedVersion(app)).toBe('platform-1');
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await useCopy(context, 'broken');
  await restart(app, page);
  await expect
    .poll(() => warnings.find((text) => text.includes("Refused the platform's page rules")))
    .toMatch(/does not compile.*The cached copy \(version platform-1\) stays/);
  await app.openPage(settings.EVENTS_URL);
  expect(await loadState(page)).toEqual({ source: 'cached', version: 'platform-1' });
  await expect(app.header.menu).toBeVisible();
  expect(await storedVersion(app)).toBe('platform-1');
});

test('offline at start, the stored copy is in force', async ({ page, context, app }) => {
  await useCopy(context, 'v2');
  await restart(app, page);
  await expect.poll(() => storedVersion(app)).toBe('platform-2');

  await useCopy(context, 'offline');
  await page.reload();
  await app.ready();
  await app.openPage(MOVED_CAREER_MAP);
  expect(await loadState(page)).toEqual({ source: 'cached', version: 'platform-2' });
  await expect(app.header.menu).toBeVisible();
});
