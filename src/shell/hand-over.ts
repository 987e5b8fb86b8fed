import * as SplashScreen from 'expo-splash-screen';

import { CONFIGURATION } from '@/core/config';
import {
  readCurrentUrl,
  readPreviousUrl,
  readStoredUrl,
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
  if (fontsReady) hideSplashScreen();
}

let handedOver = false;

/**
 * The hand-over as the root frame runs it, once per process, when it first draws: the web view is
 * created in that same drawing, so the page it reopens must be in place before, the dashboard's
 * on a first launch too (the run that would have come with the fonts comes at once). The fonts
 * only release the splash screen (`hideSplashScreen`).
 */
export function handOverBeforeTheView(): void {
  if (handedOver) return;
  handedOver = true;
  handOverLastPage(false);
  if (readStoredUrl() === null) handOverLastPage(false);
}

/** Hides the splash screen, without waiting for it to go. */
export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => {
    // Already hidden.
  });
}
