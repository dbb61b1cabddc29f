// The bundler inlines every EXPO_PUBLIC_* value into the code it transforms, and keeps the result
// in its cache under a key that knows only the file, not those values: a build with new settings
// would ship the old ones. Folding the settings into the cache's version gives each set of
// settings its own cache entries, so a build always carries the values it was made with, and
// going back and forth between two sets (the tests' build, a hotel's build) stays quick.
// Only a hash is used, so no setting's value is written anywhere.
const { createHash } = require('node:crypto');

/** A hash of every EXPO_PUBLIC_* variable and its value. */
function settingsHash(env = process.env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(pairs.join('\n')).digest('hex');
}

/** The Metro config with its transform cache keyed by the build's settings too. */
function withSettingsCacheKey(config, env = process.env) {
  const base = config.cacheVersion ?? '';
  return { ...config, cacheVersion: `${base}|settings:${settingsHash(env)}` };
}

module.exports = { settingsHash, withSettingsCacheKey };
