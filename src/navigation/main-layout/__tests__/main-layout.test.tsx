// expo-router's testing library first: it mocks the gesture handler that the drawer loads.
import 'expo-router/testing-library';
import { act, screen } from '@/test-support/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { AuthStore, signIn, signOut } from '@/core/auth';
import { CONFIGURATION, RouteLoggedIn } from '@/core/config';
import { device } from '@/core/device';
import { log } from '@/core/log';

import { webContent } from '@/web/state/__fixtures__/web-content-harness';
import { renderMainLayout } from '../__fixtures__/render-main-layout';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

const hideAsync = SplashScreen.hideAsync as jest.Mock;

const c = CONFIGURATION as Required<typeof CONFIGURATION>;
const LMS = new URL(c.ALL_COURSES_URL).origin;
const COURSE = `${LMS}/courses/people-analytics/foundations/`;
const LESSON = `${COURSE}data-sources/`;
const IDENTITY = `https://${c.AUTH_PROVIDER_DOMAIN}`;

/** Lets promises that are already settled run their callbacks. */
const settle = () => act(async () => {});

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
  await settle();
}

/** The content is shown: the layout is drawn and no cover hides it. */
const shown = () =>
  screen.queryByTestId('main-layout') !== null &&
  screen.queryByTestId('main-layout-cover') === null;

let deviceName: Promise<string>;

beforeEach(() => {
  jest.useFakeTimers();
  hideAsync.mockReset().mockImplementation(() => Promise.resolve());
  deviceName = Promise.resolve('Pixel 8');
  jest.spyOn(device, 'getDeviceName').mockImplementation(() => deviceName);
  jest.spyOn(device, 'getStatusBarHeight').mockReturnValue(0);
  // The status leaves "idle" now, as the start-up steps make it do before the layout draws.
  AuthStore.setState({ status: 'idle' });
  signOut();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the readiness gate', () => {
  it('shows neither header nor web view until 1000 ms after the status is known', async () => {
    await renderMainLayout();
    // The web view is there from the start, under the cover, so its first page loads meanwhile.
    const view = screen.getByTestId('website');
    await advance(999);
    expect(shown()).toBe(false);
    expect(screen.getByTestId('main-layout-cover')).toBeTruthy();
    expect(screen.queryByTestId('header')).toBeNull();
    expect(hideAsync).not.toHaveBeenCalled();

    await advance(1);
    expect(hideAsync).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(true);
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('website')).toBe(view);
  });

  it('stays closed, with no web view, while the status is "idle"', async () => {
    // As before the sign-in state has been restored.
    await act(() => AuthStore.setState({ status: 'idle' }));
    await renderMainLayout();
    await advance(5000);
    expect(shown()).toBe(false);
    expect(screen.queryByTestId('website')).toBeNull();
    expect(hideAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['400 ms', 400, 600],
    ['999 ms', 999, 1],
    ['longer than the wait', 1500, 0],
  ])(
    'counts the wait from the status change, not from the first drawing %s later',
    async (_case, before, left) => {
      await act(() => jest.advanceTimersByTime(before));
      await renderMainLayout();
      if (left > 0) {
        await advance(left - 1);
        expect(shown()).toBe(false);
        expect(hideAsync).not.toHaveBeenCalled();
      }
      await advance(1);
      expect(shown()).toBe(true);
    },
  );

  it('starts the wait again from each status change', async () => {
    await renderMainLayout();
    await advance(600);
    await act(async () => {
      await signIn('token-1', { id: 'u1' });
    });
    await advance(600);
    expect(shown()).toBe(false);
    await advance(399);
    expect(shown()).toBe(false);
    await advance(1);
    expect(shown()).toBe(true);
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });

  it('opens once the splash screen is gone, also when there was none to hide', async () => {
    let hidden: () => void = () => undefined;
    hideAsync.mockImplementation(() => new Promise<void>((resolve) => (hidden = resolve)));
    await renderMainLayout();
    await advance(1000);
    expect(shown()).toBe(false);
    await act(async () => hidden());
    expect(shown()).toBe(true);
  });

  it('opens when hiding the splash screen fails', async () => {
    hideAsync.mockImplementation(() => Promise.reject(new Error('No native splash screen')));
    await renderMainLayout();
    await advance(1000);
    expect(shown()).toBe(true);
  });

  it('never closes again once open', async () => {
    await renderMainLayout();
    await advance(1000);
    await act(async () => {
      await signIn('token-2', { id: 'u1' });
    });
    expect(shown()).toBe(true);
    await advance(2000);
    await act(() => {
      signOut();
    });
    await advance(100);
    expect(shown()).toBe(true);
  });

  it('cancels the wait when the layout goes away', async () => {
    const app = await renderMainLayout();
    await advance(500);
    await app.unmount();
    await advance(1000);
    expect(hideAsync).not.toHaveBeenCalled();
  });
});

