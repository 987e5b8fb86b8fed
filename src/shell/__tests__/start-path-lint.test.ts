/**
 * @jest-environment node
 */
// The start path's rule as lint applies it: a start-path file that pulls the whole kit, a lazy
// screen's module or a heavy library of the secondary screens is refused, with the reason; the
// lazy screens themselves, and the kit's light parts, are not.
import { asCase, lintAll, type Case } from '../__fixtures__/lint-imports';

const REFUSED: [file: string, line: string, reason: RegExp][] = [
  ['src/web/view/saved-copy-label.tsx', "import { Text } from '@/ui';", /whole kit.*@\/ui\/basics/],
  ['src/navigation/header/header.tsx', "import { List } from '@/ui';", /start path/],
  ['src/app/downloads/index.tsx', "import { DownloadsScreen } from '@/downloads';", /lazyScreens/],
  ['src/shell/providers.tsx', "import { Profile } from '@/profile/profile';", /lazy screen/],
  ['src/shell/providers.tsx', "import { BottomSheetHost } from '@/ui/bottom-sheet-host';", /lazy/],
  ['src/web/screen/website.tsx', "import { Settings } from '@/settings';", /lazy screen/],
  [
    'src/web/transfers/download-file.ts',
    "import { DownloadRow } from '@/downloads/row';",
    /lazy screen/,
  ],
  ['src/api/index.ts', "import { useForm } from 'react-hook-form';", /react-hook-form is off/],
  [
    'src/navigation/drawer/drawer-items.tsx',
    "import { FlashList } from '@shopify/flash-list';",
    /off the start path/,
  ],
];

const LET_THROUGH: [file: string, line: string][] = [
  ['src/web/view/saved-copy-label.tsx', "import { Text, View } from '@/ui/basics';"],
  ['src/shell/lazy-screen.tsx', "import { lazyScreens } from '@/shell/lazy-screen';"],
  // the lazy screens themselves take the whole kit
  ['src/profile/profile.tsx', "import { List, Text } from '@/ui';"],
  ['src/downloads/screen.tsx', "import { FlashList } from '@shopify/flash-list';"],
  // My downloads' records and files are written from the web content
  [
    'src/web/transfers/download-file.ts',
    "import { addDownloadRecord } from '@/downloads/records';",
  ],
  ['src/web/view/error-view.tsx', "import { DOWNLOADS_ROUTE } from '@/downloads/records';"],
  ['src/web/transfers/download-file.ts', "import { fileStore } from '@/downloads/files';"],
];

const KIT_ONLY: Case = {
  file: 'src/web/view/saved-copy-label.tsx',
  source: "import { Text } from 'react-native';\nexport const used = Text;\n",
};

const CASES: Case[] = [
  ...REFUSED.map(([file, line]) => asCase(file, line)),
  ...LET_THROUGH.map(([file, line]) => asCase(file, line)),
  KIT_ONLY,
];

jest.setTimeout(120_000);

describe('the start path lint rule', () => {
  let results: string[][] = [];
  beforeAll(() => {
    results = lintAll(CASES);
  });
  /** The messages of the import rule for the case linted as the file it names. */
  const problemsOf = (found: Case): string[] =>
    results[CASES.findIndex((item) => item.file === found.file && item.source === found.source)];

  it.each(REFUSED)('refuses in %s: %s', (file, line, reason) => {
    const problems = problemsOf(asCase(file, line));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(reason);
  });

  it.each(LET_THROUGH)('lets through in %s: %s', (file, line) => {
    expect(problemsOf(asCase(file, line))).toEqual([]);
  });

  it('keeps the kit-only rule in the start path', () => {
    expect(problemsOf(KIT_ONLY)).toEqual([expect.stringMatching(/UI kit/)]);
  });
});
