/** Whether the device can reach the internet. */
export type Connectivity = 'online' | 'offline';

/**
 * Who may take a back press, asked in this order: an open bottom sheet, the app's own chrome (the
 * drawer, a screen in front of the main one), the web content.
 */
export type BackPressRank = 'sheet' | 'chrome' | 'content';

/** Stops a subscription. */
export type Unsubscribe = () => void;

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
  /** whether the device is online now; rejects when it cannot be told */
  getConnectivity(): Promise<Connectivity>;
  /** calls `listener` with each new connectivity as the device reports it */
  onConnectivityChange(listener: (connectivity: Connectivity) => void): Unsubscribe;
  /**
   * Offers each press of the device's back control to `handler`, which answers whether it used
   * it. Handlers are asked by rank, and within a rank the one added last first; a press that no
   * handler uses goes on to the platform's own handling.
   */
  onBackPress(handler: () => boolean, rank: BackPressRank): Unsubscribe;
  /** one press of the back control, as the device gives it; whether a handler used it */
  pressBack(): boolean;
  /**
   * lays the app out right to left or left to right: at once in the web build, from the next
   * start on the phone
   */
  setLayoutDirection(rtl: boolean): void;
  /** whether the app is laid out right to left in this run */
  isLayoutRTL(): boolean;
  /**
   * tells the platform the language the app's texts are in: the web build's document says it (a
   * screen reader picks its voice by it); on the phone the app's language in the phone's
   * settings follows a choice made in the app (`chosen`), and is left alone otherwise
   */
  declareLanguage(language: string, chosen: boolean): void;
}
