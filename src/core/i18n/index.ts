import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { device } from '../device';
import { getLanguage } from './language';
import { phoneLanguage } from './phone-language';
import { resources } from './resources';

// The user's choice in the app wins; until there is one, the language the phone names for the app.
const chosen = getLanguage();

void i18n.use(initReactI18next).init({
  resources,
  lng: chosen ?? phoneLanguage() ?? 'en',
  fallbackLng: 'en',
  compatibilityJSON: 'v4',
  interpolation: { escapeValue: false },
  initAsync: false,
});

/** Whether the language in force is written right to left. */
export const isRTL: boolean = i18n.dir() === 'rtl';

device.setLayoutDirection(isRTL);
device.declareLanguage(i18n.language, chosen !== undefined);

export { i18n };
export { translate, useTranslate } from './translate';
export { getLanguage, useSelectedLanguage } from './language';
export { isLanguageRTL, useLanguageInForce, useLayoutRTL } from './direction';
export { resources, isLanguage, LANGUAGES } from './resources';
export type { Language, TxKeyPath } from './resources';
