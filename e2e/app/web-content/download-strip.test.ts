import { readFile } from 'node:fs/promises';

import type { Download, Page } from '@playwright/test';

import { COURSE_FILES, generatedFileBytes } from '../../../sandbox/src/files';
import { settings } from '../../support/addresses';
import type { AppPage } from '../../support/app-page';
import type { SandboxControl } from '../../support/control';
import { expect, test } from '../../support/fixtures';

// A finger, not a mouse: every tap here is a touch.
test.use({ hasTouch: true });

const LARGE_FILES = `${settings.ALL_COURSES_URL}/sandbox/large-files/`;
const FOUNDATIONS = `${settings.ALL_COURSES_URL}/people-analytics/foundations/`;
const FILE_ENDPOINT = new URL(`${settings.API_URL}/lms/api/v1/file`);
const workbook = COURSE_FILES.find((file) => file.fileId === 'file-pa-workbook')!;
const MB = 1024 * 1024;

const fileButton = (app: AppPage, fileId: string) =>
  app.view.locator(`button.file[data-fileid="${fileId}"]`);

/** The course page, once the file-button listener has gone in (a second after it loaded). */
async function onPage(app: AppPage, address: string): Promise<void> {
  await app.openPage(address);
  await app.page.waitForTimeout(1_300);
}

/** The file endpoint's requests for `fileId` that bear this session's token. */
async function fileRequests(control: SandboxControl, since: number, token: string, fileId: string) {
  const entries = await control.requests({
    since,
    host: FILE_ENDPOINT.hostname,
    pathPrefix: FILE_ENDPOINT.pathname,
  });
  return entries.filter(
    (entry) =>
      entry.method === 'GET' &&
      entry.authorization === `Bearer ${token}` &&
      new URLSearchParams(entry.url.split('?')[1]).get('fileId') === fileId,
  );
}

/** The strip's entry of the file `name`. */
const stripItem = (page: Page, name: string) =>
  page.getByTestId('download-strip-item').filter({ hasText: name });

/** Reads the entry's percent until it has gone; gives the numbers seen. */
async function percentsUntilDone(page: Page, name: string): Promise<number[]> {
  const seen: number[] = [];
  const item = stripItem(page, name);
  for (let i = 0; i < 400 && (await item.count()) > 0; i += 1) {
    const text = await item
      .getByTestId('download-strip-percent')
      .textContent({ timeout: 200 })
      .catch(() => null);
    const match = text ? /^(\d+)%$/.exec(text) : null;
    if (match) seen.push(Number(match[1]));
    await page.waitForTimeout(50);
  }
  return seen;
}

/** The downloads that the page saves from now on. */
function savedFrom(page: Page): Download[] {
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  return downloads;
}

async function sizeOf(download: Download): Promise<number> {
  return (await readFile(await download.path())).length;
}

