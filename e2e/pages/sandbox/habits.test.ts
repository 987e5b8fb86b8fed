/**
 * The sandbox's habits of a real platform: the provider's sign-in transaction in a cookie, JWT
 * access tokens, sites that store their ids late or not at all, tokens that expire and are
 * renewed in the background, and the hosts' Clear-Site-Data answer.
 */
import { CLEAR_SITE_DATA_PATH } from '../../../sandbox/hosts';
import {
  APP_ORIGIN,
  IDENTITY_ORIGIN,
  SITE_HOSTS,
  authorizeUrl,
  origin,
  settings,
} from '../../support/addresses';
import { expect, signIn, test } from '../../support/fixtures';
import { request } from '../../support/node-request';

/**
 * Handed to page.evaluate, so it runs in the browser and can't use variables of this module; the
 * key comes in as an argument. A missing key gives null.
 */
const stored = (key: string) => localStorage.getItem(key);

test.describe("the provider's sign-in transaction", () => {
  test('a form posted after its cookie is gone is refused with a page to start again', async ({
    page,
    account,
  }) => {
    await page.goto(authorizeUrl());
    // The form is already on screen, so only the cookie half of the transaction goes missing; the
    // page and its fields stay as they were served.
    await page.context().clearCookies({ name: 'vorn_id_transaction' });
    await page.locator('#email').fill(account.email);
    await page.locator('#password').fill(account.password);
    await page.locator('#login-submit').click();
    await expect(page.locator('h1')).toHaveText('Start again');
    const cookies = await page.context().cookies(IDENTITY_ORIGIN);
    // A refused post must not leave a session behind, or the next authorize would sign in without
    // the form.
    expect(cookies.map((cookie) => cookie.name)).not.toContain('vorn_id_session');

    // starting again shows the form in a transaction of its own, and it signs in
    await page.locator('#start-again').click();
    await page.locator('#email').fill(account.email);
    await page.locator('#password').fill(account.password);
    await page.locator('#login-submit').click();
    // Matches by prefix because the address may still carry the fragment with the token when the
    // page arrives.
    await page.waitForURL((url) => url.href.startsWith(settings.DASHBOARD_URL));
    await expect.poll(() => page.evaluate(stored, 'currentToken')).toBeTruthy();
  });

  test("another form's transaction does not count", async ({ page, browser, account }) => {
    await page.goto(authorizeUrl());
    // A second context has its own cookies, so the provider gives it a transaction unrelated to
    // the first page's.
    const other = await browser.newContext({ ignoreHTTPSErrors: true });
    const otherPage = await other.newPage();
    await otherPage.goto(authorizeUrl());
    const theirs = await otherPage.locator('input[name=transaction]').inputValue();
    await other.close();
    // Puts the other form's value into this form while this context keeps its own cookie. The
    // value is one the provider really issued, so the refusal shows that field and cookie must
    // belong together.
    await page.locator('input[name=transaction]').evaluate((input, value) => {
      (input as HTMLInputElement).value = value;
    }, theirs);
    await page.locator('#email').fill(account.email);
    await page.locator('#password').fill(account.password);
    await page.locator('#login-submit').click();
    await expect(page.locator('h1')).toHaveText('Start again');
  });
});

