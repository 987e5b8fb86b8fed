/**
 * @jest-environment node
 */
// The start path's rule as lint applies it: a start-path file that pulls the whole kit, a lazy
// screen's module or a heavy library of the secondary screens is refused, with the reason; the
// lazy screens themselves, and the kit's light parts, are not.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..', '..');

interface Case {
  file: string;
  source: string;
}

// Linted by the project's own config in a process of its own: inside Jest's module system some
// plugins find no rules (they list their rule files through require.extensions, which Jest leaves
// empty). One process lints every case in turn, each as if it were the file named.
const LINT_CASES = `
const { ESLint } = require('eslint');
const cases = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
// Without the TypeScript projects: the rule under test reads no types, and the typed parser may
// take a file's text from the disk instead of the case's.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    languageOptions: { parserOptions: { project: null, projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});
(async () => {
  const found = [];
  for (const { file, source } of cases) {
    const [result] = await eslint.lintText(source, {
      filePath: require('node:path').join(process.cwd(), file),
    });
    found.push(
      result.messages
        .filter((message) => message.ruleId === 'no-restricted-imports')
        .map((message) => message.message),
    );
  }
  process.stdout.write(JSON.stringify(found));
})();
`;

function lintAll(cases: Case[]): string[][] {
  const output = execFileSync(process.execPath, ['-e', LINT_CASES], {
    cwd: ROOT,
    input: JSON.stringify(cases),
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(output) as string[][];
}

const REFUSED: [file: string, line: string, reason: RegExp][] = [
  ['src/web/view/saved-copy-label.tsx', "import { Text } from '@/ui';", /whole kit.*@\/ui\/basics/],
  ['src/navigation/header/header.tsx', "import { List } from '@/ui';", /start path/],
  ['src/app/downloads/index.tsx', "import { DownloadsScreen } from '@/downloads';", /lazyScreens/],
  ['src/shell/providers.tsx', "import { Profile } from '@/profile/profile';", /lazy screen/],
  ['src/shell/providers.tsx', "import { BottomSheetHost } from '@/ui/bottom-sheet-host';", /lazy/],
  ['src/web/screen/website.tsx', "import { Settings } from '@/settings';", /lazy screen/],
  [
    'src/web/transfers/download-file.ts',
    "import { DownloadRow } from '@/downloads/download-row';",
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
  ['src/downloads/downloads-screen.tsx', "import { FlashList } from '@shopify/flash-list';"],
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

const asCase = (file: string, line: string): Case => ({
  file,
  source: `${line}\nexport const used = 1;\n`,
});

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
