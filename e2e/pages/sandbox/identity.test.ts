import {
  IDENTITY_CLIENT_ID,
  IDENTITY_ORIGIN,
  LOOKALIKE_HOSTS,
  SEEDED_ACCOUNT,
  SITE_HOSTS,
  USER_CACHE_KEY,
  authorizeUrl,
  logoutUrl,
  origin,
  settings,
} from '../../support/addresses';
import { expect, signIn, test } from '../../support/fixtures';
import { request } from '../../support/node-request';

/** A JWT: three base64url parts. */
const JWT = /^[\w-]{10,}\.[\w-]{10,}\.[\w-]{10,}$/;

function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

const STORAGE_KEYS = ['currentToken', 'id', 'email', 'VORN.User.AccessToken', USER_CACHE_KEY];

test.describe('sign-in round trip', () => {
  test('the form signs in, hands the token over in the fragment and the dashboard stores it', async ({
    page,
    account,
  }) => {
    await page.goto(authorizeUrl());
    await expect(page.locator('.header-part')).toBeVisible();
    await expect(page.locator('.login-container')).toBeVisible();
    await page.locator('#email').fill(account.email);
    await page.locator('#password').fill(account.password);
    await page.locator('#login-submit').click();

    await page.waitForFunction(() => localStorage.getItem('currentToken'));
    const stored = await page.evaluate(
      (keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])),
      STORAGE_KEYS,
    );
    const token = stored.currentToken as string;
    expect(token).toMatch(JWT);
    expect(claimsOf(token)).toMatchObject({ sub: `vorn|${account.id}`, email: account.email });
    expect(stored).toEqual({
      currentToken: token,
      id: account.id,
      email: account.email,
      'VORN.User.AccessToken': token,
      [USER_CACHE_KEY]: expect.any(String),
    });
    const cache = JSON.parse(stored[USER_CACHE_KEY] as string);
    expect(cache.decodedToken.user).toMatchObject({
      email: account.email,
      bnw_user_id: account.id,
    });

    // the page dropped the fragment that carried the token
    expect(page.url()).toBe(settings.DASHBOARD_URL);

    // the token is live at the API
    const file = await request(
      `${settings.API_URL}/lms/api/v1/file?journeyId=journey-pa-100&fileId=file-pa-workbook`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    expect(file.status).toBe(200);
  });

  test('the redirect puts access_token, token_type and expires_in in the fragment', async ({
    page,
    account,
  }) => {
    await page.goto(authorizeUrl());
    await page.locator('#email').fill(account.email);
    await page.locator('#password').fill(account.password);
    const [response] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/login')),
      page.locator('#login-submit').click(),
    ]);
    const location = new URL(response.headers().location);
    expect(location.origin + location.pathname).toBe(settings.DASHBOARD_URL);
    const fragment = new URLSearchParams(location.hash.slice(1));
    expect(fragment.get('access_token')).toMatch(JWT);
    expect(fragment.get('token_type')).toBe('Bearer');
    expect(Number(fragment.get('expires_in'))).toBeGreaterThan(0);
  });

  test('a second authorize returns at once with the session, with a new token', async ({
    page,
    account,
  }) => {
    const first = await signIn(page, account);
    const response = await page.goto(authorizeUrl(`${settings.ACCOUNT_URL}/my-team`));
    // no form: straight back to the application, signed in again
    expect(response?.url()).toContain('/account/my-team');
    await page.waitForFunction((old) => {
      const now = localStorage.getItem('currentToken');
      return now && now !== old;
    }, first);
    await expect(page.locator('.login-container')).toHaveCount(0);
  });

  test('prompt=login shows the form despite a session', async ({ page, account }) => {
    await signIn(page, account);
    await page.goto(`${authorizeUrl()}&prompt=login`);
    await expect(page.locator('.login-container form')).toBeVisible();
  });

  test('the session cookie is Secure, HttpOnly and SameSite=None', async ({ page, account }) => {
    await signIn(page, account);
    const cookies = await page.context().cookies(IDENTITY_ORIGIN);
    expect(cookies).toEqual([
      expect.objectContaining({ secure: true, httpOnly: true, sameSite: 'None' }),
    ]);
  });

  test('a wrong password shows an error on the page and signs nobody in', async ({
    page,
    account,
  }) => {
    await page.goto(authorizeUrl());
    await page.locator('#email').fill(account.email);
    await page.locator('#password').fill(`${account.password}-wrong`);
    await page.locator('#login-submit').click();
    await expect(page.locator('.login-error')).toHaveText('Wrong email or password.');
    await expect(page.locator('#email')).toHaveValue(account.email);
    expect(new URL(page.url()).host).toBe(new URL(IDENTITY_ORIGIN).host);
    const cookies = await page.context().cookies(IDENTITY_ORIGIN);
    expect(cookies.map((cookie) => cookie.name)).toEqual(['vorn_id_transaction']);
  });

  test('the seeded account signs in', async ({ page }) => {
    const token = await signIn(page, SEEDED_ACCOUNT);
    expect(token).toBeTruthy();
    expect(await page.evaluate(() => localStorage.getItem('email'))).toBe(SEEDED_ACCOUNT.email);
  });
});

