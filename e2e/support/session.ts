/**
 * What the session tests read of a sign-in or sign-out: the page in the web view's frame, the
 * provider's form with nobody signed in, and whose account a token is.
 */
import { IDENTITY_ORIGIN } from './addresses';
import type { AppPage } from './app-page';
import { expect } from './fixtures';
import { request } from './node-request';

/** The address of the document in the web view's frame ('' while it cannot be read). */
export async function frameUrl(app: AppPage): Promise<string> {
  return app.view
    .locator('html')
    .evaluate(() => window.location.href, undefined, { timeout: 2_000 })
    .catch(() => '');
}

/**
 * The view is on the identity provider's sign-in form (within 5 s), and the app counts nobody
 * signed in and holds no token.
 */
export async function onTheFormSignedOut(app: AppPage): Promise<void> {
  await expect
    .poll(async () => (await frameUrl(app)).startsWith(`${IDENTITY_ORIGIN}/authorize`), {
      timeout: 5_000,
    })
    .toBe(true);
  await expect(app.view.locator('#login-form')).toBeVisible();
  expect(await app.authStatus()).toBe('signOut');
  expect(await app.stored('token')).toBeNull();
}

/** Whose account a token is, by the identity provider's word ('' for none). */
export async function ownerOf(token: string | null): Promise<string> {
  if (!token) return '';
  const answer = await request(`${IDENTITY_ORIGIN}/userinfo`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.status === 200 ? String(answer.json<{ bnw_user_id: string }>().bnw_user_id) : '';
}
