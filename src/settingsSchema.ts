/**
 * The build's settings: their names, defaults and forms. Shared by the app (src/settings.ts) and
 * the demo back office, so one set of EXPO_PUBLIC_* variables configures both sides.
 */
export const SETTING_NAMES = [
  'EXPO_PUBLIC_GUEST_API_URL',
  'EXPO_PUBLIC_APP_ID',
  'EXPO_PUBLIC_API_ACCOUNT',
  'EXPO_PUBLIC_API_PASSWORD',
  'EXPO_PUBLIC_STATIC_TOKEN',
  'EXPO_PUBLIC_OPEN_METEO_URL',
  'EXPO_PUBLIC_NOMINATIM_URL',
  'EXPO_PUBLIC_GOOGLE_API_KEY',
  'EXPO_PUBLIC_GOOGLE_GEOCODING_URL',
  'EXPO_PUBLIC_GOOGLE_MAPS_SEARCH_URL',
  'EXPO_PUBLIC_PRIVACY_URL_EN',
  'EXPO_PUBLIC_PRIVACY_URL_IT',
  'EXPO_PUBLIC_ACCESSIBILITY_EMAIL',
] as const;
export type SettingName = (typeof SETTING_NAMES)[number];
export type RawSettings = Partial<Record<SettingName, string | undefined>>;

/** Defaults that match the demo back office. */
export const DEMO_ACCOUNT = 'demoveneziaguests';
export const DEMO_PASSWORD = 'Rialto-26!';
export const DEMO_STATIC_TOKEN = 'demoStaticTok2026';
export const DEFAULT_APP_ID = 'brisko_5057';
/** Where guests report an accessibility problem (the accessibility statement names it). */
export const DEMO_ACCESSIBILITY_EMAIL = 'accessibilita@venicehotel.example';
export const DEFAULT_PORT = 8080;

/** Settings whose values must never be shown, not even on the settings error screen. */
export const SECRET_SETTINGS: readonly SettingName[] = [
  'EXPO_PUBLIC_API_PASSWORD',
  'EXPO_PUBLIC_STATIC_TOKEN',
  'EXPO_PUBLIC_GOOGLE_API_KEY',
  'EXPO_PUBLIC_API_ACCOUNT',
];

/** A setting's check: the problem with `value`, or null when it is valid. */
type Check = (value: string) => string | null;

const matching =
  (pattern: RegExp, message: string): Check =>
  (value) =>
    pattern.test(value) ? null : message;

