// expo-router's testing library first: it mocks the gesture handler that the drawer loads.
import { renderRouter } from '@/test-support/router';
import { act, fireEvent, screen } from '@/test-support/testing-library';
import { router } from 'expo-router';
import Drawer, { useDrawerStatus } from 'expo-router/drawer';

import { CONFIGURATION } from '@/core/config';
import { device } from '@/core/device';
import { setItem, STORAGE_KEYS } from '@/core/storage';
import { Text } from '@/ui';
import { FORCE_MENU_CLICK_ON_LESSON } from '@/web/scripts';

import {
  WebContentHarness,
  fakeHandle,
  webContent,
  type FakeHandle,
} from '@/web/state/__fixtures__/web-content-harness';
import { useWebContent } from '@/web/state';
import { Header, type HeaderProps } from '../header';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

const COURSE = `${sandboxOrigin(SITE_HOSTS.lms)}/courses/people-analytics/foundations/`;
const LESSON = `${COURSE}data-sources/`;
const DASHBOARD = CONFIGURATION.DASHBOARD_URL as string;
const ALL_COURSES = CONFIGURATION.ALL_COURSES_URL as string;
const EVENTS = CONFIGURATION.EVENTS_URL as string;

// The back glyph's font counts as loaded, so the glyph draws at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/** What the main route's header is given in the current test, and the page the view is on. */
let mainHeader: HeaderProps = {};
let page: string | null = null;
let handle: FakeHandle | null;

function DrawerStatus() {
  return <Text testID="drawer-status">{useDrawerStatus()}</Text>;
}

async function renderApp(initialUrl: string) {
  const app = await renderRouter(
    {
      _layout: () => (
        <WebContentHarness handle={handle}>
          {/* "history", so that the main route can have a screen behind it */}
          <Drawer backBehavior="history" screenOptions={{ headerShown: false }} />
        </WebContentHarness>
      ),
      index: () => (
        <>
          <Header {...mainHeader} />
          <DrawerStatus />
        </>
      ),
      'profile/index': () => <Header title="Your Profile" variant="alternative" />,
      'deactivate-account/index': () => (
        <Header title="Delete your account" variant="alternative" />
      ),
    },
    { initialUrl },
  );
  // The page the view reports: the header reads its address when a control is pressed.
  if (page !== null) await act(() => webContent().setCurrentUrl(page as string));
  return app;
}

const touchDown = (testID: string) => fireEvent(screen.getByTestId(testID), 'pressIn');

beforeEach(() => {
  handle = fakeHandle();
  mainHeader = {};
  page = null;
  jest.spyOn(device, 'getStatusBarHeight').mockReturnValue(30);
});

afterEach(() => jest.restoreAllMocks());

