import type { TxKeyPath } from '@/core/i18n';

const UNITS: readonly [number, TxKeyPath][] = [
  [1024 ** 3, 'downloads.size.gb'],
  [1024 ** 2, 'downloads.size.mb'],
  [1024, 'downloads.size.kb'],
];

/** A size as a person reads it: the unit's key and the value, with one decimal below ten. */
export function sizeText(bytes: number): { key: TxKeyPath; value: string } {
  for (const [unit, key] of UNITS) {
    if (bytes >= unit) {
      const value = bytes / unit;
      return { key, value: value < 10 ? value.toFixed(1) : String(Math.round(value)) };
    }
  }
  return { key: 'downloads.size.bytes', value: String(Math.max(0, Math.floor(bytes))) };
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** The day a file was saved, in the language's own way of writing dates. */
export function dateText(savedAt: number, language: string): string {
  let format = dateFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { day: 'numeric', month: 'short', year: 'numeric' });
    dateFormats.set(language, format);
  }
  return format.format(new Date(savedAt));
}
