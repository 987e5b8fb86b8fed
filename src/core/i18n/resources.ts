import ar from './locales/ar.json';
import en from './locales/en.json';

export const resources = {
  en: { translation: en },
  ar: { translation: ar },
} as const;

export type Language = keyof typeof resources;
export const LANGUAGES: readonly Language[] = ['en', 'ar'];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every key of the English table, e.g. "settings.theme.dark". */
export type TxKeyPath = Leaves<typeof en>;
