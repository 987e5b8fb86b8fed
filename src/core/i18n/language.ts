import i18n from 'i18next';
import { useCallback } from 'react';

import { createPreference } from '../preferences/create-preference';
import { STORAGE_KEYS } from '../storage';
import { isLanguage, type Language } from './resources';

const languagePreference = createPreference<Language>(STORAGE_KEYS.language, isLanguage);

/** The stored language choice, or undefined when the user never chose. */
export function getLanguage(): Language | undefined {
  return languagePreference.read();
}

/**
 * The language choice and its setter. A new choice is stored, and every text drawn through
 * `useTranslate` (the kit's `Text` with `tx` among them) follows it at once; the layout direction
 * follows from the next start.
 */
export function useSelectedLanguage() {
  const language = languagePreference.useValue();
  const setLanguage = useCallback((next: Language) => {
    void i18n.changeLanguage(next);
    languagePreference.write(next);
  }, []);
  return { language, setLanguage };
}
