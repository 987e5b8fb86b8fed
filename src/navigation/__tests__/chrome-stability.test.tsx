// expo-router's testing library first: it mocks the gesture handler that the drawer loads.
import { renderRouter } from '@/test-support/router';
import { act, fireEvent, screen } from '@/test-support/testing-library';
import { useNavigation } from 'expo-router';
import Drawer from 'expo-router/drawer';
import { DrawerActions } from 'expo-router/react-navigation';
import { Pressable } from '@/ui/basics';
import { Profiler } from 'react';

import { CONFIGURATION } from '@/core/config';
import { setItem, STORAGE_KEYS } from '@/core/storage';
import { useWebContent } from '@/web/state';
import {
  WebContentHarness,
  fakeHandle,
  webContent,
  type FakeHandle,
} from '@/web/state/__fixtures__/web-content-harness';

import { DrawerContent } from '../drawer';
import { Header } from '../header';

// The chrome against route changes inside a page: the web application's pages change their
// address in the page many times a minute; the header and the drawer show the same thing before
// and after, so they must not redraw, while a change that does alter them still shows at once.
const c = CONFIGURATION as Required<typeof CONFIGURATION>;
const HOME = c.DASHBOARD_URL;
const ACCOUNT_DETAILS = `${c.ACCOUNT_URL}/account-details`;
const COURSE = `${c.ALL_COURSES_URL}/people-analytics/foundations/`;
const MY_MEMBERSHIP = `${c.ACCOUNT_URL}/my-membership`;

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The header's controls, counted as they draw (the real control draws).
const mockDraws = { headerControls: 0 };
jest.mock('../header/control', () => {
  const actual = jest.requireActual<typeof import('../header/control')>('../header/control');
  return {
    ...actual,
    HeaderControl: (props: Parameters<typeof actual.HeaderControl>[0]) => {
      mockDraws.headerControls += 1;
      return <actual.HeaderControl {...props} />;
    },
  };
});

let handle: FakeHandle;
const commits: Record<string, number> = { drawer: 0 };

function MainRouteHeader() {
  const { currentUrl } = useWebContent();
  const navigation = useNavigation();
  return (
    <>
      <Header variant={currentUrl.startsWith(HOME) ? 'main' : 'alternative'} />
      <Pressable
        testID="toggle-drawer"
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      />
    </>
  );
}

async function renderChrome(defaultStatus: 'open' | 'closed' = 'open') {
  await renderRouter(
    {
      _layout: () => (
        <WebContentHarness handle={handle}>
          <Drawer
            defaultStatus={defaultStatus}
            screenOptions={{ headerShown: false }}
            drawerContent={(props) => (
              <Profiler
                id="drawer"
                onRender={() => {
                  commits.drawer += 1;
                }}
              >
                <DrawerContent {...props} />
              </Profiler>
            )}
          />
        </WebContentHarness>
      ),
      index: MainRouteHeader,
    },
    { initialUrl: '/' },
  );
  await act(() => webContent().setCurrentUrl(HOME));
}

/** What an in-page route change does to the shared state: the address follows the page. */
async function routeChange(address: string) {
  await act(() => {
    webContent().setCurrentUrl(address);
    webContent().setCurrentSilentUrl(address);
  });
}

beforeEach(() => {
  handle = fakeHandle();
  commits.drawer = 0;
  mockDraws.headerControls = 0;
});

describe('the chrome across route changes inside a page', () => {
  it('redraws no drawer row when the change selects the same rows', async () => {
    await renderChrome();
    const selected = () =>
      screen.getByTestId('drawer-item-my-home').props.accessibilityState?.selected;
    expect(selected()).toBe(true);
    commits.drawer = 0;

    await routeChange(`${HOME}?tab=2`);
    await routeChange(HOME);
    expect(commits.drawer).toBe(0);

    // A change that moves the selection redraws the rows it concerns, at once.
    await routeChange(COURSE);
    expect(commits.drawer).toBeGreaterThan(0);
    expect(selected()).toBe(false);
  });

  it('redraws no drawer row while the drawer is shut, and the moved selection as it opens', async () => {
    await renderChrome('closed');
    // A shut drawer's rows are hidden from a screen reader, and from the queries that mimic one.
    const selected = () =>
      screen.getByTestId('drawer-item-my-home', { includeHiddenElements: true }).props
        .accessibilityState?.selected;
    await fireEvent.press(screen.getByTestId('toggle-drawer'));
    expect(selected()).toBe(true);
    await fireEvent.press(screen.getByTestId('toggle-drawer'));
    commits.drawer = 0;

    await routeChange(COURSE);
    await routeChange(ACCOUNT_DETAILS);
    expect(commits.drawer).toBe(0);
    expect(selected()).toBe(true);

    await fireEvent.press(screen.getByTestId('toggle-drawer'));
    expect(selected()).toBe(false);
  });

  it.each([
    ['a change of the query only', HOME, `${HOME}?tab=2`, COURSE],
    ['another page of the same header and no row of its own', ACCOUNT_DETAILS, MY_MEMBERSHIP, HOME],
  ])('redraws neither the header bar nor the drawer on %s', async (_case, from, to, otherLook) => {
    await renderChrome();
    await routeChange(from);
    commits.drawer = 0;
    mockDraws.headerControls = 0;

    await routeChange(to);
    await routeChange(from);
    await routeChange(to);
    expect({ drawer: commits.drawer, headerControls: mockDraws.headerControls }).toEqual({
      drawer: 0,
      headerControls: 0,
    });

    // A change of the header's look draws the bar anew, at once.
    await routeChange(otherLook);
    expect(mockDraws.headerControls).toBeGreaterThan(0);
  });

  it('a press on the header reads the page on screen, also when its bar was not redrawn', async () => {
    setItem(STORAGE_KEYS.webviewHistory, [HOME, ACCOUNT_DETAILS, COURSE]);
    await renderChrome();
    const menu = screen.getByTestId('header-menu');
    await routeChange(`${HOME}?tab=2`);
    expect(screen.getByTestId('header-menu')).toBe(menu);

    // The variant changes: the bar follows at once.
    await routeChange(ACCOUNT_DETAILS);
    const back = screen.getByTestId('header-back');
    // The same variant on another page: the bar stays, and its back steps from the page on
    // screen (a course goes up to the catalogue), not from the one it was drawn for.
    await routeChange(COURSE);
    expect(screen.getByTestId('header-back')).toBe(back);
    await fireEvent(back, 'pressIn');
    expect(webContent().currentUrl).toBe(c.ALL_COURSES_URL);
  });
});
