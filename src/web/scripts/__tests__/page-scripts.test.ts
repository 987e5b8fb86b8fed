import { CLEAR_LOCAL_STORAGE } from '../clear-storage';
import { CLICK_LISTENER_LMS } from '../click-listener';
import { PULL_TO_REFRESH } from '../pull-to-refresh';
import { FORCE_MENU_CLICK_ON_LESSON } from '../force-menu-click';
import {
  POLL_STORAGE_FOR_TOKEN,
  TOKEN_POLL_INTERVAL_MS,
  TOKEN_POLL_WINDOW_MS,
} from '../poll-storage';
import { buildQueryTokenScript, userCacheKey } from '../query-token';
import {
  buildRemoveHeadersScript,
  HEADER_REMOVAL_STATE,
  type HeaderRemovalBranch,
  type HeaderRemovalSettings,
} from '../remove-headers';
import { FakeElement, FakePage } from '../__fixtures__/fake-page';

const SETTINGS: Required<HeaderRemovalSettings> = {
  AI_ASSISTANT_URL: 'https://assistant.example/assistant',
  AUTH_PROVIDER_DOMAIN: 'id.example',
  ALL_COURSES_URL: 'https://lms.example/courses',
  RESOURCE_LIBRARY_URL: 'https://library.example/resources',
  DASHBOARD_URL: 'https://app.example/home',
  SUPPORT_URL: 'https://help.example/help',
};

/** The first lookup of each branch tells which branch a run took. */
const FIRST_LOOKUP: Record<string, HeaderRemovalBranch> = {
  'getElementsByClassName(rozira-holder)': 'assistant',
  'getElementsByClassName(header-part)': 'identityProvider',
  'querySelector(div.page-wrapper)': 'courses',
  'getElementById(masthead)': 'resourceLibrary',
  'getElementsByTagName(app-main-nav-bar)': 'webApplication',
  'getElementById(mainNav)': 'helpCentre',
};

function branchAt(href: string, settings: HeaderRemovalSettings): HeaderRemovalBranch | 'none' {
  const page = new FakePage({ href });
  page.run(buildRemoveHeadersScript(settings));
  return page.lookups.length === 0 ? 'none' : (FIRST_LOOKUP[page.lookups[0]] ?? 'none');
}

/** Where each branch's setting goes into its prefix. */
const BRANCH_SETTING: [HeaderRemovalBranch, keyof HeaderRemovalSettings, (v: string) => string][] =
  [
    ['assistant', 'AI_ASSISTANT_URL', (v) => v],
    ['identityProvider', 'AUTH_PROVIDER_DOMAIN', (v) => `https://${v}`],
    ['courses', 'ALL_COURSES_URL', (v) => v],
    ['resourceLibrary', 'RESOURCE_LIBRARY_URL', (v) => v],
    ['webApplication', 'DASHBOARD_URL', (v) => v.replace('/home', '')],
    ['helpCentre', 'SUPPORT_URL', (v) => v],
  ];

const HOSTILE_VALUES = [
  '"; window.pwned = true; "',
  "'; window.pwned = true; '",
  '\\"; window.pwned = true; //',
  '\\\\',
  '</script><script>window.pwned = true</script>',
  '<!-- <script>',
  '${window.pwned = true}',
  '`; window.pwned = true; `',
  'line\u2028separator\u2029paragraph',
  'new\nline\r\ttab',
  '\u0000nul',
  '))}); window.pwned = true; ((function(){',
];

