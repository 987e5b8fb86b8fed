import type { Frame, Page } from '@playwright/test';

import { settings } from '../../support/addresses';
import { AppPage, PAGES } from '../../support/app-page';
import type { SandboxControl } from '../../support/control';
import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE } from '../chrome/touch';
import { drag } from './finger';

test.use(LARGE_PHONE);

/**
 * The dashboard under an address of this test's own (other tests load the dashboard at the same
 * time), opened in the web view.
 */
async function ownDashboard(app: AppPage): Promise<string> {
  const address = `${settings.DASHBOARD_URL}?pull=${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  await app.openPage(address);
  return address;
}

/** Loads of exactly `address` since `since`. */
async function pageLoads(control: SandboxControl, address: string, since: number) {
  const { hostname, pathname, search } = new URL(address);
  const entries = await control.requests({ since, host: hostname, navigation: true });
  return entries.filter((entry) => entry.url === pathname + search);
}

/** Marks the document in the web view; `stillMarked` tells whether it is the same one later. */
async function markDocument(frame: Frame): Promise<() => Promise<boolean>> {
  await frame.evaluate(() => {
    (window as unknown as Record<string, unknown>).__sameDocument = true;
  });
  return () =>
    frame.evaluate(() => (window as unknown as Record<string, unknown>).__sameDocument === true);
}

/** A point of the web view near its top, in the app page's coordinates. */
async function nearTop(app: AppPage): Promise<{ x: number; y: number }> {
  const box = await app.viewElement.boundingBox();
  if (!box) throw new Error('the web view is not on screen');
  return { x: box.x + box.width / 2, y: box.y + 60 };
}

/**
 * Watches the app's page for the refresh indicator from now on. It shows only while the page
 * loads again, which the sandbox answers in tens of milliseconds: a poll after the pull may come
 * when it is already gone, so its coming is noted as it happens. `seen` waits for it.
 */
async function watchRefreshIndicator(page: Page): Promise<{ seen: () => Promise<void> }> {
  await page.evaluate(() => {
    const record = window as unknown as Record<string, unknown>;
    record.__refreshingSeen = false;
    const look = () => {
      if (document.querySelector('[data-testid="web-view-refreshing"]')) {
        record.__refreshingSeen = true;
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
  });
  return {
    seen: async () => {
      await page.waitForFunction(
        () => (window as unknown as Record<string, unknown>).__refreshingSeen === true,
        undefined,
        { timeout: 5000 },
      );
    },
  };
}

/** Waits until the pull-to-refresh script is in the page (it goes in as the page finishes). */
async function pullReady(frame: Frame): Promise<void> {
  await frame.waitForFunction(
    () => (window as unknown as Record<string, unknown>).__vornPullToRefresh === true,
  );
}

test('a pull down at the top of the dashboard reloads it once, with the indicator', async ({
  app,
  page,
  control,
}) => {
  const dashboard = await ownDashboard(app);
  await pullReady(await app.frame());
  const since = await control.mark();
  const indicator = await watchRefreshIndicator(page);
  await drag(page, await nearTop(app), 220);
  await indicator.seen();
  await app.shows(dashboard);
  await expect(page.getByTestId('web-view-refreshing')).toHaveCount(0);
  await page.waitForTimeout(1000);
  expect(await pageLoads(control, dashboard, since)).toHaveLength(1);
});

test('a pull inside an inner scroller that can scroll up scrolls it and reloads nothing', async ({
  app,
  page,
  control,
}) => {
  const dashboard = await ownDashboard(app);
  const frame = await app.frame();
  await pullReady(frame);
  await frame.evaluate(() => {
    const scroller = document.createElement('div');
    scroller.id = 'inner-scroller';
    scroller.style.cssText = 'height:300px;overflow-y:auto;position:fixed;top:0;left:0;right:0;';
    scroller.innerHTML = Array.from({ length: 60 }, (_, i) => `<p>Row ${i}</p>`).join('');
    document.body.prepend(scroller);
    scroller.scrollTop = 400;
  });
  const since = await control.mark();
  await drag(page, await nearTop(app), 220);
  const scrolled = await frame.evaluate(() => document.getElementById('inner-scroller')!.scrollTop);
  expect(scrolled).toBeLessThan(400);
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('web-view-refreshing')).toHaveCount(0);
  expect(await pageLoads(control, dashboard, since)).toHaveLength(0);
});

test('no refresh on a lesson', async ({ app, page }) => {
  await app.openPage(PAGES.lesson1);
  const sameDocument = await markDocument(await app.frame());
  await drag(page, await nearTop(app), 220);
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('web-view-refreshing')).toHaveCount(0);
  expect(await sameDocument()).toBe(true);
});

test.describe('signed out', () => {
  test('no refresh on the identity provider’s form', async ({ page }) => {
    const app = await AppPage.open(page);
    await app.settledOnSignIn();
    const sameDocument = await markDocument(await app.frame());
    await drag(page, await nearTop(app), 220);
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('web-view-refreshing')).toHaveCount(0);
    expect(await sameDocument()).toBe(true);
  });
});
