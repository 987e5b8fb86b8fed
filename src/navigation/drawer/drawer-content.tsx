import { DrawerContentScrollView, type DrawerContentComponentProps } from 'expo-router/drawer';

import { device } from '@/core/device';

import { DrawerItemList } from './drawer-items';
import { drawerContentInsets } from './insets';

/** The drawer's panel: the platform's sections in their groups, scrollable. */
export function DrawerContent({
  state,
  descriptors,
  navigation,
  ...hostProps
}: DrawerContentComponentProps) {
  const focused = state.routes[state.index];
  const style = focused ? descriptors[focused.key]?.options.drawerContentStyle : undefined;

  return (
    <DrawerContentScrollView
      {...hostProps}
      style={style}
      contentContainerStyle={drawerContentInsets(device.getModel())}
      testID="drawer-content"
    >
      <DrawerItemList navigation={navigation} />
    </DrawerContentScrollView>
  );
}
