// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');

const { fixupPluginRules } = require('@eslint/compat');
const { defineConfig } = require('eslint/config');
const i18next = require('eslint-plugin-i18next');
const i18nextDefaults = require('eslint-plugin-i18next/lib/options/defaults');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// ---- The layers: what each folder of src/ may import ----
//
// routes (src/app) -> the shell (src/shell) -> the features -> the API client and the UI kit
// (src/api, src/ui) -> core (src/core). A folder imports only from the layers beneath it, and
// another feature only through its public entries: its index, or an entry named here. Each
// entry is a path under the feature's folder ('' is the folder's own index). To add a feature,
// or let one more of its modules be imported from outside, add it here. (The shell's lazy
// loaders require each screen's own module inside a function, which this rule does not read.)
const FEATURES = {
  // viewer-page: the shell fetches the viewer's page with the lazy screens when the app is idle
  'document-viewer': ['', 'link-decision', 'saved-decision', 'viewer-page'],
  // records and files lie under the web content, which writes them; the rest is the lazy screen
  downloads: ['', 'files', 'records'],
  // drawer/menu-schema: the menu's default, which the page rules carry
  navigation: ['', 'drawer', 'drawer/menu-schema', 'header', 'main-layout'],
  onboarding: [''],
  profile: ['', 'delete-account'],
  settings: [''],
  // web sits under every other feature and has no index of its own: it is reached through the
  // indexes of its parts. links/launch-link and view/early-frame: the start's first step asks
  // for the first page with them, before the rest of the web content loads.
  web: [
    'links',
    'links/launch-link',
    'page-rules',
    'scripts',
    'screen',
    'session',
    'state',
    'transfers',
    'update-web-view',
    'url-rules',
    'view',
    'view/early-frame',
  ],
};
// The top: the routes and the shell wire the app together and nothing beneath imports them.
const TOP = { app: [], shell: ['lazy-screen', 'root-layout'] };
// Beneath the features: the API client and the kit import no feature. Core, the base, imports
// none of the folders above it.
const UNDER_FEATURES = ['api', 'ui'];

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
const ABOVE_CORE = [...Object.keys(TOP), ...Object.keys(FEATURES), ...UNDER_FEATURES];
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
// The features whose screens are lazy: the start path imports none of their modules but the
// entries named here (paths under the feature's folder, as in FEATURES).
const LAZY_FEATURES = {
  downloads: ['files', 'records'],
  onboarding: [],
  profile: [],
  settings: [],
};
const lazyFeatureModules = Object.entries(LAZY_FEATURES).map(([name, entries]) =>
  entries.length === 0 ? name : `${name}(?!/(${entries.join('|')})(/|$))`,
);
const LAZY_SCREEN_MODULES = {
  regex: `^@/(${lazyFeatureModules.join('|')}|ui/(style-guide|bottom-sheet-host|modal|list|select|input|checkbox|image))(/|$)`,
  message: `A lazy screen's module ${WHY_START_PATH} Open the screen by its route (lazyScreens).`,
};

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const entryName = (folder, entry) => (entry === '' ? `@/${folder}` : `@/${folder}/${entry}`);

const entriesMessage = (folder, entries, what) =>
  `${what} is imported only through its public entries ` +
  `(${entries.map((entry) => entryName(folder, entry)).join(', ')}). Import it from one of ` +
  `them; if what you need is not there, export it from that entry's index (or name a new ` +
  `entry in FEATURES in eslint.config.js).`;

/** Refuses every module of a folder but its entries, saying which ones to use. */
function throughEntries(folder, entries, what) {
  const allowed = entries.filter((entry) => entry !== '').map(escapeRegex);
  return {
    regex: `^@/${escapeRegex(folder)}/${allowed.length > 0 ? `(?!(${allowed.join('|')})$)` : ''}`,
    message: entriesMessage(folder, entries, what),
  };
}

/**
 * On the start path, a lazy feature's modules outside its start-path entries are refused by
 * LAZY_SCREEN_MODULES; this refuses the modules inside those entries, which are reached through
 * the entries themselves.
 */
