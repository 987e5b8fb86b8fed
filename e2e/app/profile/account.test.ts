import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE, tap } from '../chrome/touch';

test.use(LARGE_PHONE);

test('the profile names the account signed in', async ({ app, account, page }) => {
  await tap(page, app.header.profile);
  await expect(page.getByTestId('profile-account')).toHaveText(`Signed in as ${account.email}`);
});
