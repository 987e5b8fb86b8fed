import { createBackPressHandlers } from './back-press';
import { getConnectivity, onConnectivityChange } from './connectivity';
import type { DeviceInfo } from './types';

// A browser has no back control of the app's own: its back button walks the browser's history,
// which the router and the web view's frame both write. The handlers answer `pressBack`, which
// stands in for a phone's back button.
const backPress = createBackPressHandlers(() => () => undefined);

// In the browser the "device" is the browser itself: no name, no model, no status bar.
export const device: DeviceInfo = {
  getDeviceName: async () => 'Web browser',
  getModel: () => null,
  getUserAgent: async () => navigator.userAgent,
  getStatusBarHeight: () => 0,
  getConnectivity,
  onConnectivityChange,
  onBackPress: backPress.add,
  pressBack: backPress.dispatch,
  // The page's direction, set at start and at each language change: it mirrors what follows it.
  setLayoutDirection(rtl) {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
  isLayoutRTL: () => document.documentElement.dir === 'rtl',
  declareLanguage(language) {
    document.documentElement.lang = language;
  },
};

export type { BackPressRank, Connectivity, DeviceInfo, Unsubscribe } from './types';
