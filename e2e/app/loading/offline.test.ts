import { settings } from '../../support/addresses';
import { request } from '../../support/node-request';
import { PAGES } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE, tap } from '../chrome/touch';

test.use(LARGE_PHONE);

test('offline, a tapped link shows "No connection", loads by itself once back, and Back returns', async ({
  page,
  app,
}) => {
  await app.openPage(PAGES.allCourses);
  await page.context().setOffline(true);
  const link = app.view.locator('a.course-link').first();
  await tap(page, link);

  const title = page.getByTestId('web-view-error-title');
  await expect(title).toHaveText('No connection', { timeout: 3_000 });
  await expect(page.getByTestId('web-view-error-downloads')).toBeVisible();
  await expect(page.getByTestId('web-view-saved-copy')).toHaveCount(0);

  await page.context().setOffline(false);
  await app.shows(PAGES.course1);
  await expect(page.getByTestId('web-view-error')).toHaveCount(0);
  await expect(page.getByTestId('web-view-saved-copy')).toHaveCount(0);

  await tap(page, app.header.back);
  await app.shows(PAGES.allCourses);
});

test('Back from the "No connection" view asks for the page before, which loads once back online', async ({
  page,
  app,
}) => {
  await app.openPage(PAGES.allCourses);
  await app.openPage(PAGES.course1);
  await page.context().setOffline(true);
  await tap(page, app.view.locator('a.lesson-link').first());
  const title = page.getByTestId('web-view-error-title');
  await expect(title).toHaveText('No connection', { timeout: 3_000 });

  // the phone's back returns to the course, the page before, not the one before that
  expect(await app.hardwareBack()).toBe(true);
  await expect.poll(async () => (await app.state()).currentUrl).toBe(PAGES.course1);
  await expect(title).toHaveText('No connection', { timeout: 3_000 });
  await expect(page.getByTestId('web-view-saved-copy')).toHaveCount(0);

  await page.context().setOffline(false);
  await app.shows(PAGES.course1);
  await expect(page.getByTestId('web-view-error')).toHaveCount(0);
});

test('offline, a page that comes from the cache is labelled a saved copy', async ({
  page,
  app,
}) => {
  const address = `${settings.EVENTS_URL}/cached-${Date.now().toString(36)}`;
  // the browser's cache for this one page: the sandbox's answer, given again offline
  const answer = await request(address);
  await page.route(address, (route) =>
    route.fulfill({ status: answer.status, contentType: 'text/html', body: answer.body }),
  );

  await app.openPage(address);
  await app.openPage(PAGES.allCourses);
  await page.context().setOffline(true);
  // the live page still on screen is no saved copy
  await page.waitForTimeout(500);
  await expect(page.getByTestId('web-view-saved-copy')).toHaveCount(0);

  await app.goToPath(address);
  await expect(page.getByTestId('web-view-saved-copy')).toHaveText(
    'Offline: this is a saved copy of the page',
  );
  await expect(page.getByTestId('web-view-error')).toHaveCount(0);

  await page.context().setOffline(false);
  await expect(page.getByTestId('web-view-saved-copy')).toHaveCount(0);
});
