/**
 * Focus and reading order for a screen reader (and a keyboard): the header's controls, then the
 * page; the drawer takes the focus while it is out and gives it back to the menu button.
 */
import type { Page } from '@playwright/test';

import { AppPage, PAGES } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE, settled, tap } from '../chrome/touch';

test.use(LARGE_PHONE);

/** The test id of the element that has the focus, or of its nearest ancestor that has one. */
function focused(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/** The drawer rows' names as a screen reader meets them, and as the eye does, top to bottom. */
async function rowOrders(page: Page): Promise<{ read: string[]; seen: string[] }> {
  const rows = page.getByTestId('drawer-content').getByRole('button');
  const read = await rows.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? ''),
  );
  const boxes = await rows.evaluateAll((elements) =>
    elements.map((element) => ({
      name: element.getAttribute('aria-label') ?? '',
      top: element.getBoundingClientRect().top,
    })),
  );
  const seen = [...boxes].sort((a, b) => a.top - b.top).map((row) => row.name);
  return { read, seen };
}

async function chooseArabic(app: AppPage): Promise<void> {
  await app.goto('/settings');
  await tap(app.page, app.page.getByTestId('settings-language'));
  await tap(app.page, app.page.getByTestId('settings-language-options').getByText('Arabic'));
  await expect(app.page.locator('html')).toHaveAttribute('lang', 'ar');
  await app.goto('/');
  await app.shows(PAGES.dashboard);
}

for (const language of ['English', 'Arabic'] as const) {
  test(`in ${language}: the drawer takes the focus, reads in visual order and gives it back to the menu button`, async ({
    page,
    app,
  }) => {
    if (language === 'Arabic') await chooseArabic(app);
    const drawer = page.getByTestId('drawer-content');

    // Closed, the drawer is out of a screen reader's way: the header comes first, then the page.
    await expect(page.getByRole('button', { name: /^(Open menu|فتح القائمة)$/ })).toBeVisible();
    const names = await page
      .getByRole('button')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
    expect(names.slice(0, 2)).toEqual(['header-menu', 'header-profile']);
    await expect(drawer).toHaveAttribute('aria-hidden', 'true');

    await tap(page, app.header.menu);
    await settled(drawer);
    await expect(drawer).not.toHaveAttribute('aria-hidden', 'true');
    await expect(drawer).toHaveAttribute('role', 'dialog');
    await expect.poll(() => focused(page)).toBe('drawer-item-my-home');
    const { read, seen } = await rowOrders(page);
    expect(read).toHaveLength(12);
    expect(read).toEqual(seen);

    await app.hardwareBack();
    await expect(drawer).not.toBeInViewport();
    await expect.poll(() => focused(page)).toBe('header-menu');
  });
}

test('a sheet takes the focus as it opens and gives it back to its opener as it closes', async ({
  page,
  app,
}) => {
  // the language picker of the settings
  await app.goto('/settings');
  const row = page.getByTestId('settings-language');
  await tap(page, row);
  const options = page.getByTestId('settings-language-options');
  await settled(options);
  await expect(options).toHaveAttribute('role', 'radiogroup');
  await expect(options).toHaveAttribute('aria-label', 'Language');
  await expect.poll(() => focused(page)).toBe('settings-language-options-item-en');
  await app.hardwareBack();
  await expect(options).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('settings-language');

  // the confirmation of the account's deletion
  await app.goto('/');
  await app.shows(PAGES.dashboard);
  await tap(page, app.header.profile);
  await tap(page, page.getByTestId('profile-item-deactivate-your-account'));
  const open = page.getByTestId('delete-account-open');
  await tap(page, open);
  await expect(page.getByRole('dialog', { name: 'Proceed with delete account?' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null))
    .toBe(true);
  await tap(page, page.getByTestId('deletion-modal-go-back'));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('delete-account-open');
});
