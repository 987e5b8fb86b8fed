// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const KIT_ONLY = ['Text', 'Pressable', 'TouchableOpacity', 'TouchableHighlight'];

// Screens take text and touchables from the UI kit, so they share one look.
const KIT_ONLY_PATHS = [
  {
    name: 'react-native',
    importNames: KIT_ONLY,
    message: 'Import it from @/ui (the UI kit) instead.',
  },
];

// A path that climbs out of its folder into another one of src/ names it by the "@/" alias.
// Climbing out of src (the sandbox, Jest's mocks, the native modules, the style sheet) has no alias.
const CLIMB_ACROSS_SRC = {
  regex: '^\\.\\./\\.\\./(?!(\\.\\./)*((sandbox|__mocks__|modules)/|global\\.css$))',
  message: 'Import across folders of src by the "@/" alias.',
};

// The folders that build on core: core imports none of them.
const ABOVE_CORE = [
  'api',
  'app',
  'downloads',
  'navigation',
  'onboarding',
  'profile',
  'settings',
  'shell',
  'ui',
  'web',
];
const INTO_ABOVE_CORE = {
  regex: `^(@/|(\\.\\./)+)(${ABOVE_CORE.join('|')})(/|$)`,
  message: 'core is the base layer: it imports no feature, the shell, the kit or the API.',
};

function restrictImports({ kitOnly = false, base = false }) {
  return [
    'error',
    {
      ...(kitOnly ? { paths: KIT_ONLY_PATHS } : {}),
      patterns: [CLIMB_ACROSS_SRC, ...(base ? [INTO_ABOVE_CORE] : [])],
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-android/*',
      'dist-test/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'sandbox/.cert/*',
      'src/document-viewer/page/built/viewer-html.js',
    ],
  },
  {
    settings: {
      // Follows the "@/" alias as the bundler does, so that import rules see every edge.
      'import/resolver': {
        typescript: { project: ['./tsconfig.json', './tsconfig.node.json'] },
        node: true,
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': restrictImports({ kitOnly: true }),
    },
  },
  {
    // A promise is awaited, or dropped on purpose with `void`: never left floating, where its
    // failure would go unheard. The rule reads types, so it parses src with the TypeScript
    // projects.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        // The app's own code by its project, its tests by the one with Node's and Jest's types.
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: path.dirname(require.resolve('./tsconfig.json')),
      },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // The kit itself is made of the parts it lends.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictImports({}) },
  },
  {
    // The base layer: features, the shell and the kit build on core, never the other way.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictImports({ kitOnly: true, base: true }) },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // i18next is used through its instance (i18n.t, i18n.use), as its documentation does.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Tests load modules afresh (jest.isolateModules) and mocks load the real module.
    files: ['**/__tests__/**', '**/*.test.{ts,tsx}', 'jest.setup.tsx', '__mocks__/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
