import { act, renderHook } from '@/test-support/testing-library';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { RouteLoggedIn } from '@/core/config';

import { useWebContent, WebContentProvider, type WebContentState } from '..';
import type { WebViewHandle } from '@/web/view/types';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

const PAGE = `${sandboxOrigin(SITE_HOSTS.lms)}/courses/`;
const OTHER = `${sandboxOrigin(SITE_HOSTS.library)}/resources`;

function renderState() {
  return renderHook(() => useWebContent(), { wrapper: WebContentProvider });
}

function withView(state: WebContentState): WebViewHandle {
  const view: WebViewHandle = {
    injectJavaScript: jest.fn(),
    goBack: jest.fn(),
    clearHistory: jest.fn(),
  };
  state.ref.current = view;
  return view;
}

const snapshot = ({ currentUrl, currentSilentUrl, isLoading }: WebContentState) => ({
  currentUrl,
  currentSilentUrl,
  isLoading,
});

describe('web content state', () => {
  it('starts at the sign-in route with no view and no cover', async () => {
    const { result } = await renderState();
    expect(snapshot(result.current)).toEqual({
      currentUrl: RouteLoggedIn,
      currentSilentUrl: RouteLoggedIn,
      isLoading: false,
    });
    expect(result.current.ref.current).toBeNull();
  });

  it('throws outside its provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderHook(() => useWebContent())).rejects.toThrow(/WebContentProvider/);
  });
});

describe('goToPath', () => {
  it('drops the request while no view exists, and nothing loads later on its account', async () => {
    const { result } = await renderState();
    await act(() => result.current.goToPath(PAGE));
    await act(() => {
      withView(result.current);
    });
    expect(snapshot(result.current)).toEqual({
      currentUrl: RouteLoggedIn,
      currentSilentUrl: RouteLoggedIn,
      isLoading: false,
    });
  });

  it.each([
    [
      'a ".pdf" address changes the silent address only',
      `${PAGE}guide.pdf`,
      {
        currentUrl: RouteLoggedIn,
        currentSilentUrl: `${PAGE}guide.pdf`,
        isLoading: false,
      },
    ],
    [
      'an upper-case ".PDF" loads like any other',
      `${PAGE}guide.PDF`,
      {
        currentUrl: `${PAGE}guide.PDF`,
        currentSilentUrl: `${PAGE}guide.PDF`,
        isLoading: true,
      },
    ],
    [
      'the silent address itself does nothing',
      RouteLoggedIn,
      {
        currentUrl: RouteLoggedIn,
        currentSilentUrl: RouteLoggedIn,
        isLoading: false,
      },
    ],
    [
      'another address raises the cover and sets both addresses',
      PAGE,
      {
        currentUrl: PAGE,
        currentSilentUrl: PAGE,
        isLoading: true,
      },
    ],
  ])('%s', async (_case, address, expected) => {
    const { result } = await renderState();
    withView(result.current);
    await act(() => result.current.goToPath(address));
    expect(snapshot(result.current)).toEqual(expected);
  });

  it('after a ".pdf" request, the requested address raises the cover although nothing loads', async () => {
    const { result } = await renderState();
    withView(result.current);
    await act(() => result.current.goToPath(`${PAGE}guide.pdf`));
    await act(() => result.current.goToPath(RouteLoggedIn));
    expect(snapshot(result.current)).toEqual({
      currentUrl: RouteLoggedIn,
      currentSilentUrl: RouteLoggedIn,
      isLoading: true,
    });
  });

  it('compares two calls in one handler with the same silent address: the last wins', async () => {
    const { result } = await renderState();
    withView(result.current);
    await act(() => {
      result.current.goToPath(PAGE);
      result.current.goToPath(OTHER);
    });
    expect(snapshot(result.current)).toMatchObject({ currentUrl: OTHER, currentSilentUrl: OTHER });
  });
});

describe('the hardware back button', () => {
  let listener: ((event: HardwareBackPressEvent) => boolean | null | undefined) | undefined;
  const press = () => listener?.({ type: 'hardwareBackPress', timeStamp: Date.now() });

  beforeEach(() => {
    listener = undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listener = handler;
      return { remove: () => (listener = undefined) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('lets the press through while no view exists', async () => {
    await renderState();
    expect(press()).toBe(false);
  });

  it('consumes every press while a view exists, and the view goes back', async () => {
    const { result } = await renderState();
    const view = withView(result.current);
    const viewHistory = result.current.session.history;
    [PAGE, OTHER, PAGE].forEach((page) => viewHistory.finished(page));
    expect(press()).toBe(true);
    viewHistory.finished(OTHER);
    expect(press()).toBe(true);
    expect(view.goBack).toHaveBeenCalledTimes(2);
    viewHistory.finished(PAGE);
    // Nothing behind: nothing happens, and the app stays open.
    expect(press()).toBe(true);
    expect(view.goBack).toHaveBeenCalledTimes(2);
  });

  it('is registered once and removed with the state', async () => {
    const { rerender, unmount } = await renderState();
    await rerender({});
    expect(BackHandler.addEventListener).toHaveBeenCalledTimes(1);
    await unmount();
    expect(listener).toBeUndefined();
  });
});