describe('the header variants', () => {
  it('"main" offers the menu and the profile, each a labelled button', async () => {
    await renderApp('/');
    expect(screen.getByRole('button', { name: 'Open menu' }).props.testID).toBe('header-menu');
    expect(screen.getByRole('button', { name: 'Profile' }).props.testID).toBe('header-profile');
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('"alternative" offers back, a blank of 48 that takes no touches, and the title', async () => {
    await renderApp('/profile');
    expect(screen.getByRole('button', { name: 'Back' }).props.testID).toBe('header-back');
    expect(screen.getByRole('header', { name: 'Your Profile' })).toBeTruthy();
    const blank = screen.getByTestId('header-blank');
    expect(blank).toHaveStyle({ width: 48 });
    expect(blank.props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('header-menu')).toBeNull();
    expect(screen.queryByTestId('header-profile')).toBeNull();
  });

  it('draws no title when it is empty', async () => {
    mainHeader = { title: '' };
    await renderApp('/');
    expect(screen.queryByTestId('header-title')).toBeNull();
  });
});

describe('the controls across a change of variant', () => {
  it('are elements of their own, so no press state of one control reaches the next', async () => {
    setItem(STORAGE_KEYS.webviewHistory, [ALL_COURSES, COURSE]);
    // The main route's header follows the page, as the main layout gives it.
    function MainRouteHeader() {
      const { currentUrl } = useWebContent();
      return <Header variant={currentUrl === COURSE ? 'alternative' : 'main'} />;
    }
    await renderRouter(
      {
        _layout: () => (
          <WebContentHarness handle={handle}>
            <Drawer screenOptions={{ headerShown: false }} />
          </WebContentHarness>
        ),
        index: () => <MainRouteHeader />,
      },
      { initialUrl: '/' },
    );
    await act(() => webContent().goToPath(COURSE));
    const back = screen.getByTestId('header-back');

    // Back, pressed on the course page, brings the main variant under the finger.
    await touchDown('header-back');
    const menu = screen.getByTestId('header-menu');
    expect(webContent().currentUrl).toBe(ALL_COURSES);
    expect(menu).not.toBe(back);
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});

describe('the top space', () => {
  it.each`
    route                    | extraTopPadding | paddingTop
    ${'/'}                   | ${0}            | ${30}
    ${'/'}                   | ${20}           | ${50}
    ${'/profile'}            | ${0}            | ${50}
    ${'/deactivate-account'} | ${0}            | ${50}
  `(
    '$route with $extraTopPadding extra: $paddingTop',
    async ({ route, extraTopPadding, paddingTop }) => {
      mainHeader = { extraTopPadding };
      await renderApp(route);
      expect(screen.getByTestId('header')).toHaveStyle({ paddingTop });
    },
  );
});

describe('the menu button', () => {
  it('toggles the drawer on any page that is no lesson page, course pages included', async () => {
    page = COURSE;
    await renderApp('/');
    expect(screen.getByTestId('drawer-status')).toHaveTextContent('closed');
    await touchDown('header-menu');
    expect(screen.getByTestId('drawer-status')).toHaveTextContent('open');
    await touchDown('header-menu');
    expect(screen.getByTestId('drawer-status')).toHaveTextContent('closed');
    expect(handle?.injectJavaScript).not.toHaveBeenCalled();
  });

  it('on a lesson page asks the page to open its own menu and leaves the drawer shut', async () => {
    page = LESSON;
    await renderApp('/');
    await touchDown('header-menu');
    expect(handle?.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(handle?.injectJavaScript).toHaveBeenCalledWith(FORCE_MENU_CLICK_ON_LESSON);
    expect(screen.getByTestId('drawer-status')).toHaveTextContent('closed');
  });

  it('on a lesson page does nothing while there is no web view', async () => {
    handle = null;
    page = LESSON;
    await renderApp('/');
    await touchDown('header-menu');
    expect(screen.getByTestId('drawer-status')).toHaveTextContent('closed');
  });

  it('acts when the touch goes down, not on release', async () => {
    await renderApp('/');
    const menu = screen.getByTestId('header-menu');
    expect(menu.props.onPress).toBeUndefined();
    await fireEvent(menu, 'pressIn');
    expect(screen.getByTestId('drawer-status')).toHaveTextContent('open');
  });
});

describe('the profile button', () => {
  it('opens the profile screen', async () => {
    const app = await renderApp('/');
    await touchDown('header-profile');
    expect(app.getPathname()).toBe('/profile');
  });

  it('opens it too when a screen reader activates the button (no touch goes down)', async () => {
    const app = await renderApp('/');
    await act(async () => {
      await fireEvent(screen.getByTestId('header-profile'), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });
    });
    expect(app.getPathname()).toBe('/profile');
  });
});

describe('the back button', () => {
  it('on "/" steps back through the visited pages and never closes a screen', async () => {
    const thread = `${sandboxOrigin(SITE_HOSTS.community)}/feed/thread-1`;
    setItem(STORAGE_KEYS.webviewHistory, [DASHBOARD, EVENTS, thread]);
    mainHeader = { variant: 'alternative' };
    page = thread;
    const app = await renderApp('/');
    // Another screen was shown before, so the navigation could go back.
    await act(() => router.push('/profile'));
    await act(() => router.push('/'));
    expect(router.canGoBack()).toBe(true);

    await touchDown('header-back');
    expect(app.getPathname()).toBe('/');
    expect(webContent().currentUrl).toBe(EVENTS);
  });

  it('on "/" from a course page resets the visited pages and asks for all courses', async () => {
    setItem(STORAGE_KEYS.webviewHistory, [DASHBOARD, COURSE]);
    mainHeader = { variant: 'alternative' };
    page = COURSE;
    await renderApp('/');
    await touchDown('header-back');
    expect(webContent().currentUrl).toBe(ALL_COURSES);
  });

  it('on "/profile" goes back one screen', async () => {
    const app = await renderApp('/');
    await act(() => router.push('/profile'));
    await touchDown('header-back');
    expect(app.getPathname()).toBe('/');
  });

  it('on "/deactivate-account" opens the profile anew instead of going back', async () => {
    const app = await renderApp('/');
    await act(() => router.push('/deactivate-account'));
    await touchDown('header-back');
    expect(app.getPathname()).toBe('/profile');
  });

  it.each(['/profile', '/deactivate-account'])(
    'on "%s" does nothing when nothing is behind the screen',
    async (route) => {
      const app = await renderRouter(
        {
          [`${route.slice(1)}/index`]: () => (
            <WebContentHarness handle={handle}>
              <Header variant="alternative" />
            </WebContentHarness>
          ),
        },
        { initialUrl: route },
      );
      expect(router.canGoBack()).toBe(false);
      await touchDown('header-back');
      expect(app.getPathname()).toBe(route);
    },
  );
});
