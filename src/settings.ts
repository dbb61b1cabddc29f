/**
 * The only reader of the EXPO_PUBLIC_* variables. Each is named in full so the bundler inlines it
 * at build time; they are decoded once, at start-up.
 */
import { Platform } from 'react-native';

import { DEMO_DEFAULTS } from '@/demoSettings';
import {
  decodeSettings,
  DEFAULT_PORT,
  type RawSettings,
  type Settings,
  type SettingsProblem,
} from '@/settingsSchema';

const raw: RawSettings = {
  EXPO_PUBLIC_GUEST_API_URL: process.env.EXPO_PUBLIC_GUEST_API_URL,
  EXPO_PUBLIC_APP_ID: process.env.EXPO_PUBLIC_APP_ID,
  EXPO_PUBLIC_API_ACCOUNT: process.env.EXPO_PUBLIC_API_ACCOUNT,
  EXPO_PUBLIC_API_PASSWORD: process.env.EXPO_PUBLIC_API_PASSWORD,
  EXPO_PUBLIC_STATIC_TOKEN: process.env.EXPO_PUBLIC_STATIC_TOKEN,
  EXPO_PUBLIC_OPEN_METEO_URL: process.env.EXPO_PUBLIC_OPEN_METEO_URL,
  EXPO_PUBLIC_NOMINATIM_URL: process.env.EXPO_PUBLIC_NOMINATIM_URL,
  EXPO_PUBLIC_GOOGLE_API_KEY: process.env.EXPO_PUBLIC_GOOGLE_API_KEY,
  EXPO_PUBLIC_GOOGLE_GEOCODING_URL: process.env.EXPO_PUBLIC_GOOGLE_GEOCODING_URL,
  EXPO_PUBLIC_GOOGLE_MAPS_SEARCH_URL: process.env.EXPO_PUBLIC_GOOGLE_MAPS_SEARCH_URL,
  EXPO_PUBLIC_PRIVACY_URL_EN: process.env.EXPO_PUBLIC_PRIVACY_URL_EN,
  EXPO_PUBLIC_PRIVACY_URL_IT: process.env.EXPO_PUBLIC_PRIVACY_URL_IT,
  EXPO_PUBLIC_GUIDE_URL: process.env.EXPO_PUBLIC_GUIDE_URL,
  EXPO_PUBLIC_ACCESSIBILITY_EMAIL: process.env.EXPO_PUBLIC_ACCESSIBILITY_EMAIL,
};

function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return `http://localhost:${DEFAULT_PORT}`;
}

const decoded = decodeSettings(raw, defaultOrigin(), DEMO_DEFAULTS);

/** Problems to show on the settings screen, empty when every setting is valid. */
export const settingsProblems: SettingsProblem[] = decoded.ok ? [] : decoded.error;

/**
 * The decoded settings. When they are invalid the app shows only the settings screen, so nothing
 * reads these placeholder values.
 */
export const settings: Settings = decoded.ok ? decoded.value : ({} as Settings);
