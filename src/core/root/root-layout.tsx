import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { useFonts } from 'expo-font';
import Drawer from 'expo-router/drawer';
import { useEffect } from 'react';

import { DrawerContent } from '../../navigation/drawer';
import { handOverLastPage } from './hand-over';
import { Providers } from './providers';
import { runStartUp } from './start-up';

runStartUp();

export function RootLayoutNav() {
  return (
    <Providers>
      <Drawer
        initialRouteName="(app)"
        screenOptions={{ headerShown: false }}
        drawerContent={(props) => <DrawerContent {...props} />}
      >
        <Drawer.Screen name="(app)" />
      </Drawer>
    </Providers>
  );
}

/** The frame of every route: nothing is drawn until the fonts have loaded or failed to. */
export function RootLayout() {
  const [loaded, error] = useFonts({ Nunito_400Regular, Nunito_500Medium, Nunito_700Bold });
  const fontsReady = loaded || error !== null;

  useEffect(() => {
    handOverLastPage(fontsReady);
  }, [fontsReady]);

  if (!fontsReady) return null;
  return <RootLayoutNav />;
}
