/** @jest-environment node */
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * No map key is set here, so the map hosts stay out of the policy until a test adds one. The two
 * privacy addresses differ in host and carry paths, which shows that each origin is listed on its
 * own and without its path.
 */
const HOTEL = {
  EXPO_PUBLIC_GUEST_API_URL: 'https://api.hotel.example',
  EXPO_PUBLIC_APP_ID: 'hotel_1',
  EXPO_PUBLIC_API_ACCOUNT: 'hotelaccountnames',
  EXPO_PUBLIC_API_PASSWORD: 'Secret-123',
  EXPO_PUBLIC_STATIC_TOKEN: 'HotelStaticTok123',
  EXPO_PUBLIC_PRIVACY_URL_EN: 'https://www.hotel.example/en/privacy',
  EXPO_PUBLIC_PRIVACY_URL_IT: 'https://legal.hotel.example/it/privacy',
};

/** The policy's directives by name. */
function directives(raw: Record<string, string>): Record<string, string> {
  const policy = contentSecurityPolicy(raw);
  // Refused settings stop the test here with their own message, not later on an undefined
  // directive.
  if (!policy.ok) throw new Error(policy.error);
  return Object.fromEntries(
    policy.value.split('; ').map((part) => {
      // The first word names the directive and the rest are its sources, so "object-src 'none'"
      // becomes the key object-src with the value 'none'.
      const [name, ...sources] = part.split(' ');
      return [name!, sources.join(' ')];
    }),
  );
}

describe("the host's Content-Security-Policy", () => {
  test("the demo's page: everything from its own origin, scripts only as files", () => {
    // With no settings the demo defaults apply. None of their addresses yields an origin of its
    // own, so only 'self' is left in connect-src.
    const d = directives({});
    expect(d['script-src']).toBe("'self'");
    expect(d['connect-src']).toBe("'self'");
    expect(d['frame-ancestors']).toBe("'none'");
    expect(d['object-src']).toBe("'none'");
  });

  test("a hotel's page lists its Guest API, the services and the privacy pages' hosts", () => {
    const d = directives(HOTEL);
    expect(d['script-src']).toBe("'self'");
    // The comparison is exact, so the order of the sources counts too. The last host comes from
    // the geocoding address, not from a map key.
    expect(d['connect-src']).toBe(
      "'self' https://api.hotel.example https://api.open-meteo.com https://nominatim.openstreetmap.org https://maps.googleapis.com",
    );
    expect(d['frame-src']).toBe(
      "'self' https: https://api.hotel.example https://www.hotel.example https://legal.hotel.example",
    );
    expect(d['img-src']).toContain('https://api.hotel.example');
  });

  test('the map key adds the map hosts, never inline code or eval', () => {
    const d = directives({ ...HOTEL, EXPO_PUBLIC_GOOGLE_API_KEY: 'K'.repeat(39) });
    expect(d['script-src']).toBe(
      "'self' https://*.googleapis.com https://*.gstatic.com https://*.google.com",
    );
    // Eval is looked for in every directive, but inline only in script-src, because style-src does
    // carry 'unsafe-inline'.
    expect(Object.values(d).join(' ')).not.toMatch(/unsafe-eval/);
    expect(d['script-src']).not.toMatch(/unsafe-inline/);
  });

  test('settings the build refuses give no policy, and name the setting', () => {
    // One bad setting among good ones gives a single line; several would be joined by line breaks.
    expect(contentSecurityPolicy({ ...HOTEL, EXPO_PUBLIC_GUEST_API_URL: 'ftp://x' })).toEqual({
      ok: false,
      error: 'EXPO_PUBLIC_GUEST_API_URL must be an http(s) scheme and host, without a path',
    });
  });
});
