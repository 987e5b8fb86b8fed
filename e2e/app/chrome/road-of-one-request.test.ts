import { expect, test } from '../../support/fixtures';
import { PAGES, drawerRow, expectShown, openSignedIn, stored, webView } from './app';

test('the drawer opens All Courses: one load, the page trimmed, the header and the row follow', async ({
  page,
  account,
}) => {
  await openSignedIn(page, account);
  const token = await stored<string>(page, 'token');
  await expect(drawerRow(page, 'my-home')).toHaveAttribute('aria-selected', 'true');

  // This page's own document loads in the web view. (The sandbox's request log is shared by the
  // tests that run side by side, and other tests load the same catalogue page.)
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() !== page.mainFrame()) {
      loads.push(request.url());
    }
  });
  await page.getByTestId('header-menu').click();
  await expect(drawerRow(page, 'all-courses')).toBeInViewport();
  await drawerRow(page, 'all-courses').click();
  await expect(drawerRow(page, 'all-courses')).not.toBeInViewport();

  await expectShown(page, PAGES.allCourses);
  const view = webView(page);
  await expect(view.locator('h1')).toHaveText('All courses');
  // The header-removal script's course-page branch has sized the page to the view.
  await expect(view.locator('div.page-wrapper')).toHaveAttribute(
    'style',
    /height: calc\(.*100svh.*\)/,
  );
  // The file-button listener goes in a second after the load; no further load comes with it.
  await page.waitForTimeout(1500);
  expect(loads).toEqual([PAGES.allCourses]);

  // Still signed in with the token the platform gave, and the page on its list.
  expect(await stored(page, 'token')).toBe(token);
  expect(await stored(page, 'currentURL')).toBe(PAGES.allCourses);

  await expect(page.getByTestId('header-menu')).toBeVisible();
  await expect(page.getByTestId('header-profile')).toBeVisible();
  await expect(page.getByTestId('header-back')).toHaveCount(0);
  await expect(drawerRow(page, 'all-courses')).toHaveAttribute('aria-selected', 'true');
  await expect(drawerRow(page, 'my-home')).toHaveAttribute('aria-selected', 'false');
});
