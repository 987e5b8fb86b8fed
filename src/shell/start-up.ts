/**
 * Runs once, when the root frame's module is first loaded, before anything is drawn: the
 * authentication state is restored (unless the app's entry has done it already, as it does), the
 * colour scheme applied and the splash screen held.
 */
import * as SplashScreen from 'expo-splash-screen';

import '@/core/i18n';
import { loadSelectedTheme } from '@/ui/theme/selected-theme';
import { offerLaunchLink } from '@/web/links';
import { loadStoredPageRules } from '@/web/page-rules';

import { restoreSignIn } from './restore-sign-in';

let started = false;

export function runStartUp(): void {
  if (started) return;
  started = true;
  restoreSignIn();
  // The platform's last good page rules, before anything is drawn by them.
  loadStoredPageRules();
  loadSelectedTheme();
  offerLaunchLink();
  SplashScreen.preventAutoHideAsync().catch(() => {
    // No splash screen to hold (the web build).
  });
}
