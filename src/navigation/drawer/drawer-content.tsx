import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from 'expo-router/drawer';
import { useDeferredValue, useEffect, useRef, useState } from 'react';
import type { View as ViewType } from 'react-native';

import { device } from '@/core/device';
import { useTranslate } from '@/core/i18n';
import { View } from '@/ui/basics';
import { focusFirstIn } from '@/ui/accessibility-focus';
import { useWebContentSource } from '@/web/state';

import { useDrawerInView } from './drawer-in-view';
import { DrawerItemList } from './drawer-items';
import { drawerContentInsets } from './insets';
import { createShownPage, ShownPageContext } from './shown-page';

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
  // The rows come in a drawing of their own, just after the first: the app's first drawing, which
  // creates the web view (and asks for its page), does not wait for them. The drawer is closed
  // then, under the loading cover.
  const rowsDrawn = useDeferredValue(true, false);
  // The rows show the page on screen while the panel can be seen, and catch up as it comes.
  const webContent = useWebContentSource();
  const [shownPage] = useState(() => createShownPage(webContent));
  useDrawerInView(open, shownPage.setInView);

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
      <ShownPageContext.Provider value={shownPage}>
        <View ref={rows}>{rowsDrawn ? <DrawerItemList navigation={navigation} /> : null}</View>
      </ShownPageContext.Provider>
    </DrawerContentScrollView>
  );
}
