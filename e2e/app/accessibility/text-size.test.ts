/**
 * The phone's largest font scale: no native text is cut or overlaps another, in English and in
 * Arabic. Each screen's picture is kept with the results, for a person to look at.
 */
import type { Page, TestInfo } from '@playwright/test';

import { PAGES } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';
import { scaleTexts, textProblems } from '../../support/text-scale';
import { LARGE_PHONE, settled, tap } from '../chrome/touch';

async function look(page: Page, info: TestInfo, screen: string): Promise<void> {
  // the scaled texts have been laid out again
  await page.waitForTimeout(300);
  const body = await page.screenshot({ path: info.outputPath(`${screen}.png`) });
  await info.attach(screen, { body, contentType: 'image/png' });
  expect.soft(await textProblems(page), `texts on ${screen}`).toEqual([]);
}

const LANGUAGES = [
  ['English', 'en-US'],
  ['Arabic', 'ar-EG'],
] as const;

for (const [name, locale] of LANGUAGES) {
  test.describe(`the largest text size, in ${name}`, () => {
    test.use({ ...LARGE_PHONE, locale });
    test.beforeEach(async ({ page }) => scaleTexts(page));

    test('every native screen', async ({ page, app }, info) => {
      const screens = `${name.toLowerCase()}`;
      await look(page, info, `${screens}-main`);
      await tap(page, app.header.menu);
      await settled(page.getByTestId('drawer-content'));
      await look(page, info, `${screens}-drawer`);
      await app.hardwareBack();

      await tap(page, app.header.profile);
      await expect(page.getByTestId('profile-sign-out')).toBeVisible();
      await look(page, info, `${screens}-profile`);
      await tap(page, page.getByTestId('profile-item-deactivate-your-account'));
      await expect(page.getByTestId('delete-account-open')).toBeVisible();
      await look(page, info, `${screens}-deletion`);
      await page.getByTestId('delete-account-open').scrollIntoViewIfNeeded();
      await tap(page, page.getByTestId('delete-account-open'));
      await settled(page.getByTestId('deletion-modal-go-back'));
      await look(page, info, `${screens}-deletion-sheet`);
      await tap(page, page.getByTestId('deletion-modal-go-back'));

      await app.goto('/settings');
      await expect(page.getByTestId('settings-language')).toBeVisible();
      await look(page, info, `${screens}-settings`);
      await tap(page, page.getByTestId('settings-language'));
      await settled(page.getByTestId('settings-language-options'));
      await look(page, info, `${screens}-settings-language`);

      await app.goto('/downloads');
      await expect(page.getByTestId('downloads-empty')).toBeVisible();
      await look(page, info, `${screens}-downloads`);

      await app.goto('/onboarding');
      await expect(page.getByTestId('onboarding-get-started')).toBeVisible();
      await look(page, info, `${screens}-onboarding`);

      await app.goto('/');
      await app.shows(PAGES.dashboard);
      await page.context().setOffline(true);
      await app.goToPath(`${PAGES.dashboard}/offline-${Date.now().toString(36)}`);
      await expect(page.getByTestId('web-view-error-title')).toBeVisible({ timeout: 10_000 });
      await look(page, info, `${screens}-offline`);
      await page.context().setOffline(false);
    });
  });
}
