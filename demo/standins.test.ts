/** @jest-environment node */
import { home, pages, theme, tours } from './content';
import { startDemoServer, type DemoServer } from './server';
import { ADDRESSES, CURRENT_TEMPERATURE } from './standins';
import { call, json } from './testClient';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ quiet: true, env: {} });
});
afterAll(() => server.close());

/**
 * A complete, valid query: each refusal below changes a single parameter, so the 400 can be put
 * down to that one.
 */
const forecastQuery: Record<string, string> = {
  latitude: '45.4371',
  longitude: '12.3326',
  daily: 'weathercode,temperature_2m_max,temperature_2m_min',
  current_weather: 'true',
  timezone: 'Europe/Rome',
};
/**
 * Builds the path from the valid query with `changes` laid over it. A string replaces the value,
 * null leaves the parameter out, and an empty string keeps it with no value: `{ longitude: null }`
 * sends no longitude, `{ longitude: '' }` sends "longitude=".
 */
const forecastPath = (changes: Record<string, string | null> = {}) => {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries({ ...forecastQuery, ...changes })) {
    if (value !== null) query.append(key, value);
  }
  return `/v1/forecast?${query.toString()}`;
};

describe('forecast', () => {
  test('answers today first, in the requested time zone', async () => {
    const reply = await call(server.url, forecastPath());
    expect(reply.status).toBe(200);
    const body = json(reply) as {
      current_weather: { temperature: number };
      daily: Record<string, unknown[]>;
    };
    expect(body.current_weather.temperature).toBe(CURRENT_TEMPERATURE);
    // The en-CA locale writes a date as year-month-day, as the forecast does. The zone must be the
    // one in the query, since around midnight the machine's own date can be a day off.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' }).format(new Date());
    expect(body.daily.time?.[0]).toBe(today);
    for (const series of ['weathercode', 'temperature_2m_max', 'temperature_2m_min']) {
      // Every series covers the same seven days, so an index means the same day in each.
      expect(body.daily[series]).toHaveLength(7);
    }
    expect(typeof body.daily.temperature_2m_max?.[0]).toBe('number');
  });

  test.each([
    ['no latitude', { latitude: null }],
    ['no longitude', { longitude: null }],
    ['no daily', { daily: null }],
    ['no current_weather', { current_weather: null }],
    ['no timezone', { timezone: null }],
    ['empty longitude', { longitude: '' }],
    ['latitude that is not a number', { latitude: 'north' }],
    ['longitude with trailing text', { longitude: '12.3326abc' }],
    ['latitude out of range', { latitude: '91' }],
    ['an unknown daily series', { daily: 'weathercode,snowfall_sum' }],
    ['an unknown time zone', { timezone: 'Mars/Olympus' }],
  ])('%s → 400', async (_, changes) => {
    const reply = await call(server.url, forecastPath(changes));
    expect(reply.status).toBe(400);
    expect(json(reply)).toMatchObject({ error: true, reason: expect.any(String) });
  });

  test('a longitude with a blank before it is still a number', async () => {
    // URLSearchParams sends the blank as "+", so this also covers its decoding. Trailing text, as
    // in the table above, is refused.
    expect((await call(server.url, forecastPath({ longitude: ' 12.3326' }))).status).toBe(200);
  });
});

describe('reverse geocoding', () => {
  test('names the city at the point', async () => {
    const reply = await call(
      server.url,
      '/reverse?format=json&lat=45.4371&lon=12.3326&zoom=18&addressdetails=1',
    );
    expect(reply.status).toBe(200);
    expect(json(reply)).toMatchObject({ address: { city: 'Venezia' } });
  });

  test.each([
    ['/reverse?format=xml&lat=45.4&lon=12.3'],
    ['/reverse?lat=45.4&lon=12.3'],
    ['/reverse?format=json&lat=&lon=12.3'],
    ['/reverse?format=json&lat=45.4'],
  ])('%s → 400', async (path) => {
    expect((await call(server.url, path)).status).toBe(400);
  });
});

