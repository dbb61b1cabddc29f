// The web build that the map's browser tests run against: the app as `dist/` holds it, but with a
// map key set, written to dist-map-key/. The key is made up; the tests answer the map script
// themselves, so it never reaches a real map service.
//
// Metro keeps the inlined EXPO_PUBLIC_* values in its transform cache, so this build has a
// cache of its own (.tmp/map-key/) and empties it whenever its settings differ from its last
// run: neither build can pick up the other's key.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { expoExport, ROOT } from './build-web.mjs';
import { buildServiceWorker } from './service-worker.mjs';

// The key (39 characters, as a real one has) and the folder, shared with the browser tests.
const { key: TEST_MAP_KEY, dir: MAP_KEY_BUILD_DIR } = JSON.parse(
  readFileSync(
    path.join(path.dirname(fileURLToPath(import.meta.url)), 'map-key-build.json'),
    'utf8',
  ),
);

const TMP = path.join(ROOT, '.tmp', 'map-key');
// Only a hash is kept, so no setting's value is written anywhere.
const STAMP = path.join(TMP, 'settings.sha256');

function settingsHash(env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(pairs.join('\n')).digest('hex');
}

export async function buildMapKeyWeb() {
  const env = { EXPO_PUBLIC_GOOGLE_API_KEY: TEST_MAP_KEY };
  const hash = settingsHash({ ...process.env, ...env });
  const stamp = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : '';
  console.log(`Building the web app with a map key into ${MAP_KEY_BUILD_DIR}/...`);
  expoExport({
    platform: 'web',
    outputDir: MAP_KEY_BUILD_DIR,
    env,
    tmpDir: TMP,
    clear: stamp !== hash,
  });
  const out = path.join(ROOT, MAP_KEY_BUILD_DIR);
  // A build that lost the key would quietly test the keyless card instead of the map.
  const bundles = path.join(out, '_expo', 'static', 'js', 'web');
  const carriesKey = readdirSync(bundles).some((name) =>
    readFileSync(path.join(bundles, name), 'utf8').includes(TEST_MAP_KEY),
  );
  if (!carriesKey) throw new Error(`${MAP_KEY_BUILD_DIR}/ was built without its map key`);
  await buildServiceWorker(out);
  mkdirSync(TMP, { recursive: true });
  writeFileSync(STAMP, `${hash}\n`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await buildMapKeyWeb();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
