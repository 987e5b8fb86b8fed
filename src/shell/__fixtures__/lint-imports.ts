// Lints lines of source as if they were the files named, by the project's own config, and gives
// the import rule's messages for each.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..', '..');

export interface Case {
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

/** The import rule's messages for each case, in the order given. */
export function lintAll(cases: Case[]): string[][] {
  const output = execFileSync(process.execPath, ['-e', LINT_CASES], {
    cwd: ROOT,
    input: JSON.stringify(cases),
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(output) as string[][];
}

/** A case of one import line in the file named. */
export const asCase = (file: string, line: string): Case => ({
  file,
  source: `${line}\nexport const used = 1;\n`,
});
