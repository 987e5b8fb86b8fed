import { expect, test, type Page } from '@playwright/test';

import {
  buildRemoveHeadersScript,
  type HeaderRemovalSettings,
} from '../../../src/web/scripts/remove-headers';
import { authorizeUrl, settings } from '../../support/addresses';
import {
  addHarness,
  inject,
  liveObserverCount,
  paintedFrames,
  scheduledCount,
  watchPainting,
} from './page-harness';

const SCRIPT = buildRemoveHeadersScript(settings);
/** The interval the script once ticked at: waits of a few of these show that nothing runs. */
const OLD_TICK = 50;

const PAGES = {
  assistant: settings.AI_ASSISTANT_URL,
  signIn: authorizeUrl(),
  catalogue: settings.ALL_COURSES_URL,
  course: `${settings.ALL_COURSES_URL}/people-analytics/foundations/`,
  lesson: `${settings.ALL_COURSES_URL}/people-analytics/foundations/data-sources/`,
  library: settings.RESOURCE_LIBRARY_URL,
  dashboard: `${settings.DASHBOARD_URL}?guest=1`,
  myTeam: `${settings.ACCOUNT_URL}/my-team?guest=1`,
  help: settings.SUPPORT_URL,
  community: settings.COMMUNITY,
};

/** What one element should look like: gone, or there with these inline styles ('' = not set). */
interface Check {
  selector: string;
  removed?: boolean;
  styles?: Record<string, string>;
  /** the computed "display" of the element's ::before */
  beforeDisplay?: string;
}

interface Seen {
  selector: string;
  removed: boolean;
  styles?: Record<string, string>;
  beforeDisplay?: string;
}

/** The checks as the page sees them now, and as they should be (styles as the page writes them). */
async function look(page: Page, checks: Check[]): Promise<{ seen: Seen[]; wanted: Seen[] }> {
  return page.evaluate((list) => {
    const normalise = (name: string, value: string): string => {
      const probe = document.createElement('div');
      probe.style.setProperty(name, value);
      return probe.style.getPropertyValue(name);
    };
    const seen: Seen[] = [];
    const wanted: Seen[] = [];
    for (const check of list) {
      const element = document.querySelector<HTMLElement>(check.selector);
      const seenOne: Seen = { selector: check.selector, removed: element === null };
      const wantedOne: Seen = { selector: check.selector, removed: check.removed === true };
      if (check.styles) {
        seenOne.styles = {};
        wantedOne.styles = {};
        for (const [name, value] of Object.entries(check.styles)) {
          seenOne.styles[name] = element ? element.style.getPropertyValue(name) : '(no element)';
          wantedOne.styles[name] = normalise(name, value);
        }
      }
      if (check.beforeDisplay !== undefined) {
        seenOne.beforeDisplay = element ? getComputedStyle(element, '::before').display : '';
        wantedOne.beforeDisplay = check.beforeDisplay;
      }
      seen.push(seenOne);
      wanted.push(wantedOne);
    }
    return { seen, wanted };
  }, checks);
}

async function expectPage(page: Page, checks: Check[]): Promise<void> {
  await expect
    .poll(async () => {
      const { seen, wanted } = await look(page, checks);
      return JSON.stringify(seen) === JSON.stringify(wanted) ? 'as wanted' : seen;
    })
    .toBe('as wanted');
}

test.beforeEach(async ({ page }) => {
  await addHarness(page);
});

