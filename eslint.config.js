// https://docs.expo.dev/guides/using-eslint/
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  // Build outputs, caches and test artefacts.
  globalIgnores([
    'dist/**',
    'dist-map-key/**',
    '.tmp/**',
    '.expo/**',
    'coverage/**',
    'bench/blank/dist/**',
    'e2e/screenshots/**',
    'e2e/results/**',
    'test-results/**',
    'android/**',
    'ios/**',
  ]),
  expoConfig,
  prettierRecommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': ['error', { selector: 'TSEnumDeclaration', message: 'No enums.' }],
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
    },
  },
  {
    // Node-side code: Playwright's fixture callback `use` is not React's hook.
    files: ['e2e/**', 'bench/**/*.ts', 'scripts/**', 'demo/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
