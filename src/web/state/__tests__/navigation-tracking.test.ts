import type { RefObject } from 'react';

import { AuthStore, signIn } from '@/core/auth';
import { CONFIGURATION } from '@/core/config';
import { HISTORY_LIMIT, readHistory } from '@/core/page-keys';
import { getItem, setItem, storage, STORAGE_KEYS } from '@/core/storage';

import {
  backStep,
  goBackInWebHistory,
  trackNavigation,
  trimHistory,
  trimHistoryOnCourseFromLesson,
  type NavigationTarget,
} from '../navigation-tracking';
import { INJECTED_CODE_REMOVE_HEADERS, POLL_STORAGE_FOR_TOKEN } from '@/web/scripts';
import { statusBar } from '@/web/status-bar';
import type { WebViewHandle } from '@/web/view/types';
import { HISTORY_CAP_CASES, pages } from '@/core/page-keys/__fixtures__/history-cap.cases';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

const DASHBOARD = CONFIGURATION.DASHBOARD_URL as string;
const ALL_COURSES = CONFIGURATION.ALL_COURSES_URL as string;
const IDP = `https://${CONFIGURATION.AUTH_PROVIDER_DOMAIN}`;
const LMS = `${sandboxOrigin(SITE_HOSTS.lms)}`;
const D = DASHBOARD;
const C1 = `${LMS}/courses/people-analytics/foundations/`;
const L1 = `${C1}data-sources/`;
const C2 = `${LMS}/courses/talent-acquisition/structured-interviews/`;
const L2 = `${C2}why-structure/`;

const history = () => getItem(STORAGE_KEYS.webviewHistory);

function fakeTarget(currentUrl = `${sandboxOrigin(SITE_HOSTS.app)}/start`) {
  const view: WebViewHandle = {
    injectJavaScript: jest.fn(),
    goBack: jest.fn(),
    clearHistory: jest.fn(),
  };
  const ref: RefObject<WebViewHandle | null> = { current: view };
  const target: NavigationTarget & { view: WebViewHandle } = {
    ref,
    view,
    currentUrl,
    setCurrentUrl: jest.fn(),
    setCurrentSilentUrl: jest.fn(),
  };
  return target;
}

