// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');

const { fixupPluginRules } = require('@eslint/compat');
const { defineConfig } = require('eslint/config');
const i18next = require('eslint-plugin-i18next');
const i18nextDefaults = require('eslint-plugin-i18next/lib/options/defaults');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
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

// The start path: what runs before the first page is asked for. Everything these folders
// import is fetched, compiled and run at start, so they take the kit's light parts alone and
// reach the secondary screens only through their lazy loaders (src/shell/lazy-screen.tsx).
const START_PATH_FOLDERS = ['app', 'shell', 'web', 'navigation', 'api'];
const WHY_START_PATH =
  'is off the start path: this folder runs before the first page loads, and that module would ' +
  'load (with the bottom sheets, the fast list and the form library) and run at every start.';
const START_PATH_PATHS = [
  {
    name: '@/ui',
    message: `The whole kit ${WHY_START_PATH} Import the light parts from @/ui/basics.`,
  },
  ...['@gorhom/bottom-sheet', '@shopify/flash-list', 'react-hook-form'].map((name) => ({
    name,
    message: `${name} ${WHY_START_PATH} Use it in a lazy screen.`,
  })),
];
// My downloads' records and files lie under the web content, which writes them; the rest of
// src/downloads is its lazy screen.
const LAZY_SCREEN_MODULES = {
  regex:
    '^@/(downloads(?!/(records|files)(/|$))|onboarding|profile|settings|ui/(style-guide|bottom-sheet-host|modal|list|select|input|checkbox|image))(/|$)',
  message: `A lazy screen's module ${WHY_START_PATH} Open the screen by its route (lazyScreens).`,
};

function restrictImports({ kitOnly = false, base = false, startPath = false }) {
  const paths = [...(kitOnly ? KIT_ONLY_PATHS : []), ...(startPath ? START_PATH_PATHS : [])];
  return [
    'error',
    {
      ...(paths.length > 0 ? { paths } : {}),
      patterns: [
        CLIMB_ACROSS_SRC,
        ...(base ? [INTO_ABOVE_CORE] : []),
        ...(startPath ? [LAZY_SCREEN_MODULES] : []),
      ],
    },
  ];
}

// ---- Accessibility and translated texts (native screens) ----

// The React Native accessibility rules for Android. The one left out, with its reason:
// - has-accessibility-hint: asks for a hint beside every label. A hint is read after the label
//   and the role on every visit; the app's labels already name the action ("Open menu"), and
//   TalkBack users turn hints off for being noise. Hints are given where a label alone is not
//   enough (the sheet's close button).
const A11Y_RULES = Object.fromEntries(
  Object.keys(reactNativeA11y.configs.android.rules)
    .filter((rule) => rule !== 'react-native-a11y/has-accessibility-hint')
    .map((rule) => [rule, 'error']),
);

// Every text a person reads or hears comes from the language tables: the children of a text and
// the props that screen readers announce or that a control shows.
const SPOKEN_PROPS = [
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'overlayAccessibilityLabel',
  'placeholder',
  'label',
  'title',
  'message',
];

// Alerts take their title and message from the tables too: each is a call of `translate` (or a
// value the caller got from it, passed by name in lower case), never a literal or a constant.
const ALERT_CALLEES = "callee.name='showAlert'";
const UNTRANSLATED = ['Literal', 'TemplateLiteral'];
const ALERT_MESSAGE = 'An alert title and message come from the language tables (translate).';
const untranslatedAlertArgument = (index) => [
  ...UNTRANSLATED.map((type) => ({
    selector: `CallExpression[${ALERT_CALLEES}][arguments.${index}.type='${type}']`,
    message: ALERT_MESSAGE,
  })),
  {
    // a constant such as ERROR = 'Error' stands for a literal
    selector: `CallExpression[${ALERT_CALLEES}][arguments.${index}.name=/^[A-Z][A-Z0-9_]*$/]`,
    message: ALERT_MESSAGE,
  },
];

const accessibilityAndTexts = [
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/__tests__/**', 'src/**/*.test.tsx'],
    plugins: { 'react-native-a11y': fixupPluginRules(reactNativeA11y), i18next },
    rules: {
      ...A11Y_RULES,
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: SPOKEN_PROPS, exclude: ['.*'] },
          // A text without letters (a glyph, a number, punctuation) reads the same in every
          // language.
          words: { exclude: [...i18nextDefaults.words.exclude, /^[^\p{L}]+$/u] },
          message: 'Write the text in the language tables and show it through translate or tx',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...untranslatedAlertArgument(0),
        ...untranslatedAlertArgument(1),
      ],
    },
  },
];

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
    // The start path's folders: the lazy screens and the whole kit stay out of the first start.
    files: START_PATH_FOLDERS.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    ignores: ['**/__tests__/**', '**/__fixtures__/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictImports({ kitOnly: true, startPath: true }) },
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
  ...accessibilityAndTexts,
]);
