/**
 * One account per session, against a platform whose sites keep sessions of their own: every
 * site signs in with a token of its own (silently, while the identity provider's session lives),
 * keeps it in its own storage, and goes on using it after the provider's log-out.
 */
import type { Account } from '../../../sandbox/src/accounts';
import { COURSE_FILES } from '../../../sandbox/src/files';
import { settings } from '../../support/addresses';
import { AppPage, PAGES } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';
import type { SandboxControl } from '../../support/control';
import { onTheFormSignedOut, ownerOf } from '../../support/session';

const COURSE = PAGES.course1;
const LESSON = PAGES.lesson1;
const API_HOST = new URL(settings.API_URL).hostname;
const slides = COURSE_FILES.find((file) => file.fileId === 'file-pa-slides')!;

// A finger on a phone.
test.use({ hasTouch: true });

/** On the provider's form, nobody signed in, no token held and no ids kept. */
async function endsSignedOut(app: AppPage): Promise<void> {
  await onTheFormSignedOut(app);
  expect(await app.stored('userInfo')).toBeNull();
}

/**
 * The app holds a token of `account`'s (the page on screen's own, once its site has signed in)
 * and the account's ids. Gives that token.
 */
async function holds(app: AppPage, account: Account): Promise<string> {
  const token = await app.holdsPageToken();
  expect(await app.authStatus()).toBe('signIn');
  expect(await ownerOf(token)).toBe(account.id);
  expect(await app.stored('userInfo')).toEqual({ id: account.id, email: account.email });
  return token;
}

async function signInAs(app: AppPage, account: Account): Promise<void> {
  await app.signIn(account);
  await app.shows(settings.DASHBOARD_URL);
  await holds(app, account);
}

/**
 * The page on screen renews its site's token in the background, as a site does before its token
 * expires: the app has never seen the new one.
 */
async function renewsItsToken(app: AppPage): Promise<void> {
  const before = await app.pageToken();
  const renewed = await app.view
    .locator('body')
    .evaluate(() =>
      (window as unknown as { vornRenewSession: () => Promise<boolean> }).vornRenewSession(),
    );
  expect(renewed).toBe(true);
  expect(await app.pageToken()).not.toBe(before);
}

async function signOutInProfile(app: AppPage): Promise<void> {
  await app.header.profile.tap();
  await app.page.getByTestId('profile-sign-out').tap();
}

/**
 * Signs out in the profile with the page on screen: through the header's profile button where it
 * offers one, else (pages with a back button instead) by the profile's route.
 */
async function signOutHere(app: AppPage): Promise<void> {
  if ((await app.header.profile.count()) > 0) await app.header.profile.tap();
  else await app.openScreen('/profile');
  await app.page.getByTestId('profile-sign-out').tap();
}

async function exists(control: SandboxControl, account: Account): Promise<boolean> {
  return control.issueToken(account.email).then(
    () => true,
    () => false,
  );
}

/** Signed out, it stays so: 5 s later, and after a restart of the app. */
async function staysSignedOut(app: AppPage): Promise<void> {
  await endsSignedOut(app);
  await app.page.waitForTimeout(5_000);
  await endsSignedOut(app);
  await app.page.reload();
  await app.ready();
  await app.settledOnSignIn();
  await app.page.waitForTimeout(2_000);
  await endsSignedOut(app);
}

test.describe('signing out', () => {
  for (const [name, address] of [
    ['the dashboard', settings.DASHBOARD_URL],
    ['a course page', COURSE],
    ['a lesson page', LESSON],
    ['the resource library', settings.RESOURCE_LIBRARY_URL],
    ['the help centre', settings.SUPPORT_URL],
    ['the community', settings.COMMUNITY],
    ['the assistant', settings.AI_ASSISTANT_URL],
  ] as const) {
    test(`on ${name} ends on the provider's sign-in form and sticks`, async ({ page, account }) => {
      // a whole session, then 5 s and a restart signed out
      test.setTimeout(60_000);
      const app = await AppPage.open(page);
      await signInAs(app, account);
      // the dashboard's own token changes behind the app's back
      await renewsItsToken(app);
      await app.openPage(PAGES.allCourses);
      await holds(app, account);
      await app.openPage(address);
      await holds(app, account);

      await signOutHere(app);
      await staysSignedOut(app);
      const kept = await Promise.all(
        ['currentURL', 'previousURL', 'storedURL', 'webviewHistory'].map((key) => app.stored(key)),
      );
      expect(JSON.stringify(kept)).not.toContain('access_token');
    });
  }

  test("the platform's own log-out link does the same", async ({ page, account }) => {
    test.setTimeout(60_000);
    const app = await AppPage.open(page);
    await signInAs(app, account);
    await renewsItsToken(app);
    await app.openPage(LESSON);
    await holds(app, account);
    await app.openPage(settings.DASHBOARD_URL);
    await app.view.getByTestId('app-link-logout').tap();
    await staysSignedOut(app);
  });
});

