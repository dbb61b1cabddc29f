/** @jest-environment node */
import { DEFAULT_APP_ID, DEMO_STATIC_TOKEN } from '../src/demoSettings';
import { corsPolicy, startDemoServer, type DemoServer } from './server';
import { call } from './testClient';

/**
 * The static token opens the theme answer without a login first, so this path can be a constant
 * that works on each server started here.
 */
const THEME = `/myapps/varizo_veredar/colori/${DEFAULT_APP_ID}/${DEMO_STATIC_TOKEN}`;
/**
 * One path per kind of answer: guest API, image asset, forecast, reverse geocoding and an HTML
 * page. A route that forgets its CORS header then fails under its own name.
 */
const READABLE = [
  THEME,
  '/assets/logo.png',
  '/v1/forecast?latitude=45.4&longitude=12.3&daily=weathercode&current_weather=true&timezone=UTC',
  '/reverse?format=json&lat=45.4&lon=12.3',
  '/privacy/en',
];
const APP = 'https://guide.example.it';

describe('DEMO_CORS_ORIGIN', () => {
  test.each([
    [undefined, { any: true }],
    ['', { any: true }],
    [' * ', { any: true }],
    [APP, { any: false, origins: new Set([APP]) }],
    [
      `${APP}/, http://localhost:8081`,
      { any: false, origins: new Set([APP, 'http://localhost:8081']) },
    ],
  ])('%j reads as %j', (value, policy) => {
    expect(corsPolicy(value)).toEqual(policy);
  });

  // Refused in turn: no scheme, a path after the host, a scheme other than http or https, an empty
  // entry after the trailing comma, and a star mixed with a named origin.
  test.each([
    ['guide.example.it'],
    [`${APP}/app`],
    ['ftp://files.example'],
    [`${APP},`],
    ['*,' + APP],
  ])('%j is refused, and the server does not start', async (value) => {
    expect(() => corsPolicy(value)).toThrow(/^DEMO_CORS_ORIGIN must be/);
    await expect(
      startDemoServer({ quiet: true, env: { DEMO_CORS_ORIGIN: value } }),
    ).rejects.toThrow(/DEMO_CORS_ORIGIN/);
  });
});

describe('answers readable from other origins', () => {
  // Tests add each server they start here, so one afterAll can close them; a server left listening
  // would keep the test process busy.
  const servers: DemoServer[] = [];
  const start = async (env: Record<string, string>) => {
    const server = await startDemoServer({ quiet: true, env });
    servers.push(server);
    return server;
  };
  afterAll(() => Promise.all(servers.map((server) => server.close())));

  test('by default any page reads the back office, never the admin requests', async () => {
    const server = await start({});
    for (const path of READABLE) {
      const reply = await call(server.url, path, { headers: { origin: APP } });
      expect([path, reply.headers['access-control-allow-origin']]).toEqual([path, '*']);
    }
    const admin = await call(server.url, '/__admin/faults', { headers: { origin: APP } });
    expect(admin.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The listed origin is echoed back. Another origin, or a request without Origin, gets no allow
  // header, yet Vary must still name origin.
  test.each([
    [APP, APP],
    ['https://other.example', undefined],
    [undefined, undefined],
  ])('with a list, a page of %s gets %s', async (origin, allowed) => {
    const server = await start({ DEMO_CORS_ORIGIN: `${APP},http://localhost:8081` });
    for (const path of READABLE) {
      const reply = await call(server.url, path, { headers: origin ? { origin } : {} });
      expect([path, reply.headers['access-control-allow-origin']]).toEqual([path, allowed]);
      // Caches in between keep one answer per asking origin.
      expect(reply.headers.vary).toMatch(/origin/i);
    }
    const page = await call(server.url, '/privacy/en', {
      headers: { 'accept-encoding': 'gzip', ...(origin ? { origin } : {}) },
    });
    // Compression and CORS both add to Vary. The exact match shows that neither overwrites the
    // other's entry.
    expect(page.headers.vary).toBe('accept-encoding, origin');
  });
});

describe('the app on a host of its own', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ quiet: true, env: {}, appOnly: true });
  });
  afterAll(() => server.close());

  // The admin path gives 404 here although the caller is on loopback: with appOnly the route does
  // not exist, rather than being forbidden.
  test.each([
    [THEME],
    ['/assets/logo.png'],
    ['/v1/forecast?latitude=45.4&longitude=12.3'],
    ['/pages/booking'],
    ['/__admin/faults'],
  ])('%s is not answered there', async (path) => {
    expect((await call(server.url, path)).status).toBe(404);
  });
});
