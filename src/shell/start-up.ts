/**
 * Runs once, when the root frame's module is first loaded, before anything is drawn: the
 * authentication state is restored, the colour scheme applied and the splash screen held.
 */
import * as SplashScreen from 'expo-splash-screen';

import '@/core/i18n';
import { hydrateAuth } from '@/core/auth';
import { loadSelectedTheme } from '@/ui/theme/selected-theme';
import { offerLaunchLink } from '@/web/links';

let started = false;

export function runStartUp(): void {
  if (started) return;
  started = true;
  hydrateAuth();
  loadSelectedTheme();
  offerLaunchLink();
  SplashScreen.preventAutoHideAsync().catch(() => {
    // No splash screen to hold (the web build).
  });
}
