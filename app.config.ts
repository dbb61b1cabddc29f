/**
 * app.json holds the app's configuration; this file only adds the map key, which is a setting
 * of the build (EXPO_PUBLIC_GOOGLE_API_KEY), never a value written in the repository. Restrict
 * the key to the app's package ids and web origin in the Google console.
 * The push messaging project files are build settings too: GOOGLE_SERVICES_JSON (Android) and
 * GOOGLE_SERVICES_PLIST (iOS) give their paths; the files are never committed, and bundles build
 * without them.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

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
  return {
    ...config,
    android: {
      ...config.android,
      ...(googleServicesJson === '' ? {} : { googleServicesFile: googleServicesJson }),
    },
    ios: {
      ...config.ios,
      ...(googleServicesPlist === '' ? {} : { googleServicesFile: googleServicesPlist }),
    },
    name: config.name ?? 'Venice Guest Guide',
    slug: config.slug ?? 'venice-guest-guide',
    plugins: [...(config.plugins ?? []), mapsPlugin],
  };
};
