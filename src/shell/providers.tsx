import { ThemeProvider } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { APIProvider } from '@/api';
import { WebContentProvider } from '@/web/state';
import { AlertHost } from '@/ui/alert';
import { MonitoringProvider, monitoringConfig } from '@/core/monitoring';
import { navigationTheme } from './navigation-theme';
import { useRouteViewTracking } from './use-route-view-tracking';

/**
 * The provider stack, outermost first; the banner host sits above everything else. The host of
 * the bottom sheets comes with the screens that show them (`lazySheetScreen`), loaded when they
 * are first opened.
 */
export function Providers({ children }: { children: ReactNode }) {
  useRouteViewTracking();
  return (
    <GestureHandlerRootView style={styles.root}>
      <ThemeProvider value={navigationTheme}>
        <WebContentProvider>
          <APIProvider>
            <MonitoringProvider config={monitoringConfig}>
              {children}
              <AlertHost />
              <FlashMessage position="top" />
            </MonitoringProvider>
          </APIProvider>
        </WebContentProvider>
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
