import { APP_ORIGIN } from '../../support/addresses';
import { expect, test } from '../../support/fixtures';
import { PAGES, drawerRow, expectShown, goToPath, openSignedIn, webView } from './app';
import { PHONE, expectTouchTarget, tap } from './touch';

test.use(PHONE);

test('one tap on the menu opens the drawer, and it stays open', async ({ page, account }) => {
  await openSignedIn(page, account);
  await tap(page, page.getByTestId('header-menu'));
  const row = drawerRow(page, 'all-courses');
  await expect(row).toBeInViewport();
  // The browser's click that follows the tap must not land on the backdrop and shut it.
  await page.waitForTimeout(600);
  await expect(row).toBeInViewport();

  await tap(page, row);
  await expectShown(page, PAGES.allCourses);
  await expect(row).not.toBeInViewport();
});

test('after a tap on back from a course page, the menu opens the drawer', async ({
  page,
  account,
}) => {
  await openSignedIn(page, account);
  await goToPath(page, PAGES.allCourses);
  await webView(page).locator('a.course-link', { hasText: 'Structured Interviews' }).tap();
  await expectShown(page, PAGES.course2);

  // Back swaps the header's variant under the finger.
  await tap(page, page.getByTestId('header-back'));
  await expectShown(page, PAGES.allCourses);
  await tap(page, page.getByTestId('header-menu'));
  await expect(drawerRow(page, 'events')).toBeInViewport();
  await page.waitForTimeout(600);
  await expect(drawerRow(page, 'events')).toBeInViewport();

  // ... and the mouse still works on it afterwards.
  await tap(page, drawerRow(page, 'my-home'));
  await expectShown(page, PAGES.dashboard);
  await page.getByTestId('header-menu').click();
  await expect(drawerRow(page, 'events')).toBeInViewport();
});

test('the keyboard and a screen reader (a click without a pointer) work the controls too', async ({
  page,
  account,
}) => {
  await openSignedIn(page, account);
  await page.getByTestId('header-menu').focus();
  await page.keyboard.press('Enter');
  await expect(drawerRow(page, 'events')).toBeInViewport();
  await tap(page, drawerRow(page, 'all-courses'));
  await expectShown(page, PAGES.allCourses);

  await page.getByTestId('header-profile').dispatchEvent('click');
  await expect(page).toHaveURL(`${APP_ORIGIN}/profile`);
});

test('a tap on the profile button opens the profile, and back returns', async ({
  page,
  account,
}) => {
  await openSignedIn(page, account);
  await tap(page, page.getByTestId('header-profile'));
  await expect(page).toHaveURL(`${APP_ORIGIN}/profile`);
  await tap(page, page.getByTestId('header-back'));
  await expect(page).toHaveURL(`${APP_ORIGIN}/`);
  await expectShown(page, PAGES.dashboard);
});

test('every control a finger presses is a target of 48 by 48 at least', async ({
  page,
  account,
}) => {
  await openSignedIn(page, account);
  await expectTouchTarget(page.getByTestId('header-menu'));
  await expectTouchTarget(page.getByTestId('header-profile'));
  await goToPath(page, PAGES.course1);
  await expectTouchTarget(page.getByTestId('header-back'));

  // The bottom sheet's close control.
  await page.goto(`${APP_ORIGIN}/settings`);
  await expectTouchTarget(page.getByTestId('settings-language'));
  await tap(page, page.getByTestId('settings-language'));
  const close = page.getByTestId('bottom-sheet-close');
  await expect(close).toBeInViewport();
  await expectTouchTarget(close);
  await tap(page, close);
  await expect(close).toHaveCount(0);

  // The deletion sheet's buttons, drawn 36 high.
  await page.goto(`${APP_ORIGIN}/deactivate-account`);
  await expectTouchTarget(page.getByTestId('header-back'));
  await tap(page, page.getByTestId('delete-account-open'));
  for (const button of ['deletion-modal-go-back', 'deletion-modal-confirm']) {
    await expect(page.getByTestId(button)).toBeInViewport();
    await expectTouchTarget(page.getByTestId(button));
  }
});
