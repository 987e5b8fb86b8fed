import { settings } from '../../support/addresses';
import { expect, test } from '../../support/fixtures';

/** A page of its own for each test, so that the request log and the faults are its alone. */
function pageOfOwn(name: string): { address: string; host: string; path: string } {
  const address = `${settings.EVENTS_URL}/${name}-${Date.now().toString(36)}`;
  const url = new URL(address);
  return { address, host: url.hostname, path: url.pathname };
}

test('offline: the error view says so, and the page loads once when the connection is back', async ({
  page,
  app,
  control,
}) => {
  const target = pageOfOwn('offline');
  const since = await control.mark();
  const loads = () =>
    control.requests({ since, host: target.host, pathPrefix: target.path, navigation: true });

  await page.context().setOffline(true);
  await app.goToPath(target.address);
  const title = page.getByTestId('web-view-error-title');
  await expect(title).toHaveText('No connection', { timeout: 10_000 });
  await expect(page.getByTestId('web-view-error-message')).toContainText(
    'Check your internet connection',
  );

  // "Try again" while still offline: the loading cover, not the browser's error page, until the
  // attempt has failed too.
  await page.getByTestId('web-view-error-retry').click();
  await expect(app.loadingCover).toBeVisible();
  await expect(page.getByTestId('web-view-error')).toHaveCount(0);
  await expect(title).toHaveText('No connection', { timeout: 10_000 });
  await expect(app.loadingCover).toHaveCount(0);
  expect(await loads()).toHaveLength(0);

  await page.context().setOffline(false);
  await app.shows(target.address);
  await expect(page.getByTestId('web-view-error')).toHaveCount(0);
  // One attempt for the one return of the connection.
  await page.waitForTimeout(1500);
  expect(await loads()).toHaveLength(1);
});

test('a server error has its own title and text', async ({ page, app, control }) => {
  const target = pageOfOwn('server-error');
  await control.failNext({ status: 500, host: target.host, pathPrefix: target.path });

  await app.goToPath(target.address);
  await expect(page.getByTestId('web-view-error-title')).toHaveText(
    'Something went wrong on our side',
    { timeout: 10_000 },
  );
  await expect(page.getByTestId('web-view-error-message')).toContainText(
    'The page is not available right now',
  );

  await page.getByTestId('web-view-error-retry').click();
  await app.shows(target.address);
  await expect(page.getByTestId('web-view-error')).toHaveCount(0);
});
