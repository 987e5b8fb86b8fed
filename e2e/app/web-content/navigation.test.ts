import type { Page, Request } from '@playwright/test';

import { AppPage } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';
import { NAVIGATION_SESSION } from './navigation-session';

/**
 * Document loads of the web view's frame, as the browser sends them; not those of frames inside
 * its pages (a site's silent sign-in). (The sandbox's request log holds every test's requests
 * side by side; the browser's own record is this test's alone. The benchmark reads the log
 * itself, on a sandbox of its own.)
 */
function recordFrameLoads(page: Page): { take(): string[] } {
  let loads: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.isNavigationRequest() || request.frame().parentFrame() !== page.mainFrame()) {
      return;
    }
    loads.push(request.url());
  });
  return {
    take() {
      const taken = loads;
      loads = [];
      return taken;
    },
  };
}

test('a session of navigations loads each page exactly once', async ({ page, account }) => {
  test.setTimeout(90_000);
  const app = await AppPage.openSignedIn(page, account);
  const loads = recordFrameLoads(page);

  for (const step of NAVIGATION_SESSION) {
    loads.take();
    await step.act(app);
    await app.shows(step.shows);
    // time for a stray second load (a page fed back into the view) to show itself
    await page.waitForTimeout(600);
    expect(loads.take(), step.name).toEqual(step.loads);
  }
  expect(page.url()).toBe(app.route('/'));
});
