/**
 * @jest-environment node
 */
// The start path's rule as lint applies it: a start-path file that pulls the whole kit, a lazy
// screen's module or a heavy library of the secondary screens is refused, with the reason; the
// lazy screens themselves, and the kit's light parts, are not.
import path from 'node:path';

const { ESLint } = require('eslint') as typeof import('eslint');

const ROOT = path.resolve(__dirname, '..', '..', '..');
// The project's own config, handed over as a value (Jest's module system cannot load a config
// file the way ESLint does).
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: require(path.join(ROOT, 'eslint.config.js')),
});

/** The messages of the import rule for `source` linted as if it were the file at `file`. */
async function importProblems(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

jest.setTimeout(60_000);

describe('the start path lint rule', () => {
  it.each([
    [
      'src/web/view/saved-copy-label.tsx',
      "import { Text } from '@/ui';",
      /whole kit.*@\/ui\/basics/,
    ],
    ['src/navigation/header/header.tsx', "import { List } from '@/ui';", /start path/],
    [
      'src/app/downloads/index.tsx',
      "import { DownloadsScreen } from '@/downloads';",
      /lazyScreens/,
    ],
    ['src/shell/providers.tsx', "import { Profile } from '@/profile/profile';", /lazy screen/],
    [
      'src/shell/providers.tsx',
      "import { BottomSheetHost } from '@/ui/bottom-sheet-host';",
      /lazy/,
    ],
    ['src/web/screen/website.tsx', "import { Settings } from '@/settings';", /lazy screen/],
    ['src/api/index.ts', "import { useForm } from 'react-hook-form';", /react-hook-form is off/],
    [
      'src/navigation/drawer/drawer-items.tsx',
      "import { FlashList } from '@shopify/flash-list';",
      /off the start path/,
    ],
  ])('refuses in %s: %s', async (file, line, reason) => {
    const problems = await importProblems(file, `${line}\nexport const used = 1;\n`);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(reason);
  });

  it.each([
    ['src/web/view/saved-copy-label.tsx', "import { Text, View } from '@/ui/basics';"],
    ['src/shell/lazy-screen.tsx', "import { lazyScreens } from '@/shell/lazy-screen';"],
    // the lazy screens themselves take the whole kit
    ['src/profile/profile.tsx', "import { List, Text } from '@/ui';"],
    ['src/downloads/downloads-screen.tsx', "import { FlashList } from '@shopify/flash-list';"],
  ])('lets through in %s: %s', async (file, line) => {
    expect(await importProblems(file, `${line}\nexport const used = 1;\n`)).toEqual([]);
  });

  it('keeps the kit-only rule in the start path', async () => {
    const problems = await importProblems(
      'src/web/view/saved-copy-label.tsx',
      "import { Text } from 'react-native';\nexport const used = Text;\n",
    );
    expect(problems).toEqual([expect.stringMatching(/UI kit/)]);
  });
});
