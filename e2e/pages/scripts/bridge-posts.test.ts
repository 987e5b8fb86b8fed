import type { Page } from '@playwright/test';

import { parseBridgeMessage } from '../../../src/web/bridge/parse-bridge-message';
import { CLEAR_LOCAL_STORAGE } from '../../../src/web/scripts/clear-storage';
import { CLICK_LISTENER_LMS } from '../../../src/web/scripts/click-listener';
import { FORCE_MENU_CLICK_ON_LESSON } from '../../../src/web/scripts/force-menu-click';
import {
  POLL_STORAGE_FOR_TOKEN,
  TOKEN_POLL_INTERVAL_MS,
  TOKEN_POLL_WINDOW_MS,
} from '../../../src/web/scripts/poll-storage';
import { buildQueryTokenScript, userCacheKey } from '../../../src/web/scripts/query-token';
import { settings } from '../../support/addresses';
import { expect, signIn, test } from '../../support/fixtures';
import { addHarness, inject, liveTimerCount, postsOf, scheduledCount } from './page-harness';

/** The interval the poll once ticked at: waits of a few of these show that nothing runs. */
const OLD_POLL_TICK = 100;
const COURSE = `${settings.ALL_COURSES_URL}/people-analytics/foundations/`;
const LESSON = `${COURSE}data-sources/`;
// The dashboard sends a visitor with nothing stored to sign in, unless asked not to.
const DASHBOARD = `${settings.DASHBOARD_URL}?guest=1`;
const CACHE_KEY = userCacheKey(settings.AUTH_PROVIDER_CLIENT_ID);

function fillStorage(page: Page, entries: Record<string, string>): Promise<void> {
  return page.evaluate((all) => {
    for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value);
  }, entries);
}

async function parsedPosts(page: Page) {
  return (await postsOf(page)).map((text) => parseBridgeMessage(text));
}

test.beforeEach(async ({ page }) => {
  await addHarness(page);
});

test.describe('the token poll', () => {
  const livePolls = (page: Page) => liveTimerCount(page, TOKEN_POLL_INTERVAL_MS);

  test('posts the whole storage once the page stores the token, then nothing runs', async ({
    page,
  }) => {
    await page.goto(DASHBOARD);
    await fillStorage(page, { theme: 'dark', id: '1001' });
    expect(await inject(page, POLL_STORAGE_FOR_TOKEN)).toBe(true);
    await page.waitForTimeout(4 * OLD_POLL_TICK);
    expect(await postsOf(page)).toEqual([]);

    await fillStorage(page, { email: 'amira@example.com', currentToken: 'token-1' });
    await expect.poll(() => postsOf(page)).toHaveLength(1);
    await fillStorage(page, { currentToken: 'token-1b' });
    await page.waitForTimeout(4 * OLD_POLL_TICK);
    const posts = await postsOf(page);
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0])).toEqual({
      theme: 'dark',
      id: '1001',
      email: 'amira@example.com',
      currentToken: 'token-1',
    });
    expect(parseBridgeMessage(posts[0])).toEqual({
      kind: 'signIn',
      currentToken: 'token-1',
      id: '1001',
      email: 'amira@example.com',
      ignored: [],
    });
    expect(await livePolls(page)).toBe(0);
  });

  test('hears a token the page assigns to the storage directly', async ({ page }) => {
    await page.goto(DASHBOARD);
    await inject(page, POLL_STORAGE_FOR_TOKEN);
    await page.evaluate(() => {
      // no setItem, and no storage event in this document
      (localStorage as unknown as Record<string, string>).currentToken = 'token-4';
      localStorage.email = 'amira@example.com';
    });
    await expect.poll(() => postsOf(page)).toHaveLength(1);
    expect(JSON.parse((await postsOf(page))[0])).toEqual({
      currentToken: 'token-4',
      email: 'amira@example.com',
    });
    expect(await livePolls(page)).toBe(0);
  });

  test('waits while the token entry is empty, and its poll ends on its own', async ({ page }) => {
    await page.goto(DASHBOARD);
    await fillStorage(page, { currentToken: '' });
    await inject(page, POLL_STORAGE_FOR_TOKEN);
    expect(await livePolls(page)).toBe(1);
    await fillStorage(page, { currentToken: '' });
    await expect.poll(() => livePolls(page), { timeout: TOKEN_POLL_WINDOW_MS + 5_000 }).toBe(0);
    const scheduled = await scheduledCount(page);
    await page.waitForTimeout(5 * OLD_POLL_TICK);
    expect(await postsOf(page)).toEqual([]);
    expect(await scheduledCount(page)).toBe(scheduled);
  });

  test("hears the token stored by another of the site's pages", async ({ page, context }) => {
    await page.goto(DASHBOARD);
    await inject(page, POLL_STORAGE_FOR_TOKEN);
    const other = await context.newPage();
    await other.goto(DASHBOARD);
    await fillStorage(other, { currentToken: 'token-3' });
    await expect.poll(() => postsOf(page)).toHaveLength(1);
    expect(JSON.parse((await postsOf(page))[0])).toMatchObject({ currentToken: 'token-3' });
  });

  test('after 50 injections into one page watches once, and posts once', async ({ page }) => {
    await page.goto(DASHBOARD);
    for (let i = 0; i < 50; i++) await inject(page, POLL_STORAGE_FOR_TOKEN);
    expect(await livePolls(page)).toBe(1);
    await fillStorage(page, { id: '1001', currentToken: 'token-2' });
    await expect.poll(() => postsOf(page)).toHaveLength(1);
    const scheduled = await scheduledCount(page);
    await page.waitForTimeout(6 * OLD_POLL_TICK);
    expect(await postsOf(page)).toHaveLength(1);
    expect(await livePolls(page)).toBe(0);
    expect(await scheduledCount(page)).toBe(scheduled);
    // The page's storage is its own again.
    expect(
      await page.evaluate(() => Storage.prototype.setItem.toString().includes('[native code]')),
    ).toBe(true);
  });
});

