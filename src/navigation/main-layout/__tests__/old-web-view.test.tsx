// expo-router's testing library first: it mocks the gesture handler that the drawer loads.
import 'expo-router/testing-library';
import { act, fireEvent, screen } from '@/test-support/testing-library';
import { Linking } from 'react-native';

import { signOut } from '@/core/auth';
import { device } from '@/core/device';
import { fakeWebViews } from '@/web/test-support/fake-web-view';
import { WEB_VIEW_STORE_PAGE } from '@/web/update-web-view';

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

const nativeSupport = jest.requireMock<{
  default: { isWebMessageListenerSupported: jest.Mock };
}>('../../../../modules/web-view-support').default;

async function showMainRoute() {
  await renderMainLayout();
  await act(() => jest.advanceTimersByTime(1000));
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeWebViews().reset();
  jest.spyOn(device, 'getDeviceName').mockResolvedValue('Pixel 8');
  jest.spyOn(device, 'getStatusBarHeight').mockReturnValue(0);
  signOut();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  nativeSupport.isWebMessageListenerSupported.mockReset().mockReturnValue(true);
});

describe('a web view without the message-listener feature', () => {
  it('gets the update screen instead of the platform: no page is loaded', async () => {
    nativeSupport.isWebMessageListenerSupported.mockReturnValue(false);
    await showMainRoute();
    expect(screen.getByTestId('update-web-view')).toBeTruthy();
    expect(screen.getByText("Update your phone's web view")).toBeTruthy();
    expect(screen.queryByTestId('website')).toBeNull();
    expect(screen.queryByTestId('header')).toBeNull();
    expect(() => fakeWebViews().current()).toThrow();
  });

  it("opens the web view's store page", async () => {
    nativeSupport.isWebMessageListenerSupported.mockReturnValue(false);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showMainRoute();
    await fireEvent.press(screen.getByTestId('update-web-view-open-store'));
    expect(openURL).toHaveBeenCalledWith(WEB_VIEW_STORE_PAGE);
    expect(new URL(WEB_VIEW_STORE_PAGE).searchParams.get('id')).toBe('com.google.android.webview');
  });

  it('says so in the log when no app opens the store page', async () => {
    nativeSupport.isWebMessageListenerSupported.mockReturnValue(false);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showMainRoute();
    await fireEvent.press(screen.getByTestId('update-web-view-open-store'));
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith(
      'The web view store page could not be opened',
      'Error: No Activity found',
    );
  });

  it('treats a feature that cannot be read as missing', async () => {
    nativeSupport.isWebMessageListenerSupported.mockImplementation(() => {
      throw new Error('WebViewSupport is not linked');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showMainRoute();
    expect(screen.getByTestId('update-web-view')).toBeTruthy();
    expect(screen.queryByTestId('website')).toBeNull();
  });
});

describe('a web view with the feature', () => {
  it('shows the platform under the header', async () => {
    nativeSupport.isWebMessageListenerSupported.mockReturnValue(true);
    await showMainRoute();
    expect(screen.queryByTestId('update-web-view')).toBeNull();
    expect(screen.getByTestId('website')).toBeTruthy();
    expect(fakeWebViews().current().loads.length).toBeGreaterThan(0);
  });
});