describe('geocoding', () => {
  // The key has to be present, but its value is not checked: "key=" is enough here, while the
  // first case of the next table has no key and gets a 400.
  test.each([['key='], ['key=anything-at-all']])('answers an address with %s', async (key) => {
    const reply = await call(server.url, `/maps/api/geocode/json?latlng=45.4380,12.3350&${key}`);
    expect(reply.status).toBe(200);
    const body = json(reply) as { status: string; results: { formatted_address: string }[] };
    expect(body.status).toBe('OK');
    // Any address from the list will do, so the test does not depend on which one belongs to the
    // point.
    expect(ADDRESSES).toContain(body.results[0]?.formatted_address);
  });

  test.each([
    ['/maps/api/geocode/json?latlng=45.4,12.3'],
    ['/maps/api/geocode/json?key=k'],
    ['/maps/api/geocode/json?latlng=45.4&key=k'],
    ['/maps/api/geocode/json?latlng=here,there&key=k'],
  ])('%s → 400 INVALID_REQUEST', async (path) => {
    const reply = await call(server.url, path);
    expect(reply.status).toBe(400);
    expect(json(reply)).toMatchObject({ status: 'INVALID_REQUEST', results: [] });
  });
});

describe('pages', () => {
  test('the maps search names the query, escaped', async () => {
    // The two parts are encoded one by one and joined with a bare comma. Encoding turns the "&"
    // into %26, without which the query would end there.
    const query = `${encodeURIComponent('Bacaro <b>"al"</b> & Ponte')},${encodeURIComponent('Calle 7, Venezia')}`;
    const reply = await call(server.url, `/maps/search/?api=1&query=${query}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.text).toContain(
      'Bacaro &#60;b&#62;&#34;al&#34;&#60;/b&#62; &#38; Ponte,Calle 7, Venezia',
    );
    // The escaped text alone would not rule out a second, raw copy elsewhere in the page.
    expect(reply.text).not.toContain('<b>');
  });

  test.each([
    ['/privacy/en', 'Privacy policy'],
    ['/privacy/it', 'Informativa sulla privacy'],
    ['/pages/parking', 'Parking and garages'],
    ['/pages/parking?lang=it', 'Parcheggi e garage'],
    ['/pages/booking?lang=de', 'Book a table'],
  ])('%s is a page titled %s with no script', async (path, title) => {
    const reply = await call(server.url, path);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain(`<h1>${title}`);
    // The pages must not refer to any absolute web address either, so they load nothing from
    // outside.
    expect(reply.text).not.toMatch(/<script|https?:\/\//i);
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
  });

  // "constructor" is a name every plain object inherits, so looking a page up by name must not
  // take it for a page.
  test.each([
    ['/privacy/de'],
    ['/pages/nothing-here'],
    ['/pages/constructor'],
    ['/assets/nothing.png'],
  ])('%s → 404', async (path) => {
    expect((await call(server.url, path)).status).toBe(404);
  });
});

/** Every address in the content, made absolute as the server answers it. */
function contentAddresses(): string[] {
  // A set, so an address used in several places is requested once.
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      // A whole string that starts with "/" is an address; the next line finds those inside HTML
      // text, taking what stands between the quotes of each href. One string can yield both.
      if (value.startsWith('/')) found.add(value);
      for (const match of value.matchAll(/href="([^"]+)"/g)) found.add(match[1] as string);
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  // The home entries and pages are walked from the top, above the choice of language, so every
  // language is covered.
  walk([theme, home, pages, tours]);
  return [...found];
}

test('every address in the content answers, and is small when a picture', async () => {
  const addresses = contentAddresses();
  // Without this the loop would pass unnoticed if the walk found nothing.
  expect(addresses.length).toBeGreaterThan(20);
  for (const address of addresses) {
    const reply = await call(server.url, address);
    // The address is compared along with the status so that a failure shows which one did not
    // answer.
    expect([address, reply.status]).toEqual([address, 200]);
    if (address.startsWith('/assets/')) {
      expect(reply.headers['content-type']).toBe('image/png');
      // The limit is 8,192 bytes, exclusive: a picture of 8,191 passes.
      expect(reply.body.length).toBeLessThan(8 * 1024);
    }
  }
});
