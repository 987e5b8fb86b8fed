/**
 * A signed-out account stays out, against a platform less polite than a stand-in: sites renew
 * their tokens unheard, store their ids after their token or not at all, the provider keeps its
 * sign-in transaction in a cookie, and tokens expire. The web build wipes the sites for real
 * (Clear-Site-Data), as the phone's web view does.
 */
import type { Page } from '@playwright/test';

import type { Account } from '../../../sandbox/src/accounts';
import { LIBRARY_FILES } from '../../../sandbox/src/files';
import { SITE_HOSTS, settings } from '../../support/addresses';
import { AppPage, PAGES } from '../../support/app-page';
import type { SandboxControl } from '../../support/control';
import { expect, test } from '../../support/fixtures';
import { frameUrl, onTheFormSignedOut, ownerOf } from '../../support/session';
import { LARGE_PHONE, tap } from '../chrome/touch';

test.use(LARGE_PHONE);

const COURSE = `${settings.ALL_COURSES_URL}/people-analytics/foundations/`;
const checklist = LIBRARY_FILES.find((file) => file.path.endsWith('/onboarding-checklist.pdf'))!;

/** The app holds a token of `account`'s; gives it. */
async function holdsTokenOf(app: AppPage, account: Account): Promise<string> {
  let token = '';
  await expect
    .poll(
      async () => {
        token = (await app.stored<string | null>('token')) ?? '';
        return ownerOf(token);
      },
      { timeout: 5_000 },
    )
    .toBe(account.id);
  return token;
}

async function signInAs(app: AppPage, account: Account): Promise<void> {
  await app.signIn(account);
  await app.shows(settings.DASHBOARD_URL);
  await holdsTokenOf(app, account);
}

/** The page on screen renews its site's token in the background: the app never hears of it. */
async function renewsItsToken(app: AppPage): Promise<void> {
  const renewed = await app.view
    .locator('body')
    .evaluate(() =>
      (window as unknown as { vornRenewSession: () => Promise<boolean> }).vornRenewSession(),
    );
  expect(renewed).toBe(true);
}

async function signOutInProfile(app: AppPage): Promise<void> {
  if ((await app.header.profile.count()) > 0) await tap(app.page, app.header.profile);
  else await app.openScreen('/profile');
  await tap(app.page, app.page.getByTestId('profile-sign-out'));
}

async function exists(control: SandboxControl, account: Account): Promise<boolean> {
  return control.issueToken(account.email).then(
    () => true,
    () => false,
  );
}

/** Three presses of the phone's Back, a moment apart, as an impatient thumb does. */
async function backThrice(app: AppPage): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await app.hardwareBack();
    await app.page.waitForTimeout(700);
  }
}

test.describe("after the user's sign-out", () => {
  test('Back ×3 with a site that renewed its token unheard stays signed out on the form', async ({
    page,
    account,
  }) => {
    test.setTimeout(60_000);
    const app = await AppPage.open(page);
    await signInAs(app, account);
    await app.openPage(PAGES.allCourses);
    await app.openPage(COURSE);
    await holdsTokenOf(app, account);
    await renewsItsToken(app);
    await signOutInProfile(app);
    await onTheFormSignedOut(app);

    await backThrice(app);
    await page.waitForTimeout(2_000);
    await onTheFormSignedOut(app);
    expect(await app.stored('userInfo')).toBeNull();
    // the wipe reached every site: the course site holds no token of the ended session
    const courses = await page.context().newPage();
    await courses.goto(`${settings.ALL_COURSES_URL}?guest=1`);
    expect(await courses.evaluate(() => localStorage.getItem('currentToken'))).toBeNull();
    await courses.close();
  });

  test("a link from the provider's page to a platform page starts nothing", async ({
    page,
    account,
  }) => {
    test.setTimeout(60_000);
    const app = await AppPage.open(page);
    await signInAs(app, account);
    await app.openPage(COURSE);
    await renewsItsToken(app);
    await signOutInProfile(app);
    await onTheFormSignedOut(app);

    await tap(page, app.view.locator('#back-to-site'));
    await page.waitForTimeout(3_000);
    await onTheFormSignedOut(app);
    await backThrice(app);
    await onTheFormSignedOut(app);
  });
});

test('a site that stores its ids 400 ms after its token signs in within 2 s, without a reload', async ({
  page,
  control,
  account,
}) => {
  await control.setHabits(account.email, { idsAfterMs: 400 });
  const app = await AppPage.open(page);
  await app.settledOnSignIn();
  await app.view.locator('#email').fill(account.email);
  await app.view.locator('#password').fill(account.password);
  // the dashboard's document loads in this test's own browser
  const dashboardLoads: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (sent.isNavigationRequest() && url.origin + url.pathname === settings.DASHBOARD_URL) {
      dashboardLoads.push(sent.url());
    }
  });
  await tap(page, app.view.locator('#login-submit'));
  const submitted = Date.now();
  await expect.poll(() => app.authStatus(), { timeout: 2_000 }).toBe('signIn');
  await expect
    .poll(() => app.stored('userInfo'), {
      timeout: Math.max(100, 2_000 - (Date.now() - submitted)),
    })
    .toMatchObject({ id: account.id, email: account.email });
  await page.waitForTimeout(1_500);
  // the provider's answer, and nothing after it
  expect(dashboardLoads).toHaveLength(1);
  expect(await ownerOf(await app.stored('token'))).toBe(account.id);
});

