/* global __dirname */
// The hotel's settings file: Expo's own `.env` files (`.env`, `.env.local`, `.env.production`,
// `.env.production.local`), read the way `expo export` reads them, so the bundle, the page's
// start requests, the content check, the QR code and the demo back office all see one set of
// values. Variables already set in the environment win over the files, as they do for Expo.
const { parseProjectEnv } = require('@expo/env');

const ROOT = require('node:path').resolve(__dirname, '..');

/**
 * The environment with the settings files' values added under the variables it already has.
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [root]
 * @returns {Record<string, string | undefined>}
 */
function settingsEnv(env = process.env, root = ROOT) {
  const parsed = parseProjectEnv(root, { mode: 'production', silent: true, systemEnv: env });
  return { ...parsed.env, ...env };
}

/** Adds the settings files' values to `process.env` (never replacing one that is set). */
function loadSettingsFile(root = ROOT) {
  const parsed = parseProjectEnv(root, { mode: 'production', silent: true });
  for (const [name, value] of Object.entries(parsed.env)) {
    if (process.env[name] === undefined) process.env[name] = value;
  }
  return parsed.files;
}

module.exports = { settingsEnv, loadSettingsFile };
