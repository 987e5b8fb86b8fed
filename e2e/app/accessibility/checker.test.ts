/**
 * The accessibility checker on every native screen, in English and in Arabic, on a phone held in
 * the hand: no finding of impact serious or critical. The platform's pages in the web view are
 * left out (e2e/support/axe.ts names the rules left out, and why).
 */
import type { Page, TestInfo } from '@playwright/test';

import { LIBRARY_FILES } from '../../../sandbox/src/files';
import { PROTECTED_PDF_PASSWORD } from '../../../sandbox/src/pdf-files';
import { settings } from '../../support/addresses';
import { AppPage, PAGES } from '../../support/app-page';
import { seriousFindings } from '../../support/axe';
import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE, settled, tap } from '../chrome/touch';

/**
 * Walks the app screen by screen in each language and scans each one once an element that
 * identifies it is showing. The first test builds its own AppPage and starts signed out, while the
 * other two take the app fixture. Within a test the screens share one page, so each step starts
 * from where the last one left it, and sheets and the drawer are closed before moving on. The
 * checklist found here is the file the download steps expect by name.
 */
const checklist = LIBRARY_FILES.find((file) => file.path.endsWith('/onboarding-checklist.pdf'))!;

/** Checks the screen `page` shows now; a finding fails the test, after the other screens. */
async function check(page: Page, info: TestInfo, screen: string): Promise<void> {
  // A soft expectation records the findings and lets the walk go on, so one run can report several
  // screens. The waits between scans are ordinary expectations: when one of those fails, the rest
  // of that test doesn't run.
  expect
    .soft(await seriousFindings(page, info, screen), `serious findings on ${screen}`)
    .toEqual([]);
}

// The browser's language stands for the phone's: with no choice in the app, the app takes it.
const LANGUAGES = [
  ['English', 'en-US', 'en'],
  ['Arabic', 'ar-EG', 'ar'],
] as const;

