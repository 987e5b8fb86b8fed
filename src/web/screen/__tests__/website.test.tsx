import { act, render, screen } from '@testing-library/react-native';

import { AuthStore } from '@/core/auth';
import { CONFIGURATION, RouteLoggedIn } from '@/core/config';
import { device } from '@/core/device';
import { getItem, setItem, storage, STORAGE_KEYS } from '@/core/storage';

import { CLICK_LISTENER_LMS, INJECTED_CODE_REMOVE_HEADERS } from '@/web/scripts';
import { fakeWebViews } from '@/web/test-support/fake-web-view';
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
  render(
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
    void setItem(STORAGE_KEYS.storedURL, COURSE);
    const view = await showScreen();

    expect(view.loads).toEqual([RouteLoggedIn, D]);
    expect(getItem(STORAGE_KEYS.webviewHistory)).toEqual([D]);
    expect(getItem(STORAGE_KEYS.storedURL)).toBeNull();
    // the silent address is the one the restore chose: asking for it again does nothing
    expect(webContent().currentSilentUrl).toBe(COURSE);
    act(() => webContent().goToPath(COURSE));
    expect(view.loads).toEqual([RouteLoggedIn, D]);
  });

  it('with a stored page and a history: created at the sign-in route, then the stored page', async () => {
    void setItem(STORAGE_KEYS.storedURL, COURSE);
    void setItem(STORAGE_KEYS.webviewHistory, [D, COURSE]);
    const view = await showScreen();

    expect(view.loads).toEqual([RouteLoggedIn, COURSE]);
    expect(webContent().currentSilentUrl).toBe(COURSE);
    expect(getItem(STORAGE_KEYS.webviewHistory)).toEqual([D, COURSE]);
    expect(view.injectJavaScript).toHaveBeenCalledWith(INJECTED_CODE_REMOVE_HEADERS);
  });

  it('loads a stored page outside the service domain but keeps the dashboard as silent address', async () => {
    const outside = 'https://www.example.com/article';
    void setItem(STORAGE_KEYS.storedURL, outside);
    void setItem(STORAGE_KEYS.webviewHistory, [D]);
    const view = await showScreen();

    expect(view.loads).toEqual([RouteLoggedIn, outside]);
    expect(webContent().currentSilentUrl).toBe(D);
    act(() => webContent().goToPath(D)); // the drawer's home row: equal to the silent address
    expect(view.loads).toEqual([RouteLoggedIn, outside]);
  });

  it('without a stored page stays at the sign-in route', async () => {
    void setItem(STORAGE_KEYS.webviewHistory, [D]);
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
    void setItem(STORAGE_KEYS.storedURL, { uri: COURSE });
    void setItem(STORAGE_KEYS.webviewHistory, [D]);
    const view = await showScreen();
    expect(view.loads).toEqual([RouteLoggedIn]);
    jest.restoreAllMocks();
  });
});

describe('navigation events', () => {
  async function onDashboard() {
    void setItem(STORAGE_KEYS.storedURL, D);
    void setItem(STORAGE_KEYS.currentURL, D);
    void setItem(STORAGE_KEYS.webviewHistory, [D]);
    const view = await showScreen();
    act(() => view.navigate(D));
    return view;
  }

  it('raises the cover while loading and lowers it when the page has finished', async () => {
    const view = await onDashboard();
    act(() => view.navigationState(COURSE, true));
    expect(screen.getByTestId('website-loading-cover')).toBeTruthy();
    act(() => view.navigationState(COURSE, false));
    expect(screen.queryByTestId('website-loading-cover')).toBeNull();
  });

  it('never loads the address that the view has just reported (links and in-page routes)', async () => {
    const view = await onDashboard();
    act(() => view.navigate(COURSE)); // a link the user followed
    act(() => view.navigationState(`${COURSE}#files`, false)); // an in-page route change
    act(() => view.navigate(LESSON));
    expect(view.loads).toEqual([RouteLoggedIn, D]);
    expect(webContent().currentUrl).toBe(LESSON);
    expect(getItem(STORAGE_KEYS.webviewHistory)).toEqual([D, COURSE, `${COURSE}#files`, LESSON]);
  });

  it('loads the page the view was last given once the user has moved on from it', async () => {
    const view = await onDashboard();
    act(() => webContent().goToPath(CATALOGUE));
    act(() => view.navigate(CATALOGUE));
    act(() => view.navigate(COURSE)); // by a link
    act(() => webContent().goToPath(CATALOGUE)); // the drawer's "All Courses"
    expect(view.loads).toEqual([RouteLoggedIn, D, CATALOGUE, CATALOGUE]);
  });

  it('opens a platform page that asks for a new window in its one view', async () => {
    const view = await onDashboard();
    act(() => view.openWindow(COURSE));
    expect(fakeWebViews().all()).toEqual([view]);
    expect(view.loads).toEqual([RouteLoggedIn, D, COURSE]);
  });

  it('injects the file-button listener a second later on course and learning pages only', async () => {
    const view = await onDashboard();
    view.injectJavaScript.mockClear();
    act(() => view.navigate(COURSE));
    act(() => view.navigate(`${sandboxOrigin(SITE_HOSTS.lms)}/lms-library/handbook`));
    act(() => view.navigate(D));
    const listeners = () =>
      view.injectJavaScript.mock.calls.filter(([script]) => script === CLICK_LISTENER_LMS).length;
    expect(listeners()).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(listeners()).toBe(2);
  });

  it('lets the sign-in land: the dashboard storing its token is not loaded again', async () => {
    const view = await showScreen(); // signed out: no history, the dashboard asked for
    const provider = `https://${CONFIGURATION.AUTH_PROVIDER_DOMAIN}/authorize?response_type=token`;
    act(() => view.navigate(provider)); // the dashboard sent the visitor to the provider
    act(() => view.navigate(D)); // the provider's page signed out: the dashboard again
    act(() => view.navigate(provider));
    const loads = [...view.loads];

    act(() => view.navigate(`${D}#access_token=abc&token_type=Bearer`));
    expect(view.loads).toEqual(loads);
    expect(getItem(STORAGE_KEYS.webviewHistory)).toEqual([D]);

    act(() => view.navigationState(D, false)); // the page has stored the token, dropped its fragment
    expect(view.loads).toEqual(loads);
    expect(webContent().currentUrl).toBe(D);
    expect(getItem(STORAGE_KEYS.webviewHistory)).toEqual([D, D]);
  });

  it('starts the history again after a sign-out and asks for the dashboard', async () => {
    const view = await onDashboard();
    act(() => view.navigate(COURSE));
    act(() => {
      AuthStore.getState().signOut();
    });
    act(() => webContent().goToPath(CONFIGURATION.ACCOUNT_URL + '/account-deleted'));
    expect(getItem(STORAGE_KEYS.webviewHistory)).toEqual([D]);
    expect(webContent().currentUrl).toBe(D);
  });
});
