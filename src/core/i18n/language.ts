import i18n from 'i18next';
import { useCallback } from 'react';

import { createPreference } from '../preferences/create-preference';
import { device } from '../device';
import { STORAGE_KEYS } from '../storage';
import { isLanguageRTL } from './direction';
import { isLanguage, type Language } from './resources';

const languagePreference = createPreference(STORAGE_KEYS.language, isLanguage);

/** The stored language choice, or undefined when the user never chose. */
export function getLanguage(): Language | undefined {
  return languagePreference.read();
}

/**
 * The language choice and its setter. A new choice is stored, and every text drawn through
 * `useTranslate` (the kit's `Text` with `tx` among them) follows it at once. The layout direction
 * follows it at once in the web build, and from the next start on the phone.
 */
export function useSelectedLanguage() {
  const language = languagePreference.useValue();
  const setLanguage = useCallback((next: Language) => {
    languagePreference.write(next);
    // Before the change is announced: the screens it redraws read the new direction.
    device.setLayoutDirection(isLanguageRTL(next));
    device.declareLanguage(next, true);
    void i18n.changeLanguage(next);
  }, []);
  return { language, setLanguage };
}
