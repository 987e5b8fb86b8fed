import type { Locator, Page, TestInfo } from '@playwright/test';

import { AppPage, PAGES } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE, settled, tap } from './touch';

/** What the screen shows, for a person to look at: kept with the test's results. */
async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

/** Chooses Arabic in the settings screen, then starts the app again on its main screen. */
async function restartInArabic(app: AppPage): Promise<void> {
  await app.goto('/settings');
  await app.page.getByTestId('settings-language').click();
  await app.page.getByTestId('settings-language-options').getByText('Arabic').click();
  await expect(app.page.getByTestId('settings-language-value')).toHaveText('عربي');
  await app.goto('/');
  await app.ready();
  await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/** Nothing in the app's page is wider than the screen, and the page does not scroll sideways. */
async function expectWithinScreenWidth(page: Page): Promise<void> {
  const layout = await page.evaluate(() => ({
    innerWidth: window.innerWidth,
    scrollWidth: document.documentElement.scrollWidth,
    wider: Array.from(document.querySelectorAll('body *'))
      .filter((element) => element.getBoundingClientRect().width > window.innerWidth + 0.5)
      .map((element) => element.getAttribute('data-testid') ?? element.tagName),
  }));
  const width = page.viewportSize()?.width;
  expect(layout).toEqual({ innerWidth: width, scrollWidth: width, wider: [] });
}

/** The element's box once it has stopped moving; it must be laid out. */
async function boxOf(target: Locator) {
  await settled(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('the element has no box');
  return box;
}

async function expectMirrored(glyph: Locator): Promise<void> {
  await expect(glyph).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
}

const CONTEXTS = [
  ['a phone (isMobile)', LARGE_PHONE],
  ['a browser at phone width', { ...LARGE_PHONE, isMobile: false, hasTouch: false }],
] as const;

for (const [name, context] of CONTEXTS) {
  test.describe(`Arabic after a restart, on ${name}`, () => {
    test.use(context);

    test('the drawer waits off-screen and the main screen fills it', async ({ page, app }) => {
      await restartInArabic(app);
      await app.shows(PAGES.dashboard);
      await expect(app.header.menu).toHaveAttribute('aria-label', 'فتح القائمة');
      await expect(app.header.profile).toHaveAttribute('aria-label', 'الملف الشخصي');

      const screenWidth = page.viewportSize()?.width ?? 0;
      const drawer = page.getByTestId('drawer-content');
      await expect(drawer).not.toBeInViewport();
      expect((await boxOf(drawer)).x).toBeGreaterThanOrEqual(screenWidth);
      expect(await boxOf(page.getByTestId('main-layout'))).toMatchObject({
        x: 0,
        width: screenWidth,
      });
      expect(await boxOf(app.viewElement)).toMatchObject({ x: 0, width: screenWidth });
      await expectWithinScreenWidth(page);
    });
  });
}

test.describe('Arabic after a restart, as a phone user sees it', () => {
  test.use(LARGE_PHONE);

  test('dashboard, drawer, profile and settings, right to left', async ({ page, app }, info) => {
    await restartInArabic(app);
    await app.shows(PAGES.dashboard);
    const drawer = page.getByTestId('drawer-content');
    await expect(drawer).not.toBeInViewport();
    await screenshot(page, info, 'dashboard');

    // The drawer comes in from the right, in Arabic.
    await tap(page, app.header.menu);
    const row = app.drawerRow('all-courses');
    await expect(row).toBeInViewport();
    await expect(row).toHaveText('جميع الدورات');
    const screenWidth = page.viewportSize()?.width ?? 0;
    const open = await boxOf(drawer);
    expect(open.x).toBeGreaterThan(0);
    expect(open.x + open.width).toBeCloseTo(screenWidth, 0);
    await screenshot(page, info, 'drawer');
    await expectWithinScreenWidth(page);

    await tap(page, row);
    await app.shows(PAGES.allCourses);
    await expect(drawer).not.toBeInViewport();
    await app.openPage(PAGES.course1);
    await expect(app.header.back).toHaveAttribute('aria-label', 'رجوع');
    await expectMirrored(page.getByTestId('header-back-glyph'));

    // The profile: Arabic texts, mirrored chevrons.
    await app.goToPath(PAGES.dashboard);
    await app.shows(PAGES.dashboard);
    await tap(page, app.header.profile);
    await expect(page).toHaveURL(app.route('/profile'));
    await expect(page.getByText('ملفك الشخصي', { exact: true })).toBeVisible();
    const deactivate = page.getByTestId('profile-item-deactivate-your-account');
    await expect(deactivate).toHaveText('إلغاء تفعيل حسابك');
    await expect(page.getByTestId('profile-sign-out')).toHaveText('تسجيل الخروج');
    await expectMirrored(deactivate.locator('> div').last());
    await expectWithinScreenWidth(page);
    await screenshot(page, info, 'profile');

    // The settings, and their language sheet within the screen.
    await app.goto('/settings');
    await expect(page.getByText('إعدادات', { exact: true })).toBeVisible();
    await expectMirrored(page.getByTestId('settings-language-arrow').locator('> div'));
    await expect(page.getByTestId('settings-restart-needed')).toHaveCount(0);
    await tap(page, page.getByTestId('settings-language'));
    const sheet = page.getByTestId('settings-language-options');
    await expect(sheet).toBeInViewport({ ratio: 1 });
    await expectWithinScreenWidth(page);
    await screenshot(page, info, 'settings');
  });

  test('a change back to English turns the layout at once', async ({ page, app }) => {
    await restartInArabic(app);
    await app.goto('/settings');
    await tap(page, page.getByTestId('settings-language'));
    await tap(page, page.getByTestId('settings-language-options').getByText('إنجليزي'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByText('General', { exact: true })).toBeVisible();

    await app.goto('/');
    await app.shows(PAGES.dashboard);
    await expect(app.header.menu).toHaveAttribute('aria-label', 'Open menu');
    await tap(page, app.header.menu);
    const open = await boxOf(page.getByTestId('drawer-content'));
    expect(open.x).toBe(0);
  });
});
