import type { DeviceInfo } from './types';

// In the browser the "device" is the browser itself: no name, no model, no status bar.
export const device: DeviceInfo = {
  getDeviceName: async () => 'Web browser',
  getModel: () => null,
  getUserAgent: async () => navigator.userAgent,
  getStatusBarHeight: () => 0,
};

export type { DeviceInfo };