for (const [name, signOutOn] of [
  ['a lesson page', LESSON],
  ['the dashboard', settings.DASHBOARD_URL],
] as const) {
  test(`a shared phone, signed out on ${name}: the next user holds only their own session, and deletes only it`, async ({
    page,
    control,
  }) => {
    test.setTimeout(60_000);
    const alex = await control.createUser();
    const sam = await control.createUser();
    const app = await AppPage.open(page);

    await signInAs(app, alex);
    await app.openPage(PAGES.allCourses);
    await holds(app, alex);
    await app.openPage(LESSON);
    await holds(app, alex);
    // the courses site's own token changes behind the app's back
    await renewsItsToken(app);
    await app.openPage(signOutOn);
    await signOutInProfile(app);
    await endsSignedOut(app);

    await signInAs(app, sam);
    for (const address of [PAGES.dashboard, PAGES.allCourses, COURSE, LESSON, PAGES.dashboard]) {
      await app.openPage(address);
      await holds(app, sam);
    }

    // from the dashboard: the page that the app asks for again after the account-deleted page
    await app.header.profile.tap();
    await page.getByTestId('profile-item-deactivate-your-account').tap();
    await page.getByTestId('delete-account-open').tap();
    await page.getByTestId('deletion-modal-confirm').tap();
    await expect.poll(() => exists(control, sam), { timeout: 10_000 }).toBe(false);
    expect(await exists(control, alex)).toBe(true);

    // the account-deleted page, then the dashboard, which sends nobody back in
    await endsSignedOut(app);
    await app.hardwareBack();
    await page.waitForTimeout(3_000);
    expect(await app.authStatus()).toBe('signOut');
    expect(await app.stored('token')).toBeNull();
  });
}

test("a page that posts another account's token changes nothing, and its site signs in as the user after its one reload", async ({
  page,
  control,
}) => {
  const alex = await control.createUser();
  const sam = await control.createUser();
  const app = await AppPage.open(page);
  await signInAs(app, sam);
  await app.openPage(settings.COMMUNITY);
  await holds(app, sam);

  // the page stores another account's valid token and ids, and hands them over at its next
  // route change
  const { accessToken } = await control.issueToken(alex.email);
  const mark = await control.mark();
  await app.view.locator('body').evaluate(
    (element, { token, id, email }) => {
      localStorage.setItem('id', id);
      localStorage.setItem('email', email);
      localStorage.setItem('currentToken', token);
      history.pushState(null, '', `${window.location.pathname}?again=1`);
    },
    { token: accessToken, id: alex.id, email: alex.email },
  );

  // one fresh start of the community site, which signs in again under the provider's session
  await expect.poll(async () => ownerOf(await app.pageToken()), { timeout: 5_000 }).toBe(sam.id);
  await holds(app, sam);
  expect(await app.stored('token')).not.toBe(accessToken);
  const reloads = (await control.requests({ since: mark, navigation: true })).filter(
    (entry) => entry.host === new URL(settings.COMMUNITY).hostname && entry.dest === 'iframe',
  );
  expect(reloads).toHaveLength(1);
});

test('a tap on a file button’s label downloads the file once and keeps the ids', async ({
  page,
  account,
  control,
}) => {
  const app = await AppPage.open(page);
  await signInAs(app, account);
  await app.openPage(COURSE);
  const token = await holds(app, account);
  // the file-button listener goes in a second after the load
  await page.waitForTimeout(1_300);
  // an in-page route change finishes the same page again: the file-button listener goes into
  // the same document a second time
  const frame = await app.frame();
  await frame.evaluate(() => history.replaceState(history.state, '', window.location.href));
  await page.waitForTimeout(1_500);

  const mark = await control.mark();
  const saved = page.waitForEvent('download');
  // this button's label carries none of the file's attributes
  await app.view.locator('button.file[data-fileid="file-pa-slides"] .file-label').tap();
  const download = await saved;
  expect(download.suggestedFilename()).toBe(slides.fileName);
  await expect(page.getByTestId('alert-dialog-title')).toHaveText('Download Complete');
  await page.getByTestId('alert-dialog-ok').click();
  await page.waitForTimeout(1_000);

  const fetched = (await control.requests({ since: mark, host: API_HOST })).filter(
    (entry) => entry.method === 'GET' && entry.authorization === `Bearer ${token}`,
  );
  expect(
    fetched.map((entry) => new URL(entry.url, 'https://x').searchParams.get('fileId')),
  ).toEqual(['file-pa-slides']);
  expect(await holds(app, account)).toBe(token);
});
