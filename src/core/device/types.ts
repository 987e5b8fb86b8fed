/** What the app asks of the device. */
export interface DeviceInfo {
  /** the device's name as its owner sees it; rejects when it cannot be read */
  getDeviceName(): Promise<string>;
  /** the device's model name, e.g. "Pixel 8" or "iPhone 13"; null when unknown */
  getModel(): string | null;
  /** the user agent of the platform's web view; rejects when it cannot be read */
  getUserAgent(): Promise<string>;
  /** height of the status bar in points */
  getStatusBarHeight(): number;
}
