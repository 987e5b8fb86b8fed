import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { useFonts } from 'expo-font';
import Drawer from 'expo-router/drawer';
import { useLayoutEffect, useState } from 'react';

import { useLayoutRTL, useTranslate } from '@/core/i18n';
import { ARABIC_FONTS } from '@/ui/fonts/arabic';
import { DrawerContent } from '@/navigation/drawer';
import { handOverLastPage } from './hand-over';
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
 * The frame of every route: nothing is drawn until the fonts have loaded or failed to, and the
 * last page has been handed over with them. The web view screen is created as soon as the frame
 * draws (under the main layout's cover) and reads the page to reopen at once, so the hand-over
 * must come first.
 */
export function RootLayout() {
  const [loaded, error] = useFonts({
    Nunito_400Regular,
    Nunito_500Medium,
    Nunito_700Bold,
    ...ARABIC_FONTS,
  });
  const fontsReady = loaded || error !== null;
  const [handedOver, setHandedOver] = useState(false);

  useLayoutEffect(() => {
    handOverLastPage(fontsReady);
    // One more render, once, at start: the frame must not draw before the hand-over has run.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (fontsReady) setHandedOver(true);
  }, [fontsReady]);

  if (!fontsReady || !handedOver) return null;
  return <RootLayoutNav />;
}
