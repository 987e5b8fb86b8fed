import { settings } from '../../support/addresses';
import { expect, test } from '../../support/fixtures';

/**
 * The chrome removal's style sheet in the web build: the web view gives it to each page at its
 * load start, and the page's later documents of the same origin run it before their content, as
 * a phone's document-start script does: it is then in the page's head before the page's own
 * styles, and the masthead is never drawn.
 */
const SHEET = '#vorn-chrome-style-sheet';

test('a page of the library has the sheet before its own styles, the second time at once', async ({
  app,
}) => {
  await app.openPage(settings.RESOURCE_LIBRARY_URL);
  await expect(app.view.locator(SHEET)).toHaveCount(1);

  await app.openPage(settings.SUPPORT_URL);
  await app.openPage(`${settings.RESOURCE_LIBRARY_URL}/hr-toolkit`);
  await expect(app.view.locator(SHEET)).toHaveCount(1);
  const firstStyle = await app.view
    .locator('head style')
    .first()
    .evaluate((style) => style.id);
  expect(firstStyle).toBe('vorn-chrome-style-sheet');
  await expect(app.view.locator('#masthead')).toHaveCount(0);
});
