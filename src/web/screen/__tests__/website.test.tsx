import { act, render, screen } from '@/test-support/testing-library';
import { Profiler } from 'react';

import { AuthStore } from '@/core/auth';
import { CONFIGURATION, RouteLoggedIn } from '@/core/config';
import { device } from '@/core/device';
import { getItem, setItem, storage, STORAGE_KEYS } from '@/core/storage';

import { REFRESH_GIVE_UP_MS } from '@/web/pull-refresh/pull-refresh';
import { resetPullForTests } from '@/web/pull-refresh';
import {
  CLICK_LISTENER_LMS,
  INJECTED_CODE_REMOVE_HEADERS,
  PULL_TO_REFRESH,
  RELOAD_PAGE,
} from '@/web/scripts';
import { fakeWebViews, type FakeWebView } from '@/web/test-support/fake-web-view';
import { WebContentHarness, webContent } from '@/web/state/__fixtures__/web-content-harness';
import { Website } from '../website';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

jest.mock('@/core/device', () => ({
  device: {
    ...jest.requireActual<typeof import('@/core/device')>('@/core/device').device,
    getUserAgent: jest.fn(),
    getDeviceName: jest.fn(),
    getModel: () => 'Pixel 8',
    getStatusBarHeight: () => 24,
  },
}));

const D = CONFIGURATION.DASHBOARD_URL as string;
const LMS = `${sandboxOrigin(SITE_HOSTS.lms)}`;
const COURSE = `${LMS}/courses/people-analytics/foundations/`;
const LESSON = `${COURSE}data-sources/`;
const CATALOGUE = CONFIGURATION.ALL_COURSES_URL as string;

async function showScreen() {
  await render(
    <WebContentHarness>
      <Website />
    </WebContentHarness>,
  );
  await act(async () => {});
  return fakeWebViews().current();
}

beforeEach(() => {
  // Timers of the screen (status bar, file-button listener) must not outlive a test.
  jest.useFakeTimers();
  storage.clearAll();
  fakeWebViews().reset();
  AuthStore.setState({ status: 'signIn', token: 'tok' });
  jest.mocked(device.getUserAgent).mockResolvedValue('Mozilla/5.0 (Linux; Android 14; wv) Chrome');
  jest.mocked(device.getDeviceName).mockResolvedValue('Pixel 8');
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the start-up sequence', () => {
  it('without a history: created at the sign-in route, then the dashboard, not the stored page', async () => {
    // what the hand-over leaves after a sign-out: the last page, and no history
    setItem(STORAGE_KEYS.storedURL, COURSE);
    const view = await showScreen();

    expect(view.loads).toEqual([RouteLoggedIn, D]);
    expect(getItem(STORAGE_KEYS.webviewHistory)).toEqual([D]);
    expect(getItem(STORAGE_KEYS.storedURL)).toBeNull();
    // the silent address is the one the restore chose: asking for it again does nothing
    expect(webContent().currentSilentUrl).toBe(COURSE);
    await act(() => webContent().goToPath(COURSE));
    expect(view.loads).toEqual([RouteLoggedIn, D]);
  });

  it('with a stored page and a history: created at the sign-in route, then the stored page', async () => {
    setItem(STORAGE_KEYS.storedURL, COURSE);
    setItem(STORAGE_KEYS.webviewHistory, [D, COURSE]);
    const view = await showScreen();

    expect(view.loads).toEqual([RouteLoggedIn, COURSE]);
    expect(webContent().currentSilentUrl).toBe(COURSE);
    expect(getItem(STORAGE_KEYS.webviewHistory)).toEqual([D, COURSE]);
    expect(view.injectJavaScript).toHaveBeenCalledWith(INJECTED_CODE_REMOVE_HEADERS);
  });

  it.each([
    ['another site', 'https://www.example.com/article'],
    ['a script address', 'javascript:alert(localStorage.token)'],
  ])('drops a stored page on %s and opens the dashboard instead', (_case, stored) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setItem(STORAGE_KEYS.storedURL, stored);
    setItem(STORAGE_KEYS.webviewHistory, [D]);
    return showScreen().then((view) => {
      expect(view.loads).toEqual([RouteLoggedIn, D]);
      expect(webContent().currentSilentUrl).toBe(D);
      expect(getItem(STORAGE_KEYS.storedURL)).toBeNull();
      jest.restoreAllMocks();
    });
  });

  it('without a stored page stays at the sign-in route', async () => {
    setItem(STORAGE_KEYS.webviewHistory, [D]);
    const view = await showScreen();
    expect(view.loads).toEqual([RouteLoggedIn]);
    expect(webContent().currentUrl).toBe(RouteLoggedIn);
  });

  it('gives the view the app user agent once the device answers', async () => {
    const view = await showScreen();
    expect(view.props.userAgent).toBe('Mozilla/5.0 (Linux; Android 14) Chrome-VORNMobileApp');
  });

  it('keeps the default user agent when the device cannot tell', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(device.getUserAgent).mockRejectedValue(new Error('unavailable'));
    const view = await showScreen();
    expect(view.props.userAgent).toBeUndefined();
    jest.restoreAllMocks();
  });

  it('ignores a stored page that is not an address', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.set(STORAGE_KEYS.storedURL, JSON.stringify({ uri: COURSE }));
    setItem(STORAGE_KEYS.webviewHistory, [D]);
    const view = await showScreen();
    expect(view.loads).toEqual([RouteLoggedIn]);
    jest.restoreAllMocks();
  });
});

