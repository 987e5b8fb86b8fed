import { act, render } from '@/test-support/testing-library';

import { AuthStore, signIn } from '@/core/auth';
import { CONFIGURATION, RouteLoggedIn } from '@/core/config';
import { device } from '@/core/device';
import { setItem, storage, STORAGE_KEYS } from '@/core/storage';

import { Website } from '@/web/screen';
import { WebContentHarness, webContent } from '@/web/state/__fixtures__/web-content-harness';
import { fakeWebViews } from '@/web/test-support/fake-web-view';
import { clearPendingLink, pendingLink, routeForIncomingLink } from '..';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

jest.mock('@/core/device', () => ({
  device: {
    ...jest.requireActual<typeof import('@/core/device')>('@/core/device').device,
    getUserAgent: jest.fn(async () => 'Mozilla/5.0 (Linux; Android 14; wv) Chrome'),
    getDeviceName: jest.fn(async () => 'Pixel 8'),
    getModel: () => 'Pixel 8',
    getStatusBarHeight: () => 24,
  },
}));

const D = CONFIGURATION.DASHBOARD_URL as string;
const COURSE = `${sandboxOrigin(SITE_HOSTS.lms)}/courses/people-analytics/foundations/`;
const LESSON = `${COURSE}data-sources/`;

async function showScreen() {
  await render(
    <WebContentHarness>
      <Website />
    </WebContentHarness>,
  );
  await act(async () => {});
  return fakeWebViews().current();
}

let tokens = 0;
async function signInWithNewToken() {
  tokens += 1;
  await act(async () => {
    await signIn(`token-of-test-${tokens}`, { id: `user-${tokens}` });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  storage.clearAll();
  fakeWebViews().reset();
  clearPendingLink();
  AuthStore.setState({ status: 'signOut', token: '' });
  expect(device.getUserAgent).toBeDefined();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a link while signed out', () => {
  it('waits through the sign-in, then opens by the drawer’s path', async () => {
    expect(routeForIncomingLink(LESSON, true)).toBe('/');
    const view = await showScreen();
    // the signed-out start: the sign-in route, then the dashboard; not the link
    expect(view.loads).toEqual([RouteLoggedIn, D]);
    expect(pendingLink()).toBe(LESSON);

    await signInWithNewToken();

    expect(view.loads).toEqual([RouteLoggedIn, D, LESSON]);
    expect(webContent().currentSilentUrl).toBe(LESSON);
    expect(webContent().isLoading).toBe(true); // goToPath's cover
    expect(pendingLink()).toBeNull();
  });

  it('is replaced by a second link', async () => {
    routeForIncomingLink(LESSON, true);
    const view = await showScreen();
    await act(() => expect(routeForIncomingLink(COURSE, false)).toBe('/'));
    expect(pendingLink()).toBe(COURSE);

    await signInWithNewToken();

    expect(view.loads).toEqual([RouteLoggedIn, D, COURSE]);
  });

  it('never keeps a refused link, and logs it without its query', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    routeForIncomingLink(LESSON, true);
    expect(routeForIncomingLink(`${LESSON}?token=secret-token-value`, false)).toBe('');
    expect(routeForIncomingLink('vorn://settings?next=secret-route', false)).toBe('');
    expect(pendingLink()).toBe(LESSON); // the refused ones replace nothing
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('Refused a link into the app');
    expect(logged).not.toContain('secret');
    warn.mockRestore();
  });
});

describe('a link while signed in', () => {
  it('opens at once in the running app', async () => {
    AuthStore.setState({ status: 'signIn', token: 'held' });
    setItem(STORAGE_KEYS.webviewHistory, [D]);
    const view = await showScreen();

    await act(() => void routeForIncomingLink(LESSON, false));

    expect(view.loads).toEqual([RouteLoggedIn, LESSON]);
    expect(pendingLink()).toBeNull();
  });

  it('at a start, wins over the page reopened from the last run', async () => {
    AuthStore.setState({ status: 'signIn', token: 'held' });
    setItem(STORAGE_KEYS.storedURL, COURSE);
    setItem(STORAGE_KEYS.webviewHistory, [D, COURSE]);
    routeForIncomingLink(LESSON, true);
    const view = await showScreen();

    expect(view.loads.at(-1)).toBe(LESSON);
    expect(webContent().currentSilentUrl).toBe(LESSON);
  });
});
