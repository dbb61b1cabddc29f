// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withSettingsCacheKey } = require('./scripts/metro/settingsCacheKey');
const { valibotForApp } = require('./scripts/metro/valibotForApp');

const config = getDefaultConfig(__dirname);

// The native exports compile the bundle with Hermes from a file in the temp folder, whose path
// the bytecode would keep: our wrapper hands the compiler the bare file name instead. A folder
// of the builder's own choosing is left alone.
if (!process.env.REACT_NATIVE_OVERRIDE_HERMES_DIR && process.platform !== 'win32') {
  process.env.REACT_NATIVE_OVERRIDE_HERMES_DIR = path.join(__dirname, 'scripts', 'hermesc');
}

const valibotModule = path.join('node_modules', 'valibot', 'dist', 'index.mjs');
const valibotCopy = valibotForApp(__dirname);

// The HTML view's address helper, in its source (phones) and compiled (web) forms.
const htmlResourceLocator = [
  path.join('react-native-render-html', 'src', 'helpers', 'normalizeResourceLocator.ts'),
  path.join(
    'react-native-render-html',
    'lib',
    'commonjs',
    'helpers',
    'normalizeResourceLocator.js',
  ),
];
const lightResourceLocator = path.join(
  __dirname,
  'scripts',
  'metro',
  'normalizeResourceLocator.js',
);

// A hotel's build (its Guest API address set) is bundled without the demo's app id and
// credentials: src/demoSettings.ts is swapped for a module that has none.
const demoSettings = path.join(__dirname, 'src', 'demoSettings.ts');
const noDemoSettings = path.join(__dirname, 'src', 'demoSettings.hotel.ts');
const hotelBuild = (process.env.EXPO_PUBLIC_GUEST_API_URL ?? '') !== '';

// The HTML view's libraries ship ES modules only in their source (the "react-native" entry),
// which phones read; the browser's fields lead to their CommonJS build, where one named import
// pulls in all of ramda (about 115 KB minified) and nothing can be dropped. The browser reads
// the source too.
const htmlLibraries = /^(react-native-render-html|@native-html\/[^/]+)$/;

// The navigation's header code reads a colour or two with a full colour library; a small
// stand-in on the platform's colour parser serves it (scripts/metro/navigationColor.js).
const navigationColor = path.join(__dirname, 'scripts', 'metro', 'navigationColor.js');
const navigationPackage = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(navigationPackage)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  const sourceFirst =
    platform === 'web' && htmlLibraries.test(moduleName)
      ? { ...context, mainFields: ['react-native', ...context.mainFields] }
      : context;
  const resolved = (resolveDefault ?? context.resolveRequest)(sourceFirst, moduleName, platform);
  if (hotelBuild && resolved.type === 'sourceFile' && resolved.filePath === demoSettings) {
    return { type: 'sourceFile', filePath: noDemoSettings };
  }
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(valibotModule)) {
    return { type: 'sourceFile', filePath: valibotCopy };
  }
  if (
    resolved.type === 'sourceFile' &&
    htmlResourceLocator.some((helper) => resolved.filePath.endsWith(helper))
  ) {
    return { type: 'sourceFile', filePath: lightResourceLocator };
  }
  return resolved;
};

// Each set of EXPO_PUBLIC_* settings has its own transform cache (see the helper).
module.exports = withSettingsCacheKey(config);
