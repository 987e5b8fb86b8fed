import { act, screen } from '@/test-support/testing-library';
import { renderRouter } from '@/test-support/router';

import { fakeWebViews as fakes } from '@/web/test-support/fake-web-view';
import { AuthStore, hydrateAuth, setToken } from '@/core/auth';
import { CONFIGURATION } from '@/core/config';
import { getItem, setItem, STORAGE_KEYS } from '@/core/storage';
import { answerPageRulesRequests } from '@/web/page-rules/__fixtures__/platform-answers';

import { loadAppRoutes } from '../__fixtures__/app-routes';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
// The fonts finish loading when the test says so, after the first drawing, as in an app.
let mockFontsLoaded: () => void = () => undefined;
jest.mock('expo-font', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('expo-font'),
    useFonts: () => {
      const [loaded, setLoaded] = useState(false);
      mockFontsLoaded = () => setLoaded(true);
      return [loaded, null];
    },
  };
});

const appDirectory = loadAppRoutes();
const COURSE = `${CONFIGURATION.ALL_COURSES_URL}/people-analytics/foundations/`;

const settle = () => act(async () => {});
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
  await settle();
}

const fakeWebViews = fakes();
const covered = () => screen.queryByTestId('main-layout-cover') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  fakeWebViews.reset();
  answerPageRulesRequests();
});

afterEach(() => {
  jest.useRealTimers();
});

it('creates the web view under the cover at start, and shows it when the readiness gate opens', async () => {
  // A later launch: signed in, with the page last shown and a history.
  setToken('token-1');
  setItem(STORAGE_KEYS.currentURL, COURSE);
  setItem(STORAGE_KEYS.webviewHistory, [CONFIGURATION.DASHBOARD_URL as string, COURSE]);
  // The start: the app's entry restores the sign-in state before the router draws. (The routes
  // were loaded with this file, so that restore ran then, before this test's clock.)
  AuthStore.setState({ status: 'idle', token: '' });
  hydrateAuth();

  await renderRouter(appDirectory, { initialUrl: '/' });
  await settle();

  // At once, before the fonts: the view exists and is asked for the page to reopen, while the
  // cover is up.
  const view = fakeWebViews.current();
  expect(view.loads.at(-1)).toBe(COURSE);
  const loads = view.loads.slice();
  // The page handed over was taken, once: the hand-over came before the view read it.
  expect(getItem(STORAGE_KEYS.storedURL)).toBeNull();
  expect(covered()).toBe(true);
  expect(screen.queryByTestId('header')).toBeNull();
  // The fonts come: the view goes on as it was, neither made again nor asked again.
  await act(() => mockFontsLoaded());
  await settle();
  expect(fakeWebViews.all()).toEqual([view]);
  expect(view.loads).toEqual(loads);

  // The page finishes loading during the wait: still nothing shows.
  await advance(300);
  await act(() => view.navigate(COURSE));
  await advance(600);
  expect(covered()).toBe(true);
  expect(screen.queryByTestId('header')).toBeNull();

  // The gate opens 1000 ms after the start, on the page already loaded.
  await advance(100);
  expect(covered()).toBe(false);
  expect(screen.getByTestId('header')).toBeTruthy();
  expect(fakeWebViews.all()).toEqual([view]);
  expect(view.loads).toEqual(loads);
});