describe('the header-removal script', () => {
  describe.each(HOSTILE_VALUES)('keeps a setting holding %j as data', (hostile) => {
    it.each(BRANCH_SETTING)('in the %s prefix', (branch, key, toPrefix) => {
      const value = `${SETTINGS[key]}/${hostile}`;
      const settings = { ...SETTINGS, [key]: value };
      const script = buildRemoveHeadersScript(settings);
      expect(script).not.toMatch(/<\/script|<!--|[\u2028\u2029]/i);

      const page = new FakePage({ href: `${toPrefix(value)}/page` });
      expect(page.run(script)).toBe(true);
      expect(FIRST_LOOKUP[page.lookups[0]]).toBe(branch);
      expect(page.global('pwned')).toBeUndefined();
      // The whole value is the prefix: the address without its hostile tail matches no branch
      // of that setting.
      expect(branchAt(`${toPrefix(SETTINGS[key])}/page`, settings)).not.toBe(branch);
    });
  });

  it.each<[string, Partial<HeaderRemovalSettings>, string, HeaderRemovalBranch | 'none']>([
    ['assistant page', {}, 'https://assistant.example/assistant/chat', 'assistant'],
    ['identity provider page', {}, 'https://id.example/login?state=1', 'identityProvider'],
    ['course page', {}, 'https://lms.example/courses/hr-basics/', 'courses'],
    ['resource library', {}, 'https://library.example/resources/guides', 'resourceLibrary'],
    ['dashboard', {}, 'https://app.example/home', 'webApplication'],
    ['account page of the web application', {}, 'https://app.example/account', 'webApplication'],
    ['help centre', {}, 'https://help.example/help/articles', 'helpCentre'],
    ['page under no prefix', {}, 'https://community.example/feed', 'none'],
    ['prefix compared as text', {}, 'https://assistant.example/assistant-old', 'assistant'],
    ['identity provider over plain http', {}, 'http://id.example/login', 'none'],
    [
      'assistant before identity provider',
      { AI_ASSISTANT_URL: 'https://id.example/ai' },
      'https://id.example/ai/chat',
      'assistant',
    ],
    [
      'identity provider before courses',
      { AUTH_PROVIDER_DOMAIN: 'lms.example' },
      'https://lms.example/courses/hr-basics/',
      'identityProvider',
    ],
    [
      'courses before resource library',
      { RESOURCE_LIBRARY_URL: 'https://lms.example/courses/library' },
      'https://lms.example/courses/library/file',
      'courses',
    ],
    [
      'resource library before web application',
      { RESOURCE_LIBRARY_URL: 'https://app.example/resources' },
      'https://app.example/resources/guides',
      'resourceLibrary',
    ],
    [
      'web application before help centre',
      { SUPPORT_URL: 'https://app.example/help' },
      'https://app.example/help',
      'webApplication',
    ],
    [
      'assistant before all others',
      {
        AI_ASSISTANT_URL: 'https://all.example',
        AUTH_PROVIDER_DOMAIN: 'all.example',
        ALL_COURSES_URL: 'https://all.example/courses',
        RESOURCE_LIBRARY_URL: 'https://all.example/courses',
        DASHBOARD_URL: 'https://all.example/home',
        SUPPORT_URL: 'https://all.example/courses',
      },
      'https://all.example/courses/x/',
      'assistant',
    ],
    [
      'only the first "/home" of the dashboard removed',
      { DASHBOARD_URL: 'https://app.example/home/home' },
      'https://app.example/account',
      'none',
    ],
    [
      'dashboard with its first "/home" removed',
      { DASHBOARD_URL: 'https://app.example/home/home' },
      'https://app.example/home/account',
      'webApplication',
    ],
    [
      'an empty setting matches nothing',
      { AI_ASSISTANT_URL: '' },
      'https://assistant.example/assistant/chat',
      'none',
    ],
    [
      'an absent setting matches nothing',
      { AUTH_PROVIDER_DOMAIN: undefined },
      'https://id.example/login',
      'none',
    ],
  ])('%s', (_case, overrides, href, branch) => {
    expect(branchAt(href, { ...SETTINGS, ...overrides })).toBe(branch);
  });

  it('applies no branch anywhere when no setting is there', () => {
    for (const href of ['https://id.example/', 'https://app.example/home', 'about:blank']) {
      expect(branchAt(href, {})).toBe('none');
    }
  });

  describe('without a timer', () => {
    const script = buildRemoveHeadersScript(SETTINGS);
    /** The style sheets the script added to the page's head, by their text. */
    const sheets = (page: FakePage): string[] =>
      page.head.children.map((style) => (style.children[0] as unknown as { text: string }).text);

    it.each([
      ['assistant', 'https://assistant.example/assistant'],
      ['identity provider', 'https://id.example/login'],
      ['course page', 'https://lms.example/courses/a/'],
      ['resource library', 'https://library.example/resources'],
      ['web application', 'https://app.example/home'],
      ['help centre', 'https://help.example/help'],
      ['page under no prefix', 'https://community.example/feed'],
    ])('starts none on the %s', (_case, href) => {
      const page = new FakePage({ href });
      for (let i = 0; i < 3; i++) page.run(script);
      page.mutate();
      expect(page.timers.size).toBe(0);
    });

    it('does nothing at all on a page under no prefix', () => {
      const page = new FakePage({ href: 'https://community.example/feed' });
      page.run(script);
      expect(page.lookups).toEqual([]);
      expect(page.observers).toEqual([]);
      expect(page.head.children).toEqual([]);
    });

    it('is done at once on a course page: no observer, no style sheet', () => {
      const page = new FakePage({ href: 'https://lms.example/courses/a/b/c/' });
      const wrapper = new FakeElement();
      page.holds('querySelector', 'div.page-wrapper', wrapper);
      page.run(script);
      expect(wrapper.styles).toEqual({ height: 'calc(100svh - 0px)' });
      expect(page.observers).toEqual([]);
      expect(page.head.children).toEqual([]);
    });

    it('hides what it removes, and observes until the element is there', () => {
      const page = new FakePage({ href: 'https://help.example/help' });
      const searchVideos = new FakeElement();
      page.holds('getElementsByClassName', 'search-videos-holder', searchVideos);
      page.run(script);
      expect(sheets(page)).toEqual(['#mainNav { display: none !important; }']);
      expect(page.liveObservers()).toHaveLength(1);
      expect(page.liveObservers()[0].options).toMatchObject({ childList: true, subtree: true });
      page.mutate();
      expect(searchVideos.styles).toEqual({});

      const navigation = new FakeElement();
      page.holds('getElementById', 'mainNav', navigation);
      page.mutate();
      expect(navigation.parentNode).toBeNull();
      expect(searchVideos.styles).toEqual({ top: '0' });
      expect(page.liveObservers()).toEqual([]);
      // The sheet stays: the page's chrome drawn again is never painted.
      expect(sheets(page)).toHaveLength(1);
    });

    it('is done at once when the element is there at injection', () => {
      const page = new FakePage({ href: 'https://library.example/resources' });
      const masthead = new FakeElement();
      page.holds('getElementById', 'masthead', masthead);
      page.run(script);
      expect(masthead.parentNode).toBeNull();
      expect(page.observers).toEqual([]);
      expect(sheets(page)).toEqual([
        '#masthead { display: none !important; }',
        "#content::before { content: ''; display: none; }",
      ]);
    });

    it('keeps observing on the identity provider, whose pages redraw their header', () => {
      const page = new FakePage({ href: 'https://id.example/login' });
      const headerPart = new FakeElement();
      page.holds('getElementsByClassName', 'header-part', headerPart);
      page.run(script);
      expect(headerPart.parentNode).toBeNull();
      page.body.appendChild(headerPart);
      page.mutate();
      expect(headerPart.parentNode).toBeNull();
      expect(page.liveObservers()).toHaveLength(1);
    });

    it('leaves one observer and one style sheet after many injections into one page', () => {
      const page = new FakePage({ href: 'https://id.example/login' });
      for (let i = 0; i < 50; i++) page.run(script);
      expect(page.observers).toHaveLength(50);
      expect(page.liveObservers()).toEqual([page.observers[49]]);
      expect(sheets(page)).toEqual(['.header-part { display: none !important; }']);
    });

    it('after the element went, an injection sets the styles again and is done', () => {
      const page = new FakePage({ href: 'https://app.example/home' });
      const bar = new FakeElement();
      page.holds('getElementsByTagName', 'app-main-nav-bar', bar);
      page.run(script);
      expect(bar.parentNode).toBeNull();
      // An in-page route change: the bar is gone for good, the page draws a new wrapper.
      const next = new FakePage({ href: 'https://app.example/home' });
      next.window[HEADER_REMOVAL_STATE] = page.window[HEADER_REMOVAL_STATE];
      const wrapper = new FakeElement();
      next.holds('querySelector', '.home-page-wrapper', wrapper);
      next.run(script);
      expect(wrapper.styles).toEqual({ 'padding-top': '0px' });
      expect(next.observers).toEqual([]);
      expect(sheets(next)).toEqual(['app-main-nav-bar { display: none !important; }']);
    });

    it('an injection under no prefix ends the previous observer and style sheet', () => {
      const page = new FakePage({ href: 'https://app.example/home' });
      page.run(script);
      expect(page.liveObservers()).toHaveLength(1);
      (page.window.location as { href: string }).href = 'https://community.example/feed';
      page.run(script);
      expect(page.liveObservers()).toEqual([]);
      expect(page.head.children).toEqual([]);
    });
  });
});

