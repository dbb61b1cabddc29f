/**
 * The app's layers, top first. A file may import its own layer and the layers below it, never one
 * above (eslint.config.js turns this table into import rules; scripts/lintLayers.test.ts plants
 * an import across every boundary). `folders` are top-level folders of `src/`; `files` are globs
 * of files directly in `src/`. Tests are left out of the rule: a test may render the whole stack.
 *
 * A new folder of `src/` gets its place here (the lint test fails until it has one); a folder of
 * the app's own start, such as the web page's start, belongs to `app`.
 */
const LAYERS = [
  // The shell: the root component, the root navigator that registers the screens, the start.
  { name: 'app', folders: ['app'] },
  { name: 'screens', folders: ['screens'] },
  // Routes, addresses, the stack's history and the typed navigation hook.
  { name: 'navigation', folders: ['navigation'] },
  // State the screens share: the guest's language and the structure's theme.
  { name: 'state', folders: ['state'] },
  // Device services behind platform twins, push among them.
  { name: 'platform', folders: ['platform', 'push'] },
  // The texts; they depend on nothing but the settings, and platform's fallbacks read them.
  { name: 'i18n', folders: ['i18n'] },
  { name: 'api', folders: ['api'] },
  { name: 'storage', folders: ['storage'] },
  // Helpers, the record decoders, pictures and the build's settings.
  { name: 'lib', folders: ['lib', 'assets'], files: ['*.ts', '*.tsx'] },
];

module.exports = { LAYERS };
