/*
 * Feeds decodeSettings small sets of raw variables and checks either the decoded values or the
 * problems it names. Without a Guest API address, the demo defaults and the origin argument fill
 * the gaps; with one, the call counts as a hotel's build and HOTEL supplies the other required
 * settings. HOTEL's own values are valid, so a refusal there comes from the address being tried.
 */
import { DEMO_DEFAULTS } from '@/demoSettings';
import { decodeSettings } from '@/settingsSchema';

test('defaults decode against the origin', () => {
  const r = decodeSettings({}, 'http://localhost:8080', DEMO_DEFAULTS);
  expect(r.ok).toBe(true);
});

/** A hotel's settings besides its Guest API address. */
const HOTEL = {
  EXPO_PUBLIC_APP_ID: 'hotel_ca_doro',
  EXPO_PUBLIC_API_ACCOUNT: 'hotelcadoroguests',
  EXPO_PUBLIC_API_PASSWORD: 'Secret-123',
  EXPO_PUBLIC_STATIC_TOKEN: 'HotelStaticTok123',
  EXPO_PUBLIC_PRIVACY_URL_EN: 'https://hotel.example/privacy/en',
  EXPO_PUBLIC_PRIVACY_URL_IT: 'https://hotel.example/privacy/it',
};

describe('the Guest API address, which the account and password travel to', () => {
  test.each([
    ['https://api.hotel.example', true],
    ['https://api.hotel.example:8443', true],
    ['http://localhost:8080', true],
    ['http://127.0.0.1:8080', true],
    ['http://10.1.2.3', true],
    ['http://172.16.0.9:8080', true],
    ['http://192.168.1.20:8080', true],
    ['http://169.254.10.1', true],
    ['http://[::1]:8080', true],
    ['http://[fd12:3456::1]', true],
    ['http://reception.local:8080', true],
    ['http://backoffice.test:8081', true],
    ['http://api.hotel.example', false],
    ['http://8.8.8.8', false],
    ['http://172.32.0.1', false],
    ['http://192.169.1.1', false],
    ['http://127.1:8080', false],
    ['http://0x7f.0.0.1', false],
    ['http://[2001:db8::1]', false],
    ['http://local.hotel.example', false],
    ['http://evil.example.local.hotel.example', false],
    ['http://10.0.0.1@api.hotel.example', false],
    ['http://localhost@api.hotel.example', false],
  ])('%s is accepted: %s', (address, accepted) => {
    const decoded = decodeSettings(
      { ...HOTEL, EXPO_PUBLIC_GUEST_API_URL: address },
      'http://localhost:8080',
      DEMO_DEFAULTS,
    );
    // The error array must hold exactly this one problem. Matching "https" also tells the
    // plain-http refusal from the general form message, which says "http(s)".
    expect(decoded).toEqual(
      accepted
        ? expect.objectContaining({ ok: true })
        : {
            ok: false,
            error: [
              { setting: 'EXPO_PUBLIC_GUEST_API_URL', message: expect.stringMatching(/https/) },
            ],
          },
    );
  });

  test('a web app served over plain http from a public host refuses its default address', () => {
    const decoded = decodeSettings({}, 'http://guide.hotel.example', DEMO_DEFAULTS);
    // The other addresses default to this origin too, but their checks allow plain http, so one
    // problem remains.
    expect(decoded.ok ? [] : decoded.error.map((problem) => problem.setting)).toEqual([
      'EXPO_PUBLIC_GUEST_API_URL',
    ]);
  });
});

describe('the accessibility report address', () => {
  test('defaults to the demo address and takes a hotel address', () => {
    const demo = decodeSettings({}, 'http://localhost:8080', DEMO_DEFAULTS);
    expect(demo.ok && demo.value.accessibilityEmail).toBe('accessibilita@venicehotel.example');
    const set = decodeSettings(
      { EXPO_PUBLIC_ACCESSIBILITY_EMAIL: 'access@hotel.example.it' },
      'http://localhost:8080',
      DEMO_DEFAULTS,
    );
    expect(set.ok && set.value.accessibilityEmail).toBe('access@hotel.example.it');
  });

  // In order: no "@", a space in the name, a space in the query, and no dot after the "@".
  test.each(['hotel.example.it', 'a b@hotel.it', 'mailto:a@hotel.it?subject=x y', 'a@hotel'])(
    '%s is refused, naming the setting',
    (value) => {
      const r = decodeSettings(
        { EXPO_PUBLIC_ACCESSIBILITY_EMAIL: value },
        'http://localhost:8080',
        DEMO_DEFAULTS,
      );
      expect(r.ok).toBe(false);
      expect(!r.ok && r.error.map((p) => p.setting)).toEqual(['EXPO_PUBLIC_ACCESSIBILITY_EMAIL']);
    },
  );
});