test.describe('refused sign-in requests', () => {
  const refused: [string, string, string][] = [
    ['an unknown client', authorizeUrl(settings.DASHBOARD_URL, 'someone-else'), 'Unknown client'],
    [
      'a callback on a look-alike suffix host',
      authorizeUrl(`${origin(LOOKALIKE_HOSTS.suffix)}/home`),
      'Callback URL mismatch',
    ],
    [
      'a callback on a look-alike prefix host',
      authorizeUrl(`${origin(LOOKALIKE_HOSTS.prefix)}/home`),
      'Callback URL mismatch',
    ],
    [
      'a callback on a foreign host',
      authorizeUrl(`${origin(LOOKALIKE_HOSTS.foreign)}/home`),
      'Callback URL mismatch',
    ],
    [
      'a plain http callback',
      authorizeUrl(`http://${SITE_HOSTS.app}/home`),
      'Callback URL mismatch',
    ],
    [
      'a callback whose user part names the domain',
      authorizeUrl(`https://${SITE_HOSTS.app}@${LOOKALIKE_HOSTS.foreign}/home`),
      'Callback URL mismatch',
    ],
    [
      'no callback',
      `${IDENTITY_ORIGIN}/authorize?response_type=token&client_id=${IDENTITY_CLIENT_ID}`,
      'Callback URL mismatch',
    ],
    [
      'another response type',
      authorizeUrl().replace('response_type=token', 'response_type=code'),
      'Unsupported response type',
    ],
  ];
  for (const [name, address, title] of refused) {
    test(`${name} is refused with an error page`, async ({ page }) => {
      const response = await page.goto(address);
      expect(response?.status()).toBe(400);
      await expect(page.locator('h1')).toHaveText(title);
      await expect(page.locator('form')).toHaveCount(0);
    });
  }

  test('a forged login post with a foreign callback is refused too', async ({ account }) => {
    const res = await request(`${IDENTITY_ORIGIN}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        response_type: 'token',
        client_id: IDENTITY_CLIENT_ID,
        redirect_uri: `${origin(LOOKALIKE_HOSTS.suffix)}/home`,
        email: account.email,
        password: account.password,
      }).toString(),
    });
    expect(res.status).toBe(400);
    expect(res.headers.location).toBeUndefined();
  });
});

test.describe('silent sign-in (prompt=none)', () => {
  const silent = (redirectUri: string) => `${authorizeUrl(redirectUri)}&prompt=none&state=s1`;

  test('with a session: straight back with a fresh token, no form', async ({ page, account }) => {
    const first = await signIn(page, account);
    const response = await request(silent(settings.ALL_COURSES_URL), {
      headers: { cookie: await sessionCookie(page) },
    });
    expect(response.status).toBe(302);
    const location = new URL(response.headers.location as string);
    expect(location.origin + location.pathname).toBe(settings.ALL_COURSES_URL);
    const fragment = new URLSearchParams(location.hash.slice(1));
    expect(fragment.get('access_token')).toMatch(JWT);
    expect(fragment.get('access_token')).not.toBe(first);
    expect(fragment.get('state')).toBe('s1');
  });

  test('without a session: back with login_required, no form', async () => {
    const response = await request(silent(settings.ALL_COURSES_URL));
    expect(response.status).toBe(302);
    const location = new URL(response.headers.location as string);
    expect(new URLSearchParams(location.hash.slice(1)).get('error')).toBe('login_required');
  });

  test('answers a frame by posting to its parent (response_mode=web_message)', async ({
    account,
    page,
  }) => {
    await signIn(page, account);
    const response = await request(
      `${silent(settings.ALL_COURSES_URL)}&response_mode=web_message`,
      { headers: { cookie: await sessionCookie(page) } },
    );
    expect(response.status).toBe(200);
    const html = response.text();
    expect(html).toContain('authorization_response');
    expect(html).toContain(JSON.stringify(new URL(settings.ALL_COURSES_URL).origin));
  });
});

async function sessionCookie(page: import('@playwright/test').Page): Promise<string> {
  const cookies = await page.context().cookies(IDENTITY_ORIGIN);
  return cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ');
}

test.describe('logout', () => {
  test('ends the session and returns to the given address', async ({ page, account }) => {
    await signIn(page, account);
    await page.goto(logoutUrl());
    // back on the dashboard, whose storage still holds the token (logout does not reach it)
    expect(page.url()).toBe(settings.DASHBOARD_URL);
    await page.goto(authorizeUrl());
    await expect(page.locator('.login-container form')).toBeVisible();
  });

  test('ends the session only: the tokens it issued stay good until they expire', async ({
    page,
    account,
    control,
  }) => {
    const token = await signIn(page, account);
    const userinfo = (bearer: string) =>
      request(`${IDENTITY_ORIGIN}/userinfo`, { headers: { Authorization: `Bearer ${bearer}` } });
    const file = (bearer: string) =>
      request(
        `${settings.API_URL}/lms/api/v1/file?journeyId=journey-pa-100&fileId=file-pa-workbook`,
        {
          headers: { Authorization: `Bearer ${bearer}` },
        },
      );
    await page.goto(logoutUrl());
    expect((await userinfo(token)).status).toBe(200);
    expect((await file(token)).status).toBe(200);
    // expiry stays a test control
    expect(await control.expireToken(token)).toBe(1);
    expect((await file(token)).status).toBe(401);
  });

  test('refuses a return address outside the service domain and keeps the session', async ({
    page,
    account,
  }) => {
    await signIn(page, account);
    const response = await page.goto(logoutUrl(`${origin(LOOKALIKE_HOSTS.suffix)}/`));
    expect(response?.status()).toBe(400);
    await page.goto(authorizeUrl());
    expect(new URL(page.url()).hostname).toBe(SITE_HOSTS.app);
  });
});
