import type { RefObject } from 'react';
import { Linking } from 'react-native';

import { CONFIGURATION } from '@/core/config';
import { getItem, setItem, storage, STORAGE_KEYS } from '@/core/storage';
import {
  handleLoadRequest,
  handleNavigationStateChange,
  type ScreenState,
} from '@/web/screen/handlers';
import { SessionController } from '@/web/session';
import type { WebViewHandle } from '@/web/view/types';

import bundled from '../bundled-rules.json';
import {
  loadStoredPageRules,
  refreshPageRules,
  resetRefreshThrottle,
  REFRESH_INTERVAL_MS,
} from '../remote';
import { compileBundledRules, pagePropertiesFor, pageRulesLoadState, putInForce } from '../store';

const c = CONFIGURATION as Required<typeof CONFIGURATION>;
const ADDRESS = `${c.DASHBOARD_URL.replace('/home', '')}/mobile/page-rules.json`;
const EVENTS_ITEM = `${c.EVENTS_URL}/item-1`;

/** The bundled rules with one more: the events' first item goes to the phone's browser. */
const NEWER = JSON.stringify({
  ...bundled,
  settings: { version: 'platform-2', publishedAt: 'later' },
  rules: [
    ...bundled.rules,
    { patterns: ['{EVENTS_URL}/item-1'], properties: { presentation: 'browser' } },
  ],
});

function answering(status: number, body: string) {
  return jest.fn((_address: string, _init?: RequestInit) =>
    Promise.resolve(new Response(body, { status })),
  ) as jest.Mock & typeof fetch;
}

const ref: RefObject<WebViewHandle | null> = {
  current: { injectJavaScript: jest.fn(), goBack: jest.fn(), clearHistory: jest.fn() },
};
const screen: ScreenState = {
  ref,
  currentUrl: c.EVENTS_URL,
  setCurrentUrl: jest.fn(),
  setCurrentSilentUrl: jest.fn(),
  setIsLoading: jest.fn(),
  session: new SessionController({
    ref,
    requestedUrl: () => c.EVENTS_URL,
    goTo: () => undefined,
    showLoading: () => undefined,
  }),
};
const navigationStarts = () =>
  handleNavigationStateChange({ url: c.EVENTS_URL, loading: true }, screen);

afterEach(() => screen.session.reset());

