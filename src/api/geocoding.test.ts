/*
 * Checks the address lookup from the built request to the decoded answer or error kind, then the
 * two text steps behind a maps search: tidying a place name and building the link. Lookups run
 * against a fake fetch whose recorded calls show what was sent, or that nothing was. The settings
 * are shared and changed in place, so each test starts with a known key and the originals are put
 * back afterwards.
 */
import { installFakeFetch } from '@test-support/fakeFetch';
import { formatPlaceName, geocodeAddress, geocodeUrl, mapsSearchLink } from '@/api/geocoding';
import { settings } from '@/settings';

const KEY = 'AIzaTestKey_0123456789abcdefghijklmnop-';
const original = { ...settings };

beforeEach(() => {
  settings.googleApiKey = KEY;
});
afterEach(() => {
  Object.assign(settings, original);
  jest.restoreAllMocks();
});

describe('geocodeAddress', () => {
  // The second result is there to be ignored: only the first address counts.
  test('asks for the point with latlng and key, and gives the first address', async () => {
    const calls = installFakeFetch({
      body: {
        results: [
          { formatted_address: 'Campo San Polo, 30125 Venezia VE' },
          { formatted_address: 'x' },
        ],
      },
    });
    expect(await geocodeAddress(45.4371, 12.3266)).toEqual({
      ok: true,
      value: 'Campo San Polo, 30125 Venezia VE',
    });
    const url = new URL(calls[0]?.url ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(
      `${settings.googleGeocodingUrl}/maps/api/geocode/json`,
    );
    // `searchParams` decodes the values, so the comma compares as plain text although it travels
    // as %2C. Comparing the full list also rules out extra parameters.
    expect([...url.searchParams.entries()]).toEqual([
      ['latlng', '45.4371,12.3266'],
      ['key', KEY],
    ]);
  });

  // `String(1e-7)` is '1e-7', so the code falls back to twelve decimals, '0.000000100000', and
  // strips the trailing zeros to get '0.0000001'.
  test.each([
    [45, -12.5, '45,-12.5'],
    [0, 0, '0,0'],
    [1e-7, -2.5e-8, '0.0000001,-0.000000025'],
  ])('latlng of %d, %d is %j', (lat, lon, latlng) => {
    expect(new URL(geocodeUrl(lat, lon)).searchParams.get('latlng')).toBe(latlng);
  });

  // The body is decoded in two stages, first a non-empty list and then an address in its first
  // element, and cases here break each one. The 204 case has a good body and still fails, because
  // the lookup accepts status 200 only.
  test.each([
    ['an empty list', { body: { results: [] } }, { kind: 'decode' }],
    ['no results', { body: { status: 'ZERO_RESULTS' } }, { kind: 'decode' }],
    ['results not a list', { body: { results: {} } }, { kind: 'decode' }],
    [
      'a first result without an address',
      { body: { results: [{ place_id: 'p' }] } },
      { kind: 'decode' },
    ],
    ['a non-text address', { body: { results: [{ formatted_address: 5 }] } }, { kind: 'decode' }],
    ['a body that is not JSON', { text: '<html>' }, { kind: 'decode' }],
    ['status 403', { status: 403, body: {} }, { kind: 'status', status: 403 }],
    [
      'status 204',
      { status: 204, body: { results: [{ formatted_address: 'x' }] } },
      { kind: 'status', status: 204 },
    ],
    ['a connection failure', 'network' as const, { kind: 'network' }],
  ])('%s fails', async (_name, answer, error) => {
    installFakeFetch(answer);
    expect(await geocodeAddress(45.4, 12.3)).toEqual({ ok: false, error });
  });

  // Covers both guards: NaN and infinity aren't finite, while 91 and -181 lie just past the limits
  // of 90 and 180. The check runs before the request is built, hence no calls.
  test.each([
    [Number.NaN, 12],
    [45, Number.POSITIVE_INFINITY],
    [91, 12],
    [45, -181],
  ])('an impossible point (%d, %d) is refused without a request', async (lat, lon) => {
    const calls = installFakeFetch({ body: {} });
    expect(await geocodeAddress(lat, lon)).toEqual({ ok: false, error: { kind: 'refused' } });
    expect(calls).toHaveLength(0);
  });

  test('the key is in no error and no log line', async () => {
    // Gathers console output and the serialised results together, so one search covers both ways
    // the key could get out.
    const lines: string[] = [];
    for (const level of ['log', 'warn', 'error', 'info'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    for (const answer of ['network', { status: 500 }, { body: { results: [] } }] as const) {
      installFakeFetch(answer);
      const result = await geocodeAddress(45.4, 12.3);
      lines.push(JSON.stringify(result));
    }
    expect(lines.join('\n')).not.toContain(KEY);
  });
});

describe('formatPlaceName', () => {
  // Trimming comes before the cut: otherwise the leading line feeds of the "Ca’ Rezzonico" case
  // would leave an empty name. The part kept is trimmed again, as 'Rialto \t 8-13' is cut to
  // 'Rialto ' with a space at its end.
  test.each([
    ['Basilica dei Frari', 'Basilica dei Frari'],
    ['  Basilica dei Frari  ', 'Basilica dei Frari'],
    ['Rialto\nMercato del pesce', 'Rialto'],
    ['Rialto \t 8-13', 'Rialto'],
    ['\n\n  Ca’ Rezzonico \nMuseo', 'Ca’ Rezzonico'],
    ['Caffè\tFlorian\nPiazza', 'Caffè'],
    ['  ', ''],
    ['', ''],
  ])('%j is searched as %j', (name, cleaned) => {
    expect(formatPlaceName(name)).toBe(cleaned);
  });
});

describe('mapsSearchLink', () => {
  // A function, so the address is read from the settings when a test runs.
  const base = () => `${settings.googleMapsSearchUrl}/maps/search/?api=1&query=`;

  // Only the joining comma stays plain; one inside an address becomes %2C. An empty address still
  // leaves the comma at the end.
  test.each([
    [
      'Frari',
      'Campo dei Frari, 30125 Venezia VE',
      'Frari,Campo%20dei%20Frari%2C%2030125%20Venezia%20VE',
    ],
    ['Bar & Bàcaro', 'Calle #3?x=1', 'Bar%20%26%20B%C3%A0caro,Calle%20%233%3Fx%3D1'],
    [
      '東京',
      'Москва, ул. 1',
      '%E6%9D%B1%E4%BA%AC,%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0%2C%20%D1%83%D0%BB.%201',
    ],
    ["Osteria al Cason (it's)", '', "Osteria%20al%20Cason%20(it's),"],
    ['100% Veneto', 'a/b', '100%25%20Veneto,a%2Fb'],
  ])('%j at %j', (name, address, query) => {
    const link = mapsSearchLink(name, address);
    expect(link).toBe(base() + query);
    const url = new URL(link);
    expect(url.pathname).toBe('/maps/search/');
    // An unescaped "#" would move the rest of the query into the hash, and an unescaped "&" would
    // add a key to the list below.
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['api', 'query']);
    expect(url.searchParams.get('query')).toBe(`${name},${address}`);
  });

  // `encodeURIComponent` throws on half a surrogate pair, so the half must become U+FFFD first,
  // whose UTF-8 bytes are EF BF BD.
  test('a lone surrogate in a name never throws', () => {
    expect(mapsSearchLink('a\uD800', 'b')).toBe(`${base()}a%EF%BF%BD,b`);
  });
});
