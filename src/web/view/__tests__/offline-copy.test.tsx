import { act, fireEvent, render, screen } from '@/test-support/testing-library';
import { router } from 'expo-router';

import { fakeNetwork } from '@/core/device/test-support/fake-network';
import { i18n } from '@/core/i18n';

import { fakeWebViews } from '@/web/test-support/fake-web-view';
import { valueFeed } from '@/test-support/value-feed';
import { WebView } from '..';
import { cacheModeFor } from '../cache-mode';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const PAGE = `${sandboxOrigin(SITE_HOSTS.lms)}/courses/`;
const current = () => fakeWebViews().current();

async function setup() {
  await render(
    <WebView
      address={valueFeed(PAGE)}
      onNavigationStateChange={jest.fn()}
      onShouldStartLoadWithRequest={() => true}
      onMessage={jest.fn()}
      onOpenWindow={jest.fn()}
    />,
  );
  await act(async () => undefined);
}

const label = () => screen.queryByTestId('web-view-saved-copy');

beforeEach(() => {
  fakeWebViews().reset();
  fakeNetwork().reset();
  jest.mocked(router.push).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => i18n.changeLanguage('en'));
});

describe('the cache while offline', () => {
  it.each`
    connectivity | mode
    ${'online'}  | ${'LOAD_DEFAULT'}
    ${'offline'} | ${'LOAD_CACHE_ELSE_NETWORK'}
  `('$connectivity: $mode', ({ connectivity, mode }) => {
    expect(cacheModeFor(connectivity)).toBe(mode);
  });

  it('the view follows the connectivity, and is never cache-only', async () => {
    await setup();
    expect(current().props.cacheMode).toBe('LOAD_DEFAULT');
    await act(() => fakeNetwork().offline());
    expect(current().props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    await act(() => fakeNetwork().online());
    expect(current().props.cacheMode).toBe('LOAD_DEFAULT');
  });

  it('only a page that finished loading offline (from the cache) is labelled a saved copy', async () => {
    await setup();
    await act(() => current().navigate(PAGE));
    await act(() => fakeNetwork().offline());
    // the live page stays on screen: it is no saved copy
    expect(label()).toBeNull();

    await act(() => current().navigate(`${PAGE}a/`));
    expect(label()).toHaveTextContent('Offline: this is a saved copy of the page');
    // a new load under way: nothing on screen is known to be a copy yet
    await act(() => current().navigationState(`${PAGE}b/`, true));
    expect(label()).toBeNull();

    // a page that is not in the cache fails: the error view speaks instead
    await act(() => void current().loadError(`${PAGE}b/`));
    await act(() => current().pageFinished(`${PAGE}b/`));
    expect(label()).toBeNull();
    expect(screen.getByTestId('web-view-error-title')).toHaveTextContent('No connection');

    await act(() => current().navigate(PAGE));
    expect(label()).not.toBeNull();
    await act(() => fakeNetwork().online());
    expect(label()).toBeNull();
  });

  it('in Arabic too', async () => {
    await act(() => i18n.changeLanguage('ar'));
    fakeNetwork().offline();
    await setup();
    await act(() => current().navigate(PAGE));
    expect(label()).toHaveTextContent('دون اتصال: هذه نسخة محفوظة من الصفحة');
  });
});

describe('the offline error view', () => {
  it('offers "My downloads", which opens the saved files', async () => {
    fakeNetwork().offline();
    await setup();
    await act(() => void current().loadError(PAGE));
    const button = screen.getByTestId('web-view-error-downloads');
    expect(button).toHaveTextContent('My downloads');
    await fireEvent.press(button);
    expect(router.push).toHaveBeenCalledWith('/downloads');
  });

  it("does not offer it for the platform's own fault", async () => {
    await setup();
    await act(() => current().httpError(PAGE, 503));
    expect(screen.getByTestId('web-view-error')).toBeTruthy();
    expect(screen.queryByTestId('web-view-error-downloads')).toBeNull();
  });
});