describe('navigation events', () => {
  async function onDashboard() {
    setItem(STORAGE_KEYS.storedURL, D);
    setItem(STORAGE_KEYS.currentURL, D);
    setItem(STORAGE_KEYS.webviewHistory, [D]);
    const view = await showScreen();
    await act(() => view.navigate(D));
    return view;
  }

  it('draws nothing of the screen for an in-page route change, and still loads what is asked for', async () => {
    setItem(STORAGE_KEYS.currentURL, D);
    setItem(STORAGE_KEYS.webviewHistory, [D]);
    let draws = 0;
    await render(
      <WebContentHarness>
        <Profiler id="website" onRender={() => (draws += 1)}>
          <Website />
        </Profiler>
      </WebContentHarness>,
    );
    await act(async () => {});
    const view = fakeWebViews().current();
    await act(() => view.navigate(D));
    const loads = [...view.loads];
    draws = 0;

    for (const page of [`${D}?tab=2`, `${D}/account`, D]) {
      await act(() => view.navigationState(page, false));
      expect(webContent().currentSilentUrl).toBe(page);
    }
    expect(draws).toBe(0);
    expect(view.loads).toEqual(loads);

    await act(() => webContent().goToPath(COURSE));
    expect(view.loads).toEqual([...loads, COURSE]);
  });

  it('raises the cover while loading and lowers it when the page has finished', async () => {
    const view = await onDashboard();
    await act(() => view.navigationState(COURSE, true));
    expect(screen.getByTestId('website-loading-cover')).toBeTruthy();
    await act(() => view.navigationState(COURSE, false));
    expect(screen.queryByTestId('website-loading-cover')).toBeNull();
  });

  it('never loads the address that the view has just reported (links and in-page routes)', async () => {
    const view = await onDashboard();
    await act(() => view.navigate(COURSE)); // a link the user followed
    await act(() => view.navigationState(`${COURSE}#files`, false)); // an in-page route change
    await act(() => view.navigate(LESSON));
    expect(view.loads).toEqual([RouteLoggedIn, D]);
    expect(webContent().currentUrl).toBe(LESSON);
    expect(getItem(STORAGE_KEYS.webviewHistory)).toEqual([D, COURSE, `${COURSE}#files`, LESSON]);
  });

  it.each([
    ['a link the user followed', (view: FakeWebView, to: string) => view.navigate(to)],
    ['an in-page route change', (view: FakeWebView, to: string) => view.navigationState(to, false)],
  ])('gives the page each of its scripts once after %s', async (_, change) => {
    const view = await onDashboard();
    const account = `${new URL(D).origin}/main/account-management/account-details`;
    for (const to of [account, `${account}?tab=2`, D]) {
      view.injectJavaScript.mockClear();
      await act(() => change(view, to));
      const scripts = view.injectJavaScript.mock.calls.map(([script]) => script as string);
      expect(scripts).toContain(INJECTED_CODE_REMOVE_HEADERS);
      expect(scripts).toEqual([...new Set(scripts)]);
    }
  });

  it('loads the page the view was last given once the user has moved on from it', async () => {
    const view = await onDashboard();
    await act(() => webContent().goToPath(CATALOGUE));
    await act(() => view.navigate(CATALOGUE));
    await act(() => view.navigate(COURSE)); // by a link
    await act(() => webContent().goToPath(CATALOGUE)); // the drawer's "All Courses"
    expect(view.loads).toEqual([RouteLoggedIn, D, CATALOGUE, CATALOGUE]);
  });

  it('opens a platform page that asks for a new window in its one view', async () => {
    const view = await onDashboard();
    await act(() => view.openWindow(COURSE));
    expect(fakeWebViews().all()).toEqual([view]);
    expect(view.loads).toEqual([RouteLoggedIn, D, COURSE]);
  });

  it('injects the file-button listener as a course or learning page finishes, on those only', async () => {
    const view = await onDashboard();
    const listeners = () =>
      view.injectJavaScript.mock.calls.filter(([script]) => script === CLICK_LISTENER_LMS).length;
    view.injectJavaScript.mockClear();
    await act(() => view.navigationState(COURSE, true));
    expect(listeners()).toBe(0);
    await act(() => view.navigate(COURSE));
    expect(listeners()).toBe(1);
    await act(() => view.navigate(`${sandboxOrigin(SITE_HOSTS.lms)}/lms-library/handbook`));
    await act(() => view.navigate(D));
    expect(listeners()).toBe(2);
    await act(() => jest.advanceTimersByTime(5000));
    expect(listeners()).toBe(2);
  });

  it('lets the sign-in land: the dashboard storing its token is not loaded again', async () => {
    const view = await showScreen(); // signed out: no history, the dashboard asked for
    const provider = `https://${CONFIGURATION.AUTH_PROVIDER_DOMAIN}/authorize?response_type=token`;
    await act(() => view.navigate(provider)); // the dashboard sent the visitor to the provider
    await act(() => view.navigate(D)); // the provider's page signed out: the dashboard again
    await act(() => view.navigate(provider));
    const loads = [...view.loads];

    await act(() => view.navigate(`${D}#access_token=abc&token_type=Bearer`));
    expect(view.loads).toEqual(loads);
    expect(getItem(STORAGE_KEYS.webviewHistory)).toEqual([D]);

    await act(() => view.navigationState(D, false)); // the page has stored the token, dropped its fragment
    expect(view.loads).toEqual(loads);
    expect(webContent().currentUrl).toBe(D);
    expect(getItem(STORAGE_KEYS.webviewHistory)).toEqual([D, D]);
  });

  it('starts the history again after a sign-out and asks for the dashboard', async () => {
    const view = await onDashboard();
    await act(() => view.navigate(COURSE));
    await act(() => {
      AuthStore.getState().signOut();
    });
    await act(() => webContent().goToPath(CONFIGURATION.ACCOUNT_URL + '/account-deleted'));
    expect(getItem(STORAGE_KEYS.webviewHistory)).toEqual([D]);
    expect(webContent().currentUrl).toBe(D);
  });
});

