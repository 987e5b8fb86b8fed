import i18n from 'i18next';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { TxKeyPath } from './resources';

/** The text for `key` in the language in force (English where Arabic lacks it). */
export function translate(key: TxKeyPath, options?: Record<string, unknown>): string {
  return i18n.t(key, options);
}

/**
 * `translate` for a screen: the screen is drawn again as soon as the language changes, so every
 * text it shows follows the choice at once.
 */
export function useTranslate(): typeof translate {
  const { t } = useTranslation();
  return useCallback((key, options) => t(key, options), [t]);
}
