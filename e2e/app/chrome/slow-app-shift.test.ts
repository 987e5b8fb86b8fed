import { AppPage, PAGES } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE } from './touch';

/**
 * A start on a slow phone, in a tab of its own (no page of the platform has been in it): the
 * dashboard is the first document of its origin, so it gets the chrome removal's style sheet only
 * when the app answers its load start. Here the app answers late, on purpose: only once the page
 * has parsed and two frames have been rendered, when the page has painted if nothing holds it.
 * Nothing of the page may move once it is painted.
 *
 * In the app's window, the page's messages from its first load start on are held back and handed
 * on, in order, when the page says it is that far; in the page, every layout shift is kept.
 */
const HOLD_FIRST_LOAD_START = `(() => {
  if (window === window.top) {
    // before the page's first load start: null; then its messages, held; then 'passed'
    let held = null;
    window.addEventListener(
      'message',
      (event) => {
        if (!event.isTrusted || held === 'passed') return;
        const data = event.data;
        if (data && data.channel === 'test-slow-app') {
          event.stopImmediatePropagation();
          const late = held || [];
          held = 'passed';
          for (const { data, origin, source } of late) {
            window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
          }
          return;
        }
        if (!data || data.channel !== 'webview') return;
        if (held === null && data.type === 'loadStart') held = [];
        if (held === null) return;
        event.stopImmediatePropagation();
        held.push({ data, origin: event.origin, source: event.source });
      },
      true,
    );
    return;
  }
  if (window.parent !== window.top) return;
  const shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) shifts.push(entry.value);
  }).observe({ type: 'layout-shift', buffered: true });
  window.__shifts = () => shifts.slice();
  // the page adds its nav bar a little after it has loaded, and the removal takes it away
  let navBarCame = false;
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.nodeName === 'APP-MAIN-NAV-BAR') navBarCame = true;
      }
    }
  }).observe(document, { childList: true, subtree: true });
  window.__navBarCame = () => navBarCame;
  document.addEventListener('DOMContentLoaded', () => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => window.parent.postMessage({ channel: 'test-slow-app' }, '*')),
    );
  });
})();`;

test.use(LARGE_PHONE);

test('a page answered late by a slow app paints without its chrome and never moves', async ({
  context,
  app,
}) => {
  // the sign-in has made the dashboard the last page; a start in a fresh tab opens it
  await app.page.close();
  const tab = await context.newPage();
  await tab.addInitScript(HOLD_FIRST_LOAD_START);
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const launched = new AppPage(tab);
  await launched.goto('/');
  await launched.ready();
  await launched.shows(PAGES.dashboard);
  await expect(launched.view.locator('#vorn-chrome-style-sheet')).toHaveCount(1);
  await expect(launched.view.locator('.home-page-wrapper')).toBeVisible();
  await expect(launched.loadingCover).toHaveCount(0);
  // the page has its final look once its nav bar has come and gone
  const frame = await launched.frame();
  await expect
    .poll(() =>
      frame.evaluate(() => (window as unknown as { __navBarCame: () => boolean }).__navBarCame()),
    )
    .toBe(true);
  await expect(launched.view.locator('app-main-nav-bar')).toHaveCount(0);

  const shifts = await frame.evaluate(() =>
    (window as unknown as { __shifts: () => number[] }).__shifts(),
  );
  expect(shifts).toEqual([]);
});
