import { render } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { AuthStore } from '../../auth';
import { getItem, setItem, STORAGE_KEYS } from '../../storage';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

const LESSON = `${sandboxOrigin(SITE_HOSTS.lms)}/courses/a/b/c/`;

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
// The fonts are still loading: the frame draws nothing yet, but the first hand-over runs.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [false, null],
}));

it('restores the sign-in state, holds the splash screen, then hands the last page over', () => {
  // Signed out (no token), with pages left from an earlier session.
  void setItem(STORAGE_KEYS.currentURL, LESSON);
  void setItem(STORAGE_KEYS.storedURL, 'https://stale.example/');
  void setItem(STORAGE_KEYS.webviewHistory, [LESSON]);

  // Loading the root frame's module runs the start-up steps.
  const { RootLayout } = require('../root-layout') as typeof import('../root-layout');
  expect(AuthStore.getState().status).toBe('signOut');
  expect(getItem(STORAGE_KEYS.storedURL)).toBeNull();
  expect(getItem(STORAGE_KEYS.webviewHistory)).toBeNull();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);

  const { toJSON } = render(<RootLayout />);
  expect(toJSON()).toBeNull();
  // The hand-over wrote the page to reopen afresh from the current one; the splash stays up.
  expect(getItem(STORAGE_KEYS.storedURL)).toBe(LESSON);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
});
