// https://docs.expo.dev/guides/using-eslint/
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const { LAYERS } = require('./scripts/layers.js');

/** Every way a file may name a top-level folder of src/: the alias, or a relative path. */
function specifiersOf(folder) {
  const ups = ['./', '../', '../../', '../../../', '../../../../'];
  return ['@/' + folder, ...ups.map((up) => up + folder)].flatMap((s) => [s, s + '/*']);
}

/**
 * One block per layer: its files may not import any layer above it, at run time or for types
 * (scripts/layers.js has the order).
 */
const layerRules = LAYERS.map((layer, index) => ({ layer, above: LAYERS.slice(0, index) }))
  .filter(({ above }) => above.length > 0)
  .map(({ layer, above }) => ({
    files: [
      ...layer.folders.map((folder) => `src/${folder}/**`),
      ...(layer.files ?? []).map((glob) => `src/${glob}`),
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: above.flatMap((upper) => upper.folders.flatMap(specifiersOf)),
              message: `The ${layer.name} layer may not import ${above.map((upper) => upper.name).join(', ')} (order: scripts/layers.js).`,
            },
          ],
        },
      ],
    },
  }));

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
  ...layerRules,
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
