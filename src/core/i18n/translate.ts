import i18n from 'i18next';

import type { TxKeyPath } from './resources';

/** The text for `key` in the language in force (English where Arabic lacks it). */
export function translate(key: TxKeyPath, options?: Record<string, unknown>): string {
  return i18n.t(key, options);
}
