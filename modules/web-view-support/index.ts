import { requireNativeModule } from 'expo';

/** The app's own Android module over the platform's web view (see android/). */
export interface WebViewSupportModule {
  isWebMessageListenerSupported(): boolean;
  clearAllData(): Promise<void>;
}

export default requireNativeModule<WebViewSupportModule>('WebViewSupport');
