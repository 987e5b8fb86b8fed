import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { BackHandler, I18nManager } from 'react-native';

import { setApplicationLanguage } from './application-language';
import { createBackPressHandlers } from './back-press';
import { getConnectivity, onConnectivityChange } from './connectivity';
import type { DeviceInfo } from './types';

// One listener on the hardware back button, registered with the first of the app's handlers: it
// is then asked before the navigation container's own, which was registered earlier.
const backPress = createBackPressHandlers((dispatch) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', dispatch);
  return () => subscription.remove();
});

export const device: DeviceInfo = {
  async getDeviceName() {
    const name = Device.deviceName;
    if (name === null) throw new Error('Device name unavailable');
    return name;
  },
  getModel: () => Device.modelName,
  async getUserAgent() {
    const userAgent = await Constants.getWebViewUserAgentAsync();
    if (userAgent === null) throw new Error('User agent unavailable');
    return userAgent;
  },
  getStatusBarHeight: () => Constants.statusBarHeight,
  getConnectivity,
  onConnectivityChange,
  onBackPress: backPress.add,
  pressBack: backPress.dispatch,
  // The layout follows from the next start: React Native reads the direction when it starts.
  setLayoutDirection(rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  isLayoutRTL: () => I18nManager.isRTL,
  // Android keeps the app's language for its own settings screen (13 and later) and for
  // the next start, where the phone then names it.
  declareLanguage(language, chosen) {
    if (chosen) setApplicationLanguage(language);
  },
};

export type { BackPressRank, Connectivity, DeviceInfo, Unsubscribe } from './types';
