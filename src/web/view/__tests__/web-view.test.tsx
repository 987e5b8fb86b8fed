import { act, fireEvent, render, screen } from '@/test-support/testing-library';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { fakeWebViews } from '@/web/test-support/fake-web-view';
import { valueFeed } from '@/test-support/value-feed';
import { MAX_RENDERER_LOSSES, RENDERER_LOSS_WINDOW_MS, WebView, type WebViewHandle } from '..';
import { PageTracker } from '../page-tracker';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

const A = `${sandboxOrigin(SITE_HOSTS.app)}/home`;
const B = `${sandboxOrigin(SITE_HOSTS.lms)}/courses/`;
const C = `${sandboxOrigin(SITE_HOSTS.library)}/resources`;

async function setup(url = A) {
  const ref = createRef<WebViewHandle>();
  const handlers = {
    onNavigationStateChange: jest.fn(),
    onShouldStartLoadWithRequest: jest.fn(() => true),
    onMessage: jest.fn(),
    onOpenWindow: jest.fn(),
  };
  const address = valueFeed(url);
  await render(<WebView ref={ref} address={address} {...handlers} />);
  return { ref, handlers, request: (next: string) => act(async () => address.set(next)) };
}

const current = () => fakeWebViews().current();

beforeEach(() => {
  fakeWebViews().reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('settings', () => {
  it('opens remote pages only, with the screen settings', async () => {
    await setup();
    expect(current().props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'compatibility',
      originWhitelist: ['http://*', 'https://*'],
      setSupportMultipleWindows: true,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      startInLoadingState: true,
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
      allowsFullscreenVideo: true,
      decelerationRate: 0.999,
    });
  });

  it.each(['mailto:help@vorn.test', 'tel:+4412345', 'intent://scan/#Intent;scheme=zxing;end'])(
    'hands %s to the phone instead of loading it',
    async (address) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const { handlers } = await setup();
      expect(current().shouldStart(address)).toBe(false);
      expect(openURL).toHaveBeenCalledWith(address);
      expect(handlers.onShouldStartLoadWithRequest).not.toHaveBeenCalled();
    },
  );

  it('hands a new window to the screen, and opens no view of its own', async () => {
    const { handlers } = await setup();
    expect(current().props.setSupportMultipleWindows).toBe(true);
    await act(() => current().openWindow(B));
    expect(handlers.onOpenWindow).toHaveBeenCalledWith({ url: B });
    expect(fakeWebViews().all()).toHaveLength(1);
    expect(current().loads).toEqual([A]);
  });

  it('asks the screen about web addresses', async () => {
    const { handlers } = await setup();
    handlers.onShouldStartLoadWithRequest.mockReturnValueOnce(false);
    expect(current().shouldStart(B)).toBe(false);
    expect(handlers.onShouldStartLoadWithRequest).toHaveBeenCalledWith({ url: B });
  });
});

