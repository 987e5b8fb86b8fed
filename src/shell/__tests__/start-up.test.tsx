import * as SplashScreen from 'expo-splash-screen';

import { AuthStore } from '@/core/auth';
import { CONFIGURATION } from '@/core/config';
import { getItem, setItem, STORAGE_KEYS } from '@/core/storage';
import { SITE_HOSTS, sandboxOrigin } from '../../../sandbox/hosts';
// What the root frame's module builds on is loaded with this file, so that the test's own time
// is the start-up alone, however busy the machine: none of these runs a start-up step.
import 'expo-router/drawer';
import '@/navigation/drawer';
import '../providers';
import '../start-up';

const LESSON = `${sandboxOrigin(SITE_HOSTS.lms)}/courses/a/b/c/`;

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
// The fonts are still loading: the frame draws all the same, with the last page handed over.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [false, null],
}));

it('restores the sign-in state, holds the splash screen, then hands the last page over', () => {
  // Signed out (no token), with pages left from an earlier session.
  setItem(STORAGE_KEYS.currentURL, LESSON);
  setItem(STORAGE_KEYS.storedURL, 'https://stale.example/');
  setItem(STORAGE_KEYS.webviewHistory, [LESSON]);

  // Loading the root frame's module runs the start-up steps.
  const { RootLayout } = require('../root-layout') as typeof import('../root-layout');
  expect(AuthStore.getState().status).toBe('signOut');
  expect(getItem(STORAGE_KEYS.storedURL)).toBeNull();
  expect(getItem(STORAGE_KEYS.webviewHistory)).toBeNull();
  expect(getItem(STORAGE_KEYS.currentURL)).toBeNull();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);

  expect(RootLayout).toBeDefined();

  // The frame's first drawing hands over before the web view reads: signed out, nothing of the
  // earlier session's pages is reopened, the dashboard is the page handed over; the splash stays
  // up until the fonts have come.
  const { handOverBeforeTheView } = require('../hand-over') as typeof import('../hand-over');
  handOverBeforeTheView();
  expect(getItem(STORAGE_KEYS.currentURL)).toBe(CONFIGURATION.DASHBOARD_URL);
  expect(getItem(STORAGE_KEYS.storedURL)).toBe(CONFIGURATION.DASHBOARD_URL);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
});