test.describe('the download strip', () => {
  /** the token the app holds on the large-files page: the courses site's own */
  let token: string;

  /**
   * The large-files page, its files at `bytesPerSecond` for the token the app holds there: what
   * it saves and asks for from now on.
   */
  async function onSlowLargeFiles(app: AppPage, control: SandboxControl, bytesPerSecond = MB) {
    await onPage(app, LARGE_FILES);
    token = await app.holdsPageToken();
    await control.throttle({ token, bytesPerSecond });
    return { downloads: savedFrom(app.page), since: await control.mark() };
  }

  test('shows a large file’s rising percent under the header, then goes when it is saved', async ({
    app,
    page,
    control,
  }) => {
    // 5 MB at half a MB a second: about ten seconds, so that the checks of the strip below run
    // while it is still under way, on a busy machine too (at 2 MB a second it was sometimes done
    // before the layout was measured)
    await onSlowLargeFiles(app, control, MB / 2);
    const saved = page.waitForEvent(
      'download',
      (d) => d.suggestedFilename() === 'generated-5mb.bin',
    );
    await fileButton(app, 'generated-5mb').tap();

    const item = page.getByTestId('download-strip-item');
    await expect(item).toHaveCount(1);
    await expect(item.getByTestId('download-strip-name')).toHaveText('generated-5mb.bin');
    // the page stays usable: another file starts beside it, and is listed first
    await fileButton(app, 'generated-1mb').tap();
    await expect(page.getByTestId('download-strip-name')).toHaveText([
      'generated-1mb.bin',
      'generated-5mb.bin',
    ]);
    // over the top of the page, under the header
    const header = (await app.header.bar.boundingBox())!;
    const strip = (await page.getByTestId('download-strip').boundingBox())!;
    const view = (await app.viewElement.boundingBox())!;
    expect(strip.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
    expect(Math.abs(strip.y - view.y)).toBeLessThanOrEqual(1);

    const seen = await percentsUntilDone(page, 'generated-5mb.bin');
    expect(seen.filter((percent) => percent > 0 && percent < 100).length).toBeGreaterThan(1);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(new Set(seen).size).toBeGreaterThan(2);

    expect(await sizeOf(await saved)).toBe(generatedFileBytes(5));
    await expect(page.getByTestId('download-strip')).toHaveCount(0);
    for (const name of ['generated-1mb.bin', 'generated-5mb.bin']) {
      await expect(page.getByTestId('alert-dialog-title')).toHaveText('Download Complete');
      await expect(page.getByTestId('alert-dialog-message')).toHaveText(name);
      await expect(page.getByTestId('alert-dialog-open')).toBeVisible();
      await page.getByTestId('alert-dialog-ok').tap();
    }
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  });

  test('a double tap sends one request, and the file is saved once', async ({
    app,
    page,
    control,
  }) => {
    const { downloads, since } = await onSlowLargeFiles(app, control);
    // the file requests the page posts to the app
    await page.evaluate(() => {
      const posted: unknown[] = [];
      (window as unknown as { posted: unknown[] }).posted = posted;
      window.addEventListener('message', (event) => {
        const data = event.data as { channel?: string; type?: string; data?: string } | null;
        if (
          data?.channel === 'webview' &&
          data.type === 'message' &&
          data.data?.includes('fileId')
        ) {
          posted.push(data.data);
        }
      });
    });

    const box = (await fileButton(app, 'generated-1mb').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(400);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { posted: unknown[] }).posted.length))
      .toBeGreaterThanOrEqual(2);

    await expect(page.getByTestId('download-strip-item')).toHaveCount(1);
    await expect(page.getByTestId('alert-dialog-title')).toHaveText('Download Complete', {
      timeout: 10_000,
    });
    expect(await fileRequests(control, since, token, 'generated-1mb')).toHaveLength(1);
    await page.waitForTimeout(300);
    expect(downloads).toHaveLength(1);
    expect(await sizeOf(downloads[0])).toBe(generatedFileBytes(1));
  });

  test('a file without a length sweeps; cancel aborts its request and leaves no download', async ({
    app,
    page,
    control,
  }) => {
    const { downloads, since } = await onSlowLargeFiles(app, control);

    await fileButton(app, 'generated-25mb-unsized').tap();
    const item = page.getByTestId('download-strip-item');
    await expect(item.getByTestId('download-strip-name')).toHaveText('generated-25mb-unsized.bin');
    await expect(item.getByTestId('download-strip-percent')).toHaveText('Downloading…');
    await expect(item.getByTestId('progress-bar-sweep')).toHaveCount(1);
    // the body is under way
    await expect
      .poll(
        async () => (await fileRequests(control, since, token, 'generated-25mb-unsized')).length,
      )
      .toBe(1);
    await page.waitForTimeout(500);

    await item.getByTestId('download-strip-cancel').tap();
    await expect(page.getByTestId('download-strip')).toHaveCount(0);
    await expect
      .poll(
        async () =>
          (await fileRequests(control, since, token, 'generated-25mb-unsized'))[0]?.complete,
      )
      .toBe(false);
    await page.waitForTimeout(500);
    expect(downloads).toEqual([]);
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  });

  test('"Open" on a PDF shows it in the app\'s own viewer, not in a tab', async ({ app, page }) => {
    await onPage(app, FOUNDATIONS);
    const saved = page.waitForEvent('download');
    await fileButton(app, workbook.fileId).tap();
    await saved;
    await expect(page.getByTestId('alert-dialog-message')).toHaveText(workbook.fileName);

    const tabs = page.context().pages().length;
    await page.getByTestId('alert-dialog-open').tap();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(page).toHaveURL(app.route('/document'));
    await expect(page.getByTestId('header-title').filter({ visible: true })).toHaveText(
      workbook.fileName,
    );
    // the sandbox's course files are bytes named after their type, not documents
    await expect(page.getByTestId('document-viewer-failure-broken')).toBeVisible();
    expect(page.context().pages()).toHaveLength(tabs);
  });
});