describe('loading the requested address', () => {
  it('loads a new address, and not the one the view has just reported', async () => {
    const { request } = await setup();
    await act(() => current().navigate(A));
    await request(B);
    await act(() => current().navigate(B));
    await request(B);
    await act(() => current().navigate(C)); // a link
    await request(C); // the app follows the page
    expect(current().loads).toEqual([A, B]);
  });

  it('does not go back to a page the view reported and has already left', async () => {
    const { request } = await setup();
    await act(() => {
      current().navigate(B);
      current().navigate(C); // reported before the app draws with B
    });
    await request(B);
    await request(C);
    expect(current().loads).toEqual([A]);
  });

  it('loads the address it was last given once the page has moved on', async () => {
    const { request } = await setup();
    await act(() => current().navigate(A));
    await act(() => current().navigate(B)); // a link; the app keeps A as requested
    await request(B);
    await request(A); // the user asks for A again
    expect(current().loads).toEqual([A, A]);
  });

  it.each([
    ['a script address', 'javascript:alert(localStorage.token)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['another site', 'https://files.elsewhere.localhost/x'],
    ['plain http', A.replace('https:', 'http:')],
  ])('is never given %s as its source', async (_case, address) => {
    const { request } = await setup();
    await act(() => current().navigate(A));
    await request(address);
    await request(B);
    expect(current().loads).toEqual([A, B]);
    expect(String(jest.mocked(console.warn).mock.calls[0][0])).not.toContain(address);
  });

  it('does not load again when the requested address is given again unchanged', async () => {
    const { request } = await setup();
    await request(A);
    await request(A);
    expect(current().loads).toEqual([A]);
  });
});

describe('the handle', () => {
  it('injects into the page and goes back, and is cleared when the view goes', async () => {
    const ref = createRef<WebViewHandle>();
    const { unmount } = await render(
      <WebView
        ref={ref}
        address={valueFeed(A)}
        onNavigationStateChange={jest.fn()}
        onShouldStartLoadWithRequest={() => true}
        onMessage={jest.fn()}
        onOpenWindow={jest.fn()}
      />,
    );
    ref.current?.injectJavaScript('1;');
    ref.current?.goBack();
    expect(current().injectJavaScript).toHaveBeenCalledWith('1;');
    expect(current().goBack).toHaveBeenCalled();
    await unmount();
    expect(ref.current).toBeNull();
  });
});

describe('events', () => {
  it('passes navigation states and the posting frame with each message', async () => {
    const { handlers } = await setup();
    await act(() => current().navigationState(B, true));
    await act(() => current().message('{"a":1}', `${sandboxOrigin(SITE_HOSTS.lms)}`));
    expect(handlers.onNavigationStateChange).toHaveBeenCalledWith({ url: B, loading: true });
    expect(handlers.onMessage).toHaveBeenCalledWith({
      data: '{"a":1}',
      url: `${sandboxOrigin(SITE_HOSTS.lms)}`,
    });
  });
});

describe('finished pages', () => {
  it.each([
    ['at progress 100', false],
    ['before progress reached 100', true],
  ])('reports a page that finished %s as finished, once', async (_when, reportedLoading) => {
    const { handlers } = await setup();
    await act(() => current().navigationState(B, true));
    await act(() => current().pageFinished(B, reportedLoading));
    expect(handlers.onNavigationStateChange.mock.calls).toEqual([
      [{ url: B, loading: true }],
      [{ url: B, loading: false }],
    ]);
  });

  it('passes an in-page route change, which comes without onLoad', async () => {
    const { handlers } = await setup();
    await act(() => current().navigate(A));
    await act(() => current().navigationState(C, false));
    expect(handlers.onNavigationStateChange).toHaveBeenLastCalledWith({ url: C, loading: false });
  });
});

describe('failures', () => {
  it('shows the error view for a page that cannot be loaded, and retries', async () => {
    await setup();
    let outcome: { defaultPrevented: boolean } | undefined;
    await act(() => {
      outcome = current().loadError(B);
    });
    expect(outcome?.defaultPrevented).toBe(true); // the view's own error text is not drawn
    expect(screen.getByTestId('web-view-error')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('web-view-error-retry'));
    expect(current().reload).toHaveBeenCalled();
    expect(screen.queryByTestId('web-view-error')).toBeNull();
  });

  it.each([
    [500, true],
    [503, true],
    [404, false],
  ])('a main page answering %s shows the error view: %s', async (status, shown) => {
    await setup();
    await act(() => current().httpError(B, status));
    expect(screen.queryByTestId('web-view-error') !== null).toBe(shown);
  });

  it('clears the error view when another address is requested', async () => {
    const { request } = await setup();
    await act(() => {
      current().loadError(A);
    });
    await request(B);
    expect(screen.queryByTestId('web-view-error')).toBeNull();
    expect(current().loads).toEqual([A, B]);
  });

  it('clears the error view when the view reports another page (back, or a link)', async () => {
    await setup();
    await act(() => current().navigate(A));
    await act(() => {
      current().loadError(B);
    });
    expect(screen.getByTestId('web-view-error')).toBeTruthy();
    await act(() => current().navigationState(B, true)); // the failed page again: still failed
    expect(screen.getByTestId('web-view-error')).toBeTruthy();
    await act(() => current().navigate(A)); // the hardware back button took the view back
    expect(screen.queryByTestId('web-view-error')).toBeNull();
  });

  it('reopens the page on screen in a new view when the page process is gone', async () => {
    const { ref, request } = await setup();
    await act(() => current().navigate(B));
    await request(B);
    const lost = current();
    await act(() => lost.renderProcessGone());
    expect(lost.mounted).toBe(false);
    expect(current()).not.toBe(lost);
    expect(current().loads).toEqual([B]);
    ref.current?.injectJavaScript('2;');
    expect(current().injectJavaScript).toHaveBeenCalledWith('2;');
  });
});

describe('a page process that keeps dying', () => {
  afterEach(() => jest.useRealTimers());

  it(`is reopened ${MAX_RENDERER_LOSSES} times a minute, then waits behind "Try again"`, async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    await setup();
    await act(() => current().navigate(B));
    for (let loss = 1; loss <= MAX_RENDERER_LOSSES; loss++) {
      const lost = current();
      await act(() => lost.renderProcessGone());
      expect(current()).not.toBe(lost);
      expect(current().loads).toEqual([B]);
      expect(screen.queryByTestId('web-view-error')).toBeNull();
      jest.setSystemTime(Date.now() + 10_000);
    }
    const last = current();
    await act(() => last.renderProcessGone());
    // no further view: the error view, whose button reopens the page
    expect(last.mounted).toBe(false);
    expect(() => current()).toThrow('No web view is on screen');
    expect(screen.getByTestId('web-view-error')).toBeTruthy();
    expect(screen.getByTestId('web-view-error-title')).toHaveTextContent('This page keeps closing');
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByTestId('web-view-error')).toBeNull();
    expect(current().loads).toEqual([B]);
  });

  it('is reopened again once its earlier losses are more than a minute old', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    await setup();
    await act(() => current().navigate(B));
    for (let loss = 1; loss <= 3 * MAX_RENDERER_LOSSES; loss++) {
      await act(() => current().renderProcessGone());
      expect(screen.queryByTestId('web-view-error')).toBeNull();
      jest.setSystemTime(Date.now() + RENDERER_LOSS_WINDOW_MS / MAX_RENDERER_LOSSES + 1);
    }
    expect(current().loads).toEqual([B]);
  });
});

describe('PageTracker', () => {
  it('forgets fresh reports once the screen has drawn', () => {
    const tracker = new PageTracker();
    tracker.report(B);
    tracker.report(C);
    expect(tracker.shouldLoad(B)).toBe(false);
    tracker.drawn();
    expect(tracker.shouldLoad(B)).toBe(true);
    expect(tracker.shouldLoad(C)).toBe(false);
  });

  it('does not count the page on screen while the view loads another', () => {
    const tracker = new PageTracker();
    tracker.report(B);
    tracker.drawn();
    tracker.loading(C);
    expect(tracker.shouldLoad(B)).toBe(true);
    expect(tracker.shouldLoad(C)).toBe(false);
    tracker.report(C);
    tracker.drawn();
    expect(tracker.shouldLoad(B)).toBe(true);
    expect(tracker.shouldLoad(C)).toBe(false);
  });
});
