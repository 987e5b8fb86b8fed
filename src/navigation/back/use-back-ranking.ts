import { usePathname, useNavigation, useRouter } from 'expo-router';
import { useDrawerStatus } from 'expo-router/drawer';
import { DrawerActions } from 'expo-router/react-navigation';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { device } from '@/core/device';

import { backStep } from './back-step';

/**
 * Takes the device's back presses that belong to the chrome: closes the open drawer, or brings
 * the main screen back to the front. Any other press goes on to the web content's handler. Used
 * by the main screen's layout, which lives as long as the drawer does.
 */
export function useBackRanking(): void {
  const drawerOpen = useDrawerStatus() === 'open';
  const pathname = usePathname();
  const navigation = useNavigation();
  const router = useRouter();

  const latest = useRef({ drawerOpen, pathname });
  useLayoutEffect(() => {
    latest.current = { drawerOpen, pathname };
  });

  useEffect(
    () =>
      device.onBackPress(() => {
        switch (backStep(latest.current)) {
          case 'close-drawer':
            navigation.dispatch(DrawerActions.closeDrawer());
            return true;
          case 'main-screen':
            router.navigate('/');
            return true;
          case 'pass-on':
            return false;
        }
      }, 'chrome'),
    [navigation, router],
  );
}
