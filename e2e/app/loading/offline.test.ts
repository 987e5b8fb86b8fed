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
