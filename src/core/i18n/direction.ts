import i18n from 'i18next';
import { useTranslation } from 'react-i18next';

import { device } from '../device';
import type { Language } from './resources';

/** Whether `language` is written right to left ("ar"); no choice means English. */
export function isLanguageRTL(language: Language | undefined): boolean {
  return i18n.dir(language ?? 'en') === 'rtl';
}

/** The language the texts are in now, redrawn with each language change. */
export function useLanguageInForce(): Language {
  const { i18n: engine } = useTranslation();
  return engine.language === 'ar' ? 'ar' : 'en';
}

/**
 * Whether the app is laid out right to left now, redrawn with each language change. In the web
 * build the direction follows a change at once; on the phone it is the one the app started with.
 */
export function useLayoutRTL(): boolean {
  useTranslation();
  return device.isLayoutRTL();
}
