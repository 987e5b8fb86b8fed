import { PAGES } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';

test('the drawer opens All Courses: one load, the page trimmed, the header and the row follow', async ({
  page,
  app,
}) => {
  const dashboardToken = await app.stored<string>('token');

  // This page's own document loads in the web view (not in frames of its pages, such as a site's
  // silent sign-in). (The sandbox's request log is shared by the tests that run side by side, and
  // other tests load the same catalogue page.)
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame().parentFrame() === page.mainFrame()) {
      loads.push(request.url());
    }
  });
  await app.header.menu.click();
  await expect(app.drawerRow('all-courses')).toBeInViewport();
  await expect(app.drawerRow('my-home')).toHaveAttribute('aria-current', 'page');
  await app.drawerRow('all-courses').click();
  await expect(app.drawerRow('all-courses')).not.toBeInViewport();

  await app.shows(PAGES.allCourses);
  const view = app.view;
  await expect(view.locator('h1')).toHaveText('All courses');
  // The header-removal script's course-page branch has sized the page to the view.
  await expect(view.locator('div.page-wrapper')).toHaveAttribute(
    'style',
    /height: calc\(.*100svh.*\)/,
  );
  // The file-button listener goes in a second after the load; no further load comes with it.
  await page.waitForTimeout(1500);
  expect(loads).toEqual([PAGES.allCourses]);

  // Still signed in, now with the token the courses site gave (a token of its own), and the page
  // on its list.
  const coursesToken = await app.holdsPageToken();
  expect(coursesToken).not.toBe(dashboardToken);
  expect(await app.stored('currentURL')).toBe(PAGES.allCourses);

  await expect(app.header.menu).toBeVisible();
  await expect(app.header.profile).toBeVisible();
  await expect(app.header.back).toHaveCount(0);
  await expect(app.drawerRow('all-courses')).toHaveAttribute('aria-current', 'page');
  await expect(app.drawerRow('my-home')).not.toHaveAttribute('aria-current');
});
