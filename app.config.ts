/**
 * app.json holds the app's configuration; this file only adds the map key, which is a setting
 * of the build (EXPO_PUBLIC_GOOGLE_API_KEY), never a value written in the repository. Restrict
 * the key to the app's package ids and web origin in the Google console.
 * The push messaging project files are build settings too: GOOGLE_SERVICES_JSON (Android) and
 * GOOGLE_SERVICES_PLIST (iOS) give their paths; the files are never committed, and bundles build
 * without them.
 * EXPO_PUBLIC_GUIDE_URL, the web guide's https address, makes the phones open its screen
 * addresses (`/it/…`, `/en/…`) in the app: Android's verified app links and iOS's associated
 * domain, checked against the files the web host serves (scripts/appLinks.ts).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The guide's host, when its address is https (phones verify app links on https only). */
function guideHost(address: string | undefined): string | null {
  try {
    const url = new URL(address ?? '');
    return url.protocol === 'https:' && url.hostname !== '' ? url.host : null;
  } catch {
    return null;
  }
}

/**
 * The settings check of scripts/buildSettings.ts, run as its own process: this file is loaded
 * without a TypeScript loader for the files it imports. Null when the build may go on.
 */
function settingsError(): string | null {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'scripts', 'buildSettings.ts')],
    { cwd: __dirname, env: process.env, encoding: 'utf8' },
  );
  if (run.status === 0) return null;
  return run.stderr.trim() || `the settings check failed (${run.status ?? run.signal})`;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Every build reads this file before bundling: one with settings the app would refuse stops
  // here, naming them (never a value), instead of shipping a guide that shows its settings screen.
  const problem = settingsError();
  if (problem !== null) throw new Error(problem);
  const googleMapsKey = process.env.EXPO_PUBLIC_GOOGLE_API_KEY ?? '';
  const mapsPlugin: [string, Record<string, string>] = [
    'react-native-maps',
    googleMapsKey === ''
      ? {}
      : { androidGoogleMapsApiKey: googleMapsKey, iosGoogleMapsApiKey: googleMapsKey },
  ];
  const googleServicesJson = process.env.GOOGLE_SERVICES_JSON ?? '';
  const googleServicesPlist = process.env.GOOGLE_SERVICES_PLIST ?? '';
  const host = guideHost(process.env.EXPO_PUBLIC_GUIDE_URL);
  const intentFilters =
    host === null
      ? []
      : [
          {
            action: 'VIEW',
            autoVerify: true,
            data: ['/it', '/en'].map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ];
  return {
    ...config,
    android: {
      ...config.android,
      ...(googleServicesJson === '' ? {} : { googleServicesFile: googleServicesJson }),
      ...(host === null ? {} : { intentFilters }),
    },
    ios: {
      ...config.ios,
      ...(googleServicesPlist === '' ? {} : { googleServicesFile: googleServicesPlist }),
      ...(host === null ? {} : { associatedDomains: [`applinks:${host}`] }),
    },
    name: config.name ?? 'Venice Guest Guide',
    slug: config.slug ?? 'venice-guest-guide',
    plugins: [...(config.plugins ?? []), mapsPlugin],
  };
};