describe('the load progress bar', () => {
  const bar = () => screen.queryByTestId('web-view-progress');
  const progress = (view: FakeWebView, value: number) =>
    act(() =>
      (view.props.onLoadProgress as (event: { nativeEvent: { progress: number } }) => void)({
        nativeEvent: { progress: value },
      }),
    );

  it('shows the view’s progress under the header, over the loading cover, and goes once the page has loaded', async () => {
    const view = await showScreen();
    await act(() => view.navigate(D));
    expect(bar()).toBeNull();

    await act(() => view.navigationState(COURSE, true));
    await progress(view, 0.1);
    await progress(view, 0.45);
    expect(bar()?.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 45 });
    expect(screen.getByTestId('website-loading-cover')).toBeTruthy();

    // Android may finish the page with its progress still below 100: the finish ends the bar
    await act(() => view.pageFinished(COURSE, true));
    expect(bar()).toBeNull();
    expect(screen.queryByTestId('website-loading-cover')).toBeNull();
  });

  it('goes when the page fails, and ignores a progress that is not a number', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = await showScreen();
    await progress(view, 0.3);
    await progress(view, Number.NaN);
    expect(bar()?.props.accessibilityValue.now).toBe(30);
    await act(() => void view.loadError(COURSE));
    expect(bar()).toBeNull();
  });
});

