import * as SplashScreen from 'expo-splash-screen';

import { CONFIGURATION } from '@/core/config';
import { getItem, setItem, storage, STORAGE_KEYS } from '@/core/storage';
import { handOverLastPage } from '../hand-over';
import { SITE_HOSTS, sandboxOrigin } from '../../../sandbox/hosts';

const DASHBOARD = CONFIGURATION.DASHBOARD_URL;
const COURSES = `${sandboxOrigin(SITE_HOSTS.lms)}/courses`;
const LESSON = `${sandboxOrigin(SITE_HOSTS.lms)}/courses/a/b/c/`;

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

const hide = SplashScreen.hideAsync as jest.Mock;

beforeEach(() => {
  storage.clearAll();
  hide.mockClear();
});

describe('handing the last page over at start', () => {
  it('on the first launch starts at the dashboard, and the second run hands it over', () => {
    handOverLastPage(false);
    expect(getItem(STORAGE_KEYS.currentURL)).toBe(DASHBOARD);
    expect(getItem(STORAGE_KEYS.storedURL)).toBeNull();
    expect(storage.getString(STORAGE_KEYS.previousURL)).toBe('null');
    expect(hide).not.toHaveBeenCalled();

    handOverLastPage(true);
    expect(getItem(STORAGE_KEYS.storedURL)).toBe(DASHBOARD);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('on a later launch reopens the last page and keeps the previous one', () => {
    setItem(STORAGE_KEYS.currentURL, LESSON);
    setItem(STORAGE_KEYS.previousURL, COURSES);
    handOverLastPage(true);
    expect(getItem(STORAGE_KEYS.storedURL)).toBe(LESSON);
    expect(getItem(STORAGE_KEYS.currentURL)).toBe(LESSON);
    expect(getItem(STORAGE_KEYS.previousURL)).toBe(COURSES);
  });

  it('drops a stored page the app may not load, and reopens the dashboard instead', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setItem(STORAGE_KEYS.currentURL, 'javascript:alert(localStorage.token)');
    setItem(STORAGE_KEYS.previousURL, 'https://files.elsewhere.localhost/x');
    handOverLastPage(true);
    expect(getItem(STORAGE_KEYS.storedURL)).toBe(DASHBOARD);
    expect(getItem(STORAGE_KEYS.previousURL)).toBeNull();
    expect(warn.mock.calls.join('\n')).not.toMatch(/javascript|\/x/);
    warn.mockRestore();
  });

  it('treats a stored page that is not an address text as absent', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.set(STORAGE_KEYS.currentURL, JSON.stringify({ url: LESSON }));
    handOverLastPage(true);
    expect(getItem(STORAGE_KEYS.currentURL)).toBe(DASHBOARD);
    expect(getItem(STORAGE_KEYS.storedURL)).toBeNull();
    expect(warn).toHaveBeenCalledWith('The stored "currentURL" is not a text; it reads as absent.');
    warn.mockRestore();
  });

  it('does not wait for the splash screen, nor fail when it is already gone', () => {
    hide.mockRejectedValueOnce(new Error('no splash'));
    expect(() => handOverLastPage(true)).not.toThrow();
  });
});