test.describe('what the header removal changes', () => {
  const CASES: [string, string, Check[]][] = [
    [
      'assistant page',
      PAGES.assistant,
      [
        { selector: 'header', removed: true },
        { selector: '.rozira-holder', styles: { 'margin-top': '0' } },
        { selector: '.rozira-holder .rozira_iframe', styles: { height: 'calc(100vh - 48px)' } },
        { selector: '#content', styles: { 'margin-top': '-80px' } },
      ],
    ],
    [
      'identity provider sign-in page',
      PAGES.signIn,
      [
        { selector: '.header-part', removed: true },
        { selector: '.login-container', styles: { 'padding-top': '100px' } },
        { selector: '#login-form' },
      ],
    ],
    [
      'course catalogue',
      PAGES.catalogue,
      [
        { selector: 'div.page-wrapper', styles: { height: 'calc(100svh - 0px)' } },
        { selector: 'header.lms-header' },
      ],
    ],
    [
      'course page, which is not a lesson page',
      PAGES.course,
      [
        { selector: 'div.page-wrapper', styles: { height: 'calc(100svh - 0px)' } },
        { selector: 'div.learning-content-container', styles: { height: '' } },
        { selector: 'header.lms-header' },
      ],
    ],
    [
      'lesson page',
      PAGES.lesson,
      [
        { selector: 'div.page-wrapper', styles: { height: 'calc(100svh - 0px)' } },
        { selector: 'div.learning-content-container', styles: { height: 'calc(100% - 2px)' } },
        { selector: 'header.lms-header' },
      ],
    ],
    [
      'resource library',
      PAGES.library,
      [
        { selector: '#masthead', removed: true },
        { selector: '#primary', styles: { 'margin-top': '0' } },
        { selector: '.sf-field-search', styles: { top: '0' } },
        { selector: '.page-holder', styles: { top: '0', 'border-top': '0px' } },
        { selector: '#primary-dashboard', styles: { 'padding-top': '0' } },
        { selector: '#content', beforeDisplay: 'none' },
      ],
    ],
    [
      'dashboard of the web application',
      PAGES.dashboard,
      [
        { selector: 'app-main-nav-bar', removed: true },
        { selector: '.home-page-wrapper', styles: { 'padding-top': '0px' } },
        {
          selector: '.top-part-holder .top-part-container .title.h1-standard',
          styles: { 'padding-top': '20px' },
        },
      ],
    ],
    [
      'account page of the web application',
      PAGES.myTeam,
      [
        { selector: 'app-main-nav-bar', removed: true },
        {
          selector: '.top-part-holder .top-part-container .title.h1-standard',
          styles: { 'padding-top': '20px' },
        },
        { selector: '.team-members' },
      ],
    ],
    [
      'help centre',
      PAGES.help,
      [
        { selector: '#mainNav', removed: true },
        { selector: '.search-videos-holder', styles: { top: '0' } },
      ],
    ],
    ['community, under no prefix', PAGES.community, [{ selector: 'header.site-header' }]],
  ];

  for (const [name, address, checks] of CASES) {
    test(name, async ({ page }) => {
      await page.goto(address);
      expect(await inject(page, SCRIPT)).toBe(true);
      await expectPage(page, checks);
    });
  }

  test('the library gets its style rule once, beside the sheet that hides the masthead', async ({
    page,
  }) => {
    await page.goto(PAGES.library);
    const styles = () => page.locator('style').count();
    const before = await styles();
    await inject(page, SCRIPT);
    await expectPage(page, [{ selector: '#masthead', removed: true }]);
    await page.waitForTimeout(5 * OLD_TICK);
    expect(await styles()).toBe(before + 2);
  });
});

test.describe('the assistant page', () => {
  test('keeps its headers until the chat holder comes, then removes the first alone', async ({
    page,
  }) => {
    await page.goto(PAGES.assistant);
    // The chat holder comes late, and a second header sits inside the content.
    await page.evaluate(() => {
      const holder = document.querySelector('.rozira-holder');
      (window as unknown as { __holder: Element | null }).__holder = holder;
      holder?.remove();
      const inner = document.createElement('header');
      inner.className = 'chat-header';
      inner.textContent = 'Conversation';
      document.querySelector('#content')?.prepend(inner);
    });
    const observers = await liveObserverCount(page);
    await inject(page, SCRIPT);
    const drawn = (selector: string) =>
      page.evaluate((chosen) => {
        const element = document.querySelector(chosen);
        const box = element?.getBoundingClientRect();
        return box !== undefined && box.width > 0 && box.height > 0;
      }, selector);
    expect(await drawn('header.assistant-header')).toBe(true);
    expect(await drawn('header.chat-header')).toBe(true);

    // Frame by frame, before each paint: is the first header still there with the holder?
    await page.evaluate(() => {
      const harness = (
        window as unknown as {
          __pageScriptHarness: { requestAnimationFrame: typeof requestAnimationFrame };
        }
      ).__pageScriptHarness;
      const record = { frames: 0, withHolder: 0, headerWithHolder: 0 };
      (window as unknown as { __frames: typeof record }).__frames = record;
      const tick = () => {
        record.frames += 1;
        if (document.querySelector('.rozira-holder')) {
          record.withHolder += 1;
          if (document.querySelector('header.assistant-header')) record.headerWithHolder += 1;
        }
        harness.requestAnimationFrame(tick);
      };
      harness.requestAnimationFrame(tick);
    });
    await page.evaluate(() => {
      const { __holder: holder } = window as unknown as { __holder: Element };
      document.querySelector('#content')?.appendChild(holder);
    });
    await expect(page.locator('header.assistant-header')).toHaveCount(0);
    await expect(page.locator('header.chat-header')).toHaveCount(1);
    expect(await drawn('header.chat-header')).toBe(true);
    const frames = () =>
      page.evaluate(() => (window as unknown as { __frames: { withHolder: number } }).__frames);
    await expect.poll(async () => (await frames()).withHolder).toBeGreaterThan(3);
    expect(await frames()).toMatchObject({ headerWithHolder: 0 });
    await expectPage(page, [
      { selector: '.rozira-holder', styles: { 'margin-top': '0' } },
      { selector: '.rozira-holder .rozira_iframe', styles: { height: 'calc(100vh - 48px)' } },
      { selector: '#content', styles: { 'margin-top': '-80px' } },
    ]);
    expect(await liveObserverCount(page)).toBe(observers);
  });
});

