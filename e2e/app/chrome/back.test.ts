import type { Page } from '@playwright/test';

import { APP_ORIGIN } from '../../support/addresses';
import { expect, test } from '../../support/fixtures';
import { appSession } from '../web-content/app-session';
import { PAGES, drawerRow, expectShown, goToPath, openSignedIn } from './app';

/**
 * Two stand-ins for the phone's back button: the browser's own, which walks the history that the
 * router and the web view's frame write, and the phone's handlers, pressed through the test hook.
 */
const BACKS: [string, (page: Page) => Promise<unknown>][] = [
  ["the browser's back", (page) => page.evaluate(() => history.back())],
  ["the phone's back", (page) => appSession(page).hardwareBack()],
];

for (const [name, pressBack] of BACKS) {
  test.describe(name, () => {
    test('closes the open drawer and leaves the page where it is', async ({ page, account }) => {
      await openSignedIn(page, account);
      await goToPath(page, PAGES.allCourses);
      await page.getByTestId('header-menu').click();
      await expect(drawerRow(page, 'events')).toBeInViewport();

      await pressBack(page);
      await expect(drawerRow(page, 'events')).not.toBeInViewport();
      await expect(page).toHaveURL(`${APP_ORIGIN}/`);
      await expectShown(page, PAGES.allCourses);
    });

    test('brings the main screen back from the profile, with its page', async ({
      page,
      account,
    }) => {
      await openSignedIn(page, account);
      await goToPath(page, PAGES.allCourses);
      await page.getByTestId('header-profile').click();
      await expect(page).toHaveURL(`${APP_ORIGIN}/profile`);

      await pressBack(page);
      await expect(page).toHaveURL(`${APP_ORIGIN}/`);
      await expect(page.getByTestId('header-menu')).toBeVisible();
      await expectShown(page, PAGES.allCourses);
    });

    test('on the main screen goes back in the web view', async ({ page, account }) => {
      await openSignedIn(page, account);
      await goToPath(page, PAGES.allCourses);

      await pressBack(page);
      await expectShown(page, PAGES.dashboard);
      await expect(page).toHaveURL(`${APP_ORIGIN}/`);
    });
  });
}
