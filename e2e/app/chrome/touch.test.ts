import { PAGES } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';
import { PHONE, expectTouchTarget, tap } from './touch';

test.use(PHONE);

test('one tap on the menu opens the drawer, and it stays open', async ({ page, app }) => {
  await tap(page, app.header.menu);
  const row = app.drawerRow('all-courses');
  await expect(row).toBeInViewport();
  // The browser's click that follows the tap must not land on the backdrop and shut it.
  await page.waitForTimeout(600);
  await expect(row).toBeInViewport();

  await tap(page, row);
  await app.shows(PAGES.allCourses);
  await expect(row).not.toBeInViewport();
});

test('after a tap on back from a course page, the menu opens the drawer', async ({ page, app }) => {
  await app.openPage(PAGES.allCourses);
  await app.view.locator('a.course-link', { hasText: 'Structured Interviews' }).tap();
  await app.shows(PAGES.course2);

  // Back swaps the header's variant under the finger.
  await tap(page, app.header.back);
  await app.shows(PAGES.allCourses);
  await tap(page, app.header.menu);
  await expect(app.drawerRow('events')).toBeInViewport();
  await page.waitForTimeout(600);
  await expect(app.drawerRow('events')).toBeInViewport();

  // ... and the mouse still works on it afterwards.
  await tap(page, app.drawerRow('my-home'));
  await app.shows(PAGES.dashboard);
  await app.header.menu.click();
  await expect(app.drawerRow('events')).toBeInViewport();
});

test('the keyboard and a screen reader (a click without a pointer) work the controls too', async ({
  page,
  app,
}) => {
  await app.header.menu.focus();
  await page.keyboard.press('Enter');
  await expect(app.drawerRow('events')).toBeInViewport();
  await tap(page, app.drawerRow('all-courses'));
  await app.shows(PAGES.allCourses);

  await app.header.profile.dispatchEvent('click');
  await expect(page).toHaveURL(app.route('/profile'));
});

test('a tap on the profile button opens the profile, and back returns', async ({ page, app }) => {
  await tap(page, app.header.profile);
  await expect(page).toHaveURL(app.route('/profile'));
  await tap(page, app.header.back);
  await expect(page).toHaveURL(app.route('/'));
  await app.shows(PAGES.dashboard);
});

test('every control a finger presses is a target of 48 by 48 at least', async ({ page, app }) => {
  await expectTouchTarget(app.header.menu);
  await expectTouchTarget(app.header.profile);
  await tap(page, app.header.menu);
  for (const row of ['my-home', 'resource-library', 'ai-copilot', 'events', 'all-courses']) {
    await expectTouchTarget(app.drawerRow(row));
  }
  await tap(page, app.drawerRow('my-home'));
  await expect(app.drawerRow('my-home')).not.toBeInViewport();
  await app.openPage(PAGES.course1);
  await expectTouchTarget(app.header.back);

  // The bottom sheet's close control.
  await app.goto('/settings');
  await expectTouchTarget(page.getByTestId('settings-language'));
  await tap(page, page.getByTestId('settings-language'));
  const close = page.getByTestId('bottom-sheet-close');
  await expect(close).toBeInViewport();
  await expectTouchTarget(close);
  await tap(page, close);
  await expect(close).toHaveCount(0);

  // The deletion sheet's buttons, drawn 36 high.
  await app.goto('/deactivate-account');
  await expectTouchTarget(app.header.back);
  await tap(page, page.getByTestId('delete-account-open'));
  for (const button of ['deletion-modal-go-back', 'deletion-modal-confirm']) {
    await expect(page.getByTestId(button)).toBeInViewport();
    await expectTouchTarget(page.getByTestId(button));
  }
});
