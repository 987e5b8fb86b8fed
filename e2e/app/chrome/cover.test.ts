import { AppPage, PAGES, WEB_VIEW_FRAME } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';

/**
 * Records, frame by frame, whether the main layout's cover is up and the web view's box: the
 * page inside is laid out at that size, so it must be its final one before the cover falls.
 */
const WATCH_VIEW_BOX = `(() => {
  if (window !== window.top) return;
  const log = [];
  let last = '';
  const tick = () => {
    const frame = document.querySelector(${JSON.stringify(WEB_VIEW_FRAME)});
    const covered = document.querySelector('[data-testid="main-layout-cover"]') !== null;
    // (a frame started early waits hidden until the web view adopts it)
    if (frame && getComputedStyle(frame).visibility !== 'hidden') {
      const box = frame.getBoundingClientRect();
      const entry = { covered, box: [box.x, box.y, box.width, box.height] };
      const text = JSON.stringify(entry);
      if (text !== last) log.push(entry);
      last = text;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__viewBoxes = () => log.slice();
})();`;

interface Entry {
  covered: boolean;
  box: [number, number, number, number];
}

test('the web view has its final size under the cover and keeps it when the cover falls', async ({
  page,
  app,
}) => {
  await page.addInitScript(WATCH_VIEW_BOX);
  // A launch with the dashboard as the last page.
  await app.goto('/');
  const launched = new AppPage(page);
  await launched.ready();
  await launched.shows(PAGES.dashboard);
  await expect(page.getByTestId('main-layout-cover')).toHaveCount(0);
  await expect(launched.header.bar).toBeVisible();
  // two more frames, so the log holds the frames after the fall
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

  const log = await page.evaluate(() =>
    (window as unknown as { __viewBoxes: () => Entry[] }).__viewBoxes(),
  );
  const fell = log.findIndex((entry) => !entry.covered);
  expect(fell).toBeGreaterThan(0);
  const underCover = log[fell - 1];
  expect(log.slice(fell).map((entry) => entry.box)).toEqual([underCover.box]);
  const header = await launched.header.bar.boundingBox();
  expect(underCover.box[1]).toBeCloseTo((header?.y ?? 0) + (header?.height ?? 0), 0);
});
