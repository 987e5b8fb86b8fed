/**
 * Runs once, before anything is drawn: the authentication state is restored, the colour scheme
 * applied and the splash screen held. The app's entry runs it before the router starts; the root
 * frame's module asks again (a second call does nothing), so the frame holds it wherever it loads.
 */
import * as SplashScreen from 'expo-splash-screen';

import '@/core/i18n';
import { hydrateAuth } from '@/core/auth';
import { loadSelectedTheme } from '@/ui/theme/selected-theme';

let started = false;

export function runStartUp(): void {
  if (started) return;
  started = true;
  hydrateAuth();
  loadSelectedTheme();
  SplashScreen.preventAutoHideAsync().catch(() => {
    // No splash screen to hold (the web build).
  });
}
