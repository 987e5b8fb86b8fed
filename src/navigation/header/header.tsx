import { usePathname, useNavigation, useRouter } from 'expo-router';
import { DrawerActions } from 'expo-router/react-navigation';
import { memo, type Ref } from 'react';

import { device } from '@/core/device';
import { useTranslate } from '@/core/i18n';
import { MirroredInRTL, Text, View } from '@/ui/basics';
import { BarsLight, FontAwesome6Glyph, UserLight } from '@/ui/icons';
import { FORCE_MENU_CLICK_ON_LESSON } from '@/web/scripts';
import { isLessonAddress, originPathOf } from '@/web/url-rules';
import { goBackInWebHistory, useWebContentActions, useWebContentSource } from '@/web/state';

import { CONTROL_SIZE, HeaderControl } from './control';

export type HeaderVariant = 'main' | 'alternative';

export interface HeaderProps {
  /** shown between the controls when non-empty */
  title?: string;
  /** "main": menu and profile buttons; anything else: back button and a blank */
  variant?: HeaderVariant | (string & {});
  /** space above the controls beyond the status bar */
  extraTopPadding?: number;
  /** what the back button does on this screen, when it has a rule of its own */
  onBack?: () => void;
  /** the menu button's view: focus returns to it when the drawer it opened closes */
  menuRef?: Ref<View>;
}

/** Screens whose header leaves 20 more above its controls. */
const ROUTES_WITH_MORE_TOP_SPACE: readonly string[] = ['/profile', '/deactivate-account'];

const ICON_COLOR = '#000000';

/** The extra space above the header's controls on a route. */
export function headerTopSpace(pathname: string, extraTopPadding: number): number {
  return extraTopPadding + (ROUTES_WITH_MORE_TOP_SPACE.includes(pathname) ? 20 : 0);
}

/** The header's space above its controls: the status bar and the extra top space of the route. */
function useHeaderPaddingTop(extraTopPadding: number): number {
  const pathname = usePathname();
  return device.getStatusBarHeight() + headerTopSpace(pathname, extraTopPadding);
}

/**
 * As much room as the header takes, with nothing in it: held under the loading cover, so that the
 * screen below has its final size while its content loads and keeps it when the header comes.
 */
export function HeaderSpace({ extraTopPadding = 0 }: Pick<HeaderProps, 'extraTopPadding'>) {
  const paddingTop = useHeaderPaddingTop(extraTopPadding);
  return (
    <View testID="header-space" pointerEvents="none" style={{ paddingTop }}>
      <View style={{ height: CONTROL_SIZE }} />
    </View>
  );
}

/**
 * The app's bar above its screens: menu and profile, or back, depending on `variant`. On the main
 * route the page's address matters only when a control is pressed, so the bar reads it then (its
 * origin and path) and a route change inside the page redraws no part of it.
 */
export const Header = memo(function Header({
  title,
  variant = 'main',
  extraTopPadding = 0,
  onBack,
  menuRef,
}: HeaderProps) {
  const pathname = usePathname();
  const router = useRouter();
  const navigation = useNavigation();
  const { ref, goToPath } = useWebContentActions();
  const webContent = useWebContentSource();
  const translate = useTranslate();
  const pageAddress = () => originPathOf(webContent.read().currentUrl);

  const openMenu = () => {
    if (isLessonAddress(pageAddress())) {
      // The lesson page has a side menu of its own: open that one instead of the drawer.
      ref.current?.injectJavaScript(FORCE_MENU_CLICK_ON_LESSON);
      return;
    }
    navigation.dispatch(DrawerActions.toggleDrawer());
  };

  const goBack = () => {
    if (onBack) {
      onBack();
    } else if (pathname === '/') {
      // On the main route back steps through the web view's pages, never through screens.
      goBackInWebHistory(pageAddress(), goToPath);
    } else if (router.canGoBack() && pathname === '/deactivate-account') {
      router.push('/profile');
    } else if (router.canGoBack()) {
      router.back();
    }
  };

  const isMain = variant === 'main';
  const paddingTop = useHeaderPaddingTop(extraTopPadding);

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
      {/* Each control is an element of its own, keyed by what it is: a press that swaps the
          variant under the finger leaves no press state behind in the control that comes. */}
      <View className="flex-row items-center justify-between">
        {isMain ? (
          <HeaderControl
            key="menu"
            ref={menuRef}
            testID="header-menu"
            label={translate('header.open_menu')}
            onActivate={openMenu}
          >
            <BarsLight size={24} color={ICON_COLOR} />
          </HeaderControl>
        ) : (
          <HeaderControl
            key="back"
            testID="header-back"
            label={translate('header.back')}
            onActivate={goBack}
          >
            <MirroredInRTL testID="header-back-glyph">
              <FontAwesome6Glyph name="arrow-left" size={20} color={ICON_COLOR} />
            </MirroredInRTL>
          </HeaderControl>
        )}
        {title ? (
          <Text
            key="title"
            testID="header-title"
            accessibilityRole="header"
            className="flex-1 text-center font-nunito-bold text-base"
          >
            {title}
          </Text>
        ) : null}
        {isMain ? (
          <HeaderControl
            key="profile"
            testID="header-profile"
            label={translate('header.profile')}
            onActivate={() => router.push('/profile')}
          >
            <UserLight size={24} color={ICON_COLOR} />
          </HeaderControl>
        ) : (
          <View
            key="blank"
            testID="header-blank"
            pointerEvents="none"
            style={{ width: CONTROL_SIZE, height: CONTROL_SIZE }}
          />
        )}
      </View>
    </View>
  );
});
