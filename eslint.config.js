// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const KIT_ONLY = ['Text', 'Pressable', 'TouchableOpacity', 'TouchableHighlight'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-android/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'sandbox/.cert/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**'],
    rules: {
      // Screens take text and touchables from the UI kit, so they share one look.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: KIT_ONLY,
              message: 'Import it from @/ui (the UI kit) instead.',
            },
          ],
        },
      ],
    },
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
