import type { CDPSession, FrameLocator, Page } from '@playwright/test';

import { PROTECTED_PDF_PASSWORD } from '../../../sandbox/src/pdf-files';
import { settings } from '../../support/addresses';
import type { AppPage } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE, tap } from '../chrome/touch';

// A phone in the hand: every press here is a finger's.
test.use(LARGE_PHONE);

const READING_LIST = `${settings.RESOURCE_LIBRARY_URL}/reading-list`;
const documentLink = (app: AppPage, name: string) =>
  app.view.locator(`a.reading-document[href$="/documents/${name}"]`);

const viewerPage = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="document-viewer-frame"]');

/** The viewer's page as its body tells it: pages drawn now, the count, the zoom. */
async function pageState(page: Page): Promise<Record<string, string | undefined>> {
  return viewerPage(page)
    .locator('body')
    .evaluate((body) => ({ ...(body as HTMLElement).dataset }));
}

async function openFromReadingList(app: AppPage, name: string): Promise<void> {
  await app.openPage(READING_LIST);
  await tap(app.page, documentLink(app, name));
  await expect(app.page).toHaveURL(app.route('/document'));
}

/** Types into one of the viewer's fields by touch, and submits it as the keyboard would. */
async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const input = page.locator(`[data-testid="${testID}"]`).filter({ visible: true });
  await tap(page, input);
  await input.fill(text);
}

/**
 * Two taps of one finger in quick succession, sent together so that a busy machine does not
 * spread them past the double tap's 300 ms.
 */
async function doubleTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  const point = [{ x, y, id: 1 }];
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

/** Two fingers moving apart over the viewer's page (Chromium's own touch events). */
async function pinchOut(cdp: CDPSession, x: number, y: number): Promise<void> {
  const points = (spread: number) => [
    { x: x - spread, y, id: 1 },
    { x: x + spread, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(30) });
  for (let spread = 40; spread <= 90; spread += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(spread) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a PDF link on a library page opens the viewer on page 1, and Back returns to the page', async ({
  app,
  page,
}) => {
  await openFromReadingList(app, 'course-syllabus.pdf');
  await expect(page.getByTestId('document-viewer-page')).toHaveText('Page 1 of 3');
  await expect(page.getByTestId('header-title').filter({ visible: true })).toHaveText(
    'course-syllabus.pdf',
  );
  await expect.poll(async () => (await pageState(page)).firstPageDrawn).toBe('true');
  expect((await pageState(page)).pageCount).toBe('3');
  // the browser's own PDF view never shows: the frame is the app's viewer page
  await expect(viewerPage(page).locator('#pages canvas').first()).toBeVisible();

  await tap(page, page.getByTestId('header-back').filter({ visible: true }));
  await expect(page).toHaveURL(app.route('/'));
  await app.shows(READING_LIST);
});