test('a page that stores its ids after its token, in another task, posts again with them', async ({
  page,
}) => {
  await page.goto(DASHBOARD);
  await inject(page, POLL_STORAGE_FOR_TOKEN);
  await fillStorage(page, { currentToken: 'token-4' });
  await expect.poll(() => postsOf(page)).toHaveLength(1);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          localStorage.setItem('id', '1001');
          localStorage.setItem('email', 'amira@example.com');
          resolve();
        }, 400),
      ),
  );
  await expect.poll(() => postsOf(page)).toHaveLength(2);
  expect(JSON.parse((await postsOf(page))[1])).toEqual({
    currentToken: 'token-4',
    id: '1001',
    email: 'amira@example.com',
  });
  // with the ids posted, the page's storage is its own again and nothing more is posted
  expect(
    await page.evaluate(() => Storage.prototype.setItem.toString().includes('[native code]')),
  ).toBe(true);
  await fillStorage(page, { email: 'other@example.com' });
  await page.waitForTimeout(300);
  expect(await postsOf(page)).toHaveLength(2);
});

test.describe('after a sign-in through the identity provider', () => {
  // The platform's own pages write the storage here, under their own keys.
  test('the poll posts a snapshot that signs the user in', async ({ page, account }) => {
    const token = await signIn(page, account);
    await inject(page, POLL_STORAGE_FOR_TOKEN);
    await expect.poll(() => postsOf(page)).toHaveLength(1);
    expect(await parsedPosts(page)).toEqual([
      { kind: 'signIn', currentToken: token, id: account.id, email: account.email, ignored: [] },
    ]);
  });

  test('the token query answers from the provider’s user cache', async ({ page, account }) => {
    const token = await signIn(page, account);
    await inject(page, buildQueryTokenScript(settings));
    expect(await parsedPosts(page)).toEqual([
      { kind: 'signIn', currentToken: token, id: account.id, email: account.email, ignored: [] },
    ]);
  });
});

