import * as SplashScreen from 'expo-splash-screen';

import { CONFIGURATION } from '../config';
import { getItem, setItem, STORAGE_KEYS } from '../storage';

/**
 * Hands the page the web view last showed over to the web view screen ("storedURL"), so that a
 * restart reopens it. On the first launch "currentURL" starts at the dashboard. Once the fonts
 * are ready the splash screen goes, without waiting for it to finish.
 */
export function handOverLastPage(fontsReady: boolean): void {
  const current = getItem<unknown>(STORAGE_KEYS.currentURL);
  const previous = getItem<unknown>(STORAGE_KEYS.previousURL);
  if (typeof current === 'string' && current !== '') {
    void setItem(STORAGE_KEYS.storedURL, current);
  } else {
    void setItem(STORAGE_KEYS.currentURL, CONFIGURATION.DASHBOARD_URL);
  }
  void setItem(STORAGE_KEYS.previousURL, previous);
  if (fontsReady) {
    SplashScreen.hideAsync().catch(() => {
      // Already hidden.
    });
  }
}
