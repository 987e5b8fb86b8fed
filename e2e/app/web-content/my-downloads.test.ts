import type { Locator, Page } from '@playwright/test';

import { COURSE_FILES, LIBRARY_FILES } from '../../../sandbox/src/files';
import { settings } from '../../support/addresses';
import type { AppPage } from '../../support/app-page';
import { blobTabContents } from '../../support/blob-tab';
import { expect, test } from '../../support/fixtures';
import { expectTouchTarget, tap } from '../chrome/touch';

// A phone in the hand: every press here is a finger's.
test.use({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 915 } });

const COURSE = `${settings.ALL_COURSES_URL}/people-analytics/foundations/`;
const workbook = COURSE_FILES.find((file) => file.fileId === 'file-pa-workbook')!;
const checklist = LIBRARY_FILES.find((file) => file.path.endsWith('/onboarding-checklist.pdf'))!;
// a saved PDF opens in the app's own viewer (e2e/app/document-viewer); a video opens in a tab
const video = LIBRARY_FILES.find((file) => file.path.endsWith('/welcome-session.mp4'))!;

interface StoredRecord {
  id: string;
  name: string;
  location: string;
}

/** Downloads a file by a tap on the page, and leaves its "Download Complete" by `button`. */
async function download(
  app: AppPage,
  link: Locator,
  name: string,
  button: 'alert-dialog-ok' | 'alert-dialog-all-downloads' = 'alert-dialog-ok',
): Promise<void> {
  const saved = app.page.waitForEvent('download');
  await tap(app.page, link);
  await saved;
  await expect(app.page.getByTestId('alert-dialog-message')).toHaveText(name);
  await tap(app.page, app.page.getByTestId(button));
  await expect(app.page.getByTestId('alert-dialog')).toHaveCount(0);
}

const row = (page: Page, name: string) =>
  page.getByTestId(/^downloads-row(-confirm)?$/).filter({ hasText: name });

const names = (page: Page) => page.getByTestId('downloads-row-name').allTextContents();

/** Opens the saved file `name` from its row; gives the bytes and the type the new tab shows. */
async function openFrom(page: Page, name: string): Promise<{ type: string | null; bytes: Buffer }> {
  const popup = page.context().waitForEvent('page');
  await tap(page, row(page, name).getByTestId('downloads-row-open'));
  const tab = await popup;
  await expect.poll(() => tab.url()).toMatch(/^blob:/);
  const shown = await blobTabContents(page, tab);
  await tab.close();
  return shown;
}

/** The addresses of the copies the browser keeps. */
function keptCopies(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('vorn-downloads');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const keys = request.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Deletes the browser's copy at `location`, as a user clearing site data would. */
function dropCopy(page: Page, location: string): Promise<void> {
  return page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('vorn-downloads');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const transaction = request.result.transaction('files', 'readwrite');
          transaction.objectStore('files').delete(key);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    location,
  );
}

