/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { fontCodePoints } from '../cmap';
import { FONT_SUBSETS, ROOT, resolveSource } from '../subset-fonts';
import { subsetCharacters, subsetFontFile, tableCharacters } from '../subset';

// The shipped subsets against the tables: a text whose letter a subset lacks would draw in the
// phone's fallback face (or as a box). When a table gains a character, `npm run fonts` makes the
// subsets again and this passes.
// jest-expo puts Expo's own TextDecoder in place, which reads UTF-8 alone; the font converter
// under the subsetter needs the platform's.
beforeAll(() => {
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
});

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

describe('the font subsets', () => {
  it.each(FONT_SUBSETS.map((entry) => [entry.output, entry] as const))(
    '%s draws every character of its tables that its font draws, and the base letters',
    (_output, entry) => {
      const source = fontCodePoints(readFileSync(resolveSource(entry.source)));
      const shipped = fontCodePoints(readFileSync(path.join(ROOT, entry.output)));
      const wanted = [...subsetCharacters(tableCharacters(entry.locales), entry.base)].filter(
        (code) => source.has(code),
      );
      expect(wanted.filter((code) => !shipped.has(code)).map(hex)).toEqual([]);
      // and it is a subset: the source's other scripts are gone
      expect(shipped.size).toBeLessThan(source.size / 2);
    },
  );

  it('keeps what is asked and tells what the font cannot draw', async () => {
    const nunito = readFileSync(resolveSource(FONT_SUBSETS[0].source));
    const asked = new Set([...'Añ€'].map((c) => c.codePointAt(0)!).concat([0x0628]));
    const subset = await subsetFontFile(nunito, asked);
    const drawn = fontCodePoints(subset.font);
    expect([...drawn].sort((a, b) => a - b)).toEqual([0x41, 0xf1, 0x20ac]);
    expect(subset.notInFont).toEqual([0x0628]);
  });

  it('reads the characters of the tables, one table or all', () => {
    const english = tableCharacters(['en']);
    const all = tableCharacters();
    expect(english.has('D'.codePointAt(0)!)).toBe(true);
    expect(english.has(0x0627)).toBe(false);
    expect(all.has(0x0627)).toBe(true);
    expect(() => tableCharacters(['xx'])).toThrow(/No table/);
  });
});
