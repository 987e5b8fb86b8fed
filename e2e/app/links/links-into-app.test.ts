/**
 * Links into the app, end to end on the web build: the app's page takes a link as
 * `/?open=<encoded address>`, which goes through the same decision as a link from the phone.
 */
import { LOOKALIKE_HOSTS, origin, settings } from '../../support/addresses';
import { AppPage, PAGES } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';

/** A phone held in the hand. */
test.use({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 915 } });

async function openWithLink(app: AppPage, link: string): Promise<void> {
  await app.goto(`/?open=${encodeURIComponent(link)}`);
  await app.ready();
}

test.describe('a link into the app', () => {
  test('a lesson link opens on the lesson after the sign-in', async ({ page, account }) => {
    const app = new AppPage(page);
    await openWithLink(app, PAGES.lesson1);

    await app.signIn(account);
    await app.shows(PAGES.lesson1);
    await expect(app.view.locator('body')).toContainText(/data sources/i);
    expect(await app.authStatus()).toBe('signIn');
    expect(await app.stored<string[]>('webviewHistory')).toContain(PAGES.lesson1);
  });

  test('a refused link opens the dashboard, as the app opens from its icon', async ({
    page,
    account,
  }) => {
    const refused = `${origin(LOOKALIKE_HOSTS.suffix)}/courses?token=forged`;
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const app = new AppPage(page);
    await openWithLink(app, refused);

    await app.signInToDashboard(account);
    await app.shows(settings.DASHBOARD_URL);
    const history = await app.stored<string[]>('webviewHistory');
    expect(history.some((entry) => entry.includes(LOOKALIKE_HOSTS.suffix))).toBe(false);
    const refusal = warnings.find((text) => text.includes('Refused a link into the app'));
    expect(refusal).toContain(`${origin(LOOKALIKE_HOSTS.suffix)}/courses`);
    expect(refusal).not.toContain('forged');
  });
});
