/**
 * The Content-Security-Policy a host sends with the guide's page, made from the build's settings:
 * the app's scripts only from its own origin (no inline script, no eval), its requests only to
 * the services it is built for, and the page never framed by another site.
 *
 * `npm run csp` prints it for the settings of the environment and the .env files (`-- --nginx`: as
 * the line of host/nginx/security.conf's guide/csp.conf); the browser tests (e2e/csp.test.ts, and
 * nginx in the cross-origin project) use the same policy.
 */
import { DEMO_DEFAULTS } from '@/demoSettings';
import { decodeSettings, type RawSettings, rawSettingsOf } from '@/settingsSchema';

import { settingsEnv } from './settingsFile';

/** Stands for the page's own origin while the settings are decoded; never a real host. */
const PAGE_ORIGIN = 'https://page-origin.invalid';

/** The hosts of the map's script, pictures and requests, needed only when a map key is set. */
const MAP_HOSTS = ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'];

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === PAGE_ORIGIN || origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(
  raw: RawSettings,
  /** Picture hosts beyond any https: one (e.g. a plain-http host of a test). */
  { pictureHosts = [] }: { pictureHosts?: readonly string[] } = {},
): { ok: true; value: string } | { ok: false; error: string } {
  const decoded = decodeSettings(raw, PAGE_ORIGIN, DEMO_DEFAULTS);
  if (!decoded.ok) {
    return { ok: false, error: decoded.error.map((p) => `${p.setting} ${p.message}`).join('\n') };
  }
  const s = decoded.value;
  const map = s.googleApiKey === '' ? [] : MAP_HOSTS;
  const list = (...sources: (string | null)[]): string =>
    [...new Set(sources.filter((source): source is string => source !== null))].join(' ');
  const guestApi = originOf(s.guestApiUrl);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", ...map)],
    // react-native-web writes the screens' styles into <style> elements at run time.
    ['style-src', list("'self'", "'unsafe-inline'")],
    // Pictures come from wherever the back office's records point; data: for small inline ones.
    ['img-src', list("'self'", 'data:', 'blob:', 'https:', guestApi, ...pictureHosts, ...map)],
    ['font-src', list("'self'", 'data:')],
    [
      'connect-src',
      list(
        "'self'",
        guestApi,
        originOf(s.openMeteoUrl),
        originOf(s.nominatimUrl),
        originOf(s.googleGeocodingUrl),
        ...map,
      ),
    ],
    // The in-app pages (any https page a record links) and the privacy pages are framed.
    [
      'frame-src',
      list("'self'", 'https:', guestApi, originOf(s.privacyUrlEn), originOf(s.privacyUrlIt)),
    ],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return { ok: true, value: directives.map(([name, value]) => `${name} ${value}`).join('; ') };
}

if (process.argv[1] && /contentSecurityPolicy\.ts$/.test(process.argv[1])) {
  const policy = contentSecurityPolicy(rawSettingsOf(settingsEnv()));
  if (policy.ok) {
    // `--nginx`: as the line host/nginx/security.conf includes (guide/csp.conf).
    const nginx = process.argv.includes('--nginx');
    process.stdout.write(
      nginx
        ? `add_header Content-Security-Policy "${policy.value}" always;\n`
        : `${policy.value}\n`,
    );
  } else {
    process.stderr.write(`${policy.error}\n`);
    process.exit(1);
  }
}