const baseUrl = matching(
  /^https?:\/\/[^/?#\s]+$/,
  'must be an http(s) scheme and host, without a path',
);
const pageUrl = matching(/^https?:\/\/[^\s]+$/, 'must be an http(s) address');

// Plain checks rather than a schema library: the settings are decoded before the start screen
// draws, so they are part of the first download.
const CHECKS = {
  guestApiUrl: baseUrl,
  appId: matching(/^[A-Za-z0-9_-]+$/, 'must be letters, digits, "_" or "-"'),
  apiAccount: matching(/^[a-z]{17}$/, 'must be 17 lower-case letters'),
  apiPassword: (value) => (value.length === 10 ? null : 'must be 10 characters'),
  staticToken: matching(/^[A-Za-z0-9]{17}$/, 'must be 17 letters and digits'),
  openMeteoUrl: baseUrl,
  nominatimUrl: baseUrl,
  /** Empty means no map key: the maps show their fallback. */
  googleApiKey: (value) =>
    value === '' || /^[A-Za-z0-9_-]{39}$/.test(value) ? null : 'must be 39 characters',
  googleGeocodingUrl: baseUrl,
  googleMapsSearchUrl: baseUrl,
  privacyUrlEn: pageUrl,
  privacyUrlIt: pageUrl,
  accessibilityEmail: matching(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'must be an e-mail address'),
} satisfies Record<string, Check>;

export type Settings = Record<keyof typeof CHECKS, string>;

/** The problem with one setting's value (a text; not a text is a problem too), or null. */
export function checkSetting(field: keyof Settings, value: unknown): string | null {
  return typeof value === 'string' ? CHECKS[field](value) : 'must be a text';
}

const FIELD_OF: Record<SettingName, keyof Settings> = {
  EXPO_PUBLIC_GUEST_API_URL: 'guestApiUrl',
  EXPO_PUBLIC_APP_ID: 'appId',
  EXPO_PUBLIC_API_ACCOUNT: 'apiAccount',
  EXPO_PUBLIC_API_PASSWORD: 'apiPassword',
  EXPO_PUBLIC_STATIC_TOKEN: 'staticToken',
  EXPO_PUBLIC_OPEN_METEO_URL: 'openMeteoUrl',
  EXPO_PUBLIC_NOMINATIM_URL: 'nominatimUrl',
  EXPO_PUBLIC_GOOGLE_API_KEY: 'googleApiKey',
  EXPO_PUBLIC_GOOGLE_GEOCODING_URL: 'googleGeocodingUrl',
  EXPO_PUBLIC_GOOGLE_MAPS_SEARCH_URL: 'googleMapsSearchUrl',
  EXPO_PUBLIC_PRIVACY_URL_EN: 'privacyUrlEn',
  EXPO_PUBLIC_PRIVACY_URL_IT: 'privacyUrlIt',
  EXPO_PUBLIC_ACCESSIBILITY_EMAIL: 'accessibilityEmail',
};

export type SettingsProblem = { setting: SettingName; message: string };

/**
 * Decodes the raw variables. Unset (or empty) values take their default; every URL defaults to
 * `origin`, where the demo back office serves the app and all its stand-ins.
 */
export function decodeSettings(
  raw: RawSettings,
  origin: string,
): { ok: true; value: Settings } | { ok: false; error: SettingsProblem[] } {
  const pick = (name: SettingName, fallback: string): string => {
    const value = raw[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const candidate: Record<keyof Settings, string> = {
    guestApiUrl: pick('EXPO_PUBLIC_GUEST_API_URL', origin),
    appId: pick('EXPO_PUBLIC_APP_ID', DEFAULT_APP_ID),
    apiAccount: pick('EXPO_PUBLIC_API_ACCOUNT', DEMO_ACCOUNT),
    apiPassword: pick('EXPO_PUBLIC_API_PASSWORD', DEMO_PASSWORD),
    staticToken: pick('EXPO_PUBLIC_STATIC_TOKEN', DEMO_STATIC_TOKEN),
    openMeteoUrl: pick('EXPO_PUBLIC_OPEN_METEO_URL', origin),
    nominatimUrl: pick('EXPO_PUBLIC_NOMINATIM_URL', origin),
    googleApiKey: raw.EXPO_PUBLIC_GOOGLE_API_KEY ?? '',
    googleGeocodingUrl: pick('EXPO_PUBLIC_GOOGLE_GEOCODING_URL', origin),
    googleMapsSearchUrl: pick('EXPO_PUBLIC_GOOGLE_MAPS_SEARCH_URL', origin),
    privacyUrlEn: pick('EXPO_PUBLIC_PRIVACY_URL_EN', `${origin}/privacy/en`),
    privacyUrlIt: pick('EXPO_PUBLIC_PRIVACY_URL_IT', `${origin}/privacy/it`),
    accessibilityEmail: pick('EXPO_PUBLIC_ACCESSIBILITY_EMAIL', DEMO_ACCESSIBILITY_EMAIL),
  };
  const problems: SettingsProblem[] = [];
  for (const field of Object.keys(CHECKS) as (keyof Settings)[]) {
    const message = checkSetting(field, candidate[field]);
    if (message === null) continue;
    const setting =
      SETTING_NAMES.find((name) => FIELD_OF[name] === field) ?? 'EXPO_PUBLIC_GUEST_API_URL';
    problems.push({ setting, message });
  }
  return problems.length === 0 ? { ok: true, value: candidate } : { ok: false, error: problems };
}