test.describe('sites that store no ids, with JWT access tokens', () => {
  test('sign in by the claims of their tokens', async ({ page, control, account }) => {
    await control.setHabits(account.email, { storesNoIdsOn: ['*'] });
    const app = await AppPage.open(page);
    await app.signIn(account);
    await app.shows(settings.DASHBOARD_URL);
    await holdsTokenOf(app, account);
    expect(await app.stored('userInfo')).toEqual({
      subject: `vorn|${account.id}`,
      email: account.email,
    });
    await app.openPage(COURSE);
    await app.holdsPageToken();
  });

  test('a shared phone (A out, B in, B deletes) deletes B only', async ({ page, control }) => {
    test.setTimeout(60_000);
    const alex = await control.createUser();
    const sam = await control.createUser();
    for (const who of [alex, sam])
      await control.setHabits(who.email, { storesNoIdsOn: [SITE_HOSTS.lms] });
    const app = await AppPage.open(page);

    await signInAs(app, alex);
    await app.openPage(COURSE);
    await app.holdsPageToken();
    await renewsItsToken(app);
    await signOutInProfile(app);
    await onTheFormSignedOut(app);

    await signInAs(app, sam);
    await app.openPage(COURSE);
    expect(await ownerOf(await app.holdsPageToken())).toBe(sam.id);
    await app.openPage(settings.DASHBOARD_URL);
    await tap(page, app.header.profile);
    await tap(page, page.getByTestId('profile-item-deactivate-your-account'));
    await tap(page, page.getByTestId('delete-account-open'));
    await tap(page, page.getByTestId('deletion-modal-confirm'));
    await expect.poll(() => exists(control, sam), { timeout: 10_000 }).toBe(false);
    expect(await exists(control, alex)).toBe(true);
  });
});

test("the sign-in after an automatic sign-out (an expired token) passes the provider's transaction check", async ({
  page,
  control,
  account,
}) => {
  test.setTimeout(60_000);
  await control.setHabits(account.email, { tokenLifetimeSeconds: 8 });
  const app = await AppPage.open(page);
  await signInAs(app, account);
  // the provider's session ends (it expires): nothing can renew the tokens any more
  await page.context().clearCookies({ name: 'vorn_id_session' });
  await page.waitForTimeout(8_500);

  // the dashboard finds its token expired and sends the user to the provider's form
  await app.goToPath(`${settings.DASHBOARD_URL}?again=1`);
  await onTheFormSignedOut(app);
  await app.signIn(account);
  await app.shows(settings.DASHBOARD_URL);
  await holdsTokenOf(app, account);
  await expect(app.view.locator('h1', { hasText: 'Start again' })).toHaveCount(0);
});

test.describe('My downloads', () => {
  async function downloadChecklist(app: AppPage): Promise<void> {
    await app.openPage(settings.RESOURCE_LIBRARY_URL);
    const saved = app.page.waitForEvent('download');
    await tap(app.page, app.view.locator('a.resource-file[href$="/onboarding-checklist.pdf"]'));
    await saved;
    await tap(app.page, app.page.getByTestId('alert-dialog-ok'));
  }

  const listed = (page: Page) => page.getByTestId('downloads-row-name').allTextContents();

  async function myDownloads(app: AppPage): Promise<string[]> {
    await app.openScreen('/downloads');
    await app.page.waitForTimeout(500);
    const names = await listed(app.page);
    await app.hardwareBack();
    return names;
  }

  test("B never sees A's records or copies; A sees them again after signing in again", async ({
    page,
    control,
  }) => {
    test.setTimeout(90_000);
    const alex = await control.createUser();
    const sam = await control.createUser();
    const app = await AppPage.open(page);
    await signInAs(app, alex);
    await downloadChecklist(app);
    expect(await myDownloads(app)).toEqual([checklist.fileName]);
    await app.openPage(settings.DASHBOARD_URL);
    await signOutInProfile(app);
    await onTheFormSignedOut(app);

    await signInAs(app, sam);
    expect(await myDownloads(app)).toEqual([]);
    // also after a restart
    await app.page.reload();
    await app.ready();
    await app.shows(settings.DASHBOARD_URL);
    expect(await myDownloads(app)).toEqual([]);
    await signOutInProfile(app);
    await onTheFormSignedOut(app);

    await signInAs(app, alex);
    await app.openScreen('/downloads');
    await expect.poll(() => listed(page)).toEqual([checklist.fileName]);
    // A's own saved copy opens in the app's document viewer, read from the copy kept offline:
    // the sandbox's checklist is no real PDF, so the viewer reads it and finds it damaged (a
    // copy that had gone would say so instead).
    await tap(page, page.getByTestId('downloads-row-open'));
    await expect(page).toHaveURL(app.route('/document'));
    await expect(page.getByTestId('document-viewer-failure-broken')).toBeVisible();
    await expect(page.getByTestId('document-viewer-failure-gone')).toHaveCount(0);
  });
});

test('a link waiting from before a sign-out is not opened for the next user', async ({
  page,
  account,
}) => {
  const lesson = `${COURSE}what-is-people-analytics/`;
  const app = new AppPage(page);
  // the link comes while nobody is signed in: it waits for a sign-in
  await app.goto(`/?open=${encodeURIComponent(lesson)}`);
  await app.ready();
  await app.settledOnSignIn();
  // the one who got it signs out (the settings' log-out) instead of signing in
  await app.openScreen('/settings');
  await tap(page, page.getByTestId('settings-logout'));
  await app.hardwareBack();
  await onTheFormSignedOut(app);

  await signInAs(app, account);
  await page.waitForTimeout(2_000);
  expect(new URL(await frameUrl(app)).pathname).toBe(new URL(settings.DASHBOARD_URL).pathname);
});
