// expo-router's testing library first: it mocks the gesture handler that the drawer loads.
import { renderRouter } from '@/test-support/router';
import { act, fireEvent, screen } from '@/test-support/testing-library';
import { router } from 'expo-router';
import Drawer, { useDrawerStatus } from 'expo-router/drawer';
import { DrawerActions, useNavigation } from 'expo-router/react-navigation';
import { useEffect, useState } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { BottomSheet, Text, useBottomSheet } from '@/ui';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';

import {
  WebContentHarness,
  fakeHandle,
  webContent,
  type FakeHandle,
} from '@/web/state/__fixtures__/web-content-harness';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';
import { useBackRanking } from '..';

const DASHBOARD = `${sandboxOrigin(SITE_HOSTS.app)}/home`;
const COURSES = `${sandboxOrigin(SITE_HOSTS.lms)}/courses/`;

let handle: FakeHandle;

/** The main screen: the ranking as the main layout holds it, the drawer's state, a sheet. */
function MainScreen() {
  useBackRanking();
  const navigation = useNavigation();
  const { ref, presentBottomSheet } = useBottomSheet();
  return (
    <>
      <Text testID="drawer-status">{useDrawerStatus()}</Text>
      <Text testID="open-drawer" onPress={() => navigation.dispatch(DrawerActions.openDrawer())}>
        menu
      </Text>
      <Text testID="open-sheet" onPress={() => presentBottomSheet()}>
        sheet
      </Text>
      <BottomSheet ref={ref}>
        <Text testID="sheet-content">content</Text>
      </BottomSheet>
    </>
  );
}

function NamedScreen({ name }: { name: string }) {
  return <Text>{name}</Text>;
}
const screenOf = (name: string) =>
  function Screen() {
    return <NamedScreen name={name} />;
  };

/**
 * The root frame as the app draws it: nothing until the fonts are in, then the providers and the
 * drawer, so that the app's handlers come after the navigation container's own listener.
 */
function RootFrame() {
  const [fontsReady, setFontsReady] = useState(false);
  useEffect(() => {
    void Promise.resolve().then(() => setFontsReady(true));
  }, []);
  if (!fontsReady) return null;
  return (
    <WebContentHarness handle={handle}>
      <BottomSheetModalProvider>
        {/* "history": the navigation's own back would go to the screen before, not the main one */}
        <Drawer backBehavior="history" screenOptions={{ headerShown: false }} />
      </BottomSheetModalProvider>
    </WebContentHarness>
  );
}

async function renderApp() {
  const app = await renderRouter(
    {
      _layout: RootFrame,
      index: MainScreen,
      'profile/index': screenOf('profile'),
      'deactivate-account/index': screenOf('deletion'),
      'settings/index': screenOf('settings'),
      onboarding: screenOf('onboarding'),
      'style/index': screenOf('style guide'),
    },
    { initialUrl: '/' },
  );
  await act(async () => undefined);
  // The web view has shown the dashboard, then the courses.
  viewHistory().finished(DASHBOARD);
  viewHistory().finished(COURSES);
  return app;
}

/** The web view's own list of pages, as the session controller of the drawn app keeps it. */
const viewHistory = () => webContent().session.history;

/** One press of Android's back button, as the platform delivers it. */
async function pressBack() {
  await act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

beforeEach(() => {
  handle = fakeHandle();
  // A press that nobody takes would leave the app.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the back button', () => {
  it('closes the open drawer first, and leaves the page where it is', async () => {
    await renderApp();
    await fireEvent.press(screen.getByTestId('open-drawer'));
    expect(screen.getByTestId('drawer-status')).toHaveTextContent('open');

    await pressBack();
    expect(screen.getByTestId('drawer-status')).toHaveTextContent('closed');
    expect(handle.goBack).not.toHaveBeenCalled();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it.each(['/profile', '/deactivate-account', '/settings', '/onboarding', '/style'])(
    'brings the main screen back from %s, and leaves the page where it is',
    async (route) => {
      const app = await renderApp();
      await act(() => router.push('/profile'));
      await act(() => router.push(route));
      expect(app.getPathname()).toBe(route);

      await pressBack();
      expect(app.getPathname()).toBe('/');
      expect(handle.goBack).not.toHaveBeenCalled();
    },
  );

  it('on the main screen goes back in the web view, consumed even with nothing behind', async () => {
    const app = await renderApp();
    await pressBack();
    expect(handle.goBack).toHaveBeenCalledTimes(1);
    viewHistory().finished(DASHBOARD);

    await pressBack();
    expect(handle.goBack).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('closes an open bottom sheet before the web view goes back', async () => {
    await renderApp();
    await fireEvent.press(screen.getByTestId('open-sheet'));
    expect(screen.getByTestId('sheet-content')).toBeTruthy();

    await pressBack();
    expect(screen.queryByTestId('sheet-content')).toBeNull();
    expect(handle.goBack).not.toHaveBeenCalled();

    await pressBack();
    expect(handle.goBack).toHaveBeenCalledTimes(1);
  });
});
