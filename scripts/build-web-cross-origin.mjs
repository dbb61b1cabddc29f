// Builds the web app for the browser tests' cross-origin project: the app served from one host,
// its back office (Guest API, weather, town and address stand-ins, pages, pictures) from another.
// Every back-office address of the build points at E2E_BACK_OFFICE_URL (a name the tests' browser
// maps to the back office they start); the build goes to .tmp/dist-cross-origin (E2E_CROSS_ORIGIN_DIR),
// with the address it was made for in <dir>.json for the tests to read.
//
// Metro keeps the EXPO_PUBLIC_* values inside its transform cache, so this build has a cache of
// its own (never the one of dist/), emptied whenever its values differ from the last such build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { APP_BUILD_ENV, deferCommonChunk, writeWebStart } from './build-web.mjs';
import { buildServiceWorker } from './service-worker.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.resolve(ROOT, process.env.E2E_CROSS_ORIGIN_DIR ?? '.tmp/dist-cross-origin');
const BACK_OFFICE = process.env.E2E_BACK_OFFICE_URL ?? 'http://backoffice.test:8081';
const TMP = path.join(ROOT, '.tmp', 'cross-origin-build');
const STAMP = path.join(TMP, 'settings.sha256');

if (new URL(BACK_OFFICE).origin !== BACK_OFFICE) {
  console.error(`E2E_BACK_OFFICE_URL must be a scheme, host and port only, not "${BACK_OFFICE}"`);
  process.exit(2);
}

// The demo back office's own app id and credentials, given as a hotel gives its own: with its
// Guest API address set this is a hotel's kind of build, which has no defaults for them.
const demo = JSON.parse(readFileSync(path.join(ROOT, 'src', 'demoSettings.json'), 'utf8'));

const env = {
  ...process.env,
  ...APP_BUILD_ENV,
  EXPO_PUBLIC_APP_ID: demo.appId,
  EXPO_PUBLIC_API_ACCOUNT: demo.apiAccount,
  EXPO_PUBLIC_API_PASSWORD: demo.apiPassword,
  EXPO_PUBLIC_STATIC_TOKEN: demo.staticToken,
  EXPO_PUBLIC_GUEST_API_URL: BACK_OFFICE,
  EXPO_PUBLIC_OPEN_METEO_URL: BACK_OFFICE,
  EXPO_PUBLIC_NOMINATIM_URL: BACK_OFFICE,
  EXPO_PUBLIC_GOOGLE_GEOCODING_URL: BACK_OFFICE,
  EXPO_PUBLIC_GOOGLE_MAPS_SEARCH_URL: BACK_OFFICE,
  EXPO_PUBLIC_PRIVACY_URL_EN: `${BACK_OFFICE}/privacy/en`,
  EXPO_PUBLIC_PRIVACY_URL_IT: `${BACK_OFFICE}/privacy/it`,
  EXPO_OFFLINE: '1',
  CI: process.env.CI ?? '1',
  TMPDIR: TMP,
};

// Only a hash is kept, so no setting's value is written anywhere.
const hash = createHash('sha256')
  .update(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => `${name}=${env[name]}`)
      .join('\n'),
  )
  .digest('hex');
mkdirSync(TMP, { recursive: true });
const clear = !existsSync(STAMP) || readFileSync(STAMP, 'utf8').trim() !== hash;

const args = ['export', '--platform', 'web', '--output-dir', path.relative(ROOT, OUT)];
if (clear) args.push('--clear');
console.log(
  `Building the web app for a back office at ${BACK_OFFICE} into ${path.relative(ROOT, OUT)}/`,
);
console.log(`> expo ${args.join(' ')}`);
const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
  cwd: ROOT,
  stdio: 'inherit',
  env,
});
if (run.status !== 0) {
  console.error(`expo export failed (exit ${run.status ?? run.signal})`);
  process.exit(1);
}
deferCommonChunk(OUT);
writeWebStart(OUT, env);
await buildServiceWorker(OUT);
writeFileSync(STAMP, `${hash}\n`);
writeFileSync(`${OUT}.json`, `${JSON.stringify({ backOfficeUrl: BACK_OFFICE })}\n`);
