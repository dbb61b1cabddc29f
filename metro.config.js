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

// A hotel's build (its Guest API address set) is bundled without the demo's app id and
// credentials: src/demoSettings.ts is swapped for a module that has none.
const demoSettings = path.join(__dirname, 'src', 'demoSettings.ts');
const noDemoSettings = path.join(__dirname, 'src', 'demoSettings.hotel.ts');
const hotelBuild = (process.env.EXPO_PUBLIC_GUEST_API_URL ?? '') !== '';

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (hotelBuild && resolved.type === 'sourceFile' && resolved.filePath === demoSettings) {
    return { type: 'sourceFile', filePath: noDemoSettings };
  }
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(valibotModule)) {
    return { type: 'sourceFile', filePath: valibotCopy };
  }
  return resolved;
};

// Each set of EXPO_PUBLIC_* settings has its own transform cache (see the helper).
module.exports = withSettingsCacheKey(config);
