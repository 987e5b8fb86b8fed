import { AppPage, PAGES } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';

test("the identity provider's pages show no header", async ({ page, account }) => {
  const app = await AppPage.open(page);
  await app.settledOnSignIn();
  await expect(app.view.locator('#email')).toBeVisible();
  await expect(app.header.bar).toHaveCount(0);

  await app.signIn(account);
  await app.shows(PAGES.dashboard);
  await expect(app.header.bar).toBeVisible();
});

test("a lesson page's menu button opens the lesson's own side menu, not the drawer", async ({
  app,
}) => {
  await app.openPage(PAGES.course1);
  await app.view.locator('a.lesson-link', { hasText: 'Data sources' }).click();
  await app.shows(PAGES.lesson1);

  const sidebar = app.view.locator('#lesson-sidebar');
  await expect(sidebar).toHaveAttribute('data-open', 'false');
  await app.header.menu.click();
  await expect(sidebar).toHaveAttribute('data-open', 'true');
  await expect(app.drawerRow('all-courses')).not.toBeInViewport();

  await app.header.menu.click();
  await expect(sidebar).toHaveAttribute('data-open', 'false');
});

test('back on a course page goes to all courses', async ({ app }) => {
  await app.openPage(PAGES.allCourses);
  await app.view.locator('a.course-link', { hasText: 'Structured Interviews' }).click();
  await app.shows(PAGES.course2);
  await expect(app.header.menu).toHaveCount(0);

  await app.header.back.click();
  await app.shows(PAGES.allCourses);
  await expect(app.header.menu).toBeVisible();
});

test('the profile button opens the profile screen, whose back returns to the page', async ({
  page,
  app,
}) => {
  await app.header.profile.click();
  await expect(page).toHaveURL(app.route('/profile'));
  await app.header.back.click();
  await expect(page).toHaveURL(app.route('/'));
  await app.shows(PAGES.dashboard);
});
