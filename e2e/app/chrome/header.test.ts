import { APP_ORIGIN } from '../../support/addresses';
import { expect, test } from '../../support/fixtures';
import { openApp, settledOnSignIn, signInInApp } from '../web-content/app-session';
import { PAGES, drawerRow, expectShown, goToPath, openSignedIn, webView } from './app';

test("the identity provider's pages show no header", async ({ page, account }) => {
  const app = await openApp(page);
  await settledOnSignIn(app);
  await expect(webView(page).locator('#email')).toBeVisible();
  await expect(page.getByTestId('header')).toHaveCount(0);

  await signInInApp(app, account);
  await expectShown(page, PAGES.dashboard);
  await expect(page.getByTestId('header')).toBeVisible();
});

test("a lesson page's menu button opens the lesson's own side menu, not the drawer", async ({
  page,
  account,
}) => {
  await openSignedIn(page, account);
  await goToPath(page, PAGES.course1);
  await webView(page).locator('a.lesson-link', { hasText: 'Data sources' }).click();
  await expectShown(page, PAGES.lesson1);

  const sidebar = webView(page).locator('#lesson-sidebar');
  await expect(sidebar).toHaveAttribute('data-open', 'false');
  await page.getByTestId('header-menu').click();
  await expect(sidebar).toHaveAttribute('data-open', 'true');
  await expect(drawerRow(page, 'all-courses')).not.toBeInViewport();

  await page.getByTestId('header-menu').click();
  await expect(sidebar).toHaveAttribute('data-open', 'false');
});

test('back on a course page goes to all courses', async ({ page, account }) => {
  await openSignedIn(page, account);
  await goToPath(page, PAGES.allCourses);
  await webView(page).locator('a.course-link', { hasText: 'Structured Interviews' }).click();
  await expectShown(page, PAGES.course2);
  await expect(page.getByTestId('header-menu')).toHaveCount(0);

  await page.getByTestId('header-back').click();
  await expectShown(page, PAGES.allCourses);
  await expect(page.getByTestId('header-menu')).toBeVisible();
});

test('the profile button opens the profile screen, whose back returns to the page', async ({
  page,
  account,
}) => {
  await openSignedIn(page, account);
  await page.getByTestId('header-profile').click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/profile`);
  await page.getByTestId('header-back').click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/`);
  await expectShown(page, PAGES.dashboard);
});
