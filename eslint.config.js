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
    // Colours: every fixed colour is named in src/theme, so the app's look changes in one place
    // and the web page's start-screen copy reads the same values. (The enum rule is repeated:
    // a later block's options replace an earlier one's.)
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'No enums.' },
        ...[
          'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          'Literal[value=/(rgb|hsl)a?\\(/]',
          'TemplateElement[value.raw=/(^|[^&\\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b|(rgb|hsl)a?\\(/]',
        ].map((selector) => ({
          selector,
          message: 'Name the colour in src/theme/colours.ts and use it from @/theme.',
        })),
      ],
    },
  },
  {
    // The theme is plain data with no imports beyond its own files: the web build's scripts
    // read it without React Native.
    files: ['src/theme/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!\\./)', message: 'The theme imports only its own files.' }] },
      ],
    },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
