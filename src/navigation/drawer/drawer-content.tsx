import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from 'expo-router/drawer';
import { useEffect, useRef } from 'react';
import type { View as ViewType } from 'react-native';

import { device } from '@/core/device';
import { useTranslate } from '@/core/i18n';
import { View } from '@/ui/basics';
import { focusFirstIn } from '@/ui/accessibility-focus';

import { DrawerItemList } from './drawer-items';
import { drawerContentInsets } from './insets';

/**
 * The drawer's panel: the platform's sections in their groups, scrollable. A screen reader hears
 * it as the menu it is; its focus moves to the first row as the drawer opens. While the drawer is
 * closed the panel is hidden from it, as it is from the eye.
 */
export function DrawerContent({
  state,
  descriptors,
  navigation,
  ...hostProps
}: DrawerContentComponentProps) {
  const focused = state.routes[state.index];
  const style = focused ? descriptors[focused.key]?.options.drawerContentStyle : undefined;
  const translate = useTranslate();
  const open = useDrawerStatus() === 'open';
  const rows = useRef<ViewType>(null);

  useEffect(() => {
    if (open) focusFirstIn(rows.current);
  }, [open]);

  return (
    <DrawerContentScrollView
      {...hostProps}
      style={style}
      contentContainerStyle={drawerContentInsets(device.getModel())}
      testID="drawer-content"
      role="dialog"
      aria-label={translate('drawer.title')}
      aria-hidden={!open}
    >
      <View ref={rows}>
        <DrawerItemList navigation={navigation} />
      </View>
    </DrawerContentScrollView>
  );
}
