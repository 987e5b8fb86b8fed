import { settings } from '../../support/addresses';
import { AppPage } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';

const COURSE = `${settings.ALL_COURSES_URL}/people-analytics/foundations/`;

test.describe('signing in and coming back', () => {
  test("sign-in on the identity provider's pages ends signed in with the user info stored", async ({
    page,
    account,
  }) => {
    const app = await AppPage.open(page);
    await app.signIn(account);
    await app.shows(settings.DASHBOARD_URL);

    const frame = await app.frame();
    const pageToken = await frame.evaluate(() => localStorage.getItem('currentToken'));
    expect(pageToken).toBeTruthy();
    expect(await app.stored('token')).toBe(pageToken);
    await expect
      .poll(() => app.stored('userInfo'))
      .toMatchObject({ id: account.id, email: account.email });
    // the sign-in redirect carries the token in its address: never a page of the history
    const history = await app.stored<string[]>('webviewHistory');
    expect(history.some((entry) => entry.includes('token'))).toBe(false);
    expect(history.at(-1)).toBe(settings.DASHBOARD_URL);
  });

  test('a restart reopens the last page', async ({ page, app }) => {
    // by links, as the user goes
    const frame = app.view;
    await frame.getByTestId('app-link-all-courses').click();
    await app.shows(settings.ALL_COURSES_URL);
    await frame.locator('a.course-link').first().click();
    await app.shows(COURSE);
    expect(await app.stored('currentURL')).toBe(COURSE);

    await page.reload();
    await app.ready();
    await app.shows(COURSE);
    expect(await app.authStatus()).toBe('signIn');
    expect((await app.frame()).url()).toBe(COURSE);
    expect(await app.stored('storedURL')).toBeNull();
  });
});
