import { IDENTITY_ORIGIN } from '../../support/addresses';
import { AppPage, PAGES } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE } from './touch';

/**
 * Two stand-ins for the phone's back button: the browser's own, which walks the history that the
 * router and the web view's frame write, and the phone's handlers, pressed through the test hook.
 */
const BACKS: [string, (app: AppPage) => Promise<unknown>][] = [
  ["the browser's back", (app) => app.page.evaluate(() => history.back())],
  ["the phone's back", (app) => app.hardwareBack()],
];

for (const [name, pressBack] of BACKS) {
  test.describe(name, () => {
    test('closes the open drawer and leaves the page where it is', async ({ page, app }) => {
      await app.openPage(PAGES.allCourses);
      await app.header.menu.click();
      await expect(app.drawerRow('events')).toBeInViewport();

      await pressBack(app);
      await expect(app.drawerRow('events')).not.toBeInViewport();
      await expect(page).toHaveURL(app.route('/'));
      await app.shows(PAGES.allCourses);
    });

    test('brings the main screen back from the profile, with its page', async ({ page, app }) => {
      await app.openPage(PAGES.allCourses);
      await app.header.profile.click();
      await expect(page).toHaveURL(app.route('/profile'));

      await pressBack(app);
      await expect(page).toHaveURL(app.route('/'));
      await expect(app.header.menu).toBeVisible();
      await app.shows(PAGES.allCourses);
    });

    test('on the main screen goes back in the web view', async ({ page, app }) => {
      await app.openPage(PAGES.allCourses);

      await pressBack(app);
      await app.shows(PAGES.dashboard);
      await expect(page).toHaveURL(app.route('/'));
    });
  });
}

test.describe("the phone's back right after signing in", () => {
  test.use(LARGE_PHONE);

  // Whatever the identity provider does with a page of its own that is opened again (shows its
  // form and ends the session, or sends the user straight on), Back never opens one.
  test('leaves the user signed in on the dashboard, and goes back through the pages visited', async ({
    page,
    app,
  }) => {
    // The web view's own loads (the sandbox's log holds those of the tests beside this one too),
    // not the hidden frames in which a site signs in silently.
    const providerPages: string[] = [];
    page.on('request', (request) => {
      if (
        request.isNavigationRequest() &&
        request.frame().parentFrame() === page.mainFrame() &&
        request.url().startsWith(IDENTITY_ORIGIN)
      ) {
        providerPages.push(request.url());
      }
    });
    expect(await app.hardwareBack()).toBe(true);
    expect(await app.hardwareBack()).toBe(true);

    await app.openPage(PAGES.allCourses);
    await app.openPage(PAGES.course1);
    await app.hardwareBack();
    await app.shows(PAGES.allCourses);
    await app.hardwareBack();
    await app.shows(PAGES.dashboard);
    expect(await app.hardwareBack()).toBe(true);
    // A page asked for after the last press loads on top of whatever that press started.
    await app.openPage(PAGES.allCourses);

    expect(await app.authStatus()).toBe('signIn');
    await expect(app.header.menu).toBeVisible();
    expect(providerPages).toEqual([]);
  });
});