test.describe('the token query', () => {
  const user = { email: 'amira@example.com', bnw_user_id: 1001, name: 'Amira Haddad' };
  const script = buildQueryTokenScript(settings);

  test('answers with the access token and the cached user', async ({ page }) => {
    await page.goto(DASHBOARD);
    await fillStorage(page, {
      'VORN.User.AccessToken': 'access-1',
      [CACHE_KEY]: JSON.stringify({ decodedToken: { user } }),
      currentToken: 'stale',
    });
    expect(await inject(page, script)).toBe(true);
    const posts = await postsOf(page);
    expect(posts.map((text) => JSON.parse(text))).toEqual([
      { currentToken: 'access-1', email: 'amira@example.com', id: 1001 },
    ]);
    expect(parseBridgeMessage(posts[0])).toEqual({
      kind: 'signIn',
      currentToken: 'access-1',
      email: 'amira@example.com',
      id: 1001,
      ignored: [],
    });
  });

  const NOTHING: [string, Record<string, string>][] = [
    ['no user cache entry', { 'VORN.User.AccessToken': 'access-1' }],
    ['a user cache entry that is not JSON', { 'VORN.User.AccessToken': 'a', [CACHE_KEY]: '{oops' }],
    [
      'a user cache entry without the decoded token',
      { 'VORN.User.AccessToken': 'a', [CACHE_KEY]: '{}' },
    ],
    [
      'a decoded token without its user',
      { 'VORN.User.AccessToken': 'a', [CACHE_KEY]: JSON.stringify({ decodedToken: {} }) },
    ],
    ['a user cache entry holding null', { 'VORN.User.AccessToken': 'a', [CACHE_KEY]: 'null' }],
    ['no access token entry', { [CACHE_KEY]: JSON.stringify({ decodedToken: { user } }) }],
    [
      'the cache entry of another client',
      {
        'VORN.User.AccessToken': 'a',
        [userCacheKey('another-client')]: JSON.stringify({ decodedToken: { user } }),
      },
    ],
  ];
  for (const [name, entries] of NOTHING) {
    test(`posts nothing with ${name}`, async ({ page }) => {
      await page.goto(DASHBOARD);
      await fillStorage(page, entries);
      await inject(page, script);
      await page.waitForTimeout(200);
      expect(await postsOf(page)).toEqual([]);
    });
  }
});

