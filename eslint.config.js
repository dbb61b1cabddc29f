// https://docs.expo.dev/guides/using-eslint/
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const { LAYERS } = require('./scripts/layers.js');

/** How an import names a path under src/: the alias, or a relative path. */
const FROM_SRC = String.raw`(?:@/|\./|(?:\.\./)+)`;
/** A module and its platform twins (`name`, `name.web`, `name.native`). */
const TWINS = String.raw`(?:\.[^/]*)?`;
const escapeRegExp = (text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
/** A glob of the table (`*` within a name) as a regular expression. */
const globRegExp = (glob) => escapeRegExp(glob).replace(/\*/g, '[^/]*');
/** A file glob of the table as the module it names (`webStart/startRequests.*` → without `.*`). */
const moduleOf = (glob) => glob.replace(/\.(\*|tsx?)$/, '');
/** Globs that place files of a folder (not those at the top of src/). */
const placedFiles = (layer) => (layer.files ?? []).filter((glob) => glob.includes('/'));

/**
 * What a layer may not import: the folders of the layers above (less their files placed at or
 * below it) and the files placed above it.
 */
function refusedImports(index) {
  const above = LAYERS.slice(0, index);
  const folders = above.flatMap((layer) => layer.folders);
  const placedAbove = above.flatMap(placedFiles).map(moduleOf);
  const placedHere = LAYERS.slice(index)
    .flatMap(placedFiles)
    .map(moduleOf)
    .filter((module) => folders.some((folder) => module.startsWith(folder + '/')));
  const alternatives = [
    `${FROM_SRC}(?:${folders.map(escapeRegExp).join('|')})(?:/.*)?`,
    ...placedAbove.map((module) => `${FROM_SRC}${globRegExp(module)}${TWINS}`),
    // The same files named from beside them.
    ...placedAbove.map((module) => String.raw`\./${globRegExp(module.split('/').pop())}${TWINS}`),
  ];
  const allowed = placedHere.map((module) => `${FROM_SRC}${globRegExp(module)}${TWINS}$`);
  return `^${allowed.length > 0 ? `(?!${allowed.join('|')})` : ''}(?:${alternatives.join('|')})$`;
}

/**
 * One block per layer below the top: its files may not import a layer above it, at run time or
 * for types. Files placed by name go by their own layer, not their folder's.
 */
const layerRules = LAYERS.map((layer, index) => ({ layer, index }))
  .filter(({ index }) => index > 0)
  .map(({ layer, index }) => ({
    files: [
      ...layer.folders.map((folder) => `src/${folder}/**`),
      ...(layer.files ?? []).map((glob) => `src/${glob}`),
    ],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      ...LAYERS.filter((other) => other !== layer)
        .flatMap(placedFiles)
        .map((glob) => `src/${glob}`),
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: refusedImports(index),
              caseSensitive: true,
              message: `The ${layer.name} layer may not import ${LAYERS.slice(0, index)
                .map((upper) => upper.name)
                .join(', ')} (order: scripts/layers.js).`,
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
