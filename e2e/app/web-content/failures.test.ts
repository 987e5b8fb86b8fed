import { settings } from '../../support/addresses';
import { expect, test } from '../../support/fixtures';

// A page no other test opens, so that the fault below is this test's alone.
const LESSON = `${settings.ALL_COURSES_URL}/sandbox/large-files/big-download/`;

test('a page that fails to load shows the error view, and its retry loads the page', async ({
  page,
  app,
  control,
}) => {
  await control.failNext({
    status: 503,
    host: new URL(LESSON).hostname,
    pathPrefix: new URL(LESSON).pathname,
  });
  await app.goToPath(LESSON);
  await expect(page.getByTestId('web-view-error')).toBeVisible({ timeout: 10_000 });
  // the header stays usable meanwhile
  await expect(app.header.menu).toBeVisible();

  await page.getByTestId('web-view-error-retry').click();
  await app.shows(LESSON);
  await expect(page.getByTestId('web-view-error')).toHaveCount(0);
});
