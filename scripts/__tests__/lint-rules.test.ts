/**
 * The lint that keeps the screens accessible and their texts translated: small screens written
 * the wrong way and the right way, linted by `npm run lint`'s own configuration.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

const FIXTURES: Record<string, string> = {
  'literal-text.tsx': `import { Text } from '@/ui';
export const Screen = () => <Text>Sorry! No data found</Text>;
`,
  'literal-label.tsx': `import { Pressable, View } from '@/ui';
export const Screen = () => (
  <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={() => undefined}>
    <View />
  </Pressable>
);
`,
  'alert-constant.ts': `import { translate } from '@/core/i18n';
import { showAlert } from '@/ui/alert';
const ERROR = 'Error';
export const a = () => showAlert(ERROR, translate('download.failed'));
`,
  'alert-literal.ts': `import { translate } from '@/core/i18n';
import { showAlert } from '@/ui/alert';
export const a = () => showAlert(translate('common.error'), 'Could not save');
`,
  'touchable-without-role.tsx': `import { Pressable, View } from '@/ui';
export const Screen = () => (
  <Pressable onPress={() => undefined}>
    <View />
  </Pressable>
);
`,
  'right-way.tsx': `import { translate, useTranslate } from '@/core/i18n';
import { Pressable, Text, View } from '@/ui';
import { showAlert } from '@/ui/alert';
export function Screen() {
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('header.open_menu')}
      testID="a-menu"
      onPress={() => showAlert(translate('common.error'), translate('download.failed'))}
    >
      <View className="p-2" />
      <Text tx="common.ok" />
      <Text>{t('common.ok')} · 3 %</Text>
    </Pressable>
  );
}
`,
};

interface Result {
  filePath: string;
  messages: { ruleId: string | null }[];
}

describe('the accessibility and translation lint', () => {
  let results: Map<string, string[]>;

  beforeAll(() => {
    // Inside src, where the rules apply, in a fixtures folder that the tests reading src pass
    // by; removed again after.
    const fixtures = path.join(ROOT, 'src', '__fixtures__');
    const made = mkdirSync(fixtures, { recursive: true }) !== undefined;
    const dir = mkdtempSync(path.join(fixtures, 'lint-'));
    try {
      for (const [name, source] of Object.entries(FIXTURES)) {
        writeFileSync(path.join(dir, name), source);
      }
      let output: string;
      try {
        output = execFileSync('npx', ['eslint', '--no-cache', '--format', 'json', dir], {
          cwd: ROOT,
          encoding: 'utf8',
        });
      } catch (error) {
        // findings make ESLint exit 1; its report is on standard output all the same
        output = (error as { stdout: string }).stdout;
      }
      const parsed = JSON.parse(output) as Result[];
      results = new Map(
        parsed.map((result) => [
          path.basename(result.filePath),
          result.messages.map((message) => message.ruleId ?? 'parse error'),
        ]),
      );
    } finally {
      rmSync(made ? fixtures : dir, { recursive: true, force: true });
    }
  }, 120_000);

  it.each([
    ['a literal text in a Text', 'literal-text.tsx', 'i18next/no-literal-string'],
    ['a literal accessibility label', 'literal-label.tsx', 'i18next/no-literal-string'],
    ['an alert titled by a constant', 'alert-constant.ts', 'no-restricted-syntax'],
    ['an alert with a literal message', 'alert-literal.ts', 'no-restricted-syntax'],
    [
      'a touchable without a role',
      'touchable-without-role.tsx',
      'react-native-a11y/has-valid-accessibility-descriptors',
    ],
  ])('finds %s', (_name, file, rule) => {
    expect(results.get(file)).toEqual([rule]);
  });

  it('passes translated texts, labels and alerts, and texts without letters', () => {
    expect(results.get('right-way.tsx')).toEqual([]);
  });
});
