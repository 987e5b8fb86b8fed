import { settings } from '../../support/addresses';
import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE } from '../chrome/touch';

test.use(LARGE_PHONE);

test('a 4 s page shows the bar under the header moving, and then it is gone', async ({
  page,
  app,
  control,
}) => {
  const address = `${settings.EVENTS_URL}/slow-${Date.now().toString(36)}`;
  const { hostname, pathname } = new URL(address);
  await control.delay({ ms: 4000, count: 1, host: hostname, pathPrefix: pathname });

  const bar = page.getByTestId('web-view-progress');
  const fill = page.getByTestId('web-view-progress-fill');
  const width = async () => (await fill.boundingBox())?.width ?? 0;
  const started = Date.now();
  await app.goToPath(address);
  await expect(bar).toBeVisible();

  // right under the header
  const header = await app.header.bar.boundingBox();
  const track = await bar.boundingBox();
  expect(header && track && Math.abs(track.y - (header.y + header.height))).toBeLessThan(2);

  await page.waitForTimeout(1000);
  const early = await width();
  await page.waitForTimeout(1500);
  const later = await width();
  expect(early).toBeGreaterThan(0);
  expect(later).toBeGreaterThan(early);
  expect(later).toBeLessThan(track?.width ?? 0);

  await app.shows(address);
  expect(Date.now() - started).toBeGreaterThan(4000);
  await expect(bar).toHaveCount(0);
});
