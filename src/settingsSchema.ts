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
  'EXPO_PUBLIC_GUIDE_URL',
  'EXPO_PUBLIC_ACCESSIBILITY_EMAIL',
] as const;
export type SettingName = (typeof SETTING_NAMES)[number];
export type RawSettings = Partial<Record<SettingName, string | undefined>>;

/** The app's settings among an environment's variables (a build's, a script's). */
export function rawSettingsOf(env: Readonly<Record<string, string | undefined>>): RawSettings {
  return Object.fromEntries(SETTING_NAMES.map((name) => [name, env[name]]));
}

/** Where guests report an accessibility problem (the accessibility statement names it). */
export const DEMO_ACCESSIBILITY_EMAIL = 'accessibilita@venicehotel.example';
export const DEFAULT_PORT = 8080;

/**
 * The demo back office's app id and credentials (src/demoSettings.ts). They are not in this file:
 * a hotel's build gets a stand-in module without them, so they never reach its bundle.
 */
export type DemoDefaults = {
  appId: string;
  apiAccount: string;
  apiPassword: string;
  staticToken: string;
};

/** The public services the app calls in production: a hotel's build uses them unless told. */
export const PRODUCTION_SERVICE_URLS = {
  EXPO_PUBLIC_OPEN_METEO_URL: 'https://api.open-meteo.com',
  EXPO_PUBLIC_NOMINATIM_URL: 'https://nominatim.openstreetmap.org',
  EXPO_PUBLIC_GOOGLE_GEOCODING_URL: 'https://maps.googleapis.com',
  EXPO_PUBLIC_GOOGLE_MAPS_SEARCH_URL: 'https://www.google.com',
} as const satisfies Partial<Record<SettingName, string>>;

/**
 * A hotel's build: its Guest API address is set. Anything else is the demo's own build, whose
 * back office is the address the app is served from (or localhost for a phone).
 */
export function isHotelBuild(raw: RawSettings): boolean {
  const value = raw.EXPO_PUBLIC_GUEST_API_URL;
  return value !== undefined && value !== '';
}

/** Settings a hotel's build must give: there is no default for them outside the demo. */
export const HOTEL_REQUIRED_SETTINGS: readonly SettingName[] = [
  'EXPO_PUBLIC_GUEST_API_URL',
  'EXPO_PUBLIC_APP_ID',
  'EXPO_PUBLIC_API_ACCOUNT',
  'EXPO_PUBLIC_API_PASSWORD',
  'EXPO_PUBLIC_STATIC_TOKEN',
  'EXPO_PUBLIC_PRIVACY_URL_EN',
  'EXPO_PUBLIC_PRIVACY_URL_IT',
];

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
/**
 * Whether a host may be reached over plain http: one that never leaves the machine or the
 * hotel's own network (loopback, the private and link-local ranges, `.local` and the other
 * names reserved for private or test networks). `authority` is what follows `http://`, with or
 * without a port. Anything else, and any unusual spelling of an address (`127.1`, hex digits,
 * a user name before `@`), is not local.
 *
 * Self-contained, in plain syntax that compiles to no helper: the page's start script carries
 * its source (`src/webStart/startRequestsScript.ts`).
 */
export function isLocalNetworkHost(authority: string): boolean {
  const ipv6 = /^\[([0-9a-f:.]+)\](?::\d{1,5})?$/i.exec(authority);
  if (ipv6 !== null) {
    const address = String(ipv6[1]).toLowerCase();
    // Loopback, unique-local (fc00::/7) and link-local (fe80::/10).
    return (
      address === '::1' ||
      /^f[cd][0-9a-f]{0,2}:/.test(address) ||
      /^fe[89ab][0-9a-f]?:/.test(address)
    );
  }
  const named = /^([a-z0-9.-]+?)\.?(?::\d{1,5})?$/i.exec(authority);
  if (named === null) return false;
  const host = String(named[1]).toLowerCase();
  const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (ipv4 !== null) {
    const a = Number(ipv4[1]);
    const b = Number(ipv4[2]);
    if (a > 255 || b > 255 || Number(ipv4[3]) > 255 || Number(ipv4[4]) > 255) return false;
    return (
      a === 127 ||
      a === 10 ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 169 && b === 254)
    );
  }
  if (/^[\d.]+$/.test(host)) return false;
  return host === 'localhost' || /\.(local|localhost|test|internal|home\.arpa)$/.test(host);
}

