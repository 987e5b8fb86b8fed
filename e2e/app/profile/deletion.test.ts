import { SITE_HOSTS } from '../../support/addresses';
import type { AppPage } from '../../support/app-page';
import type { SandboxControl } from '../../support/control';
import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE, tap } from '../chrome/touch';

test.use(LARGE_PHONE);

const DELETION = { host: SITE_HOSTS.api, pathPrefix: '/user/api/User/delete-account' };

/** From the dashboard, as a user goes: the profile, its deletion row, and the confirmation. */
async function openDeletionSheet(app: AppPage): Promise<void> {
  const { page } = app;
  await tap(page, app.header.profile);
  await tap(page, page.getByTestId('profile-item-deactivate-your-account'));
  await expect(page).toHaveURL(app.route('/deactivate-account'));
  await tap(page, page.getByTestId('delete-account-open'));
  await expect(page.getByTestId('deletion-modal-confirm')).toBeInViewport();
}

/** The token the app holds: the rules below match the app's own requests only. */
async function heldToken(app: AppPage): Promise<string> {
  const token = await app.stored<string | null>('token');
  if (!token) throw new Error('the app holds no token');
  return token;
}

/** The deletion requests this app sent since `since` (the tests beside it delete accounts too). */
async function deletionsSent(control: SandboxControl, since: number, token: string) {
  const entries = await control.requests({ since, ...DELETION });
  return entries.filter(
    (entry) => entry.method === 'POST' && entry.authorization === `Bearer ${token}`,
  );
}

test('Back closes the deletion sheet and nothing else', async ({ page, app, control }) => {
  await openDeletionSheet(app);
  const token = await heldToken(app);
  const since = await control.mark();
  expect(await app.hardwareBack()).toBe(true);
  await expect(page.getByTestId('deletion-modal-confirm')).toHaveCount(0);
  await expect(page).toHaveURL(app.route('/deactivate-account'));
  await expect(page.getByTestId('delete-account-open')).toBeInViewport();

  // The next press leaves the screen, with no sheet left drawn over the main one.
  await app.hardwareBack();
  await expect(page).toHaveURL(app.route('/'));
  await expect(page.getByTestId('deletion-modal-backdrop')).toHaveCount(0);
  expect(await deletionsSent(control, since, token)).toEqual([]);
});

test('a failed deletion says so and keeps the account, and "Try again" deletes it', async ({
  page,
  app,
  account,
  control,
}) => {
  await control.failNext({ status: 500, method: 'POST', token: await heldToken(app), ...DELETION });
  await openDeletionSheet(app);
  await tap(page, page.getByTestId('deletion-modal-confirm'));

  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByTestId('alert-dialog-title')).toHaveText('Your account was not deleted');
  await expect(page.getByTestId('deletion-modal-confirm')).toHaveCount(0);
  expect(await app.authStatus()).toBe('signIn');
  await expect(control.issueToken(account.email)).resolves.toMatchObject({ email: account.email });

  await tap(page, page.getByTestId('delete-account-try-again'));
  await expect(dialog.getByTestId('alert-dialog-title')).toHaveText('Account deleted');
  await expect.poll(() => app.authStatus()).toBe('signOut');
  await expect(control.issueToken(account.email)).rejects.toThrow(/404/);
});

test('a slow deletion shows it is under way and sends one request', async ({
  page,
  app,
  control,
}) => {
  const token = await heldToken(app);
  await control.delay({ ms: 3000, count: 1, method: 'POST', token, ...DELETION });
  await openDeletionSheet(app);
  const since = await control.mark();
  const confirm = page.getByTestId('deletion-modal-confirm');
  await tap(page, confirm);
  await expect(page.getByTestId('deletion-modal-confirm-activity-indicator')).toBeVisible();
  await tap(page, confirm);
  await tap(page, confirm);
  await expect(confirm).toBeInViewport();

  await expect(page.getByTestId('alert-dialog-title')).toHaveText('Account deleted');
  expect(await deletionsSent(control, since, token)).toHaveLength(1);
});
