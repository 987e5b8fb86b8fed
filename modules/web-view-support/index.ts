import { requireOptionalNativeModule } from 'expo';

/** The app's own Android module over the platform's web view (see android/). */
export interface WebViewSupportModule {
  isWebMessageListenerSupported(): boolean;
  clearAllData(): Promise<void>;
  /** true once the script runs at document start in the web view inside the view `viewTag` */
  addDocumentStartScript(viewTag: number, script: string): Promise<boolean>;
}

const MISSING = 'The WebViewSupport module is not in this build';

/**
 * Looked up as optional: a build without the module (Expo Go, a stale development build) still
 * starts. Each call then fails, which the seam in src/core/web-view-support takes for the feature
 * missing.
 */
const nativeModule: WebViewSupportModule = requireOptionalNativeModule<WebViewSupportModule>(
  'WebViewSupport',
) ?? {
  isWebMessageListenerSupported() {
    throw new Error(MISSING);
  },
  clearAllData() {
    return Promise.reject(new Error(MISSING));
  },
  addDocumentStartScript() {
    return Promise.reject(new Error(MISSING));
  },
};

export default nativeModule;
