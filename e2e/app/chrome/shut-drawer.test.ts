import { settings } from '../../support/addresses';
import { PAGES } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE, tap } from './touch';

test.use(LARGE_PHONE);

const ACCOUNT_DETAILS = `${settings.ACCOUNT_URL}/account-details`;

/**
 * In the app's page: from now on, notes for each frame in which the drawer's panel is out whether
 * the row `slug` is marked as the page on screen.
 */
function watchRow(slug: string): string {
  return `(() => {
    const seen = (window.__rowFrames = []);
    const look = () => {
      const panel = document.querySelector('[data-testid="drawer-content"]');
      const row = document.querySelector('[data-testid="drawer-item-${slug}"]');
      if (panel && row && panel.getAttribute('aria-hidden') !== 'true') {
        seen.push(row.getAttribute('aria-current') === 'page');
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`;
}

test('a route change made while the drawer is shut shows in its rows from the first frame it opens', async ({
  page,
  app,
}) => {
  await app.shows(PAGES.dashboard);
  await tap(page, app.header.menu);
  await expect(app.drawerRow('my-home')).toHaveAttribute('aria-current', 'page');
  // The phone's Back shuts it.
  await app.hardwareBack();
  await expect(app.drawerRow('my-home')).not.toBeInViewport();

  // Inside the page, with the drawer shut: the dashboard's route gives way to account details.
  await app.view.getByTestId('app-link-account-details').first().tap();
  await app.shows(ACCOUNT_DETAILS);

  await page.evaluate(watchRow('my-home'));
  await tap(page, app.header.menu);
  await expect(app.drawerRow('my-home')).toBeInViewport();
  const frames = await page.evaluate(
    () => (window as unknown as { __rowFrames: boolean[] }).__rowFrames,
  );
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.every((marked) => !marked)).toBe(true);
});
