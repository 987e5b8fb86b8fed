import { requireOptionalNativeModule } from 'expo';

/** The app's own Android module over the app's language in the phone's settings (see android/). */
export interface AppLanguageModule {
  setApplicationLanguage(languageTag: string): Promise<void>;
}

/**
 * Looked up as optional: a build without the module (Expo Go, a stale development build) still
 * starts, and each call fails instead.
 */
const nativeModule: AppLanguageModule = requireOptionalNativeModule<AppLanguageModule>(
  'AppLanguage',
) ?? {
  setApplicationLanguage() {
    return Promise.reject(new Error('The AppLanguage module is not in this build'));
  },
};

export default nativeModule;
