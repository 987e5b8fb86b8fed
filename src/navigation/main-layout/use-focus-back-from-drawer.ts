import { useDrawerStatus } from 'expo-router/drawer';
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusOn } from '@/ui/accessibility-focus';

/**
 * When the drawer closes, the focus of a screen reader (and of a keyboard) goes back to the menu
 * button that opened it, not to the top of the screen: the drawer panel takes it while it is out.
 */
export function useFocusBackFromDrawer(menuRef: RefObject<View | null>): void {
  const open = useDrawerStatus() === 'open';
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open) focusOn(menuRef.current);
    wasOpen.current = open;
  }, [open, menuRef]);
}
