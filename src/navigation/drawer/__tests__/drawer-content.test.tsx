// expo-router's testing library first: it mocks the gesture handler that the drawer loads.
import { renderRouter } from '@/test-support/router';
import { act, configure, fireEvent, screen, within } from '@/test-support/testing-library';
import { useNavigation } from 'expo-router';
import Drawer, { useDrawerStatus, type DrawerContentComponentProps } from 'expo-router/drawer';
import { DrawerActions } from 'expo-router/react-navigation';
import { StyleSheet } from 'react-native';

import { CONFIGURATION } from '@/core/config';
import { device } from '@/core/device';
import { i18n } from '@/core/i18n';
import { Pressable, Text } from '@/ui';
import { BooksLight, BooksSolid } from '@/ui/icons';
import { compileBundledRules, putInForce, readPageRules } from '@/web/page-rules';

import {
  WebContentHarness,
  fakeHandle,
  webContent,
} from '@/web/state/__fixtures__/web-content-harness';
import { DrawerContent } from '../drawer-content';
import { DrawerItemIcon, DrawerItemMenu } from '../drawer-items';
import type { MenuItem } from '../menu-item';

const c = CONFIGURATION as Required<typeof CONFIGURATION>;

// The closed drawer is hidden from screen readers; most tests here read its rows all the same.
configure({ defaultIncludeHiddenElements: true });

function DrawerStatus() {
  const navigation = useNavigation();
  return (
    <Pressable testID="open-drawer" onPress={() => navigation.dispatch(DrawerActions.openDrawer())}>
      <Text testID="drawer-status">{useDrawerStatus()}</Text>
    </Pressable>
  );
}

function renderDrawer() {
  return renderRouter(
    {
      _layout: () => (
        <WebContentHarness handle={fakeHandle()}>
          <Drawer
            screenOptions={{
              headerShown: false,
              drawerContentStyle: { backgroundColor: '#FAFAFA' },
            }}
            drawerContent={(props) => <DrawerContent {...props} />}
          />
        </WebContentHarness>
      ),
      index: DrawerStatus,
    },
    { initialUrl: '/' },
  );
}

const rowIds = () =>
  screen
    .getAllByTestId(/^drawer-(item-[a-z0-9-]+|group-[a-z-]+)$|^horizontal-rule$/)
    .map((element) => element.props.testID as string)
    .filter((testID) => !testID.endsWith('-tag'));

const isSelected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

const selectedRows = () =>
  screen
    .getAllByTestId(/^drawer-item-[a-z0-9-]+$/)
    .filter((row) => row.props.accessibilityState?.selected === true)
    .map((row) => row.props.accessibilityLabel as string);

afterEach(() => jest.restoreAllMocks());

