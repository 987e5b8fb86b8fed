import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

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
};

export type { DeviceInfo };
