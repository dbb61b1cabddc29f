/**
 * The files that let phones open the guide's web addresses in the app (Android's verified app
 * links, iOS's universal links), for the web host to serve under `/.well-known/`. Written into a
 * web build by `scripts/build-web.mjs` from the build's settings:
 *
 * - `APP_LINKS_ANDROID_SHA256`: the SHA-256 fingerprints of the Android app's signing
 *   certificates, comma-separated (`AB:CD:…`, 32 bytes each): writes `assetlinks.json`;
 * - `APP_LINKS_IOS_TEAM_ID`: the Apple team id (10 letters and digits): writes
 *   `apple-app-site-association`.
 *
 * A setting left unset writes no file; a malformed one stops the build, naming the setting. The
 * app ids are app.json's. Only the guide's language paths are handed to the app.
 *
 * `npx tsx scripts/appLinks.ts <build folder>` writes them.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export type AppIds = { androidPackage: string; iosBundle: string };
export type AppLinkFile = { name: string; text: string };

const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
/**
 * The addresses the app takes: every screen's, under its language
 * (`src/navigation/addresses.ts`).
 */
const LANGUAGE_PATHS = ['/it', '/it/*', '/en', '/en/*'];

export function appLinkFiles(
  env: Record<string, string | undefined>,
  ids: AppIds,
): { ok: true; value: AppLinkFile[] } | { ok: false; error: string } {
  const files: AppLinkFile[] = [];
  const sha = (env.APP_LINKS_ANDROID_SHA256 ?? '').trim();
  if (sha !== '') {
    const prints = sha.split(',').map((print) => print.trim().toUpperCase());
    if (!prints.every((print) => FINGERPRINT.test(print))) {
      return {
        ok: false,
        error:
          'APP_LINKS_ANDROID_SHA256 must be SHA-256 fingerprints (AB:CD:… 32 bytes), comma-separated',
      };
    }
    const statement = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: ids.androidPackage,
          sha256_cert_fingerprints: prints,
        },
      },
    ];
    files.push({ name: 'assetlinks.json', text: `${JSON.stringify(statement, null, 2)}\n` });
  }
  const team = (env.APP_LINKS_IOS_TEAM_ID ?? '').trim();
  if (team !== '') {
    if (!TEAM_ID.test(team))
      return { ok: false, error: 'APP_LINKS_IOS_TEAM_ID must be 10 capital letters and digits' };
    const association = {
      applinks: {
        details: [
          {
            appIDs: [`${team}.${ids.iosBundle}`],
            components: LANGUAGE_PATHS.map((pattern) => ({ '/': pattern })),
          },
        ],
      },
    };
    files.push({
      name: 'apple-app-site-association',
      text: `${JSON.stringify(association, null, 2)}\n`,
    });
  }
  return { ok: true, value: files };
}

/** app.json's package ids. */
export function appIdsOf(appJson: unknown): AppIds {
  const expo = (
    appJson as { expo?: { android?: { package?: unknown }; ios?: { bundleIdentifier?: unknown } } }
  ).expo;
  const androidPackage = expo?.android?.package;
  const iosBundle = expo?.ios?.bundleIdentifier;
  if (typeof androidPackage !== 'string' || typeof iosBundle !== 'string') {
    throw new Error('app.json names no android.package or ios.bundleIdentifier');
  }
  return { androidPackage, iosBundle };
}

function main(): void {
  const outDir = process.argv[2];
  if (outDir === undefined) {
    console.error('Usage: npx tsx scripts/appLinks.ts <build folder>');
    process.exit(2);
  }
  const ids = appIdsOf(JSON.parse(readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')));
  const files = appLinkFiles(process.env, ids);
  if (!files.ok) {
    console.error(files.error);
    process.exit(1);
  }
  if (files.value.length === 0) return;
  const dir = path.join(outDir, '.well-known');
  mkdirSync(dir, { recursive: true });
  for (const file of files.value) writeFileSync(path.join(dir, file.name), file.text);
  console.log(`App links: ${files.value.map((file) => `.well-known/${file.name}`).join(', ')}`);
}

if (require.main === module) main();
