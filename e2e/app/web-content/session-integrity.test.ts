import type { Account } from '../../../sandbox/src/accounts';
import { COURSE_FILES } from '../../../sandbox/src/files';
import { IDENTITY_ORIGIN, settings } from '../../support/addresses';
import { AppPage } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';
import type { SandboxControl } from '../../support/control';

const COURSE = `${settings.ALL_COURSES_URL}/people-analytics/foundations/`;
const LESSON = `${COURSE}data-sources/`;
const API_HOST = new URL(settings.API_URL).hostname;
const slides = COURSE_FILES.find((file) => file.fileId === 'file-pa-slides')!;

// A finger on a phone.
test.use({ hasTouch: true });

/**
 * The address of the document in the web view's frame. A frame locator finds the document anew
 * at each look: the provider's page is a cross-site frame, which the browser may swap out.
 */
async function frameUrl(app: AppPage): Promise<string> {
  return app.view
    .locator('html')
    .evaluate(() => window.location.href, undefined, { timeout: 2_000 })
    .catch(() => '');
}

/** The view is on the identity provider's sign-in form, and the app counts nobody signed in. */
async function endsSignedOut(app: AppPage): Promise<void> {
  await expect
    .poll(async () => (await frameUrl(app)).startsWith(`${IDENTITY_ORIGIN}/authorize`), {
      timeout: 15_000,
    })
    .toBe(true);
  await expect(app.view.locator('#login-form')).toBeVisible();
  expect(await app.authStatus()).toBe('signOut');
  expect(await app.stored('token')).toBeNull();
  expect(await app.stored('userInfo')).toBeNull();
}

/** The token the app holds, and the ids that go with it. */
async function holds(app: AppPage, token: string, account: Account): Promise<void> {
  expect(await app.authStatus()).toBe('signIn');
  expect(await app.stored('token')).toBe(token);
  expect(await app.stored('userInfo')).toMatchObject({ id: account.id, email: account.email });
}

/** Opens a page as the drawer does and lets its site hand over what its storage holds. */
async function visit(app: AppPage, address: string): Promise<void> {
  await app.openPage(address);
  // the token poll answers within a tick or two; a page that would take over the session
  // (or start afresh) has done so well within this
  await app.page.waitForTimeout(1_500);
}

async function signInAs(app: AppPage, account: Account): Promise<string> {
  await app.signIn(account);
  await app.shows(settings.DASHBOARD_URL);
  const token = await app.stored<string>('token');
  await expect
    .poll(() => app.stored('userInfo'))
    .toMatchObject({ id: account.id, email: account.email });
  return token;
}

async function signOutInProfile(app: AppPage): Promise<void> {
  await app.header.profile.tap();
  await app.page.getByTestId('profile-sign-out').tap();
}

async function exists(control: SandboxControl, account: Account): Promise<boolean> {
  return control.issueToken(account.email).then(
    () => true,
    () => false,
  );
}

test.describe('signing out', () => {
  for (const [name, address] of [
    ['a lesson page', LESSON],
    ['the resource library', settings.RESOURCE_LIBRARY_URL],
  ] as const) {
    test(`from ${name} sticks: 5 s later and after a restart`, async ({ page, account }) => {
      const app = await AppPage.open(page);
      const token = await signInAs(app, account);
      await visit(app, address);
      await holds(app, token, account);

      await signOutInProfile(app);
      await endsSignedOut(app);
      await page.waitForTimeout(5_000);
      await endsSignedOut(app);
      const stored = ['currentURL', 'previousURL', 'storedURL', 'webviewHistory'];
      const kept = await Promise.all(stored.map((key) => app.stored(key)));
      expect(JSON.stringify(kept)).not.toContain(token);

      await page.reload();
      await app.ready();
      await page.waitForTimeout(3_000);
      await endsSignedOut(app);
    });
  }
});

for (const [name, signOutOn] of [
  ['a lesson page', LESSON],
  ['the dashboard', settings.DASHBOARD_URL],
] as const) {
  test(`a shared phone, signed out on ${name}: the next user holds only their own session, and deletes only it`, async ({
    page,
    control,
  }) => {
    const alex = await control.createUser();
    const sam = await control.createUser();
    const app = await AppPage.open(page);

    const alexToken = await signInAs(app, alex);
    await visit(app, settings.ALL_COURSES_URL);
    await holds(app, alexToken, alex);
    await visit(app, LESSON);
    await holds(app, alexToken, alex);
    await visit(app, signOutOn);
    await signOutInProfile(app);
    await endsSignedOut(app);

    const samToken = await signInAs(app, sam);
    expect(samToken).not.toBe(alexToken);
    await holds(app, samToken, sam);
    await visit(app, settings.ALL_COURSES_URL);
    await holds(app, samToken, sam);
    await visit(app, LESSON);
    await holds(app, samToken, sam);

    // from the dashboard: the page that the app asks for again after the account-deleted page
    await visit(app, settings.DASHBOARD_URL);
    await holds(app, samToken, sam);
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

test('a tap on a file button’s label downloads the file once and keeps the ids', async ({
  page,
  account,
  control,
}) => {
  const app = await AppPage.open(page);
  const token = await signInAs(app, account);
  await visit(app, COURSE);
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
  await holds(app, token, account);
});