describe('the token poll', () => {
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('posts the storage at injection when the token is there, without a timer', () => {
    const page = new FakePage({
      href: 'https://app.example/home',
      storage: { currentToken: 'tok', id: '7' },
    });
    page.run(POLL_STORAGE_FOR_TOKEN);
    expect(page.posts).toEqual([JSON.stringify({ currentToken: 'tok', id: '7' })]);
    expect(page.timers.size).toBe(0);
    expect(page.listenerCount()).toBe(0);
  });

  it("hears the page's own write of the token once its task is over, and posts once", async () => {
    const page = new FakePage({ href: 'https://app.example/home', storage: {} });
    const original = page.Storage.prototype.setItem;
    page.run(POLL_STORAGE_FOR_TOKEN);
    page.localStorage.setItem('currentToken', 'tok');
    page.localStorage.setItem('email', 'a@b.c');
    expect(page.posts).toEqual([]);
    await flush();
    expect(page.posts).toEqual([JSON.stringify({ currentToken: 'tok', email: 'a@b.c' })]);
    // Done: the storage is the page's own again, nothing listens and nothing polls.
    expect(page.Storage.prototype.setItem).toBe(original);
    expect(page.listenerCount()).toBe(0);
    expect(page.timers.size).toBe(0);
    page.localStorage.setItem('currentToken', 'tok-2');
    await flush();
    expect(page.posts).toHaveLength(1);
  });

  it("hears a write by the site's other documents", () => {
    const page = new FakePage({ href: 'https://app.example/home', storage: {} });
    page.run(POLL_STORAGE_FOR_TOKEN);
    page.dispatch('storage', { key: 'id' });
    expect(page.posts).toEqual([]);
    page.storage?.set('currentToken', 'tok');
    page.dispatch('storage', { key: 'currentToken' });
    expect(page.posts).toEqual([JSON.stringify({ currentToken: 'tok' })]);
  });

  it('hears a direct property write within its poll, and stops polling once it has posted', () => {
    const page = new FakePage({ href: 'https://app.example/home', storage: { id: '7' } });
    page.run(POLL_STORAGE_FOR_TOKEN);
    expect(Array.from(page.timers.values())).toEqual([
      expect.objectContaining({ delay: TOKEN_POLL_INTERVAL_MS }),
    ]);
    page.advance(2_000);
    expect(page.posts).toEqual([]);
    // `localStorage.currentToken = 'tok'`: no setItem, no storage event
    page.storage?.set('currentToken', 'tok');
    page.advance(TOKEN_POLL_INTERVAL_MS);
    expect(page.posts).toEqual([JSON.stringify({ id: '7', currentToken: 'tok' })]);
    expect(page.timers.size).toBe(0);
    expect(page.listenerCount()).toBe(0);
  });

  it('polls for a bounded while after each injection, then wakes for nothing', () => {
    const page = new FakePage({ href: 'https://app.example/home', storage: {} });
    page.run(POLL_STORAGE_FOR_TOKEN);
    page.advance(TOKEN_POLL_WINDOW_MS - 1_000);
    // an in-page route change injects again: one poll, with a window of its own
    page.run(POLL_STORAGE_FOR_TOKEN);
    expect(page.timers.size).toBe(1);
    page.advance(TOKEN_POLL_WINDOW_MS - TOKEN_POLL_INTERVAL_MS);
    expect(page.timers.size).toBe(1);
    page.advance(TOKEN_POLL_INTERVAL_MS);
    expect(page.timers.size).toBe(0);
    // the other watches go on: a write through setItem still counts
    expect(page.listenerCount()).toBe(2);
    page.storage?.set('currentToken', 'late');
    page.advance(TOKEN_POLL_WINDOW_MS);
    expect(page.posts).toEqual([]);
    page.dispatch('storage', { key: 'currentToken' });
    expect(page.posts).toEqual([JSON.stringify({ currentToken: 'late' })]);
  });

  it('after many injections watches once, and posts once', async () => {
    const page = new FakePage({ href: 'https://app.example/home', storage: {} });
    const original = page.Storage.prototype.setItem;
    for (let i = 0; i < 50; i++) page.run(POLL_STORAGE_FOR_TOKEN);
    expect(page.listenerCount()).toBe(2);
    expect(page.timers.size).toBe(1);
    page.localStorage.setItem('id', '7');
    page.localStorage.setItem('currentToken', 'tok');
    await flush();
    expect(page.posts).toEqual([JSON.stringify({ id: '7', currentToken: 'tok' })]);
    expect(page.Storage.prototype.setItem).toBe(original);
  });

  describe('a site that stores its ids after its token', () => {
    it('posts again once they are written in a later task, then stops', async () => {
      const page = new FakePage({ href: 'https://app.example/home', storage: {} });
      const original = page.Storage.prototype.setItem;
      page.run(POLL_STORAGE_FOR_TOKEN);
      page.localStorage.setItem('currentToken', 'tok');
      await flush();
      expect(page.posts).toEqual([JSON.stringify({ currentToken: 'tok' })]);
      // posted: no poll any more, but the ids' writes are heard
      expect(page.timers.size).toBe(0);
      page.localStorage.setItem('id', '7');
      page.localStorage.setItem('email', 'a@b.c');
      await flush();
      expect(page.posts).toEqual([
        JSON.stringify({ currentToken: 'tok' }),
        JSON.stringify({ currentToken: 'tok', id: '7', email: 'a@b.c' }),
      ]);
      expect(page.Storage.prototype.setItem).toBe(original);
      expect(page.listenerCount()).toBe(0);
    });

    it('hears ids written by another document of the site', async () => {
      const page = new FakePage({
        href: 'https://app.example/home',
        storage: { currentToken: 'tok' },
      });
      page.run(POLL_STORAGE_FOR_TOKEN);
      page.storage!.set('id', '7');
      page.dispatch('storage', { key: 'id' });
      await flush();
      expect(page.posts).toEqual([
        JSON.stringify({ currentToken: 'tok' }),
        JSON.stringify({ currentToken: 'tok', id: '7' }),
      ]);
    });

    it.each([
      ['another entry', 'theme', 1],
      ['the ids once the token is gone', 'id', 1],
    ])('posts nothing more for %s', async (_case, key, posts) => {
      const page = new FakePage({
        href: 'https://app.example/home',
        storage: { currentToken: 'tok' },
      });
      page.run(POLL_STORAGE_FOR_TOKEN);
      if (key === 'id') page.storage!.delete('currentToken');
      page.localStorage.setItem(key, 'x');
      await flush();
      expect(page.posts).toHaveLength(posts);
    });

    it('a later injection takes the listening over: one post per write', async () => {
      const page = new FakePage({
        href: 'https://app.example/home',
        storage: { currentToken: 'tok' },
      });
      page.run(POLL_STORAGE_FOR_TOKEN);
      page.run(POLL_STORAGE_FOR_TOKEN);
      page.localStorage.setItem('id', '7');
      await flush();
      expect(page.posts).toHaveLength(3);
    });
  });

  it('stops when the page goes', async () => {
    const page = new FakePage({ href: 'https://app.example/home', storage: {} });
    const original = page.Storage.prototype.setItem;
    page.run(POLL_STORAGE_FOR_TOKEN);
    page.dispatch('pagehide');
    expect(page.Storage.prototype.setItem).toBe(original);
    expect(page.listenerCount()).toBe(0);
    expect(page.timers.size).toBe(0);
    page.localStorage.setItem('currentToken', 'tok');
    await flush();
    expect(page.posts).toEqual([]);
  });

  it.each([
    ['storage that the page may not use', 'unavailable' as const],
    ['no token', { id: '1', email: 'a@b.c' }],
    ['an empty token', { currentToken: '', id: '1' }],
  ])('posts nothing and waits, its poll over, with %s', async (_case, storage) => {
    const page = new FakePage({ href: 'https://app.example/home', storage });
    page.run(POLL_STORAGE_FOR_TOKEN);
    page.dispatch('storage', { key: 'currentToken' });
    await flush();
    page.advance(TOKEN_POLL_WINDOW_MS);
    expect(page.posts).toEqual([]);
    expect(page.timers.size).toBe(0);
    expect(page.listenerCount()).toBe(2);
  });
});

