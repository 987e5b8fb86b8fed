import { AppPage } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';

const ARABIC_TEXTS = ['إعدادات', 'عام', 'لغة', 'سمة', 'الروابط', 'سياسة الخصوصية', 'تسجيل خروج'];

test('Arabic: the settings read Arabic and the page is right to left at once, and after a restart', async ({
  page,
}) => {
  await new AppPage(page).goto('/settings');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(page.getByText('General', { exact: true })).toBeVisible();

  await page.getByTestId('settings-language').click();
  await page.getByTestId('settings-language-options').getByText('Arabic').click();
  for (const text of ARABIC_TEXTS)
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByTestId('settings-language-value')).toHaveText('عربي');
  await expect(page.getByText('General', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Language', { exact: true })).toHaveCount(0);
  // The web build turns the layout at once; the phone does at its next start.
  await expect(html).toHaveAttribute('dir', 'rtl');

  await page.reload();
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('إعدادات', { exact: true })).toBeVisible();
  // Mirrored: the row's text stands right of its value.
  const text = await page.getByText('لغة', { exact: true }).boundingBox();
  const value = await page.getByTestId('settings-language-value').boundingBox();
  expect(text && value && text.x > value.x).toBe(true);
});
