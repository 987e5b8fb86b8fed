/**
 * Font subsets for the app's native texts: a font file cut down to the characters the app can
 * draw with it, its weights and its layout (ligatures, the contextual forms of a joined script)
 * kept. The characters are those of the translation tables, plus a script's base letters for
 * what the tables do not hold (e-mail addresses, names, file names, version numbers).
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { fontCodePoints } from './cmap';

export const LOCALES_DIR = path.resolve(__dirname, '..', '..', 'src', 'core', 'i18n', 'locales');

/** The base letters of a script, as code point ranges (inclusive). */
export const SCRIPT_BASES = {
  // printable ASCII and Latin-1: every letter of the Western European languages
  latin: [
    [0x20, 0x7e],
    [0xa0, 0xff],
  ],
  // Arabic and its digits
  arabic: [
    [0x20, 0x40],
    [0x600, 0x6ff],
  ],
  none: [],
} as const satisfies Record<string, readonly (readonly [number, number])[]>;

export type ScriptBase = keyof typeof SCRIPT_BASES;

/** Every character of every text in the tables (`*.json` of the folder, or the ones named). */
export function tableCharacters(locales: string[] | null = null, dir = LOCALES_DIR): Set<number> {
  const files = readdirSync(dir).filter(
    (file) => file.endsWith('.json') && (locales === null || locales.includes(file.slice(0, -5))),
  );
  if (locales !== null && files.length !== locales.length) {
    throw new Error(`No table for some of ${locales.join(', ')} in ${dir}`);
  }
  const points = new Set<number>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      for (const character of value) points.add(character.codePointAt(0)!);
    } else if (value !== null && typeof value === 'object') {
      Object.values(value).forEach(visit);
    }
  };
  for (const file of files) visit(JSON.parse(readFileSync(path.join(dir, file), 'utf8')));
  return points;
}

/** The characters a subset keeps: the tables' and the script's base letters. */
export function subsetCharacters(tables: Set<number>, base: ScriptBase): Set<number> {
  const points = new Set(tables);
  for (const [from, to] of SCRIPT_BASES[base]) {
    for (let code = from; code <= to; code += 1) points.add(code);
  }
  // Line breaks and tabs are no glyphs.
  for (const control of [0x09, 0x0a, 0x0d]) points.delete(control);
  return points;
}

export interface Subset {
  font: Buffer;
  /** characters asked for that the source font draws */
  kept: number;
  /** characters of the tables the source font does not draw at all (another script's) */
  notInFont: number[];
}

/**
 * The font cut down to `characters`, as TrueType, without hinting instructions (a phone's screen
 * draws these faces unhinted at its density anyway).
 */
export async function subsetFontFile(source: Buffer, characters: Set<number>): Promise<Subset> {
  const inFont = fontCodePoints(source);
  const wanted = [...characters].filter((code) => inFont.has(code));
  const text = String.fromCodePoint(...wanted);
  // Loaded when first used: it brings a WebAssembly build of HarfBuzz.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont = require('subset-font') as typeof import('subset-font').default;
  // (noHinting is one of the library's options that its type declarations do not list yet)
  const options = { targetFormat: 'truetype' as const, noHinting: true };
  const font = await subsetFont(source, text, options);
  return {
    font,
    kept: wanted.length,
    notInFont: [...characters].filter((code) => !inFont.has(code)).sort((a, b) => a - b),
  };
}
