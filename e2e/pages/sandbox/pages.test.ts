import { SERVICE_DOMAIN, SITE_HOSTS } from '../../../sandbox/hosts';
import {
  IDENTITY_HOST,
  LOOKALIKE_HOSTS,
  logoutUrl,
  origin,
  settings,
} from '../../support/addresses';
import { expect, signIn, test } from '../../support/fixtures';
import { request } from '../../support/node-request';

const LMS = origin(SITE_HOSTS.lms);
const COURSE = `${settings.ALL_COURSES_URL}/people-analytics/foundations/`;
const LESSON = `${COURSE}data-sources/`;
const guest = (address: string) => `${address}${address.includes('?') ? '&' : '?'}guest=1`;

/** Each page the page scripts work on, with what it must hold. */
const PAGES: { name: string; url: string; selectors: string[] }[] = [
  {
    name: 'sign-in page',
    url: `${origin(IDENTITY_HOST)}/authorize?response_type=token&client_id=vorn-sandbox-mobile&redirect_uri=${settings.DASHBOARD_URL}`,
    selectors: ['.header-part', '.login-container'],
  },
  {
    name: 'dashboard',
    url: guest(settings.DASHBOARD_URL),
    selectors: [
      'app-main-nav-bar',
      '.home-page-wrapper',
      '.top-part-holder .top-part-container .title.h1-standard',
    ],
  },
  ...['account-details', 'my-membership', 'my-team', 'account-deleted'].map((name) => ({
    name: `account page ${name}`,
    url: guest(`${settings.ACCOUNT_URL}/${name}`),
    selectors: ['app-main-nav-bar', '.top-part-holder .top-part-container .title.h1-standard'],
  })),
  {
    name: "the profile's account-details page",
    url: guest(`${origin(SITE_HOSTS.app)}/main/account-management/account-details`),
    selectors: ['app-main-nav-bar', '.top-part-holder .top-part-container .title.h1-standard'],
  },
  { name: 'all courses', url: settings.ALL_COURSES_URL, selectors: ['div.page-wrapper'] },
  {
    name: 'a course page',
    url: COURSE,
    selectors: ['div.page-wrapper', 'div.learning-content-container', 'button.file > span'],
  },
  {
    name: 'a lesson page',
    url: LESSON,
    selectors: [
      'div.page-wrapper',
      'div.learning-content-container',
      'button.file',
      '#lesson-sidebar',
    ],
  },
  { name: 'the lms handbook', url: `${LMS}/lms-library/handbook`, selectors: ['button.file'] },
  {
    name: 'resource library',
    url: settings.RESOURCE_LIBRARY_URL,
    selectors: [
      '#masthead',
      '#primary',
      '.sf-field-search',
      '.page-holder',
      '#primary-dashboard',
      '#content',
    ],
  },
  {
    name: 'assistant',
    url: settings.AI_ASSISTANT_URL,
    selectors: ['.rozira-holder', 'header', '.rozira-holder .rozira_iframe', '#content'],
  },
  {
    name: 'help centre',
    url: settings.SUPPORT_URL,
    selectors: ['#mainNav', '.search-videos-holder'],
  },
  {
    name: 'help centre home',
    url: `${origin(SITE_HOSTS.help)}/`,
    selectors: ['#mainNav', '.search-videos-holder'],
  },
  ...[
    ['terms', `${origin(SITE_HOSTS.www)}/vorn-terms-and-conditions`],
    ['privacy', `${origin(SITE_HOSTS.www)}/vorn-privacy-statement`],
    ['community', settings.COMMUNITY],
    ['events', settings.EVENTS_URL],
    ['career map', settings.CAREER_CENTER_URL],
    ['assessment', settings.TSHAPE_URL],
    ['mini courses', settings.MINI_COURSES_URL],
    ['micro-learning', settings.MICRO_LEARNING_URL],
    ['soft skills', settings.SOFT_SKILLS_URL],
    ['my courses', settings.MY_COURSES_URL],
  ].map(([name, url]) => ({ name, url, selectors: ['header.site-header', 'h1'] })),
];

test.describe('every page holds what the page scripts rely on', () => {
  for (const { name, url, selectors } of PAGES) {
    test(name, async ({ page }) => {
      const response = await page.goto(url);
      expect(response?.status()).toBe(200);
      for (const selector of selectors) {
        await expect(page.locator(selector).first(), selector).toBeAttached();
      }
      // the agent came first
      const first = await page.evaluate(() => document.head.firstElementChild?.textContent ?? '');
      expect(first).toContain('The web-view agent');
    });
  }
});

