/**
 * `npm run fonts`: makes the app's font subsets (assets/fonts/) from the fonts' packages. Run it
 * again after a translation table gains a character (a Jest test says when). One more font:
 *
 *   npx tsx scripts/fonts/subset-fonts.ts <font.ttf> <assets/fonts/out.ttf> [--base latin|arabic|none] [--locales en,ar]
 *
 * and add it to FONT_SUBSETS, so that the next run makes it too.
 */
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  SCRIPT_BASES,
  subsetCharacters,
  subsetFontFile,
  tableCharacters,
  type ScriptBase,
} from './subset';

export interface FontSubset {
  /** the font file, as a package path (resolved from the project) or a path of the project */
  source: string;
  /** where the subset goes, from the project's root */
  output: string;
  base: ScriptBase;
  /** the tables whose characters it draws; null: all of them */
  locales: string[] | null;
}

export const ROOT = path.resolve(__dirname, '..', '..');

const FACES = ['400Regular', '500Medium', '700Bold'];

/**
 * The app's fonts, as the root frame loads them: Nunito for every table's letters beside Latin-1;
 * Tajawal, the Arabic face, for the letters of the Arabic table alone (the whole Arabic block
 * would take the Android assets past their 200 KB; an Arabic letter no table uses, in a name a
 * person gave, draws in the phone's own Arabic face).
 */
export const FONT_SUBSETS: FontSubset[] = [
  ...FACES.map((face) => ({
    source: `@expo-google-fonts/nunito/${face}/Nunito_${face}.ttf`,
    output: `assets/fonts/Nunito_${face}.ttf`,
    base: 'latin' as const,
    locales: null,
  })),
  ...FACES.map((face) => ({
    source: `@expo-google-fonts/tajawal/${face}/Tajawal_${face}.ttf`,
    output: `assets/fonts/Tajawal_${face}.ttf`,
    base: 'none' as const,
    locales: ['ar'],
  })),
];

export function resolveSource(source: string): string {
  const local = path.resolve(ROOT, source);
  try {
    statSync(local);
    return local;
  } catch {
    return require.resolve(source, { paths: [ROOT] });
  }
}

async function make(entry: FontSubset): Promise<void> {
  const source = readFileSync(resolveSource(entry.source));
  const characters = subsetCharacters(tableCharacters(entry.locales), entry.base);
  const subset = await subsetFontFile(source, characters);
  const output = path.resolve(ROOT, entry.output);
  mkdirSync(path.dirname(output), { recursive: true });
  writeFileSync(output, subset.font);
  console.log(
    `${entry.output}: ${subset.font.length} bytes (from ${source.length}), ` +
      `${subset.kept} characters` +
      (subset.notInFont.length > 0
        ? `; ${subset.notInFont.length} characters of the tables are not in this font`
        : ''),
  );
}

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
}

async function main(args: string[]): Promise<void> {
  const positional = args.filter(
    (arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'),
  );
  if (positional.length === 0) {
    for (const entry of FONT_SUBSETS) await make(entry);
    return;
  }
  const [source, output] = positional;
  const base = (option(args, '--base') ?? 'latin') as ScriptBase;
  if (!output || !(base in SCRIPT_BASES)) {
    throw new Error(
      'Usage: subset-fonts.ts <font.ttf> <out.ttf> [--base latin|arabic|none] [--locales en,ar]',
    );
  }
  const locales = option(args, '--locales')?.split(',') ?? null;
  await make({ source, output, base, locales });
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