test.describe('which branch runs when prefixes overlap', () => {
  const CASES: [string, Partial<HeaderRemovalSettings>, string, Check[]][] = [
    [
      'the assistant before the courses, on the assistant page',
      { ALL_COURSES_URL: settings.AI_ASSISTANT_URL },
      PAGES.assistant,
      [
        { selector: 'header', removed: true },
        { selector: '.rozira-holder', styles: { 'margin-top': '0' } },
      ],
    ],
    [
      'the assistant before the courses, on a lesson page',
      { AI_ASSISTANT_URL: new URL(settings.ALL_COURSES_URL).origin },
      PAGES.lesson,
      [{ selector: 'div.page-wrapper', styles: { height: '' } }, { selector: 'header.lms-header' }],
    ],
    [
      'the identity provider before the courses',
      { AUTH_PROVIDER_DOMAIN: new URL(settings.ALL_COURSES_URL).host },
      PAGES.lesson,
      [
        { selector: 'div.page-wrapper', styles: { height: '' } },
        { selector: 'div.learning-content-container', styles: { height: '' } },
      ],
    ],
    [
      'the resource library before the web application',
      { RESOURCE_LIBRARY_URL: new URL(settings.DASHBOARD_URL).origin + '/account' },
      PAGES.myTeam,
      [
        { selector: 'app-main-nav-bar' },
        {
          selector: '.top-part-holder .top-part-container .title.h1-standard',
          styles: { 'padding-top': '' },
        },
      ],
    ],
  ];

  for (const [name, overrides, address, checks] of CASES) {
    test(name, async ({ page }) => {
      await page.goto(address);
      await inject(page, buildRemoveHeadersScript({ ...settings, ...overrides }));
      // give the web application's late navigation bar time to appear
      await page.waitForTimeout(600);
      await expectPage(page, checks);
    });
  }
});

/** Records a page's late chrome coming and going, so that "none there" means "removed". */
async function recordComings(page: Page, tagName: string): Promise<() => Promise<string[]>> {
  await page.evaluate((tag) => {
    const seen: string[] = [];
    (window as unknown as { comings: string[] }).comings = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node.nodeName === tag) seen.push('added');
        });
        record.removedNodes.forEach((node) => {
          if (node.nodeName === tag) seen.push('removed');
        });
      }
    }).observe(document.body, { childList: true });
  }, tagName);
  return () => page.evaluate(() => (window as unknown as { comings: string[] }).comings.slice());
}