for (const [name, locale, lang] of LANGUAGES) {
  test.describe(`the checker, in ${name}`, () => {
    test.use({ ...LARGE_PHONE, locale });

    test('the screens before sign-in', async ({ page }, info) => {
      const app = new AppPage(page);
      await app.goto('/');
      // the start's cover, before the sign-in page shows
      await expect(app.loadingCover.first()).toBeVisible();
      // Confirms the locale has reached the document before the first scan, so the findings belong
      // to the language in the test's name.
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await check(page, info, 'the start cover');
      await app.ready();
      await app.settledOnSignIn();
      await check(page, info, 'the sign-in page');

      await app.goto('/onboarding');
      await expect(page.getByTestId('onboarding-get-started')).toBeVisible();
      await check(page, info, 'onboarding');

      await app.goto('/style');
      await expect(page.getByTestId('typography-arabic')).toBeVisible();
      await check(page, info, 'the style guide');

      await app.goto('/settings');
      await expect(page.getByTestId('settings-language')).toBeVisible();
      await check(page, info, 'settings');
      for (const choice of ['settings-language', 'settings-theme']) {
        await tap(page, page.getByTestId(choice));
        // The sheet's id is derived from its row's: settings-theme opens settings-theme-options.
        const sheet = page.getByTestId(`${choice}-options`);
        await settled(sheet);
        await check(page, info, `settings, ${choice} open`);
        await app.hardwareBack();
        // Waits until the sheet has left the document, so the next row is tapped on an uncovered
        // screen.
        await expect(sheet).toHaveCount(0);
      }

      // a phone whose web view is too old for the platform
      await page.addInitScript(() => {
        // An init script runs ahead of the page's own scripts on every later load, so the flag is
        // already set when the goto below starts the app. It stays set for the life of this page,
        // so a screen added after this one would load with it too.
        window.__vornOldWebView = true;
      });
      await app.goto('/');
      await expect(page.getByTestId('update-web-view')).toBeVisible({ timeout: 10_000 });
      await check(page, info, 'the update screen');
    });

    test('the screens of a signed-in member', async ({ page, app }, info) => {
      await check(page, info, 'the main screen');
      await tap(page, app.header.menu);
      await expect(app.drawerRow('all-courses')).toBeInViewport();
      await settled(page.getByTestId('drawer-content'));
      await check(page, info, 'the main screen, drawer open');
      await app.hardwareBack();
      // The closed drawer is tested by its position, not by a count of zero as the sheets are,
      // because it can stay in the document while off screen.
      await expect(page.getByTestId('drawer-content')).not.toBeInViewport();

      await tap(page, app.header.profile);
      await expect(page.getByTestId('profile-sign-out')).toBeVisible();
      await check(page, info, 'the profile');

      await tap(page, page.getByTestId('profile-item-deactivate-your-account'));
      await expect(page.getByTestId('delete-account-open')).toBeVisible();
      await check(page, info, 'account deletion');
      await tap(page, page.getByTestId('delete-account-open'));
      await settled(page.getByTestId('deletion-modal-go-back'));
      await check(page, info, 'account deletion, its sheet open');
      await tap(page, page.getByTestId('deletion-modal-go-back'));

      await app.goto('/downloads');
      await expect(page.getByTestId('downloads-empty')).toBeVisible();
      await check(page, info, 'My downloads, empty');

      await app.goto('/');
      await app.shows(PAGES.dashboard);
      await app.openPage(settings.RESOURCE_LIBRARY_URL);
      // The wait is started before the tap and awaited after it; a download that began before
      // anyone listened would be missed.
      const saved = page.waitForEvent('download');
      await tap(page, app.view.locator('a.resource-file[href$="/onboarding-checklist.pdf"]'));
      await saved;
      await expect(page.getByTestId('alert-dialog-message')).toHaveText(checklist.fileName);
      await check(page, info, 'the download alert');
      await tap(page, page.getByTestId('alert-dialog-all-downloads'));
      // Given an array, toHaveText also fixes the number of rows: exactly one, in a list that was
      // empty earlier in this test.
      await expect(page.getByTestId('downloads-row-name')).toHaveText([checklist.fileName]);
      await check(page, info, 'My downloads, with a file');

      await tap(page, page.getByTestId('header-back'));
      // The library page has to be showing before the network is cut, so that the failed load is
      // the one requested next.
      await app.shows(settings.RESOURCE_LIBRARY_URL);
      await page.context().setOffline(true);
      // The time in base 36 makes the path differ from run to run, so it is not a page visited
      // earlier.
      await app.goToPath(`${settings.EVENTS_URL}/offline-${Date.now().toString(36)}`);
      await expect(page.getByTestId('web-view-error-title')).toBeVisible({ timeout: 10_000 });
      await check(page, info, 'the offline view');
      // The network comes back only after the scan, which needs the error view still on screen.
      await page.context().setOffline(false);
    });

    test('the document viewer: a document, going to a page, a password, a damaged document', async ({
      page,
      app,
    }, info) => {
      const readingList = `${settings.RESOURCE_LIBRARY_URL}/reading-list`;
      // Each document is opened from a fresh visit to the reading list, so the cases don't depend
      // on where the previous one ended. The name must match the end of the link's address, and
      // the URL check holds the test until the viewer's route is reached.
      const open = async (name: string) => {
        await app.openPage(readingList);
        await tap(page, app.view.locator(`a.reading-document[href$="/documents/${name}"]`));
        await expect(page).toHaveURL(app.route('/document'));
      };
      // Keeps only visible matches, so a hidden element with the same id is neither tapped nor
      // trips Playwright's rule that an action must match one element.
      const field = (testID: string) =>
        page.locator(`[data-testid="${testID}"]`).filter({ visible: true });

      await open('course-syllabus.pdf');
      // Waits for a 3 in the page label, so the scan doesn't run before the label is filled in.
      await expect(page.getByTestId('document-viewer-page')).toContainText('3');
      await check(page, info, 'the document viewer');
      await tap(page, page.getByTestId('document-viewer-page'));
      await expect(field('document-viewer-page-input')).toBeVisible();
      await check(page, info, 'the document viewer, go to a page');
      await app.hardwareBack();

      await open('confidential-salary-bands.pdf');
      await expect(page.getByTestId('document-viewer-password')).toBeVisible();
      await check(page, info, 'the document viewer, asking for a password');
      await tap(page, field('document-viewer-password-input'));
      await field('document-viewer-password-input').fill(PROTECTED_PDF_PASSWORD);
      await tap(page, field('document-viewer-password-open'));
      // The prompt must disappear once the password is submitted. Only the prompt was scanned; the
      // unlocked document is not scanned separately.
      await expect(page.getByTestId('document-viewer-password')).toHaveCount(0);
      await app.hardwareBack();

      await open('damaged-report.pdf');
      await expect(page.getByTestId('document-viewer-failure-broken')).toBeVisible();
      await check(page, info, 'the document viewer, a damaged document');
    });
  });
}
