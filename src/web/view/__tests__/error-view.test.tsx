import { act, fireEvent, render, screen } from '@/test-support/testing-library';

import { fakeNetwork } from '@/core/device/test-support/fake-network';
import { i18n } from '@/core/i18n';

import { fakeWebViews } from '@/web/test-support/fake-web-view';
import { valueFeed } from '@/test-support/value-feed';
import { WebView } from '..';
import { pageFailureOf } from '../page-failure';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

const PAGE = `${sandboxOrigin(SITE_HOSTS.lms)}/courses/`;

const current = () => fakeWebViews().current();

/** The web view on the phone, once it has heard the device's connectivity. */
async function setup() {
  const onNavigationStateChange = jest.fn();
  await render(
    <WebView
      address={valueFeed(PAGE)}
      onNavigationStateChange={onNavigationStateChange}
      onShouldStartLoadWithRequest={() => true}
      onMessage={jest.fn()}
      onOpenWindow={jest.fn()}
    />,
  );
  await act(async () => undefined);
  return { onNavigationStateChange };
}

const title = () => screen.getByTestId('web-view-error-title');
const message = () => screen.getByTestId('web-view-error-message');

beforeEach(() => {
  fakeWebViews().reset();
  fakeNetwork().reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => i18n.changeLanguage('en'));
});

describe('what the error view tells', () => {
  it.each`
    cause             | connectivity | failure
    ${'unreachable'}  | ${'offline'} | ${'offline'}
    ${'unreachable'}  | ${'online'}  | ${'server'}
    ${'server-error'} | ${'online'}  | ${'server'}
    ${'server-error'} | ${'offline'} | ${'server'}
  `('$cause while $connectivity: $failure', ({ cause, connectivity, failure }) => {
    expect(pageFailureOf(cause, connectivity)).toBe(failure);
  });

  it.each`
    language | offline                                          | server
    ${'en'}  | ${['No connection', 'Check your internet']}      | ${['Something went wrong on our side', 'The page is not available']}
    ${'ar'}  | ${['لا يوجد اتصال', 'تحقق من اتصالك بالإنترنت']} | ${['حدث خطأ من جهتنا', 'الصفحة غير متاحة الآن']}
  `('in "$language" has texts of its own for each', async ({ language, offline, server }) => {
    await act(() => i18n.changeLanguage(language));
    fakeNetwork().offline();
    await setup();
    await act(() => void current().loadError(PAGE));
    expect(title()).toHaveTextContent(offline[0]);
    expect(message().props.children).toContain(offline[1]);

    await act(() => current().httpError(PAGE, 503));
    expect(title()).toHaveTextContent(server[0]);
    expect(message().props.children).toContain(server[1]);
  });

  it('tells a server error while online, and no connection once the device says offline', async () => {
    await setup();
    await act(() => current().httpError(PAGE, 500));
    expect(title()).toHaveTextContent('Something went wrong on our side');

    await act(() => void current().loadError(PAGE));
    expect(title()).toHaveTextContent('Something went wrong on our side');
    await act(() => fakeNetwork().offline());
    expect(title()).toHaveTextContent('No connection');
  });
});

describe('retrying', () => {
  it('"Try again" loads the page anew; the view reports the reload as a load under way', async () => {
    await setup();
    await act(() => void current().loadError(PAGE));
    await fireEvent.press(screen.getByTestId('web-view-error-retry'));
    expect(current().reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('web-view-error')).toBeNull();
  });

  it('retries once when the connection comes back, and once for each later return', async () => {
    fakeNetwork().offline();
    await setup();
    await act(() => void current().loadError(PAGE));
    expect(title()).toHaveTextContent('No connection');

    await act(() => fakeNetwork().online());
    expect(current().reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('web-view-error')).toBeNull();
    // The device says "online" again: no change, no attempt.
    await act(() => fakeNetwork().online());
    expect(current().reload).toHaveBeenCalledTimes(1);

    // The retry failed too, and the connection goes and comes back once more.
    await act(() => void current().loadError(PAGE));
    await act(() => fakeNetwork().offline());
    await act(() => fakeNetwork().online());
    expect(current().reload).toHaveBeenCalledTimes(2);
  });

  it('does not retry by itself after a server error, nor while nothing failed', async () => {
    await setup();
    await act(() => fakeNetwork().offline());
    await act(() => fakeNetwork().online());
    await act(() => current().httpError(PAGE, 503));
    await act(() => fakeNetwork().offline());
    await act(() => fakeNetwork().online());
    expect(current().reload).not.toHaveBeenCalled();
    expect(title()).toHaveTextContent('Something went wrong on our side');
  });

  it('stops listening to the connectivity when the view goes', async () => {
    await setup();
    expect(fakeNetwork().listenerCount()).toBe(1);
    await screen.unmount();
    expect(fakeNetwork().listenerCount()).toBe(0);
  });
});