beforeEach(() => {
  storage.clearAll();
  resetRefreshThrottle();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  putInForce(compileBundledRules(), 'bundled');
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe("the platform's copy", () => {
  it('is fetched with the app version, stored, and in force from the next navigation on', async () => {
    const fetchImpl = answering(200, NEWER);
    expect(await refreshPageRules({ fetchImpl, address: ADDRESS })).toBe('offered');
    const [address, init] = fetchImpl.mock.calls[0];
    expect(address).toBe(ADDRESS);
    expect((init?.headers as Record<string, string>)['X-App-Version']).toBe('1.0.0');
    expect(getItem(STORAGE_KEYS.pageRules)).toBe(NEWER);

    // The page on screen keeps the copy it was drawn with.
    expect(pageRulesLoadState()).toEqual({ source: 'bundled', version: 'bundled-1' });
    expect(handleLoadRequest({ url: EVENTS_ITEM }, screen)).toBe(true);

    navigationStarts();
    expect(pageRulesLoadState()).toEqual({ source: 'remote', version: 'platform-2' });
    expect(handleLoadRequest({ url: EVENTS_ITEM }, screen)).toBe(false);
    expect(Linking.openURL).toHaveBeenCalledWith(EVENTS_ITEM);
  });

  it.each<[string, string, RegExp]>([
    ['not JSON', '<html>maintenance</html>', /not valid JSON/],
    [
      'an unknown header',
      JSON.stringify({
        settings: { version: '3' },
        rules: [{ patterns: ['.*'], properties: { header: 'tall' } }],
      }),
      /header/,
    ],
    [
      'a pattern that does not compile',
      JSON.stringify({
        settings: { version: '3' },
        rules: [{ patterns: ['[a-'], properties: {} }],
      }),
      /does not compile/,
    ],
  ])('is refused whole when it is %s; the last good copy stays', async (_case, body, reason) => {
    setItem(STORAGE_KEYS.pageRules, NEWER);
    loadStoredPageRules();
    expect(await refreshPageRules({ fetchImpl: answering(200, body), address: ADDRESS })).toBe(
      'refused',
    );
    navigationStarts();
    expect(pageRulesLoadState()).toEqual({ source: 'cached', version: 'platform-2' });
    expect(getItem(STORAGE_KEYS.pageRules)).toBe(NEWER);
    const logged = jest.mocked(console.warn).mock.calls.flat().join(' ');
    expect(logged).toMatch(reason);
    expect(logged).toContain('The cached copy (version platform-2) stays');
  });

  it('leaves everything as it is when the platform does not answer well', async () => {
    expect(await refreshPageRules({ fetchImpl: answering(503, ''), address: ADDRESS })).toBe(
      'failed',
    );
    const offline = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    resetRefreshThrottle();
    expect(
      await refreshPageRules({ fetchImpl: offline as unknown as typeof fetch, address: ADDRESS }),
    ).toBe('failed');
    navigationStarts();
    expect(pageRulesLoadState().source).toBe('bundled');
  });

  it('is asked for at most once in a few minutes, unless forced', async () => {
    const fetchImpl = answering(200, NEWER);
    await refreshPageRules({ fetchImpl, address: ADDRESS, now: 0 });
    expect(
      await refreshPageRules({ fetchImpl, address: ADDRESS, now: REFRESH_INTERVAL_MS - 1 }),
    ).toBe('throttled');
    expect(await refreshPageRules({ fetchImpl, address: ADDRESS, now: REFRESH_INTERVAL_MS })).toBe(
      'offered',
    );
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  it('is never asked for outside the platform, whatever the build names', async () => {
    const fetchImpl = answering(200, NEWER);
    for (const address of [
      'https://rules.elsewhere.example/page-rules.json',
      ADDRESS.replace('https:', 'http:'),
      '',
    ]) {
      expect(await refreshPageRules({ fetchImpl, address })).toBe('off');
    }
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});

describe('the stored copy', () => {
  it('is in force at start, before any fetch', async () => {
    setItem(STORAGE_KEYS.pageRules, NEWER);
    loadStoredPageRules();
    expect(pageRulesLoadState()).toEqual({ source: 'cached', version: 'platform-2' });
    expect(pagePropertiesFor(EVENTS_ITEM).presentation).toBe('browser');
  });

  it.each([
    ['a stored copy the app cannot read', '{"settings":{}}'],
    ['a stored value that is no text', { rules: [] }],
  ])('is dropped when it is %s, and the bundled copy stays', async (_case, stored) => {
    storage.set(STORAGE_KEYS.pageRules, JSON.stringify(stored));
    loadStoredPageRules();
    expect(pageRulesLoadState().source).toBe('bundled');
    expect(getItem(STORAGE_KEYS.pageRules)).toBeNull();
  });
});

describe('a copy that tries to lift the bounds', () => {
  it('makes no foreign host a platform page and keeps the provider in the view', async () => {
    const greedy = JSON.stringify({
      settings: { version: 'greedy' },
      rules: [
        {
          query: true,
          patterns: ['.*'],
          properties: {
            header: 'main',
            drawerItem: 'My Home',
            lesson: true,
            presentation: 'browser',
          },
        },
      ],
    });
    await refreshPageRules({ fetchImpl: answering(200, greedy), address: ADDRESS });
    navigationStarts();
    expect(pagePropertiesFor('https://files.elsewhere.localhost/home')).toMatchObject({
      header: 'alternative',
      drawerItem: null,
      lesson: false,
    });
    const provider = `https://${c.AUTH_PROVIDER_DOMAIN}/authorize?x=1`;
    expect(pagePropertiesFor(provider)).toMatchObject({ header: 'hidden', presentation: 'view' });
    expect(handleLoadRequest({ url: provider }, screen)).toBe(true);
  });
});