test.describe('the file-button listener', () => {
  // A finger on a phone: taps, with the browser's own click after them.
  test.use({ hasTouch: true });
  const workbook = 'button.file[data-fileid="file-pa-workbook"]';
  const bare = 'button.file[data-fileid="file-pa-slides"]';

  test('posts a file request for a click on the button and on its labelled child', async ({
    page,
  }) => {
    await page.goto(COURSE);
    expect(await inject(page, CLICK_LISTENER_LMS)).toBe(true);
    const button = page.locator(workbook);
    const fileName = await button.getAttribute('data-filename');
    await button.click({ position: { x: 3, y: 3 } }); // the button's own padding
    await button.locator('.file-label').click();
    const expected = {
      kind: 'fileRequest',
      url: COURSE,
      fileName,
      fileId: 'file-pa-workbook',
      rootJourneyId: await button.getAttribute('data-rootjourneyid'),
      ignored: [],
    };
    expect(fileName).toBeTruthy();
    expect(await parsedPosts(page)).toEqual([expected, expected]);
  });

  test('a tap on a label without the attributes posts the button’s own', async ({ page }) => {
    await page.goto(COURSE);
    await inject(page, CLICK_LISTENER_LMS);
    const button = page.locator(bare);
    expect(await button.locator('.file-label').getAttribute('data-filename')).toBeNull();
    await button.locator('.file-label').tap();
    expect(await parsedPosts(page)).toEqual([
      {
        kind: 'fileRequest',
        url: COURSE,
        fileName: await button.getAttribute('data-filename'),
        fileId: 'file-pa-slides',
        rootJourneyId: await button.getAttribute('data-rootjourneyid'),
        ignored: [],
      },
    ]);
  });

  test('a tap on a child that names its own file posts the child’s attributes', async ({
    page,
  }) => {
    await page.goto(COURSE);
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.className = 'file bundle';
      button.setAttribute('data-rootjourneyid', 'journey-of-the-button');
      const part = document.createElement('span');
      part.className = 'part';
      part.setAttribute('data-filename', 'chapter-2.pdf');
      part.setAttribute('data-fileid', 'file-chapter-2');
      part.textContent = 'Chapter 2';
      const label = document.createElement('span');
      label.className = 'label';
      label.textContent = 'All parts';
      button.append(label, part);
      document.body.prepend(button);
    });
    await inject(page, CLICK_LISTENER_LMS);
    await page.locator('button.file.bundle .part').tap();
    await page.locator('button.file.bundle .label').tap();
    expect(await parsedPosts(page)).toEqual([
      {
        kind: 'fileRequest',
        url: COURSE,
        fileName: 'chapter-2.pdf',
        fileId: 'file-chapter-2',
        // the child has no journey of its own: the button's
        rootJourneyId: 'journey-of-the-button',
        ignored: [],
      },
      // the button's, which name no file: a sign-in message without a token, ignored by the app
      { kind: 'signIn', ignored: [] },
    ]);
  });

  test('a button injected into twice posts once per click', async ({ page }) => {
    await page.goto(LESSON);
    await inject(page, CLICK_LISTENER_LMS);
    await inject(page, CLICK_LISTENER_LMS);
    const buttons = page.locator('button.file');
    expect(await buttons.count()).toBeGreaterThan(1);
    await buttons.nth(0).tap();
    await buttons.nth(1).locator('.file-label').tap();
    const ids = (await parsedPosts(page)).map((message) =>
      message?.kind === 'fileRequest' ? message.fileId : message,
    );
    const first = await buttons.nth(0).getAttribute('data-fileid');
    const second = await buttons.nth(1).getAttribute('data-fileid');
    expect(ids).toEqual([first, second]);
  });

  test('a button the page adds after the injection posts once per click, however often injected', async ({
    page,
  }) => {
    await page.goto(COURSE);
    await inject(page, CLICK_LISTENER_LMS);
    await page.evaluate(() => {
      const late = document.createElement('button');
      late.className = 'file late';
      late.setAttribute('data-filename', 'late.pdf');
      late.innerHTML = '<span class="late-label">Late file</span>';
      document.body.appendChild(late);
    });
    await page.locator('button.file.late .late-label').tap();
    await inject(page, CLICK_LISTENER_LMS);
    await page.locator('button.file.late').click();
    await page.locator(workbook).click();
    const names = (await parsedPosts(page)).map((message) =>
      message?.kind === 'fileRequest' ? message.fileName : message,
    );
    expect(names).toEqual([
      'late.pdf',
      'late.pdf',
      await page.locator(workbook).getAttribute('data-filename'),
    ]);
  });

  test('a click outside the file buttons posts nothing, and a page that stops the click still posts', async ({
    page,
  }) => {
    await page.goto(COURSE);
    await inject(page, CLICK_LISTENER_LMS);
    await page.locator('body').click({ position: { x: 2, y: 2 } });
    expect(await postsOf(page)).toEqual([]);
    await page
      .locator(workbook)
      .evaluate((button) => button.addEventListener('click', (event) => event.stopPropagation()));
    await page.locator(workbook).tap();
    expect(await postsOf(page)).toHaveLength(1);
  });
});

test.describe('the lesson menu', () => {
  test('opens and closes through the page’s own toggleSidebar', async ({ page }) => {
    await page.goto(LESSON);
    const sidebar = page.locator('#lesson-sidebar');
    await expect(sidebar).toHaveAttribute('data-open', 'false');
    expect(await inject(page, FORCE_MENU_CLICK_ON_LESSON)).toBe(true);
    await expect(sidebar).toHaveAttribute('data-open', 'true');
    await inject(page, FORCE_MENU_CLICK_ON_LESSON);
    await expect(sidebar).toHaveAttribute('data-open', 'false');
  });

  test('fails inside a page without toggleSidebar and changes nothing', async ({ page }) => {
    await page.goto(COURSE);
    const before = await page.content();
    await expect(inject(page, FORCE_MENU_CLICK_ON_LESSON)).rejects.toThrow(/toggleSidebar/);
    expect(await page.content()).toBe(before);
    expect(await postsOf(page)).toEqual([]);
  });
});

test.describe('clearing the storage', () => {
  test('removes every entry of the page’s local storage', async ({ page }) => {
    await page.goto(DASHBOARD);
    await fillStorage(page, {
      currentToken: 't',
      id: '1',
      email: 'e',
      'VORN.User.AccessToken': 't',
      [CACHE_KEY]: '{}',
    });
    expect(await inject(page, CLEAR_LOCAL_STORAGE)).toBe(true);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });
});