function underStartPathEntries(folder, what) {
  const startEntries = LAZY_FEATURES[folder];
  if (startEntries.length === 0) return [];
  return [
    {
      regex: `^@/${escapeRegex(folder)}/(${startEntries.map(escapeRegex).join('|')})/`,
      message: entriesMessage(folder, FEATURES[folder], what),
    },
  ];
}

// My downloads' records and saved files lie under the web content, whose download steps write
// them: like core, they import nothing built on them but each other.
const BENEATH_WEB = ['records', 'files'];
const INTO_ABOVE_MY_FILES = {
  regex: `^@/(${ABOVE_CORE.filter((folder) => folder !== 'downloads').join('|')}|downloads(?!/(${BENEATH_WEB.join('|')})$))(/|$)`,
  message:
    "My downloads' records and saved files lie under the web content, which writes them: they " +
    'import core and each other (@/downloads/records), never a feature, the shell, the kit or ' +
    'the API.',
};

const INTO_TOP = {
  regex: `^@/(${Object.keys(TOP).join('|')})(/|$)`,
  message:
    'src/app and src/shell are the top layer: nothing beneath imports them. Move what you ' +
    'need into the feature it belongs to (or core) and import it from there.',
};
const INTO_FEATURES = {
  regex: `^@/(${Object.keys(FEATURES).join('|')})(/|$)`,
  message:
    'src/api and src/ui sit beneath the features and import none of them. Pass what a ' +
    'feature knows in as a prop or a parameter instead.',
};

/**
 * The layer rules of a file in src/<folder>/. On the start path the lazy screens' features are
 * refused by LAZY_SCREEN_MODULES but for their start-path entries, so one import never gets two
 * refusals.
 */
function layerPatterns(folder, startPath) {
  if (folder === undefined) return [];
  if (UNDER_FEATURES.includes(folder)) return [INTO_FEATURES, INTO_TOP];
  const features = Object.entries(FEATURES).filter(([name]) => name !== folder);
  return [
    ...features.flatMap(([name, entries]) => {
      const what = `The ${name} feature`;
      return startPath && name in LAZY_FEATURES
        ? underStartPathEntries(name, what)
        : [throughEntries(name, entries, what)];
    }),
    ...(folder === 'app' ? [throughEntries('shell', TOP.shell, 'The shell')] : []),
    ...(folder in TOP ? [] : [INTO_TOP]),
  ];
}

function restrictImports({
  kitOnly = false,
  base = false,
  startPath = false,
  beneathWeb = false,
  folder,
}) {
  const paths = [...(kitOnly ? KIT_ONLY_PATHS : []), ...(startPath ? START_PATH_PATHS : [])];
  return [
    'error',
    {
      ...(paths.length > 0 ? { paths } : {}),
      patterns: [
        CLIMB_ACROSS_SRC,
        ...(base ? [INTO_ABOVE_CORE] : []),
        ...(beneathWeb ? [INTO_ABOVE_MY_FILES] : []),
        ...(startPath ? [LAZY_SCREEN_MODULES] : []),
        ...layerPatterns(folder, startPath),
      ],
    },
  ];
}

// Tests, their fixtures and their fakes reach into the modules they test.
const TEST_FILES = [
  '**/__tests__/**',
  '**/__fixtures__/**',
  '**/test-support/**',
  '**/*.test.{ts,tsx}',
];

/** One block per folder above core: its layer rules, and the start path's where it is on it. */
const layerBlocks = [...Object.keys(TOP), ...Object.keys(FEATURES), ...UNDER_FEATURES].map(
  (folder) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': restrictImports({
        kitOnly: folder !== 'ui',
        startPath: START_PATH_FOLDERS.includes(folder),
        folder,
      }),
    },
  }),
);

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
    // The kit itself is made of the parts it lends.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictImports({}) },
  },
  // The layers, folder by folder; on the start path's folders the lazy screens and the whole kit
  // stay out of the first start.
  ...layerBlocks,
  {
    files: BENEATH_WEB.map((entry) => `src/downloads/${entry}/**/*.{ts,tsx}`),
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': restrictImports({ kitOnly: true, beneathWeb: true }) },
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