test.describe("an account's site habits", () => {
  test('ids stored a moment after the token, in another task', async ({
    page,
    control,
    account,
  }) => {
    await control.setHabits(account.email, { idsAfterMs: 400 });
    await page.goto(authorizeUrl());
    // what the dashboard holds right after it stored the token
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      // Patching the prototype catches writes to both localStorage and sessionStorage. The write
      // of idAtToken below passes through here again, but its key is not currentToken, so it goes
      // no deeper.
      Storage.prototype.setItem = function (key: string, value: string) {
        setItem.call(this, key, value);
        if (key === 'currentToken') {
          // String turns a missing id into the text 'null'. The check below can then tell "no id
          // yet" from a hook that never ran, which would leave a real null.
          sessionStorage.setItem('idAtToken', String(localStorage.getItem('id')));
        }
      };
    });
    await page.locator('#email').fill(account.email);
    await page.locator('#password').fill(account.password);
    await page.locator('#login-submit').click();
    await page.waitForURL((url) => url.href.startsWith(settings.DASHBOARD_URL));
    await expect.poll(() => page.evaluate(stored, 'id')).toBe(account.id);
    expect(await page.evaluate(() => sessionStorage.getItem('idAtToken'))).toBe('null');
    expect(await page.evaluate(stored, 'email')).toBe(account.email);
  });

  test('a site that stores no ids keeps only its token', async ({ page, control, account }) => {
    await control.setHabits(account.email, { storesNoIdsOn: [SITE_HOSTS.lms] });
    await signIn(page, account);
    // Storage is separate for each origin, so the dashboard keeps its ids while the courses site,
    // named in the habit, is to store none.
    expect(await page.evaluate(stored, 'id')).toBe(account.id);
    await page.goto(settings.ALL_COURSES_URL);
    // evaluate waits for the promise to settle. Read any sooner, the ids could be null just
    // because the site had not finished.
    await page.evaluate(() => (window as unknown as { vornSession: Promise<boolean> }).vornSession);
    expect(await page.evaluate(stored, 'currentToken')).toBeTruthy();
    expect(await page.evaluate(stored, 'id')).toBeNull();
    expect(await page.evaluate(stored, 'email')).toBeNull();
  });

  test('habits are checked', async ({ control, account }) => {
    await expect(control.setHabits(account.email, { idsAfterMs: -1 })).rejects.toThrow();
    await expect(
      control.setHabits(account.email, { storesNoIdsOn: 'all' as unknown as string[] }),
    ).rejects.toThrow();
    // An empty set of habits has nothing wrong in it, so this rejection comes from the unknown
    // account.
    await expect(control.setHabits('nobody@example.com', {})).rejects.toThrow();
  });
});

test.describe('token expiry', () => {
  test('a short-lived token is renewed silently in the background', async ({
    page,
    control,
    account,
  }) => {
    await control.setHabits(account.email, { tokenLifetimeSeconds: 4 });
    const first = await signIn(page, account);
    // With a lifetime of 4 seconds, a limit of 6 leaves room for a renewal around the expiry. The
    // page is neither reloaded nor clicked in between.
    await expect
      .poll(() => page.evaluate(stored, 'currentToken'), { timeout: 6_000 })
      .not.toBe(first);
    const renewed = await page.evaluate(stored, 'currentToken');
    // A changed string proves little, so the provider is asked to accept the new token.
    const answer = await request(`${IDENTITY_ORIGIN}/userinfo`, {
      headers: { Authorization: `Bearer ${renewed}` },
    });
    expect(answer.status).toBe(200);
  });

  test('an expired token found at load is dropped and the site signs in afresh', async ({
    page,
    control,
    account,
  }) => {
    const first = await signIn(page, account);
    await control.expireToken(first);
    // stand in for time passing: the stored token's own expiry lies in the past
    await page.evaluate(() => {
      const token = localStorage.getItem('currentToken') as string;
      // The parts are header, claims and signature. Only the claims are replaced, with an exp 10
      // seconds in the past; the old signature no longer fits them, so the site has to go by the
      // expiry it reads.
      const [head, , sign] = token.split('.');
      const claims = { exp: Math.floor(Date.now() / 1000) - 10 };
      const body = btoa(JSON.stringify(claims)).replace(/=+$/, '');
      localStorage.setItem('currentToken', `${head}.${body}.${sign}`);
    });
    // The reload leads through several navigations, and a read during one of them throws because
    // its document is gone. The catch below turns that into null, so polling goes on.
    await page.reload();
    // the provider's session lives: the web application is straight back with a fresh token
    await expect.poll(() => page.evaluate(stored, 'currentToken').catch(() => null)).toMatch(/\./);
    const now = await page.evaluate(stored, 'currentToken');
    expect(now).not.toBe(first);
    expect(now?.split('.')[1]).not.toBe(first.split('.')[1]);
  });
});

test.describe('Clear-Site-Data', () => {
  for (const host of [SITE_HOSTS.app, SITE_HOSTS.lms, SITE_HOSTS.api, 'auth.vorn-id.localhost']) {
    test(`${host} answers the wipe`, async () => {
      // Sent from the test process, so the raw header can be read and no browser storage is wiped
      // by it.
      const answer = await request(`${origin(host)}${CLEAR_SITE_DATA_PATH}`);
      expect(answer.status).toBe(204);
      // The double quotes belong to the header's syntax: each directive is a quoted string.
      expect(answer.headers['clear-site-data']).toBe('"cookies", "storage"');
    });
  }

  test("the app's own host never wipes itself", async () => {
    const answer = await request(`${APP_ORIGIN}${CLEAR_SITE_DATA_PATH}`);
    expect(answer.headers['clear-site-data']).toBeUndefined();
  });
});
