import { readFile } from 'node:fs/promises';

import type { Download, Page } from '@playwright/test';

import { COURSE_FILES, LIBRARY_FILES } from '../../../sandbox/src/files';
import {
  LOOKALIKE_HOSTS,
  origin,
  settings,
  SITE_HOSTS,
  USER_CACHE_KEY,
} from '../../support/addresses';
import type { AppPage } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';

const COURSE = `${settings.ALL_COURSES_URL}/people-analytics/foundations/`;
const API_HOST = new URL(settings.API_URL).hostname;
const FOREIGN_HOST = LOOKALIKE_HOSTS.foreign;
const workbook = COURSE_FILES.find((file) => file.fileId === 'file-pa-workbook')!;
const checklist = LIBRARY_FILES.find((file) => file.path.endsWith('/onboarding-checklist.pdf'))!;

async function alertShows(page: Page, title: string, message: string): Promise<void> {
  await expect(page.getByTestId('alert-dialog-title')).toHaveText(title);
  await expect(page.getByTestId('alert-dialog-message')).toHaveText(message);
  await page.getByTestId('alert-dialog-ok').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

async function bytesOf(download: Download): Promise<Buffer> {
  const file = await download.path();
  return readFile(file);
}

/** The course page, once the file-button listener has gone in (a second after it loaded). */
async function onCoursePage(app: AppPage): Promise<void> {
  await app.openPage(COURSE);
  await app.page.waitForTimeout(1_300);
}

test.describe('downloads', () => {
  test('a course file button saves the exact bytes and says "Download Complete"', async ({
    app,
    page,
  }) => {
    await onCoursePage(app);
    const saved = page.waitForEvent('download');
    await app.view.locator(`button.file[data-fileid="${workbook.fileId}"]`).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe(workbook.fileName);
    expect((await bytesOf(download)).equals(workbook.content)).toBe(true);
    await alertShows(page, 'Download Complete', workbook.fileName);
  });

  test('a resource-library link saves the file and the view stays on its page', async ({
    app,
    page,
    control,
  }) => {
    await app.openPage(settings.RESOURCE_LIBRARY_URL);
    const mark = await control.mark();
    const saved = page.waitForEvent('download');
    await app.view.locator(`a.resource-file[href$="/onboarding-checklist.pdf"]`).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe('onboarding-checklist.pdf');
    expect((await bytesOf(download)).equals(checklist.content)).toBe(true);
    await alertShows(page, 'Download Complete', 'onboarding-checklist.pdf');
    expect((await app.state()).currentUrl).toBe(settings.RESOURCE_LIBRARY_URL);
    // the file was never opened in the view: its only request is the app's own, with the token
    const requests = await control.requests({
      since: mark,
      pathPrefix: new URL(checklist.path, settings.RESOURCE_LIBRARY_URL).pathname,
    });
    expect(requests.filter((entry) => entry.navigation)).toEqual([]);
  });

  test("an expired token recovers through the page's token answer", async ({
    app,
    page,
    account,
    control,
  }) => {
    await onCoursePage(app);
    const expired = (await app.stored<string>('token'))!;
    await control.expireToken(expired);
    // the platform's page has refreshed its session meanwhile
    const fresh = (await control.issueToken(account.email)).accessToken;
    const frame = await app.frame();
    await frame.evaluate(
      ({ token, cacheKey, user }) => {
        localStorage.setItem('VORN.User.AccessToken', token);
        localStorage.setItem(cacheKey, JSON.stringify({ decodedToken: { user } }));
      },
      {
        token: fresh,
        cacheKey: USER_CACHE_KEY,
        user: { email: account.email, bnw_user_id: account.id },
      },
    );

    const mark = await control.mark();
    const saved = page.waitForEvent('download');
    await app.view.locator(`button.file[data-fileid="${workbook.fileId}"]`).click();
    const download = await saved;
    expect((await bytesOf(download)).equals(workbook.content)).toBe(true);
    await alertShows(page, 'Download Complete', workbook.fileName);

    // this test's own requests: the ones bearing its two tokens
    const mine = new Set([`Bearer ${expired}`, `Bearer ${fresh}`]);
    const attempts = (await control.requests({ since: mark, host: API_HOST })).filter(
      (entry) => entry.method === 'GET' && mine.has(entry.authorization ?? ''),
    );
    expect(attempts.map((entry) => [entry.status, entry.authorization])).toEqual([
      [401, `Bearer ${expired}`],
      [200, `Bearer ${fresh}`],
    ]);
    expect(await app.stored('token')).toBe(fresh);
  });

  test('a file request for a foreign address sends no token', async ({ app, page, control }) => {
    await app.goToPath(`${origin(SITE_HOSTS.lms)}/lms-library/handbook`);
    await app.shows(/\/lms-library\/handbook$/);
    const mark = await control.mark();

    // a platform page asks for a file on another site
    const frame = await app.frame();
    const stolenPath = `/resources/files/stolen-${Date.now()}.pdf`;
    const stolen = `${origin(FOREIGN_HOST)}${stolenPath}`;
    await frame.evaluate((url) => {
      window.ReactNativeWebView?.postMessage(JSON.stringify({ url, fileName: 'stolen.pdf' }));
    }, stolen);
    await alertShows(page, 'Error', 'Failed to download the file');

    // a look-alike site asks for it too, and is not heard at all
    // (the app loads no page of another site itself: the platform page goes there on its own)
    const forged = `${origin(LOOKALIKE_HOSTS.suffix)}/post-file-request`;
    await (await app.frame()).evaluate((url) => window.location.assign(url), forged);
    await expect.poll(async () => (await app.frame()).url()).toBe(forged);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

    // neither request reached the foreign host, with or without a token
    const foreign = await control.requests({ since: mark, host: FOREIGN_HOST });
    expect(foreign.filter((entry) => entry.url.includes('stolen'))).toEqual([]);
  });

  test('a resource-library link to another site opens as a page, without the token', async ({
    app,
    control,
  }) => {
    await app.openPage(settings.RESOURCE_LIBRARY_URL);
    const mark = await control.mark();
    await app.view.locator('a.foreign-file').click();
    await expect
      .poll(async () =>
        (await control.requests({ since: mark, host: FOREIGN_HOST })).some((entry) =>
          entry.url.endsWith('/partner-report.pdf'),
        ),
      )
      .toBe(true);
    const foreign = await control.requests({ since: mark, host: FOREIGN_HOST });
    expect(foreign.map((entry) => [entry.url, entry.authorization])).toContainEqual([
      '/resources/files/partner-report.pdf',
      null,
    ]);
    expect(foreign.filter((entry) => entry.authorization !== null)).toEqual([]);
  });
});

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(data: string): void };
  }
}
