import { describeError, log } from '../log';
import appLanguage from '../../../modules/app-language';

/** Sets the app's language in the phone's settings; a build without the module logs and goes on. */
export function setApplicationLanguage(language: string): void {
  appLanguage.setApplicationLanguage(language).catch((error: unknown) => {
    log.warn("The app's language could not be given to the phone", describeError(error));
  });
}