describe('the drawer panel', () => {
  it('lists the groups in order, each with its label row, a rule between each two', async () => {
    await renderDrawer();
    expect(rowIds()).toEqual([
      'drawer-group-first',
      'drawer-item-my-home',
      'horizontal-rule',
      'drawer-group-tools',
      'drawer-item-resource-library',
      'drawer-item-ai-copilot',
      'drawer-item-hr-career-map',
      'drawer-item-t-shaped-hr-assessment',
      'horizontal-rule',
      'drawer-group-connect',
      'drawer-item-community',
      'drawer-item-events',
      'horizontal-rule',
      'drawer-group-learn',
      'drawer-item-all-courses',
      'drawer-item-mini-courses',
      'drawer-item-soft-skills-hub',
      'horizontal-rule',
      'drawer-group-settings',
      'drawer-item-account-my-team',
      'drawer-item-help',
    ]);
    expect(within(screen.getByTestId('drawer-group-first')).queryByText(/./)).toBeNull();
    expect(screen.getByTestId('drawer-group-tools')).toHaveTextContent('Tools');
  });

  it('shows the "New" pill on My Home alone', async () => {
    await renderDrawer();
    expect(screen.getAllByTestId(/-tag$/).map((tag) => tag.props.testID)).toEqual([
      'drawer-item-my-home-tag',
    ]);
    expect(screen.getByTestId('drawer-item-my-home-tag')).toHaveTextContent('New');
  });

  it('reads the language in force, and its rows keep their ids and order', async () => {
    await renderDrawer();
    const before = rowIds();
    await act(() => i18n.changeLanguage('ar'));
    try {
      expect(rowIds()).toEqual(before);
      expect(screen.getByTestId('drawer-group-tools')).toHaveTextContent('الأدوات');
      expect(screen.getByTestId('drawer-item-all-courses')).toHaveTextContent('جميع الدورات');
      expect(screen.getByTestId('drawer-item-all-courses').props.accessibilityLabel).toBe(
        'جميع الدورات',
      );
      expect(screen.getByTestId('drawer-item-my-home-tag')).toHaveTextContent('جديد');
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
    expect(screen.getByTestId('drawer-item-all-courses')).toHaveTextContent('All Courses');
  });

  it("opens a row's page, closes itself and marks the row", async () => {
    await renderDrawer();
    await act(() => webContent().setCurrentUrl(c.DASHBOARD_URL));
    await fireEvent.press(screen.getByTestId('open-drawer'));
    expect(screen.getByTestId('drawer-status')).toHaveTextContent('open');

    await fireEvent.press(screen.getByRole('button', { name: 'All Courses' }));
    expect(screen.getByTestId('drawer-status')).toHaveTextContent('closed');
    expect(webContent().currentUrl).toBe(c.ALL_COURSES_URL);
    expect(webContent().isLoading).toBe(true);
    expect(selectedRows()).toEqual(['All Courses']);
    expect(screen.getByTestId('phosphor-react-native-books-fill')).toBeTruthy();
    expect(screen.getByTestId('phosphor-react-native-desktop-light')).toBeTruthy();
  });

  it('is a named panel that a screen reader meets only while it is out', async () => {
    await renderDrawer();
    const panel = screen.getByTestId('drawer-content');
    expect(panel.props).toMatchObject({
      role: 'dialog',
      'aria-label': 'Menu',
      'aria-hidden': true,
    });
    expect(screen.queryByRole('button', { name: 'All Courses', hidden: false })).toBeNull();

    await fireEvent.press(screen.getByTestId('open-drawer'));
    expect(screen.getByTestId('drawer-content').props['aria-hidden']).toBe(false);
    expect(screen.getByRole('button', { name: 'All Courses', hidden: false })).toBeTruthy();
  });

  it('follows the page on screen while it is out, however the page got there', async () => {
    await renderDrawer();
    await fireEvent.press(screen.getByTestId('open-drawer'));
    await act(() => webContent().setCurrentUrl(`${c.DASHBOARD_URL}?tab=1#top`));
    expect(selectedRows()).toEqual(['My Home']);
    await act(() => webContent().setCurrentUrl(`${c.ACCOUNT_URL}/my-team`));
    expect(selectedRows()).toEqual(['Account & My Team']);
    await act(() => webContent().setCurrentUrl(`${c.COMMUNITY}/thread-1`));
    expect(selectedRows()).toEqual([]);
  });

  it('holds its rows while shut, and shows the page on screen as it comes out', async () => {
    await renderDrawer();
    const shut = selectedRows();
    await act(() => webContent().setCurrentUrl(`${c.ACCOUNT_URL}/my-team`));
    expect(selectedRows()).toEqual(shut);

    await fireEvent.press(screen.getByTestId('open-drawer'));
    expect(selectedRows()).toEqual(['Account & My Team']);
  });

  it("takes the host's drawer-content style and insets its content by device model", async () => {
    jest.spyOn(device, 'getModel').mockReturnValue('iPhone X');
    await renderDrawer();
    const panel = screen.getByTestId('drawer-content');
    expect(panel).toHaveStyle({ backgroundColor: '#FAFAFA' });
    expect(StyleSheet.flatten(panel.props.contentContainerStyle)).toMatchObject({
      paddingTop: 40,
      paddingBottom: 0,
      paddingStart: 16,
      paddingEnd: 16,
    });
  });
});

describe('a group of rows', () => {
  const navigation = () =>
    ({ toggleDrawer: jest.fn() }) as unknown as DrawerContentComponentProps['navigation'] & {
      toggleDrawer: jest.Mock;
    };
  const row = (label: string, fullUrl?: string): MenuItem => ({
    label,
    group: 'Learn',
    icon: BooksLight,
    'icon-selected': BooksSolid,
    color: '#1EBBF0',
    'full-url': fullUrl,
  });

  async function renderGroup(items: MenuItem[], nav = navigation()) {
    await renderRouter(
      {
        index: () => (
          <WebContentHarness handle={fakeHandle()}>
            <DrawerItemMenu groups={new Map([['Learn', items]])} group="Learn" navigation={nav} />
          </WebContentHarness>
        ),
      },
      { initialUrl: '/' },
    );
    return nav;
  }

  it('highlights every row the page rules name for the page on screen', async () => {
    const address = CONFIGURATION.ALL_COURSES_URL ?? '';
    const result = readPageRules(
      JSON.stringify({
        settings: { version: 'rows' },
        rules: [
          { patterns: ['{ALL_COURSES_URL}'], properties: { drawerItem: ['First', 'Second'] } },
          { patterns: ['{ALL_COURSES_URL}/x'], properties: { drawerItem: 'Third' } },
        ],
      }),
      CONFIGURATION,
      { drawerItems: ['First', 'Second', 'Third'] },
    );
    if (!result.ok) throw new Error(result.reason);
    // The app logs each copy it puts in force.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    putInForce(result.rules, 'remote');
    try {
      await renderGroup([
        row('First', address),
        row('Second', address),
        row('Third', `${address}/x`),
      ]);
      await act(() => webContent().setCurrentUrl(address));
      expect(selectedRows()).toEqual(['First', 'Second']);
      expect(isSelected('drawer-item-third')).toBe(false);
    } finally {
      await act(() => putInForce(compileBundledRules(), 'bundled'));
    }
  });

  it('keeps the drawer open and the page in place for a row without an address', async () => {
    const nav = await renderGroup([row('Nowhere'), row('Empty', '')]);
    const before = webContent().currentUrl;
    await fireEvent.press(screen.getByTestId('drawer-item-nowhere'));
    await fireEvent.press(screen.getByTestId('drawer-item-empty'));
    expect(nav.toggleDrawer).not.toHaveBeenCalled();
    expect(webContent().currentUrl).toBe(before);
  });

  it('sends the web view to the row and closes the drawer', async () => {
    const nav = await renderGroup([row('Somewhere', 'https://lms.test/somewhere')]);
    await fireEvent.press(screen.getByTestId('drawer-item-somewhere'));
    expect(webContent().currentUrl).toBe('https://lms.test/somewhere');
    expect(nav.toggleDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('the row icon', () => {
  it.each([
    ['missing', undefined],
    ['not drawable', 'books'],
    ['an element instead of a component', <BooksLight key="books" />],
    ['a plain object', { $$typeof: 'fake' }],
  ])('draws the light bolt when the icon is %s', async (_case, Icon) => {
    await renderRouter({ index: () => <DrawerItemIcon Icon={Icon} color="#5D5CFF" /> });
    const bolt = screen.getByTestId('phosphor-react-native-lightning-light');
    expect(bolt.props.width).toBe(16);
    expect(bolt.props.height).toBe(16);
    expect(bolt.props.color).toBe('#5D5CFF');
  });
});