test.describe('the web application', () => {
  test('draws its navigation bar a little after the page, as a client-side app does', async ({
    page,
  }) => {
    await page.goto(guest(settings.DASHBOARD_URL));
    await expect(page.locator('app-main-nav-bar')).toBeAttached();
    // chromeDelay holds it back longer
    await page.goto(`${guest(settings.DASHBOARD_URL)}&chromeDelay=2000`);
    await page.waitForLoadState('load');
    await expect(page.locator('.home-page-wrapper')).toBeAttached();
    expect(await page.locator('app-main-nav-bar').count()).toBe(0);
    await expect(page.locator('app-main-nav-bar')).toBeAttached({ timeout: 4000 });
  });

  test('changes route in the page, without loading a document', async ({ page, account }) => {
    await signIn(page, account);
    await expect(page.locator('app-main-nav-bar')).toBeAttached();
    const loads: string[] = [];
    page.on('request', (r) => {
      if (r.isNavigationRequest()) loads.push(r.url());
    });
    await page.evaluate(
      () => ((window as unknown as { sameDocument: boolean }).sameDocument = true),
    );
    await page.locator('[data-testid="app-link-my-team"]').first().click();
    await expect(page).toHaveURL(`${settings.ACCOUNT_URL}/my-team`);
    await expect(page.locator('.team-members')).toBeVisible();
    await page.locator('[data-testid="app-link-account-details"]').first().click();
    await expect(page.locator('[data-user="email"]')).toHaveText(account.email);
    await page.goBack();
    await expect(page).toHaveURL(`${settings.ACCOUNT_URL}/my-team`);
    // one document all along, its late bar still there, and no page loaded
    expect(
      await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
    ).toBe(true);
    await expect(page.locator('app-main-nav-bar')).toHaveCount(1);
    expect(loads).toEqual([]);
  });

  test('ordinary links lead to the other sites', async ({ page }) => {
    await page.goto(guest(settings.DASHBOARD_URL));
    await page.locator('[data-testid="app-link-all-courses"]').click();
    await expect(page).toHaveURL(settings.ALL_COURSES_URL);
  });

  test('sends a visitor with nothing stored to sign in, and back after', async ({
    page,
    account,
  }) => {
    await page.goto(`${settings.ACCOUNT_URL}/my-membership`);
    await expect(page.locator('.login-container')).toBeVisible();
    expect(new URL(page.url()).hostname).toBe(IDENTITY_HOST);
    await page.locator('#email').fill(account.email);
    await page.locator('#password').fill(account.password);
    await page.locator('#login-submit').click();
    await expect(page).toHaveURL(`${settings.ACCOUNT_URL}/my-membership`);
    await expect(page.locator('.membership-plan')).toBeVisible();
  });

  test('the account-deleted page needs no sign-in', async ({ page }) => {
    await page.goto(`${settings.ACCOUNT_URL}/account-deleted`);
    await expect(page.locator('.account-deleted')).toBeVisible();
    expect(new URL(page.url()).hostname).toBe(SITE_HOSTS.app);
  });

  test('a page without a token in its address keeps what its storage holds', async ({
    page,
    account,
  }) => {
    await signIn(page, account);
    const before = await page.evaluate(() => ({ ...localStorage }));
    await page.goto(`${settings.ACCOUNT_URL}/account-details`);
    await expect(page.locator('[data-user="email"]')).toHaveText(account.email);
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);
  });

  test('every site signs in silently with a token of its own, and keeps it after the log-out', async ({
    page,
    control,
  }) => {
    const first = await control.createUser();
    const second = await control.createUser();
    const dashboardToken = await signIn(page, first);
    const session = () =>
      page.evaluate(() => (window as unknown as { vornSession: Promise<boolean> }).vornSession);
    const stored = () =>
      page.evaluate(() => ({
        token: localStorage.getItem('currentToken'),
        id: localStorage.getItem('id'),
      }));
    // no form: the provider's session answers the site's silent sign-in
    await page.goto(settings.ALL_COURSES_URL);
    expect(await session()).toBe(true);
    const coursesSite = await stored();
    expect(coursesSite.id).toBe(first.id);
    expect(coursesSite.token).not.toBe(dashboardToken);
    await page.goto(settings.COMMUNITY);
    expect(await session()).toBe(true);
    expect((await stored()).token).not.toBe(coursesSite.token);

    // the provider's log-out ends its session only: the sites keep their tokens, which stay good
    await page.goto(logoutUrl());
    await signIn(page, second);
    await page.goto(LESSON);
    expect(await session()).toBe(true);
    expect(await stored()).toEqual(coursesSite);
    const file = await request(
      `${settings.API_URL}/lms/api/v1/file?journeyId=journey-pa-100&fileId=file-pa-workbook`,
      { headers: { Authorization: `Bearer ${coursesSite.token}` } },
    );
    expect(file.status).toBe(200);

    // until its storage is cleared: then it signs in afresh, as the one signed in now
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    expect(await session()).toBe(true);
    expect((await stored()).id).toBe(second.id);
  });

  test('without a provider session a site stays a guest; the web application shows the form', async ({
    page,
    account,
  }) => {
    await signIn(page, account);
    await page.goto(logoutUrl());
    await page.goto(settings.ALL_COURSES_URL);
    expect(
      await page.evaluate(
        () => (window as unknown as { vornSession: Promise<boolean> }).vornSession,
      ),
    ).toBe(false);
    expect(page.url()).toBe(settings.ALL_COURSES_URL);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    // the dashboard still holds its token; with its storage cleared it asks the provider's form
    await page.goto(settings.DASHBOARD_URL);
    await page.evaluate(() => localStorage.clear());
    await page.goto(settings.DASHBOARD_URL);
    await page.waitForURL((url) => url.hostname === IDENTITY_HOST);
    await expect(page.locator('.login-container form')).toBeVisible();
  });

  test('a site renews its token silently, and hands nothing over by itself', async ({
    page,
    account,
  }) => {
    await signIn(page, account);
    await page.goto(settings.ALL_COURSES_URL);
    const before = await page.evaluate(() => localStorage.getItem('currentToken'));
    const renewed = await page.evaluate(() =>
      (window as unknown as { vornRenewSession: () => Promise<boolean> }).vornRenewSession(),
    );
    expect(renewed).toBe(true);
    const after = await page.evaluate(() => localStorage.getItem('currentToken'));
    expect(after).toBeTruthy();
    expect(after).not.toBe(before);
  });

  test('a page given an invalid token stores nothing', async ({ page }) => {
    await page.goto(`${guest(settings.DASHBOARD_URL)}#access_token=not-a-token&token_type=Bearer`);
    expect(
      await page.evaluate(
        () => (window as unknown as { vornSession: Promise<boolean> }).vornSession,
      ),
    ).toBe(false);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test('unknown paths draw "Page not found" with status 404', async ({ page }) => {
    const response = await page.goto(guest(`${origin(SITE_HOSTS.app)}/no-such-page`));
    expect(response?.status()).toBe(404);
    await expect(page.locator('.title.h1-standard')).toHaveText('Page not found');
  });
});

test.describe('courses', () => {
  test('a lesson page opens and closes its side menu through toggleSidebar', async ({ page }) => {
    await page.goto(LESSON);
    const sidebar = page.locator('#lesson-sidebar');
    await expect(sidebar).toHaveAttribute('data-open', 'false');
    await expect(sidebar).toBeHidden();
    await page.evaluate(() => (window as unknown as { toggleSidebar(): void }).toggleSidebar());
    await expect(sidebar).toHaveAttribute('data-open', 'true');
    await expect(sidebar).toHaveClass(/open/);
    await expect(sidebar.locator('a').first()).toBeVisible();
    await page.locator('.sidebar-toggle').click();
    await expect(sidebar).toHaveAttribute('data-open', 'false');
  });

  test('course pages have no toggleSidebar', async ({ page }) => {
    await page.goto(COURSE);
    expect(
      await page.evaluate(() => typeof (window as { toggleSidebar?: unknown }).toggleSidebar),
    ).toBe('undefined');
  });

  test('file buttons carry the file’s attributes, on the button and on its child', async ({
    page,
  }) => {
    await page.goto(COURSE);
    const buttons = page.locator('button.file');
    const attrs = await buttons.evaluateAll((elements) =>
      elements.map((button) => {
        const child = button.firstElementChild as HTMLElement;
        const read = (e: Element) => [
          e.getAttribute('data-fileid'),
          e.getAttribute('data-filename'),
          e.getAttribute('data-rootjourneyid'),
        ];
        return { button: read(button), child: read(child), tag: child.tagName };
      }),
    );
    expect(attrs).toContainEqual({
      button: ['file-pa-workbook', 'People Analytics Workbook.pdf', 'journey-pa-100'],
      child: ['file-pa-workbook', 'People Analytics Workbook.pdf', 'journey-pa-100'],
      tag: 'SPAN',
    });
    // one button whose child carries none
    expect(attrs).toContainEqual({
      button: ['file-pa-slides', 'data-sources-slides.pptx', 'journey-pa-100'],
      child: [null, null, null],
      tag: 'SPAN',
    });
  });

  test('the catalogue links to course pages and those to lesson pages', async ({ page }) => {
    await page.goto(settings.ALL_COURSES_URL);
    await page.locator('a.course-link').first().click();
    await expect(page).toHaveURL(COURSE);
    await page.locator('a.lesson-link', { hasText: 'Data sources' }).click();
    await expect(page).toHaveURL(LESSON);
  });

  test('a course page answers without its trailing slash too; unknown courses are 404', async () => {
    expect((await request(COURSE.slice(0, -1))).status).toBe(200);
    expect((await request(`${settings.ALL_COURSES_URL}/people-analytics/nothing/`)).status).toBe(
      404,
    );
  });
});

test.describe('resource library', () => {
  test('shows its #content::before banner', async ({ page }) => {
    await page.goto(settings.RESOURCE_LIBRARY_URL);
    const before = await page.evaluate(() => {
      const style = getComputedStyle(document.querySelector('#content')!, '::before');
      return { content: style.content, display: style.display };
    });
    expect(before).toEqual({ content: '"Resource Library"', display: 'block' });
  });

  test('links to files of many kinds, to a page and to a file with a query', async ({ page }) => {
    await page.goto(settings.RESOURCE_LIBRARY_URL);
    const hrefs = await page
      .locator('a')
      .evaluateAll((links) => links.map((a) => (a as HTMLAnchorElement).href));
    const base = settings.RESOURCE_LIBRARY_URL;
    for (const ending of [/\.pdf$/, /\.docx$/, /\.mp4$/, /\.7z$/, /\.PDF$/]) {
      expect(
        hrefs.some((h) => h.startsWith(`${base}/`) && ending.test(h)),
        String(ending),
      ).toBe(true);
    }
    expect(hrefs).toContain(`${base}/hr-toolkit`);
    expect(hrefs).toContain(`${base}/files/salary-benchmarks.pdf?version=2`);
    expect(hrefs.some((h) => h.startsWith(origin(LOOKALIKE_HOSTS.foreign)))).toBe(true);
  });

  test('a file opened as a page without a token is refused with 401', async ({ page }) => {
    const response = await page.goto(
      `${settings.RESOURCE_LIBRARY_URL}/files/salary-benchmarks.pdf?version=2`,
    );
    expect(response?.status()).toBe(401);
  });

  test('the page without a dot is an ordinary page', async ({ page }) => {
    const response = await page.goto(`${settings.RESOURCE_LIBRARY_URL}/hr-toolkit`);
    expect(response?.status()).toBe(200);
    await expect(page.locator('#masthead')).toBeVisible();
  });
});

test.describe('hosts', () => {
  test('an unknown host is answered with 404', async () => {
    const res = await request(
      `https://nobody.${SERVICE_DOMAIN}:${new URL(settings.API_URL).port}/`,
    );
    expect(res.status).toBe(404);
  });

  test('the mobile host serves the web build, or says how to build it', async ({ page }) => {
    const response = await page.goto(`${origin(SITE_HOSTS.mobile)}/some/deep/route`);
    const status = response?.status();
    expect([200, 503]).toContain(status);
    if (status === 503)
      await expect(page.locator('pre')).toContainText('expo export --platform web');
    // the app's own pages get no agent
    expect(await page.evaluate(() => '__vornWebviewAgent' in window)).toBe(false);
  });

  test('look-alike hosts are served, outside the service domain', async ({ page }) => {
    for (const host of [LOOKALIKE_HOSTS.suffix, LOOKALIKE_HOSTS.prefix]) {
      const response = await page.goto(`${origin(host)}/post-token`);
      expect(response?.status()).toBe(200);
    }
    const file = await request(`${origin(LOOKALIKE_HOSTS.foreign)}/resources/files/report.pdf`);
    expect(file.status).toBe(200);
  });
});
