import { getLocales } from 'expo-localization';

import { describeError, log } from '../log';
import { isLanguage, type Language } from './resources';

/**
 * The language the phone names for this app: on Android 13 and later the one chosen for it in the
 * phone's settings, else the first of the phone's own languages that the app has. Undefined when
 * the phone names none of them, or cannot say.
 */
export function phoneLanguage(): Language | undefined {
  try {
    for (const { languageCode } of getLocales()) {
      if (isLanguage(languageCode)) return languageCode;
    }
  } catch (error) {
    log.warn("The phone's languages could not be read", describeError(error));
  }
  return undefined;
}
