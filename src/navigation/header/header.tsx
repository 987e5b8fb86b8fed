import { usePathname, useNavigation, useRouter } from 'expo-router';
import { DrawerActions } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import type { PressableProps } from 'react-native';

import { device } from '@/core/device';
import { Pressable, Text, View } from '@/ui';
import { BarsLight, FontAwesome6Glyph, UserLight } from '@/ui/icons';
import { goBackInWebHistory } from '@/web/navigation-tracking';
import { FORCE_MENU_CLICK_ON_LESSON } from '@/web/scripts';
import { isLessonPage } from '@/web/url-rules';
import { useWebContent } from '@/web/web-content';

export type HeaderVariant = 'main' | 'alternative';

export interface HeaderProps {
  /** shown between the controls when non-empty */
  title?: string;
  /** "main": menu and profile buttons; anything else: back button and a blank */
  variant?: HeaderVariant | (string & {});
  /** origin and path of the page on screen, without query or fragment (main route only) */
  currentUrl?: string;
  /** space above the controls beyond the status bar */
  extraTopPadding?: number;
}

/** Screens whose header leaves 20 more above its controls. */
const ROUTES_WITH_MORE_TOP_SPACE: readonly string[] = ['/profile', '/deactivate-account'];

const CONTROL_SIZE = 48;
const ICON_COLOR = '#000000';
const RIPPLE = { color: '#00000022', borderless: true, radius: CONTROL_SIZE / 2 };

/**
 * A press counts as begun the moment the touch goes down. React Native starts at once unless told
 * to wait (`unstable_pressDelay`); react-native-web waits 50 ms (its `delayPressIn`, unknown to
 * React Native's types) and, on a control without a release action, drops a quicker tap.
 */
const PRESS_AT_ONCE = { unstable_pressDelay: 0, delayPressIn: 0 } as PressableProps;

/** The extra space above the header's controls on a route. */
export function headerTopSpace(pathname: string, extraTopPadding: number): number {
  return extraTopPadding + (ROUTES_WITH_MORE_TOP_SPACE.includes(pathname) ? 20 : 0);
}

interface ControlProps {
  testID: string;
  label: string;
  onPressIn: () => void;
  children: ReactNode;
}

/** Screen readers and keyboards activate a control without a touch going down. */
const ACTIVATE = [{ name: 'activate' as const }];

/**
 * A header control: it acts when the touch goes down, so sliding off afterwards still counts. A
 * screen reader's double tap (or a keyboard) activates it through its "activate" action.
 */
function Control({ testID, label, onPressIn, children }: ControlProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') onPressIn();
      }}
      onPressIn={onPressIn}
      {...PRESS_AT_ONCE}
      android_ripple={RIPPLE}
      hitSlop={4}
      className="items-center justify-center"
      style={{ width: CONTROL_SIZE, height: CONTROL_SIZE }}
    >
      {children}
    </Pressable>
  );
}

/** The app's bar above its screens: menu and profile, or back, depending on `variant`. */
export function Header({ title, variant = 'main', currentUrl, extraTopPadding = 0 }: HeaderProps) {
  const pathname = usePathname();
  const router = useRouter();
  const navigation = useNavigation();
  const { ref, goToPath } = useWebContent();

  const openMenu = () => {
    if (isLessonPage(currentUrl)) {
      // The lesson page has a side menu of its own: open that one instead of the drawer.
      ref.current?.injectJavaScript(FORCE_MENU_CLICK_ON_LESSON);
      return;
    }
    navigation.dispatch(DrawerActions.toggleDrawer());
  };

  const goBack = () => {
    if (pathname === '/') {
      // On the main route back steps through the web view's pages, never through screens.
      goBackInWebHistory(currentUrl ?? '', goToPath);
    } else if (router.canGoBack() && pathname === '/deactivate-account') {
      router.push('/profile');
    } else if (router.canGoBack()) {
      router.back();
    }
  };

  const isMain = variant === 'main';
  const paddingTop = device.getStatusBarHeight() + headerTopSpace(pathname, extraTopPadding);

  return (
    <View
      testID="header"
      className="bg-white px-2"
      style={{
        paddingTop,
        zIndex: 1,
        elevation: 4,
        shadowColor: '#000000',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.12,
        shadowRadius: 4,
      }}
    >
      <View className="flex-row items-center justify-between">
        {isMain ? (
          <Control testID="header-menu" label="Open menu" onPressIn={openMenu}>
            <BarsLight size={24} color={ICON_COLOR} />
          </Control>
        ) : (
          <Control testID="header-back" label="Back" onPressIn={goBack}>
            <FontAwesome6Glyph name="arrow-left" size={20} color={ICON_COLOR} />
          </Control>
        )}
        {title ? (
          <Text
            testID="header-title"
            accessibilityRole="header"
            className="flex-1 text-center font-nunito-bold text-base"
          >
            {title}
          </Text>
        ) : null}
        {isMain ? (
          <Control
            testID="header-profile"
            label="Profile"
            onPressIn={() => router.push('/profile')}
          >
            <UserLight size={24} color={ICON_COLOR} />
          </Control>
        ) : (
          <View
            testID="header-blank"
            pointerEvents="none"
            style={{ width: CONTROL_SIZE, height: CONTROL_SIZE }}
          />
        )}
      </View>
    </View>
  );
}
