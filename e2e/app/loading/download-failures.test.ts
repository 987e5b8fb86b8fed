import type { Page } from '@playwright/test';

import { COURSE_FILES } from '../../../sandbox/src/files';
import { settings } from '../../support/addresses';
import type { AppPage } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE, tap } from '../chrome/touch';

test.use(LARGE_PHONE);

const COURSE = `${settings.ALL_COURSES_URL}/people-analytics/foundations/`;
const API_HOST = new URL(settings.API_URL).hostname;
const workbook = COURSE_FILES.find((file) => file.fileId === 'file-pa-workbook')!;
const name = workbook.fileName;

async function tapWorkbook(app: AppPage): Promise<void> {
  await tap(app.page, app.view.locator(`button.file[data-fileid="${workbook.fileId}"]`));
}

async function failureShows(page: Page, message: string): Promise<void> {
  await expect(page.getByTestId('alert-dialog-title')).toHaveText('Download failed');
  await expect(page.getByTestId('alert-dialog-message')).toHaveText(message);
}

/** "Try again" downloads the file, which is saved. */
async function tryAgainSaves(page: Page): Promise<void> {
  const saved = page.waitForEvent('download');
  await tap(page, page.getByTestId('alert-dialog-try-again'));
  expect((await saved).suggestedFilename()).toBe(name);
  await expect(page.getByTestId('alert-dialog-title')).toHaveText('Download Complete');
}

test.describe('a failed download says why, with the file’s name', () => {
  test.beforeEach(async ({ app }) => {
    await app.openPage(COURSE);
    await app.holdsPageToken();
  });

  test('the file is gone from the platform (404): no "Try again"', async ({
    app,
    control,
    page,
  }) => {
    const token = await app.stored<string>('token');
    await control.failNext({ status: 404, host: API_HOST, pathPrefix: '/lms/api/v1/file', token });
    await tapWorkbook(app);
    await failureShows(
      page,
      `${name} is no longer on the platform: the page may have changed since it was shown.`,
    );
    await expect(page.getByTestId('alert-dialog-try-again')).toHaveCount(0);
  });

  test('the platform’s error (500): "Try again" downloads it', async ({ app, control, page }) => {
    const token = await app.stored<string>('token');
    await control.failNext({ status: 500, host: API_HOST, pathPrefix: '/lms/api/v1/file', token });
    await tapWorkbook(app);
    await failureShows(
      page,
      `The platform could not send ${name} (error 500). Try again in a moment.`,
    );
    await tryAgainSaves(page);
  });

  test('no connection: says so, and "Try again" once back online downloads it', async ({
    app,
    page,
  }) => {
    await page.context().setOffline(true);
    await tapWorkbook(app);
    await failureShows(
      page,
      `${name} could not be downloaded: there is no connection. Try again once you are back online.`,
    );
    await page.context().setOffline(false);
    await tryAgainSaves(page);
  });
});