test('the long document: go to a page, scroll, double-tap and pinch zoom, search', async ({
  app,
  page,
}) => {
  await openFromReadingList(app, 'policy-handbook-300-pages.pdf');
  const indicator = page.getByTestId('document-viewer-page');
  await expect(indicator).toHaveText('Page 1 of 300', { timeout: 20_000 });

  // go to a page
  await tap(page, indicator);
  await typeInto(page, 'document-viewer-page-input', '150');
  await tap(page, page.getByTestId('document-viewer-page-go'));
  await expect(indicator).toHaveText('Page 150 of 300');
  // pages are drawn as they come into view and let go far from it
  await expect
    .poll(async () => viewerPage(page).locator('.page[data-page="150"] canvas').count())
    .toBe(1);
  const drawn = Number((await pageState(page)).drawnPages);
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThanOrEqual(12);
  await expect(viewerPage(page).locator('.page[data-page="1"] canvas')).toHaveCount(0);

  // paging on by scrolling follows in the bar
  await viewerPage(page)
    .locator('#scroller')
    .evaluate((scroller) => {
      const target = scroller.querySelector<HTMLElement>('.page[data-page="152"]')!;
      scroller.scrollTop = target.offsetTop;
    });
  await expect(indicator).toHaveText(/^Page 15[23] of 300$/);

  // double tap zooms in and out again; a pinch zooms in
  const frameBox = (await page.getByTestId('document-viewer-frame').boundingBox())!;
  const middle = { x: frameBox.x + frameBox.width / 2, y: frameBox.y + frameBox.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await doubleTap(cdp, middle.x, middle.y);
  await expect.poll(async () => (await pageState(page)).zoom).toBe('2');
  // zoomed in, the page is drawn again at the new size: sharper, not stretched
  await expect
    .poll(() =>
      viewerPage(page)
        .locator('#pages')
        .evaluate((pages) =>
          Math.max(...Array.from(pages.querySelectorAll('canvas'), (canvas) => canvas.width)),
        ),
    )
    .toBeGreaterThan(412 * 1.5);
  await doubleTap(cdp, middle.x, middle.y);
  await expect.poll(async () => (await pageState(page)).zoom).toBe('1');
  await pinchOut(cdp, middle.x, middle.y);
  await expect.poll(async () => Number((await pageState(page)).zoom)).toBeGreaterThan(1.5);

  // search: a new query looks from the page on screen; next and previous walk the matches
  await tap(page, page.getByTestId('document-viewer-search-toggle'));
  await typeInto(page, 'document-viewer-search-input', 'compliance checkpoint');
  await tap(page, page.getByTestId('document-viewer-search-next'));
  const result = page.getByTestId('document-viewer-search-result');
  await expect(result).toHaveText('7 of 12', { timeout: 20_000 });
  await expect(indicator).toHaveText('Page 175 of 300');
  await tap(page, page.getByTestId('document-viewer-search-next'));
  await expect(result).toHaveText('8 of 12');
  await expect(indicator).toHaveText('Page 200 of 300');
  await tap(page, page.getByTestId('document-viewer-search-previous'));
  await tap(page, page.getByTestId('document-viewer-search-previous'));
  await expect(result).toHaveText('6 of 12');
  await expect(indicator).toHaveText('Page 150 of 300');

  await typeInto(page, 'document-viewer-search-input', 'no such words anywhere');
  await tap(page, page.getByTestId('document-viewer-search-next'));
  await expect(result).toHaveText('Not found');
});

test.describe('failures say what happened and offer a way out', () => {
  for (const [name, testID, text] of [
    ['damaged-report.pdf', 'document-viewer-failure-broken', 'This document cannot be shown'],
    ['missing-minutes.pdf', 'document-viewer-failure-gone', 'This document is no longer there'],
  ] as const) {
    test(name, async ({ app, page }) => {
      await openFromReadingList(app, name);
      await expect(page.getByTestId(testID)).toHaveText(text);
      await tap(page, page.getByTestId('document-viewer-failure-back'));
      await expect(page).toHaveURL(app.route('/'));
    });
  }

  test("the viewer's page not to be had (the web build fetches it after the start)", async ({
    app,
    page,
  }) => {
    await page.route(/\/_expo\/static\/js\/web\/viewer-html-[^/]*\.js$/, (route) => route.abort());
    // a start of the app that cannot fetch it, neither when idle nor when a document is shown
    await app.goto('/');
    await app.ready();
    await openFromReadingList(app, 'course-syllabus.pdf');
    await expect(page.getByTestId('document-viewer-failure-unreachable')).toHaveText(
      'This document could not be loaded',
    );
    await tap(page, page.getByTestId('document-viewer-failure-back'));
    await expect(page).toHaveURL(app.route('/'));

    // the next opening tries again
    await page.unrouteAll();
    await openFromReadingList(app, 'course-syllabus.pdf');
    await expect(page.getByTestId('document-viewer-page')).toHaveText('Page 1 of 3');
  });
});

test('a password-protected document asks for its password, and opens with the right one', async ({
  app,
  page,
}) => {
  await openFromReadingList(app, 'confidential-salary-bands.pdf');
  await expect(page.getByTestId('document-viewer-password')).toBeVisible();
  await typeInto(page, 'document-viewer-password-input', 'not-the-password');
  await tap(page, page.getByTestId('document-viewer-password-open'));
  await expect(page.getByTestId('document-viewer-password-input-error')).toHaveText(
    'That password is not right. Try again.',
  );
  await typeInto(page, 'document-viewer-password-input', PROTECTED_PDF_PASSWORD);
  await tap(page, page.getByTestId('document-viewer-password-open'));
  await expect(page.getByTestId('document-viewer-page')).toHaveText('Page 1 of 2');
  await expect(page.getByTestId('document-viewer-password')).toHaveCount(0);
});

test('a document saved from the viewer opens offline from My downloads, and from "Open"', async ({
  app,
  page,
}) => {
  await openFromReadingList(app, 'course-syllabus.pdf');
  await expect(page.getByTestId('document-viewer-page')).toHaveText('Page 1 of 3');
  const saved = page.waitForEvent('download');
  await tap(page, page.getByTestId('document-viewer-save'));
  await saved;
  await expect(page.getByTestId('alert-dialog-message')).toHaveText('course-syllabus.pdf');

  // "Open" in "Download Complete": the viewer again, from the saved copy (no Save there)
  await tap(page, page.getByTestId('alert-dialog-open'));
  const shown = page.getByTestId('document-viewer-page').filter({ visible: true });
  await expect(shown).toHaveText('Page 1 of 3');
  await expect(page.getByTestId('document-viewer-save').filter({ visible: true })).toHaveCount(0);

  // offline, from My downloads
  await page.context().setOffline(true);
  await app.openScreen('/downloads');
  await expect(page).toHaveURL(app.route('/downloads'));
  await tap(
    page,
    page
      .getByTestId('downloads-row')
      .filter({ hasText: 'course-syllabus.pdf' })
      .getByTestId('downloads-row-open'),
  );
  await expect(page).toHaveURL(app.route('/document'));
  await expect(shown).toHaveText('Page 1 of 3');
  await expect
    .poll(async () =>
      viewerPage(page)
        .locator('body')
        .evaluate((body) => (body as HTMLElement).dataset.firstPageDrawn),
    )
    .toBe('true');
  await page.context().setOffline(false);
});

test('in Arabic the chrome runs right to left; the pages stay as the document has them', async ({
  app,
  page,
}) => {
  await app.goto('/settings');
  await tap(page, page.getByTestId('settings-language'));
  await tap(page, page.getByTestId('settings-language-options').getByText('Arabic'));
  await expect(page.getByTestId('settings-language-value')).toHaveText('عربي');
  await app.goto('/');
  await app.ready();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await openFromReadingList(app, 'confidential-salary-bands.pdf');
  // the password prompt speaks the app's language
  await expect(page.getByText('هذا المستند محمي')).toBeVisible();
  await typeInto(page, 'document-viewer-password-input', PROTECTED_PDF_PASSWORD);
  await tap(page, page.getByTestId('document-viewer-password-open'));
  const indicator = page.getByTestId('document-viewer-page');
  await expect(indicator).toHaveText('الصفحة 1 من 2');

  // the bar starts at the right: the page count on the right, the actions to its left
  const count = (await indicator.boundingBox())!;
  const share = (await page.getByTestId('document-viewer-share').boundingBox())!;
  expect(count.x).toBeGreaterThan(share.x);
  const back = (await page.getByTestId('header-back').filter({ visible: true }).boundingBox())!;
  expect(back.x).toBeGreaterThan(412 / 2);
  // the page itself is not mirrored
  await expect(viewerPage(page).locator('html')).not.toHaveAttribute('dir', 'rtl');
  await expect(viewerPage(page).locator('#pages')).toHaveCSS('direction', 'ltr');
});
