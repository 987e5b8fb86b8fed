/**
 * Arabic is drawn in the app's Arabic face (Tajawal) in its three weights, whatever the language
 * the rest of the screen is in; Latin texts keep Nunito. The style guide shows both.
 */
import type { Locator } from '@playwright/test';

import { AppPage } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE } from '../chrome/touch';

// Loads the style guide once per locale and the settings screen in Arabic, then compares the font
// family each text resolves to with an expected weight. Every test first waits for a text to be
// visible, then for the document's fonts, and only then asks faceOf, which reads the state of that
// moment without retrying. Screenshots are taken after the assertions, so a run that fails on a
// face attaches none from here.
test.use(LARGE_PHONE);

/** The face a text is drawn in, and whether the browser has that face's file loaded. */
function faceOf(text: Locator): Promise<{ family: string; loaded: boolean }> {
  return text.evaluate((element) => {
    // The computed value is a fallback list, so only its first family is kept and its quotes
    // dropped: "Tajawal_700Bold", sans-serif gives Tajawal_700Bold.
    const family = getComputedStyle(element).fontFamily.split(',')[0].replace(/"/g, '').trim();
    // Passing the element's own text makes the check cover the faces those characters need, not
    // just Latin ones.
    return { family, loaded: document.fonts.check(`16px "${family}"`, element.textContent ?? '') };
  });
}

for (const [language, locale] of [
  ['English', 'en-US'],
  ['Arabic', 'ar-EG'],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('the style guide draws each script in its own face, regular, medium and bold', async ({
      page,
    }, info) => {
      const app = new AppPage(page);
      await app.goto('/style');
      const latin = page.getByTestId('typography-latin').locator('[dir="auto"]');
      const arabic = page.getByTestId('typography-arabic').locator('[dir="auto"]');
      await expect(arabic.first()).toBeVisible();
      // Text can be visible in a fallback font while its file still loads; without this wait,
      // loaded could come back false.
      await page.evaluate(() => document.fonts.ready);

      expect(await faceOf(latin.first())).toEqual({ family: 'Nunito_400Regular', loaded: true });
      const faces = [];
      for (let index = 0; index < (await arabic.count()); index++) {
        faces.push(await faceOf(arabic.nth(index)));
      }
      expect(faces.every((face) => face.loaded)).toBe(true);
      // The set folds repeated families and the sort removes page order, so a missing weight fails
      // and so does any fourth family.
      expect([...new Set(faces.map((face) => face.family))].sort()).toEqual([
        'Tajawal_400Regular',
        'Tajawal_500Medium',
        'Tajawal_700Bold',
      ]);

      const body = await page.screenshot({
        path: info.outputPath(`style-guide-${language}.png`),
        fullPage: true,
      });
      await info.attach(`style guide, ${language}`, { body, contentType: 'image/png' });
    });
  });
}

test.describe('in Arabic, on its screens', () => {
  test.use({ locale: 'ar-EG' });

  test('in Arabic, the screens take the Arabic face: bold headings in its bold', async ({
    page,
  }, info) => {
    const app = new AppPage(page);
    await app.goto('/settings');
    const title = page.getByText('إعدادات', { exact: true });
    await expect(title).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(await faceOf(title)).toEqual({ family: 'Tajawal_700Bold', loaded: true });
    expect(await faceOf(page.getByText('لغة', { exact: true }))).toEqual({
      family: 'Tajawal_400Regular',
      loaded: true,
    });
    const body = await page.screenshot({ path: info.outputPath('settings-arabic.png') });
    await info.attach('settings, Arabic', { body, contentType: 'image/png' });
  });
});
