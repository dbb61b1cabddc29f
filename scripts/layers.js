/**
 * The app's layers, top first. A file may import its own layer and the layers below it, never one
 * above (eslint.config.js turns this table into import rules; scripts/lintLayers.test.ts plants
 * an import across every boundary). Tests are left out of the rule: a test may render the stack.
 *
 * `folders` are top-level folders of `src/`. `files` are globs under `src/` that place single
 * files: those at the top of `src/`, or files of another layer's folder that sit in this layer
 * (a file's own entry wins over its folder's). A new folder of `src/` gets its place here; the
 * lint test fails until it has one.
 */
const LAYERS = [
  // The shell: the root component, the root navigator that registers the screens, the address
  // landing, and the web start's two files that mount the app and load the screen stack.
  { name: 'app', folders: ['app'], files: ['webStart/mountApp*', 'webStart/loadStack*'] },
  { name: 'screens', folders: ['screens'] },
  // Routes, addresses, the stack's history and links, the typed navigation hook.
  { name: 'navigation', folders: ['navigation'] },
  // State the screens share: the guest's language and the structure's theme.
  { name: 'state', folders: ['state'] },
  // Device services behind platform twins (push among them), and the web page's start.
  { name: 'platform', folders: ['platform', 'push', 'webStart'] },
  // The texts; they depend on nothing but the settings, and platform's fallbacks read them.
  { name: 'i18n', folders: ['i18n'] },
  // The Guest API and what it reads through, the requests the page started among them.
  { name: 'api', folders: ['api'], files: ['webStart/startRequests.*'] },
  { name: 'storage', folders: ['storage'] },
  // Helpers, the record decoders, the theme's values, pictures and the build's settings.
  { name: 'lib', folders: ['lib', 'theme', 'assets'], files: ['*.ts', '*.tsx'] },
];

module.exports = { LAYERS };
