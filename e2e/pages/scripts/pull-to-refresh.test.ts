import type { Page } from '@playwright/test';

import type { PullGesture } from '../../../src/web/bridge/pull-gesture';
import { parseBridgeMessage } from '../../../src/web/bridge/parse-bridge-message';
import { PULL_REPORT_STEP_PX, PULL_TO_REFRESH } from '../../../src/web/scripts/pull-to-refresh';
import { drag } from '../../app/loading/finger';
import { settings } from '../../support/addresses';
import { expect, test } from '../../support/fixtures';
import { addHarness, inject, postsOf, scheduledCount } from './page-harness';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 915 } });

const DASHBOARD = `${settings.DASHBOARD_URL}?guest=1`;

/** The pull reports the page posted; anything else fails the test. */
async function gestures(page: Page): Promise<PullGesture[]> {
  return (await postsOf(page)).map((text) => {
    const message = parseBridgeMessage(text);
    if (message?.kind !== 'pull') throw new Error(`not a pull report: ${text}`);
    return message.gesture;
  });
}

test.beforeEach(async ({ page }) => {
  await addHarness(page);
  await page.goto(DASHBOARD);
});

test('reports a pull from the top in steps, then its end, with no timer', async ({ page }) => {
  await inject(page, PULL_TO_REFRESH);
  await inject(page, PULL_TO_REFRESH); // one set of listeners all the same
  const timers = await scheduledCount(page);
  await drag(page, { x: 200, y: 100 }, 120);
  const reports = await gestures(page);
  const moves = reports.filter((report) => report.phase === 'move');
  // a move per step, never one per touch event, and one end
  expect(moves.length).toBeLessThanOrEqual(120 / PULL_REPORT_STEP_PX);
  expect(moves.length).toBeGreaterThan(3);
  expect(reports.at(-1)).toEqual({
    phase: 'end',
    distance: 120,
    sideways: 0,
    atTop: true,
    innerCanScrollUp: false,
  });
  expect(reports.filter((report) => report.phase === 'end')).toHaveLength(1);
  expect(await scheduledCount(page)).toBe(timers);
});

test('says so when the finger starts in an inner element that can scroll up', async ({ page }) => {
  await page.evaluate(() => {
    const scroller = document.createElement('div');
    scroller.id = 'inner';
    scroller.style.cssText = 'height:300px;overflow-y:auto;position:fixed;top:0;left:0;right:0;';
    scroller.innerHTML = Array.from({ length: 60 }, (_, i) => `<p>Row ${i}</p>`).join('');
    document.body.prepend(scroller);
    scroller.scrollTop = 400;
  });
  await inject(page, PULL_TO_REFRESH);
  await drag(page, { x: 200, y: 100 }, 120);
  const reports = await gestures(page);
  expect(reports.length).toBeGreaterThan(0);
  expect(reports.every((report) => report.innerCanScrollUp)).toBe(true);
});

test('reports nothing for a page scrolled down, or a finger moving up', async ({ page }) => {
  await inject(page, PULL_TO_REFRESH);
  await drag(page, { x: 200, y: 400 }, -150);
  await page.evaluate(() => {
    document.body.style.minHeight = '3000px';
    window.scrollTo(0, 500);
  });
  await drag(page, { x: 200, y: 100 }, 120);
  expect(await postsOf(page)).toEqual([]);
});
