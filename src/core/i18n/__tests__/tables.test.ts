import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ar from '../locales/ar.json';
import en from '../locales/en.json';

type Table = { [name: string]: string | Table };

/** Every key of a table, as "settings.theme.dark". */
function keysOf(table: Table, prefix = ''): string[] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [`${prefix}${name}`] : keysOf(value, `${prefix}${name}.`),
  );
}

const ROOT = path.resolve(__dirname, '../../../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      return name === '__tests__' || name === '__fixtures__' ? [] : sourceFiles(file);
    }
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

/**
 * The translation keys that the app's code names: quoted texts made of names joined by ".",
 * whose first name is an entry of the English table ('settings.title', tx="settings.about").
 */
function keysUsedIn(files: readonly string[], tops: ReadonlySet<string>): Map<string, string> {
  const used = new Map<string, string>();
  const quoted = /(['"`])([A-Za-z_]+(?:\.[A-Za-z0-9_]+)+)\1/g;
  for (const file of files) {
    for (const [, , key] of readFileSync(file, 'utf8').matchAll(quoted)) {
      if (tops.has(key.split('.')[0])) used.set(key, path.relative(ROOT, file));
    }
  }
  return used;
}

describe('the translation tables', () => {
  const english = keysOf(en);
  const arabic = keysOf(ar);

  it('hold the same keys, in the same order', () => {
    expect(arabic).toEqual(english);
  });

  it('hold a text for every key', () => {
    const empty = [en, ar].flatMap((table) =>
      keysOf(table).filter((key) => {
        const text = key
          .split('.')
          .reduce<string | Table>((entry, name) => (entry as Table)[name], table);
        return typeof text !== 'string' || text.trim() === '';
      }),
    );
    expect(empty).toEqual([]);
  });

  it('hold every key that the app uses', () => {
    const used = keysUsedIn(sourceFiles(path.join(ROOT, 'src')), new Set(Object.keys(en)));
    // The scan finds the keys where they are (a guard against a scan that finds nothing).
    expect(used.get('settings.title')).toBe('src/settings/settings.tsx');
    expect(used.get('drawer.items.my_home')).toBe('src/navigation/drawer/menu-texts.ts');
    const missing = [...used].filter(([key]) => !english.includes(key) || !arabic.includes(key));
    expect(missing).toEqual([]);
  });
});