describe('pull to refresh', () => {
  const reloads = (view: FakeWebView) =>
    view.injectJavaScript.mock.calls.filter(([script]) => script === RELOAD_PAGE).length;
  const pullScripts = (view: FakeWebView) =>
    view.injectJavaScript.mock.calls.filter(([script]) => script === PULL_TO_REFRESH).length;
  const report = (view: FakeWebView, phase: string, distance: number, from = D) =>
    act(() =>
      view.message(
        JSON.stringify({
          vornPull: { phase, distance, sideways: 0, atTop: true, innerCanScrollUp: false },
        }),
        new URL(from).origin,
      ),
    );
  const indicator = () => screen.queryByTestId('web-view-pull-indicator');
  const refreshing = () => screen.queryByTestId('web-view-refreshing');

  beforeEach(() => resetPullForTests());

  async function onDashboard() {
    setItem(STORAGE_KEYS.storedURL, D);
    setItem(STORAGE_KEYS.currentURL, D);
    setItem(STORAGE_KEYS.webviewHistory, [D]);
    const view = await showScreen();
    await act(() => view.navigate(D));
    return view;
  }

  it('the indicator follows the finger, and a pull released past the threshold reloads once', async () => {
    const view = await onDashboard();
    await report(view, 'move', 40);
    expect(indicator()).toBeTruthy();
    await report(view, 'move', 100);
    await report(view, 'end', 100);
    expect(reloads(view)).toBe(1);
    expect(refreshing()).toBeTruthy();

    // a second pull while the page loads again reloads nothing more
    await report(view, 'end', 120);
    await act(() => view.navigationState(D, true));
    await report(view, 'end', 120);
    expect(reloads(view)).toBe(1);

    await act(() => view.pageFinished(D));
    expect(refreshing()).toBeNull();
    expect(indicator()).toBeNull();
  });

  it('a short pull lets the indicator go, and nothing reloads', async () => {
    const view = await onDashboard();
    await report(view, 'move', 30);
    await report(view, 'end', 30);
    expect(indicator()).toBeNull();
    expect(reloads(view)).toBe(0);
  });

  it('gives up a refresh whose reload never got under way', async () => {
    const view = await onDashboard();
    await report(view, 'end', 100);
    await act(() => jest.advanceTimersByTime(REFRESH_GIVE_UP_MS));
    expect(refreshing()).toBeNull();
    await report(view, 'end', 100);
    expect(reloads(view)).toBe(2);
  });

  it('hears no pull from outside the platform, and none on a lesson', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = await onDashboard();
    await report(view, 'end', 100, 'https://elsewhere.example/');
    await act(() => view.navigate(LESSON));
    await report(view, 'end', 100, LESSON);
    expect(reloads(view)).toBe(0);
  });

  it('puts the script into each finished page but the provider’s and lessons', async () => {
    const view = await onDashboard();
    view.injectJavaScript.mockClear();
    await act(() => view.navigate(COURSE));
    await act(() => view.navigate(LESSON));
    await act(() => view.navigate(`https://${CONFIGURATION.AUTH_PROVIDER_DOMAIN}/authorize?x=1`));
    expect(pullScripts(view)).toBe(1);
  });
});