test.describe('without timers', () => {
  test('a course page gets its sizes at injection, and nothing runs on', async ({ page }) => {
    await page.goto(PAGES.lesson);
    const scheduled = await scheduledCount(page);
    const observers = await liveObserverCount(page);
    await inject(page, SCRIPT);
    // at once, with no wait
    const { seen, wanted } = await look(page, [
      { selector: 'div.learning-content-container', styles: { height: 'calc(100% - 2px)' } },
    ]);
    expect(seen).toEqual(wanted);
    await page.waitForTimeout(6 * OLD_TICK);
    expect(await scheduledCount(page)).toBe(scheduled);
    expect(await liveObserverCount(page)).toBe(observers);
  });

  test("the web application's late navigation bar is never painted, then nothing runs on", async ({
    page,
  }) => {
    const CHROME_DELAY = 1500;
    await page.goto(`${settings.DASHBOARD_URL}?guest=1&chromeDelay=${CHROME_DELAY}`);
    const comings = await recordComings(page, 'APP-MAIN-NAV-BAR');
    await watchPainting(page, 'app-main-nav-bar');
    const scheduled = await scheduledCount(page);
    const observers = await liveObserverCount(page);
    await inject(page, SCRIPT);
    // The paddings are there at once, before the bar.
    const { seen, wanted } = await look(page, [
      { selector: '.home-page-wrapper', styles: { 'padding-top': '0px' } },
    ]);
    expect(seen).toEqual(wanted);
    expect(await comings()).toEqual([]);
    expect(await liveObserverCount(page)).toBe(observers + 1);

    await expect.poll(comings, { timeout: CHROME_DELAY + 5000 }).toEqual(['added', 'removed']);
    await expect(page.locator('.main-nav')).toHaveCount(0);
    await page.waitForTimeout(4 * OLD_TICK);
    const painting = await paintedFrames(page);
    expect(painting.frames).toBeGreaterThan(10);
    expect(painting.painted).toBe(0);
    expect(await liveObserverCount(page)).toBe(observers);
    expect(await scheduledCount(page)).toBe(scheduled);
  });

  for (const [name, address, selector, markup] of [
    ['the library', PAGES.library, '#masthead', '<header id="masthead">VORN</header>'],
    ['help', PAGES.help, '#mainNav', '<nav id="mainNav">VORN Help</nav>'],
  ] as const) {
    test(`on ${name}, chrome the page draws again later is never painted`, async ({ page }) => {
      await page.goto(address);
      await inject(page, SCRIPT);
      await expect(page.locator(selector)).toHaveCount(0);
      await watchPainting(page, selector);
      await page.evaluate((html) => document.body.insertAdjacentHTML('afterbegin', html), markup);
      await page.waitForTimeout(4 * OLD_TICK);
      expect((await paintedFrames(page)).painted).toBe(0);
    });
  }

  test('a page under no prefix starts nothing', async ({ page }) => {
    await page.goto(PAGES.community);
    const scheduled = await scheduledCount(page);
    const styles = await page.locator('style').count();
    await inject(page, SCRIPT);
    await page.waitForTimeout(10 * OLD_TICK);
    expect(await scheduledCount(page)).toBe(scheduled);
    expect(await liveObserverCount(page)).toBe(0);
    expect(await page.locator('style').count()).toBe(styles);
    await expect(page.locator('header.site-header')).toHaveCount(1);
  });

  test('on the identity provider, a header part drawn again goes again, never painted', async ({
    page,
  }) => {
    await page.goto(PAGES.signIn);
    await inject(page, SCRIPT);
    await expect(page.locator('.header-part')).toHaveCount(0);
    await watchPainting(page, '.header-part');
    const scheduled = await scheduledCount(page);
    for (let round = 0; round < 3; round++) {
      await page.waitForTimeout(4 * OLD_TICK);
      await page.evaluate(() => {
        const part = document.createElement('div');
        part.className = 'header-part';
        part.textContent = 'VORN';
        document.body.insertBefore(part, document.body.firstChild);
      });
      await expect(page.locator('.header-part')).toHaveCount(0);
    }
    expect((await paintedFrames(page)).painted).toBe(0);
    expect(await liveObserverCount(page)).toBe(1);
    expect(await scheduledCount(page)).toBe(scheduled);
  });
});

test.describe('injected again into one page', () => {
  const INJECTIONS = 50;
  const hidingSheets = (page: Page) =>
    page.evaluate(
      () =>
        Array.from(document.querySelectorAll('style')).filter((style) =>
          (style.textContent ?? '').includes('display: none !important'),
        ).length,
    );

  test('keeps one observer and one style sheet on the identity provider', async ({ page }) => {
    await page.goto(PAGES.signIn);
    for (let i = 0; i < INJECTIONS; i++) await inject(page, SCRIPT);
    expect(await liveObserverCount(page)).toBe(1);
    expect(await hidingSheets(page)).toBe(1);
    await expect(page.locator('.header-part')).toHaveCount(0);
  });

  test('keeps at most one observer and one style sheet across in-page route changes', async ({
    page,
  }) => {
    await page.goto(`${settings.DASHBOARD_URL}?guest=1&chromeDelay=1000`);
    const comings = await recordComings(page, 'APP-MAIN-NAV-BAR');
    const routes = ['app-link-my-team', 'app-link-home', 'app-link-account-details'];
    const step = async (i: number) => {
      await page
        .getByTestId(routes[i % routes.length])
        .first()
        .click();
      await inject(page, SCRIPT);
      // the test's own observer, and the script's while the bar has not come
      expect(await liveObserverCount(page)).toBeLessThanOrEqual(2);
      expect(await hidingSheets(page)).toBe(1);
    };
    for (let i = 0; i < 6; i++) await step(i);
    await expect.poll(comings, { timeout: 5000 }).toEqual(['added', 'removed']);
    // Once the bar is gone, each route change is done at its injection.
    for (let i = 6; i < 12; i++) await step(i);
    expect(await liveObserverCount(page)).toBe(1);
    const { seen, wanted } = await look(page, [
      {
        selector: '.top-part-holder .top-part-container .title.h1-standard',
        styles: { 'padding-top': '20px' },
      },
    ]);
    expect(seen).toEqual(wanted);
  });
});
