import * as SplashScreen from 'expo-splash-screen';

import { CONFIGURATION } from '@/core/config';
import {
  readCurrentUrl,
  readPreviousUrl,
  writeCurrentUrl,
  writePreviousUrl,
  writeStoredUrl,
} from '@/core/page-keys';

/**
 * Hands the page the web view last showed over to the web view screen ("storedURL"), so that a
 * restart reopens it. On the first launch "currentURL" starts at the dashboard. Once the fonts
 * are ready the splash screen goes, without waiting for it to finish.
 */
export function handOverLastPage(fontsReady: boolean): void {
  const current = readCurrentUrl();
  const previous = readPreviousUrl();
  if (current !== null && current !== '') {
    writeStoredUrl(current);
  } else if (CONFIGURATION.DASHBOARD_URL !== undefined) {
    writeCurrentUrl(CONFIGURATION.DASHBOARD_URL);
  }
  writePreviousUrl(previous);
  if (fontsReady) {
    SplashScreen.hideAsync().catch(() => {
      // Already hidden.
    });
  }
}
