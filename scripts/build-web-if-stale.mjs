// Builds the web app into dist/ when dist/ is missing, older than any source file, or was built
// with different EXPO_PUBLIC_* settings (they are baked into the bundle at build time; the
// bundler's cache is keyed by them too, see scripts/metro/settingsCacheKey.js).
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expoExport, ROOT } from './build-web.mjs';
import settingsCacheKey from './metro/settingsCacheKey.js';
import { buildServiceWorker } from './service-worker.mjs';

const { settingsHash } = settingsCacheKey;

const SOURCES = [
  'src',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'public',
  'scripts/build-web.mjs',
  'scripts/service-worker.mjs',
  'scripts/metro',
  // Settings may also come from these files, which expo reads for a build.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
const BUILT = path.join(ROOT, 'dist', 'index.html');
// Only a hash is kept, so no setting's value is written anywhere.
const STAMP = path.join(ROOT, '.tmp', 'web-build-settings.sha256');

function newestMtime(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/** Why the web build must be redone, or null when dist/ is up to date. */
export function staleReason() {
  if (!existsSync(BUILT)) return 'dist/ has no build yet';
  const builtAt = statSync(BUILT).mtimeMs;
  const changed = SOURCES.find((name) => newestMtime(path.join(ROOT, name)) > builtAt);
  if (changed) return `${changed} changed since the last build`;
  const stamp = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : '';
  if (stamp !== settingsHash()) return 'the EXPO_PUBLIC_* settings differ from the last build';
  return null;
}

export async function buildWebIfStale({ force = false } = {}) {
  const reason = force ? 'a fresh build was asked for' : staleReason();
  if (!reason) {
    console.log('Web build in dist/ is up to date.');
    return;
  }
  console.log(`Building the web app into dist/ (${reason})...`);
  expoExport({ platform: 'web', outputDir: 'dist' });
  await buildServiceWorker(path.join(ROOT, 'dist'));
  mkdirSync(path.dirname(STAMP), { recursive: true });
  writeFileSync(STAMP, `${settingsHash()}\n`);
}

try {
  await buildWebIfStale({ force: process.argv.includes('--force') });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