describe("the header's extra top space", () => {
  it.each`
    name                      | space
    ${'iPhone 15 Pro'}        | ${20}
    ${'Ana’s iPhone 13 mini'} | ${20}
    ${'IPHONE 16'}            | ${20}
    ${'iPhone XR'}            | ${0}
    ${'iPhone 11'}            | ${0}
    ${'iPhone 12 Pro Max'}    | ${0}
    ${'iPhone 8'}             | ${10}
    ${'Pixel 8'}              | ${10}
    ${'Galaxy S24'}           | ${10}
  `('"$name": $space', async ({ name, space }) => {
    deviceName = Promise.resolve(name);
    await renderMainLayout();
    await advance(1000);
    expect(screen.getByTestId('header')).toHaveStyle({ paddingTop: space });
  });

  it('stays 0 when the device name cannot be read, and the gate opens all the same', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    deviceName = Promise.reject(new Error('no name'));
    await renderMainLayout();
    await advance(1000);
    expect(screen.getByTestId('header')).toHaveStyle({ paddingTop: 0 });
    expect(warn).toHaveBeenCalledWith('DeviceInfo error', expect.any(String));
  });
});

describe('the header by page', () => {
  it.each`
    page                                                   | header
    ${c.DASHBOARD_URL}                                     | ${'main'}
    ${`${c.DASHBOARD_URL}?tab=courses`}                    | ${'main'}
    ${`${c.DASHBOARD_URL}#welcome`}                        | ${'main'}
    ${`${c.DASHBOARD_URL}/`}                               | ${'main'}
    ${`${c.ACCOUNT_URL}/account-details`}                  | ${'main'}
    ${`${c.ACCOUNT_URL}/my-membership`}                    | ${'main'}
    ${`${c.ACCOUNT_URL}/my-team`}                          | ${'main'}
    ${c.ALL_COURSES_URL}                                   | ${'main'}
    ${`${c.ALL_COURSES_URL}/`}                             | ${'main'}
    ${c.RESOURCE_LIBRARY_URL}                              | ${'main'}
    ${c.SUPPORT_URL}                                       | ${'main'}
    ${LESSON}                                              | ${'main'}
    ${`${LESSON}?step=2`}                                  | ${'main'}
    ${COURSE}                                              | ${'alternative'}
    ${c.COMMUNITY}                                         | ${'alternative'}
    ${`${c.COMMUNITY}/thread-1`}                           | ${'alternative'}
    ${c.ACCOUNT_URL}                                       | ${'alternative'}
    ${c.MY_COURSES_URL}                                    | ${'alternative'}
    ${RouteLoggedIn}                                       | ${'none'}
    ${`${IDENTITY}/`}                                      | ${'none'}
    ${`${IDENTITY}/v2/logout?returnTo=${c.DASHBOARD_URL}`} | ${'none'}
  `('$page: $header', async ({ page, header }) => {
    await renderMainLayout();
    await advance(1000);
    await act(() => webContent().setCurrentUrl(page));
    const drawn = {
      main: ['header-menu', 'header-profile'],
      alternative: ['header-back', 'header-blank'],
      none: [],
    }[header as string];
    const controls = ['header-menu', 'header-profile', 'header-back', 'header-blank'].filter(
      (testID) => screen.queryByTestId(testID) !== null,
    );
    expect(controls).toEqual(drawn);
    expect(screen.queryByTestId('header') !== null).toBe(header !== 'none');
    // The web view takes the space either way, and stays the same view.
    expect(screen.getByTestId('website')).toBeTruthy();
  });

  it('keeps one web view while the header comes and goes', async () => {
    await renderMainLayout();
    await advance(1000);
    const view = screen.getByTestId('website');
    await act(() => webContent().setCurrentUrl(c.DASHBOARD_URL));
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('website')).toBe(view);
  });
});