/**
 * The Guest API's address: the account, the password and the static token travel to it, so it
 * is https unless the host is on the machine or the hotel's own network (the demo, LAN tests).
 */
const guestApiUrl: Check = (value) => {
  const form = baseUrl(value);
  if (form !== null) return form;
  if (value.startsWith('https://')) return null;
  return isLocalNetworkHost(value.slice('http://'.length))
    ? null
    : 'must be https (http only for a loopback, private-network or .local host)';
};

const pageUrl = matching(/^https?:\/\/[^\s]+$/, 'must be an http(s) address');

// Plain checks: each setting is one text with one pattern and the message the settings screen
// shows for it; the page's start script carries `isLocalNetworkHost` as source.
const CHECKS = {
  guestApiUrl,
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
  /** Where the web guide is served: shared links, printed codes and the phone app's links. */
  guideUrl: baseUrl,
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
  EXPO_PUBLIC_GUIDE_URL: 'guideUrl',
  EXPO_PUBLIC_ACCESSIBILITY_EMAIL: 'accessibilityEmail',
};

export type SettingsProblem = { setting: SettingName; message: string };

/** Stands for a setting that has no value and no default; it fails every check. */
const MISSING = '\u0000missing';

/**
 * Decodes the raw variables. Unset (or empty) values take their default. In the demo's own build
 * (`demo` given, no Guest API address) every address defaults to `origin`, where the demo back
 * office serves the app and all its stand-ins, and the account, password, static token and app
 * id to the demo's. In a hotel's build the services default to their production addresses and
 * the settings of HOTEL_REQUIRED_SETTINGS must be set.
 */
export function decodeSettings(
  raw: RawSettings,
  origin: string,
  demo: DemoDefaults | null,
): { ok: true; value: Settings } | { ok: false; error: SettingsProblem[] } {
  const hotel = isHotelBuild(raw) || demo === null;
  const own = hotel ? null : demo;
  const pick = (name: SettingName, fallback: string): string => {
    const value = raw[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const service = (name: keyof typeof PRODUCTION_SERVICE_URLS): string =>
    pick(name, hotel ? PRODUCTION_SERVICE_URLS[name] : origin);
  const candidate: Record<keyof Settings, string> = {
    guestApiUrl: pick('EXPO_PUBLIC_GUEST_API_URL', hotel ? MISSING : origin),
    appId: pick('EXPO_PUBLIC_APP_ID', own?.appId ?? MISSING),
    apiAccount: pick('EXPO_PUBLIC_API_ACCOUNT', own?.apiAccount ?? MISSING),
    apiPassword: pick('EXPO_PUBLIC_API_PASSWORD', own?.apiPassword ?? MISSING),
    staticToken: pick('EXPO_PUBLIC_STATIC_TOKEN', own?.staticToken ?? MISSING),
    openMeteoUrl: service('EXPO_PUBLIC_OPEN_METEO_URL'),
    nominatimUrl: service('EXPO_PUBLIC_NOMINATIM_URL'),
    googleApiKey: raw.EXPO_PUBLIC_GOOGLE_API_KEY ?? '',
    googleGeocodingUrl: service('EXPO_PUBLIC_GOOGLE_GEOCODING_URL'),
    googleMapsSearchUrl: service('EXPO_PUBLIC_GOOGLE_MAPS_SEARCH_URL'),
    privacyUrlEn: pick('EXPO_PUBLIC_PRIVACY_URL_EN', hotel ? MISSING : `${origin}/privacy/en`),
    privacyUrlIt: pick('EXPO_PUBLIC_PRIVACY_URL_IT', hotel ? MISSING : `${origin}/privacy/it`),
    guideUrl: pick('EXPO_PUBLIC_GUIDE_URL', origin),
    accessibilityEmail: pick('EXPO_PUBLIC_ACCESSIBILITY_EMAIL', DEMO_ACCESSIBILITY_EMAIL),
  };
  const problems: SettingsProblem[] = [];
  for (const field of Object.keys(CHECKS) as (keyof Settings)[]) {
    const message =
      candidate[field] === MISSING
        ? "must be set in a hotel's build"
        : checkSetting(field, candidate[field]);
    if (message === null) continue;
    const setting =
      SETTING_NAMES.find((name) => FIELD_OF[name] === field) ?? 'EXPO_PUBLIC_GUEST_API_URL';
    problems.push({ setting, message });
  }
  return problems.length === 0 ? { ok: true, value: candidate } : { ok: false, error: problems };
}
