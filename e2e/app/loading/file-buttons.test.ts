import { COURSE_FILES } from '../../../sandbox/src/files';
import { settings } from '../../support/addresses';
import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE } from '../chrome/touch';

test.use(LARGE_PHONE);

const COURSE = `${settings.ALL_COURSES_URL}/people-analytics/foundations/`;
const workbook = COURSE_FILES.find((file) => file.fileId === 'file-pa-workbook')!;

test('a file button tapped 100 ms after the page shows downloads the file', async ({
  app,
  page,
}) => {
  const button = app.view.locator(`button.file[data-fileid="${workbook.fileId}"]`);
  await app.openPage(COURSE);
  // where the button is, measured before the clock starts
  const box = await button.boundingBox();
  if (!box) throw new Error('the file button is not on screen');
  await app.goToPath(settings.DASHBOARD_URL);
  await app.shows(settings.DASHBOARD_URL);

  await app.goToPath(COURSE);
  // the moment the loading cover falls, the page shows
  await expect(app.loadingCover).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(100);
  const saved = page.waitForEvent('download');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  expect((await saved).suggestedFilename()).toBe(workbook.fileName);
  await expect(page.getByTestId('alert-dialog-title')).toHaveText('Download Complete');
});
