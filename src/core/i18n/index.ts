import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import { I18nManager } from 'react-native';

import { getLanguage } from './language';
import { resources } from './resources';

void i18n.use(initReactI18next).init({
  resources,
  lng: getLanguage(),
  fallbackLng: 'en',
  compatibilityJSON: 'v4',
  interpolation: { escapeValue: false },
  initAsync: false,
});

/** Whether the language in force is written right to left. */
export const isRTL: boolean = i18n.dir() === 'rtl';

I18nManager.allowRTL(isRTL);
I18nManager.forceRTL(isRTL);

export { i18n };
export { translate } from './translate';
export { getLanguage, useSelectedLanguage } from './language';
export { resources, isLanguage, LANGUAGES } from './resources';
export type { Language, TxKeyPath } from './resources';