beforeEach(() => {
  storage.clearAll();
  AuthStore.setState({ status: 'idle', token: '' });
  jest.useFakeTimers();
  jest.spyOn(statusBar, 'translucent').mockImplementation(() => undefined);
  jest.spyOn(statusBar, 'lightContent').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('history steps', () => {
  it.each([
    ['appends to a list', [D], C1, [D, C1]],
    ['starts a missing list with one empty text', null, C1, ['', C1]],
    ['keeps a repeat (going back appends again)', [D, C1], C1, [D, C1, C1]],
    ['skips an address holding "token"', [D], `${D}#access_token=abc`, [D]],
    ['skips "token" anywhere in the text', [D], `${LMS}/tokens/list`, [D]],
  ])('a finished page %s', (_case, before, address, expected) => {
    if (before !== null) setItem(STORAGE_KEYS.webviewHistory, before);
    trackNavigation(address, fakeTarget());
    expect(history()).toEqual(expected);
  });

  it.each([
    ['cuts after the first course page', [D, C1, L1, C2, L2, C2], [D, C1]],
    ['keeps a list whose first course page is last', [D, L1, C2], [D, L1, C2]],
    ['keeps a list without course pages', [D, L1, L2], [D, L1, L2]],
    [
      'does not take an entry with a query for a course page',
      [D, `${C1}?tab=1`, L1, C2],
      [D, `${C1}?tab=1`, L1, C2],
    ],
    [
      'does not take an entry with a fragment for a course page',
      [D, `${C1}#files`, C2, L2],
      [D, `${C1}#files`, C2],
    ],
  ])('trim %s', (_case, list, expected) => {
    expect(trimHistory(list)).toEqual(expected);
  });

  it.each([
    {
      name: 'course page: reset to the dashboard and ask for all courses',
      page: C2,
      list: [D, C1],
      previous: null,
      expected: { kind: 'reset', history: [D], goTo: ALL_COURSES },
    },
    {
      name: 'pop the last and ask for the one before',
      page: L1,
      list: [D, C1, L1],
      previous: null,
      expected: { kind: 'pop', history: [D, C1], goTo: C1 },
    },
    {
      name: 'one entry: the dashboard, history kept',
      page: L1,
      list: [L1],
      previous: null,
      expected: { kind: 'go', goTo: D },
    },
    {
      name: 'an empty entry before the last: the dashboard',
      page: L1,
      list: ['', L1],
      previous: null,
      expected: { kind: 'go', goTo: D },
    },
    {
      name: 'no history: "previousURL"',
      page: L1,
      list: null,
      previous: C1,
      expected: { kind: 'go', goTo: C1 },
    },
    {
      name: 'an empty history: "previousURL"',
      page: L1,
      list: [],
      previous: C1,
      expected: { kind: 'go', goTo: C1 },
    },
    {
      name: 'no history and no "previousURL": the dashboard',
      page: L1,
      list: null,
      previous: null,
      expected: { kind: 'go', goTo: D },
    },
    {
      name: 'an empty "previousURL": the dashboard',
      page: L1,
      list: null,
      previous: '',
      expected: { kind: 'go', goTo: D },
    },
  ])('back: $name', ({ page, list, previous, expected }) => {
    expect(backStep(page, list, previous)).toEqual(expected);
  });
});

describe('stored values as they are read', () => {
  it.each([
    ['not a list', { a: 1 }, null],
    ['a text', 'https://x', null],
    ['a list with non-texts', [D, 7, null, C1], [D, C1]],
  ])('a history that is %s', (_case, stored, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.set(STORAGE_KEYS.webviewHistory, JSON.stringify(stored));
    expect(readHistory()).toEqual(expected);
  });

  it('a "currentURL" that is not a text counts as absent', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.set(STORAGE_KEYS.currentURL, JSON.stringify(42));
    trackNavigation(C1, fakeTarget());
    expect(getItem(STORAGE_KEYS.previousURL)).toBeNull();
    expect(getItem(STORAGE_KEYS.currentURL)).toBe(C1);
  });
});

describe('trackNavigation', () => {
  it('moves the keys, appends, injects and lets the shared addresses follow', () => {
    setItem(STORAGE_KEYS.currentURL, D);
    setItem(STORAGE_KEYS.webviewHistory, [D]);
    const target = fakeTarget(D);
    trackNavigation(C1, target);

    expect(getItem(STORAGE_KEYS.previousURL)).toBe(D);
    expect(getItem(STORAGE_KEYS.currentURL)).toBe(C1);
    expect(history()).toEqual([D, C1]);
    expect(jest.mocked(target.view.injectJavaScript).mock.calls).toEqual([
      [POLL_STORAGE_FOR_TOKEN],
      [INJECTED_CODE_REMOVE_HEADERS],
    ]);
    expect(target.setCurrentUrl).toHaveBeenCalledWith(C1);
    expect(target.setCurrentSilentUrl).toHaveBeenCalledWith(C1);
    expect(statusBar.translucent).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(statusBar.translucent).toHaveBeenCalledTimes(1);
  });

  it('asks for each status-bar setting once for a burst of pages, and again after it', () => {
    const target = fakeTarget(D);
    for (const page of [C1, D, C1, D]) {
      trackNavigation(page, target);
      jest.advanceTimersByTime(200);
    }
    trackNavigation(`${IDP}/u/login`, target);
    jest.advanceTimersByTime(1000);
    expect(statusBar.translucent).toHaveBeenCalledTimes(1);
    expect(statusBar.lightContent).toHaveBeenCalledTimes(1);

    trackNavigation(C1, target);
    jest.advanceTimersByTime(1000);
    expect(statusBar.translucent).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when the same address finishes twice (a reload)', () => {
    setItem(STORAGE_KEYS.currentURL, C1);
    setItem(STORAGE_KEYS.previousURL, D);
    setItem(STORAGE_KEYS.webviewHistory, [D, C1]);
    const target = fakeTarget(C1);
    trackNavigation(C1, target);
    expect(getItem(STORAGE_KEYS.previousURL)).toBe(D);
    expect(history()).toEqual([D, C1]);
    expect(target.setCurrentUrl).not.toHaveBeenCalled();
    expect(target.setCurrentSilentUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['a page of another site', 'https://files.elsewhere.localhost/report'],
    ['a script address', 'javascript:alert(1)'],
  ])('keeps every key as it was for %s', (_case, address) => {
    setItem(STORAGE_KEYS.currentURL, C1);
    setItem(STORAGE_KEYS.previousURL, D);
    setItem(STORAGE_KEYS.webviewHistory, [D, C1]);
    trackNavigation(address, fakeTarget(C1));
    expect(getItem(STORAGE_KEYS.currentURL)).toBe(C1);
    expect(getItem(STORAGE_KEYS.previousURL)).toBe(D);
    expect(history()).toEqual([D, C1]);
  });

  it('moves the keys but keeps the history for an address holding "token", stored without it', () => {
    setItem(STORAGE_KEYS.currentURL, C1);
    setItem(STORAGE_KEYS.webviewHistory, [D, C1]);
    trackNavigation(`${D}#access_token=t1&token_type=Bearer`, fakeTarget(C1));
    expect(getItem(STORAGE_KEYS.currentURL)).toBe(`${D}#token_type=Bearer`);
    expect(getItem(STORAGE_KEYS.previousURL)).toBe(C1);
    expect(history()).toEqual([D, C1]);
    expect(JSON.stringify(storage.getAllKeys().map((key) => storage.getString(key)))).not.toContain(
      't1',
    );
  });

  it('on the identity provider gives no token poll and turns the status bar light', async () => {
    // (the session held there is ended by the session controller, which hears the page first)
    await signIn('tok-1', { id: 'u1' });
    setItem(STORAGE_KEYS.currentURL, D);
    setItem(STORAGE_KEYS.webviewHistory, [D, C1]);
    const target = fakeTarget(D);
    const page = `${IDP}/u/login`;
    trackNavigation(page, target);

    expect(history()).toEqual([D, C1, page]);
    expect(target.view.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(target.view.injectJavaScript).toHaveBeenCalledWith(INJECTED_CODE_REMOVE_HEADERS);
    jest.advanceTimersByTime(1000);
    expect(statusBar.lightContent).toHaveBeenCalledTimes(1);
    expect(statusBar.translucent).not.toHaveBeenCalled();
  });

  it('treats an identity-provider address holding "bettermode" as any other page', async () => {
    await signIn('tok-1', { id: 'u1' });
    const target = fakeTarget();
    trackNavigation(`${IDP}/bettermode/callback`, target);
    expect(AuthStore.getState().status).toBe('signIn');
    expect(target.view.injectJavaScript).toHaveBeenCalledWith(POLL_STORAGE_FOR_TOKEN);
  });

  it('injects nothing without a view and stops at an empty address', () => {
    const target = fakeTarget();
    target.ref = { current: null };
    trackNavigation('', target);
    expect(getItem(STORAGE_KEYS.currentURL)).toBeNull();
    expect(target.setCurrentUrl).not.toHaveBeenCalled();
  });
});

describe('the bound of the history', () => {
  it.each(HISTORY_CAP_CASES)('$name, a navigation keeps the newest entries', ({ stored, kept }) => {
    setItem(STORAGE_KEYS.webviewHistory, pages(stored));
    trackNavigation(C1, fakeTarget());
    expect(history()).toEqual([...kept, C1]);
    expect(readHistory()).toHaveLength(Math.min(stored + 1, HISTORY_LIMIT));
  });

  it('writes the list once per navigation and never parses the stored list again', () => {
    setItem(STORAGE_KEYS.webviewHistory, [D]);
    const set = jest.spyOn(storage, 'set');
    const parse = jest.spyOn(JSON, 'parse');
    for (const page of pages(3 * HISTORY_LIMIT)) trackNavigation(page, fakeTarget());
    const historyWrites = set.mock.calls.filter(([key]) => key === STORAGE_KEYS.webviewHistory);
    expect(historyWrites).toHaveLength(3 * HISTORY_LIMIT);
    // "currentURL" is read on each navigation; the history only at the first.
    const historyParses = parse.mock.calls.filter(([text]) => String(text).startsWith('['));
    expect(historyParses).toHaveLength(1);
    expect(history()).toEqual(pages(HISTORY_LIMIT, 2 * HISTORY_LIMIT));
  });

  it('sees a list written past it, and starts afresh after a removal', () => {
    trackNavigation(C1, fakeTarget());
    setItem(STORAGE_KEYS.webviewHistory, [D]);
    trackNavigation(L1, fakeTarget());
    expect(history()).toEqual([D, L1]);
    storage.remove(STORAGE_KEYS.webviewHistory);
    trackNavigation(C2, fakeTarget());
    expect(history()).toEqual(['', C2]);
  });

  it('trims and steps back on what is kept once the cap has cut the course page away', () => {
    // D and C1 were the oldest entries: the cap has dropped them.
    setItem(STORAGE_KEYS.webviewHistory, [D, C1, ...pages(HISTORY_LIMIT - 3), L1]);
    setItem(STORAGE_KEYS.currentURL, L1);
    trackNavigation(C2, fakeTarget(L1));
    const kept = [...pages(HISTORY_LIMIT - 3), L1, C2];
    expect(history()).toEqual([C1, ...kept]);
    trackNavigation(L2, fakeTarget(C2));
    expect(history()).toEqual([...kept, L2]);

    // Back to C2 from L2: the cut falls after C2, the first course page still kept.
    trackNavigation(C2, fakeTarget(L2));
    expect(getItem(STORAGE_KEYS.previousURL)).toBe(L2);
    trimHistoryOnCourseFromLesson(C2, readHistory() ?? []);
    expect(history()).toEqual(kept.slice(1));

    const goToPath = jest.fn();
    goBackInWebHistory(L1, goToPath);
    expect(goToPath).toHaveBeenCalledWith(L1);
    expect(history()).toEqual(kept.slice(1, -1));
  });
});

describe('the trim when a course page is reached from a lesson page', () => {
  it('plays the example: D, C1, L1, C2, L2, back to C2, leaves D, C1', () => {
    setItem(STORAGE_KEYS.currentURL, L2);
    setItem(STORAGE_KEYS.webviewHistory, [D, C1, L1, C2, L2]);
    trackNavigation(C2, fakeTarget(L2));
    expect(getItem(STORAGE_KEYS.previousURL)).toBe(L2);
    expect(history()).toEqual([D, C1, L1, C2, L2, C2]);

    trimHistoryOnCourseFromLesson(C2, readHistory() ?? []);
    expect(history()).toEqual([D, C1]);
  });

  it.each([
    ['the silent page is not a course page', L1, L2, [D, C1, L2, L1]],
    ['the previous page is not a lesson page', C2, D, [D, C1, L1, C2]],
    ['the history has one entry', C1, L1, [C1]],
  ])('leaves the history when %s', (_case, silent, previous, list) => {
    setItem(STORAGE_KEYS.previousURL, previous);
    setItem(STORAGE_KEYS.webviewHistory, list);
    trimHistoryOnCourseFromLesson(silent, list);
    expect(history()).toEqual(list);
  });

  it('stores the history even when the cut removes nothing', () => {
    setItem(STORAGE_KEYS.previousURL, L1);
    trimHistoryOnCourseFromLesson(C2, [D, L1, C2]);
    expect(history()).toEqual([D, L1, C2]);
  });
});

describe('goBackInWebHistory', () => {
  it('going back twice over a repeated page: the second press asks for the same page', () => {
    setItem(STORAGE_KEYS.webviewHistory, [D, L1, L2, L1]);
    const goToPath = jest.fn();
    goBackInWebHistory(L1, goToPath);
    expect(goToPath).toHaveBeenLastCalledWith(L2);
    expect(history()).toEqual([D, L1, L2]);
  });

  it('on a course page resets the history and asks for all courses', () => {
    setItem(STORAGE_KEYS.webviewHistory, [D, C1, L1, C2]);
    const goToPath = jest.fn();
    goBackInWebHistory(C2, goToPath);
    expect(goToPath).toHaveBeenCalledWith(ALL_COURSES);
    expect(history()).toEqual([D]);
  });

  it('without a history asks for "previousURL" and stores nothing', () => {
    setItem(STORAGE_KEYS.previousURL, C1);
    const goToPath = jest.fn();
    goBackInWebHistory(L1, goToPath);
    expect(goToPath).toHaveBeenCalledWith(C1);
    expect(history()).toBeNull();
  });
});
