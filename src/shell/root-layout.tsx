import { useFonts } from 'expo-font';
import Drawer from 'expo-router/drawer';
import { useLayoutEffect, useState } from 'react';

import { useLayoutRTL, useTranslate } from '@/core/i18n';
import { DrawerContent } from '@/navigation/drawer';
import { fontGate } from '@/ui/font-gate';
import { APP_FONTS } from './fonts';
import { FRAME_WAITS_FOR_FONTS } from './frame-gate';
import { handOverBeforeTheView, hideSplashScreen } from './hand-over';
import { Providers } from './providers';
import { runStartUp } from './start-up';

runStartUp();

export function RootLayoutNav() {
  // The drawer comes in from the side where reading starts. The web build's drawer places itself
  // by the physical side alone, so it is told which one.
  const drawerPosition = useLayoutRTL() ? 'right' : 'left';
  const translate = useTranslate();
  return (
    <Providers>
      <Drawer
        initialRouteName="(app)"
        screenOptions={{
          headerShown: false,
          drawerPosition,
          overlayAccessibilityLabel: translate('drawer.close'),
        }}
        drawerContent={(props) => <DrawerContent {...props} />}
      >
        <Drawer.Screen name="(app)" />
      </Drawer>
    </Providers>
  );
}

/**
 * The frame of every route. It draws at once, the sign-in state being known before it loads: the
 * web view is created and asks for its page in this first drawing, under the main layout's cover,
 * while the fonts load. The fonts hold back only the kit's texts (`fontGate`) and the splash
 * screen, which goes once they have loaded or failed to (the web build's frame waits for them,
 * see frame-gate.web.ts). The last page is handed over before anything draws, as the web view
 * reads it at once.
 */
export function RootLayout() {
  const [loaded, error] = useFonts(APP_FONTS);
  const fontsReady = loaded || error !== null;
  // During the first drawing, before any child reads the page to reopen or draws a text.
  useState(() => {
    handOverBeforeTheView();
    if (!fontsReady) fontGate.hold();
  });

  useLayoutEffect(() => {
    if (!fontsReady) return;
    fontGate.release();
    hideSplashScreen();
  }, [fontsReady]);

  if (FRAME_WAITS_FOR_FONTS && !fontsReady) return null;
  return <RootLayoutNav />;
}
