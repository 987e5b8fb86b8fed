/**
 * @jest-environment node
 */
// The layers as lint applies them: a feature reaches another only through its public entries,
// nothing beneath imports the routes or the shell, the kit and the API client import no feature,
// and core imports nothing above it; each refusal says what to import instead.
import { asCase, lintAll, type Case } from '../__fixtures__/lint-imports';

const ENTRIES = /only through its public entries/;

const REFUSED: [file: string, line: string, reason: RegExp][] = [
  [
    'src/navigation/header/header.tsx',
    "import { goBackInWebHistory } from '@/web/state/navigation-tracking';",
    /web feature is imported only through its public entries \(.*@\/web\/state[,)]/,
  ],
  [
    'src/profile/profile.tsx',
    "import { DrawerItemIcon } from '@/navigation/drawer/drawer-items';",
    /navigation feature .*\(@\/navigation, @\/navigation\/drawer,/,
  ],
  ['src/settings/settings.tsx', "import { ProfileItem } from '@/profile/profile-item';", ENTRIES],
  ['src/downloads/screen.tsx', "import { x } from '@/document-viewer/base64';", ENTRIES],
  ['src/web/screen/handlers.ts', "import { x } from '@/document-viewer/load-document';", ENTRIES],
  ['src/web/screen/handlers.ts', "import { startUp } from '@/shell/start-up';", /top layer/],
  ['src/profile/profile.tsx', "import { x } from '@/app/_layout';", /top layer/],
  ['src/app/(app)/index.tsx', "import { x } from '@/shell/providers';", /shell is imported only/],
  ['src/ui/button.tsx', "import { Header } from '@/navigation/header';", /beneath the features/],
  ['src/api/index.ts', "import { useSignOut } from '@/web/session';", /beneath the features/],
  ['src/core/log/index.ts', "import { openInViewer } from '@/document-viewer';", /base layer/],
  [
    'src/downloads/records/records.ts',
    "import { originPathOf } from '@/web/url-rules';",
    /records and saved files lie under the web content/,
  ],
  [
    'src/downloads/files/index.ts',
    "import { DownloadsScreen } from '@/downloads';",
    /records and saved files lie under the web content/,
  ],
];

const LET_THROUGH: [file: string, line: string][] = [
  ['src/profile/profile.tsx', "import { Header } from '@/navigation/header';"],
  ['src/navigation/header/header.tsx', "import { goBackInWebHistory } from '@/web/state';"],
  ['src/web/page-rules/store.ts', "import { menuSchema } from '@/navigation/drawer/menu-schema';"],
  // inside its own feature a module is reached directly
  [
    'src/web/state/navigation-tracking.ts',
    "import { compileRules } from '@/web/page-rules/compile';",
  ],
  ['src/app/(app)/index.tsx', "import { Website } from '@/web/screen';"],
  ['src/downloads/files/index.ts', "import { mimeTypeFor } from '@/downloads/records';"],
  ['src/web/transfers/download-file.ts', "import { fileStore } from '@/downloads/files';"],
  ['src/app/(app)/_layout.tsx', "import { lazyScreens } from '@/shell/lazy-screen';"],
  // tests reach the fixtures and the modules they test
  [
    'src/profile/__tests__/profile.test.tsx',
    "import { renderWithWebContent } from '@/web/state/__fixtures__/web-content-harness';",
  ],
];

const CASES: Case[] = [...REFUSED, ...LET_THROUGH].map(([file, line]) => asCase(file, line));

jest.setTimeout(120_000);

describe('the layer lint rules', () => {
  let results: string[][] = [];
  beforeAll(() => {
    results = lintAll(CASES);
  });
  const problemsOf = (file: string, line: string): string[] =>
    results[
      CASES.findIndex((item) => item.file === file && item.source === asCase(file, line).source)
    ];

  it.each(REFUSED)('refuses in %s: %s', (file, line, reason) => {
    const problems = problemsOf(file, line);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(reason);
  });

  it.each(LET_THROUGH)('lets through in %s: %s', (file, line) => {
    expect(problemsOf(file, line)).toEqual([]);
  });
});