describe('the token query', () => {
  const user = { decodedToken: { user: { email: 'a@b.c', bnw_user_id: 4711 } } };

  it.each(['vorn-mobile', ...HOSTILE_VALUES])(
    'reads the user cache of client id %j',
    (clientId) => {
      const script = buildQueryTokenScript({ AUTH_PROVIDER_CLIENT_ID: clientId });
      expect(script).not.toMatch(/<\/script|<!--|[\u2028\u2029]/i);
      const page = new FakePage({
        href: 'https://app.example/home',
        storage: {
          [userCacheKey(clientId)]: JSON.stringify(user),
          [userCacheKey('someone-else')]: JSON.stringify({ decodedToken: { user: {} } }),
          'VORN.User.AccessToken': 'tok',
        },
      });
      expect(page.run(script)).toBe(true);
      expect(page.posts.map((text) => JSON.parse(text))).toEqual([
        { currentToken: 'tok', email: 'a@b.c', id: 4711 },
      ]);
      expect(page.global('pwned')).toBeUndefined();
    },
  );

  it('posts nothing without a client id', () => {
    const page = new FakePage({
      href: 'https://app.example/home',
      storage: { [userCacheKey('undefined')]: JSON.stringify(user), 'VORN.User.AccessToken': 't' },
    });
    page.run(buildQueryTokenScript({}));
    expect(page.posts).toEqual([]);
  });
});

describe('every script', () => {
  const lessonPage = (): FakePage => {
    const page = new FakePage({ href: 'https://lms.example/courses/a/b/c/', storage: {} });
    page.window.toggleSidebar = () => undefined;
    return page;
  };

  it.each([
    ['INJECTED_CODE_REMOVE_HEADERS', buildRemoveHeadersScript(SETTINGS)],
    ['FORCE_MENU_CLICK_ON_LESSON', FORCE_MENU_CLICK_ON_LESSON],
    ['CLICK_LISTENER_LMS', CLICK_LISTENER_LMS],
    ['POLL_STORAGE_FOR_TOKEN', POLL_STORAGE_FOR_TOKEN],
    ['QUERY_TOKEN_AFTER_UNAUTHORIZED', buildQueryTokenScript({ AUTH_PROVIDER_CLIENT_ID: 'c' })],
    ['CLEAR_LOCAL_STORAGE', CLEAR_LOCAL_STORAGE],
    ['PULL_TO_REFRESH', PULL_TO_REFRESH],
  ])('%s ends with true', (_name, script) => {
    expect(script.trimEnd().endsWith('true;')).toBe(true);
    expect(lessonPage().run(script)).toBe(true);
  });
});
