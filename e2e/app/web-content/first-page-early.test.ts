import { settings } from '../../support/addresses';
import { expect, test } from '../../support/fixtures';

// A signed-in restart knows the page it reopens as the sign-in status is known: its frame is
// sent there before the router first draws (and asks for the fonts), then adopted by the web
// view without a second load.
test('a restart asks for the page it reopens once, before the fonts, in the one frame that shows it', async ({
  page,
  app,
}) => {
  await app.view.getByTestId('app-link-all-courses').click();
  await app.shows(settings.ALL_COURSES_URL);

  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame().parentFrame() === page.mainFrame()) {
      requests.push(request.url());
    } else if (request.url().includes('/assets/fonts/')) {
      requests.push('font');
    }
  });
  await page.reload();
  await app.ready();
  await app.shows(settings.ALL_COURSES_URL);

  // What the page said as it started was heard: the page rules' chrome removal ran, the cover
  // fell, and the drawer marks the page as it opens.
  await expect(page.getByTestId('web-view-frame')).toHaveCount(1);
  await expect(page.getByTestId('website-loading-cover')).toHaveCount(0);
  await app.header.menu.click();
  await expect(app.drawerRow('all-courses')).toHaveAttribute('aria-current', 'page');
  expect(requests.filter((request) => request !== 'font')).toEqual([settings.ALL_COURSES_URL]);
  const font = requests.indexOf('font');
  expect(font === -1 || requests.indexOf(settings.ALL_COURSES_URL) < font).toBe(true);
  expect(await app.stored('storedURL')).toBeNull();
});