test('My downloads: saved files listed, opened, deleted, and opened again offline', async ({
  app,
  page,
}) => {
  await app.openPage(settings.RESOURCE_LIBRARY_URL);
  await download(
    app,
    app.view.locator('a.resource-file[href$="/welcome-session.mp4"]'),
    video.fileName,
  );
  await app.openPage(COURSE);
  // the file-button listener goes in a second after the course page has loaded
  await page.waitForTimeout(1_300);
  await download(
    app,
    app.view.locator(`button.file[data-fileid="${workbook.fileId}"]`),
    workbook.fileName,
  );

  // from the profile (the header of a top-level page offers it)
  await app.openPage(settings.DASHBOARD_URL);
  await tap(page, app.header.profile);
  await tap(page, page.getByTestId('profile-item-my-downloads'));
  await expect(page).toHaveURL(app.route('/downloads?from=profile'));
  await expect.poll(() => names(page)).toEqual([workbook.fileName, video.fileName]);
  await expect(row(page, video.fileName).getByTestId('downloads-row-details')).toHaveText(
    /^64 KB · /,
  );

  for (const control of ['downloads-row-open', 'downloads-row-share', 'downloads-row-delete']) {
    await expectTouchTarget(row(page, video.fileName).getByTestId(control));
  }

  // open one: a tab with the saved bytes, as its type
  const opened = await openFrom(page, video.fileName);
  expect(opened.type).toBe('video/mp4');
  expect(opened.bytes.equals(video.content)).toBe(true);

  // delete the other, after its confirmation: gone from the list, the records and the browser
  const records = (await app.stored<StoredRecord[]>('downloads'))!;
  const workbookCopy = records.find((record) => record.name === workbook.fileName)!.location;
  await tap(page, row(page, workbook.fileName).getByTestId('downloads-row-delete'));
  await tap(page, row(page, workbook.fileName).getByTestId('downloads-row-confirm-delete'));
  // (a row asking to confirm shows no name: the list alone says nothing of the deletion's end)
  await expect
    .poll(async () => (await app.stored<StoredRecord[]>('downloads'))!.map((record) => record.name))
    .toEqual([video.fileName]);
  await expect.poll(() => names(page)).toEqual([video.fileName]);
  expect(await keptCopies(page)).not.toContain(workbookCopy);

  // back where it came from (screens shown before stay drawn, hidden: the visible back counts)
  const back = page.getByTestId('header-back').filter({ visible: true });
  await tap(page, back);
  await expect(page).toHaveURL(app.route('/profile'));
  await tap(page, page.getByTestId('profile-item-my-downloads'));
  await expect(page).toHaveURL(app.route('/downloads?from=profile'));
  expect(await app.hardwareBack()).toBe(true);
  await expect(page).toHaveURL(app.route('/profile'));
  await tap(page, back);
  await expect(page).toHaveURL(app.route('/'));

  // offline: the error view offers the saved files, and the file still opens
  await page.context().setOffline(true);
  await app.goToPath(`${settings.EVENTS_URL}/offline-${Date.now().toString(36)}`);
  await expect(page.getByTestId('web-view-error-title')).toHaveText('No connection', {
    timeout: 10_000,
  });
  await tap(page, page.getByTestId('web-view-error-downloads'));
  await expect(page).toHaveURL(app.route('/downloads'));
  await expect.poll(() => names(page)).toEqual([video.fileName]);
  const offline = await openFrom(page, video.fileName);
  expect(offline.bytes.equals(video.content)).toBe(true);
  await page.context().setOffline(false);
});

test('a saved file whose copy has gone shows as gone, and its record can be removed', async ({
  app,
  page,
}) => {
  await app.openPage(settings.RESOURCE_LIBRARY_URL);
  await download(
    app,
    app.view.locator('a.resource-file[href$="/onboarding-checklist.pdf"]'),
    checklist.fileName,
    'alert-dialog-all-downloads',
  );
  await expect(page).toHaveURL(app.route('/downloads'));
  await expect.poll(() => names(page)).toEqual([checklist.fileName]);

  // the browser's copy goes behind the app's back; the list looks again when it next shows
  const [record] = (await app.stored<StoredRecord[]>('downloads'))!;
  await dropCopy(page, record.location);
  await tap(page, page.getByTestId('header-back').filter({ visible: true }));
  await expect(page).toHaveURL(app.route('/'));
  await tap(page, app.header.profile);
  await tap(page, page.getByTestId('profile-item-my-downloads'));
  const gone = row(page, checklist.fileName);
  await expect(gone.getByTestId('downloads-row-gone')).toHaveText('File not found');
  await expect(gone.getByTestId('downloads-row-share')).toHaveCount(0);

  await tap(page, gone.getByTestId('downloads-row-delete'));
  await tap(page, gone.getByTestId('downloads-row-confirm-delete'));
  await expect(page.getByTestId('downloads-empty')).toBeVisible();
  expect(await app.stored('downloads')).toEqual([]);
});
