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

export default ({ config }: ConfigContext): ExpoConfig => {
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
