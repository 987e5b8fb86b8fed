import { expect, test, type Page } from '@playwright/test';

import { buildChromeStyleSheetScript } from '../../../src/web/scripts/chrome-style-sheet';
import { buildRemoveHeadersScript } from '../../../src/web/scripts/remove-headers';
import { authorizeUrl, settings } from '../../support/addresses';
import { inject } from './page-harness';

// The chrome removal's style sheet, run at document start as the web view runs it (Playwright's
// init scripts run when the document is created, before its content): the page's first painted
// frame already looks as it will once the removal script has run, however late that script
// comes. Without the sheet the same pages paint their chrome and then move: the check that the
// fixture shows the fault.
const AT_DOCUMENT_START = buildChromeStyleSheetScript(settings);
const REMOVAL = buildRemoveHeadersScript(settings);

/** Each page: its chrome, and an element of its content whose place must not move. */
const PAGES: [name: string, address: string, chrome: string, content: string][] = [
  [
    'the dashboard (its nav bar comes late, and the page pads for it)',
    `${settings.DASHBOARD_URL}?guest=1`,
    'app-main-nav-bar',
    '.title.h1-standard',
  ],
  ['the resource library', settings.RESOURCE_LIBRARY_URL, '#masthead', '#primary-dashboard'],
  ['the help centre', settings.SUPPORT_URL, '#mainNav', '.search-videos-holder'],
  ['the sign-in page', authorizeUrl(), '.header-part', '.login-container'],
];

interface FirstFrames {
  /** frames painted while the content was there */
  frames: number;
  /** frames among them that drew the chrome */
  chromePainted: number;
  /** the content's top in the first frame that drew it */
  firstTop: number | null;
}

/** Records, before each paint from the document's start, where the content is and the chrome. */
async function watchFromDocumentStart(page: Page, chrome: string, content: string) {
  await page.addInitScript(
    ([chromeSelector, contentSelector]) => {
      const record = { frames: 0, chromePainted: 0, firstTop: null as number | null };
      (window as unknown as { __firstFrames: typeof record }).__firstFrames = record;
      const drawn = (selector: string) =>
        Array.from(document.querySelectorAll(selector)).some((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        });
      const tick = () => {
        const element = document.querySelector(contentSelector);
        if (element) {
          record.frames += 1;
          if (record.firstTop === null) record.firstTop = element.getBoundingClientRect().top;
          if (drawn(chromeSelector)) record.chromePainted += 1;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    [chrome, content],
  );
}

const firstFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstFrames: FirstFrames }).__firstFrames);

const contentTop = (page: Page, content: string) =>
  page.evaluate(
    (selector) => document.querySelector(selector)!.getBoundingClientRect().top,
    content,
  );

/** Opens the page, lets its late chrome come, then runs the removal script as the app does. */
async function openAndRemove(page: Page, address: string, content: string) {
  await page.goto(address, { waitUntil: 'load' });
  // The dashboard's nav bar comes 300 ms after the page: the removal script comes later still,
  // as it does on a slow phone.
  await page.waitForTimeout(450);
  const before = await firstFrames(page);
  await inject(page, REMOVAL);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  return { before, settledTop: await contentTop(page, content) };
}

test.describe('the chrome style sheet at document start', () => {
  for (const [name, address, chrome, content] of PAGES) {
    test(`${name}: the first frame shows no chrome and nothing moves after`, async ({ page }) => {
      await page.addInitScript(AT_DOCUMENT_START);
      await watchFromDocumentStart(page, chrome, content);
      const { before, settledTop } = await openAndRemove(page, address, content);
      expect(before.frames).toBeGreaterThan(0);
      expect(before.chromePainted).toBe(0);
      expect(settledTop).toBeCloseTo(before.firstTop!, 1);
    });

    test(`${name}: without it, the chrome paints and the content moves`, async ({ page }) => {
      await watchFromDocumentStart(page, chrome, content);
      const { before, settledTop } = await openAndRemove(page, address, content);
      expect(before.chromePainted).toBeGreaterThan(0);
      expect(Math.abs(settledTop - before.firstTop!)).toBeGreaterThan(10);
    });
  }

  test('the assistant page keeps its header until the chat comes', async ({ page }) => {
    await page.addInitScript(AT_DOCUMENT_START);
    await page.goto(settings.AI_ASSISTANT_URL, { waitUntil: 'load' });
    await expect(page.locator('header').first()).toBeVisible();
    expect(await page.locator('#vorn-chrome-style-sheet').count()).toBe(0);
  });

  test('a page under no prefix gets no sheet, and a second run adds none', async ({ page }) => {
    await page.addInitScript(AT_DOCUMENT_START);
    await page.goto(settings.COMMUNITY, { waitUntil: 'load' });
    expect(await page.locator('#vorn-chrome-style-sheet').count()).toBe(0);
    await page.goto(settings.SUPPORT_URL, { waitUntil: 'load' });
    await inject(page, AT_DOCUMENT_START);
    expect(await page.locator('#vorn-chrome-style-sheet').count()).toBe(1);
  });
});
