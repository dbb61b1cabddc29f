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
    // Layers: the data, device and text layers never reach up into screens or the app shell at
    // run time (a type-only import of the route table is fine), so they stay testable alone.
    files: [
      'src/api/**',
      'src/storage/**',
      'src/platform/**',
      'src/lib/**',
      'src/i18n/**',
      'src/push/**',
      // The web start sits below the app, except the two files that load the app itself.
      'src/webStart/**',
    ],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/webStart/mountApp*.ts',
      'src/webStart/loadStack*.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/screens/*', '@/app/*', '**/screens/*', '../app/*', '../../app/*'],
              allowTypeImports: true,
              message: 'Lower layers may not import screens or the app shell at run time.',
            },
          ],
        },
      ],
    },
  },
  {
    // Test libraries and test helpers belong to tests only.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@testing-library/*',
                'react-test-renderer',
                'fast-check',
                'msw',
                'msw/*',
                '@jest/*',
                '@test-support/*',
              ],
              message: 'Test libraries and helpers are for tests only.',
            },
          ],
        },
      ],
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
