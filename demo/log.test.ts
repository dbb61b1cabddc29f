/** @jest-environment node */
import { MASK, redactUrl } from './redact';
import { startDemoServer, type DemoServer } from './server';
import { call, json } from './testClient';

/**
 * Checks that a running demo server logs its requests without their secrets, then checks
 * `redactUrl` alone against a table of addresses. The first part logs in to get a token, sends
 * secrets in many places and spellings, and reads the lines that the server's `log` callback
 * gathers in a shared array. It ends with a fault that cuts the connection, since such a request
 * must be logged too. The second part needs no server and compares whole strings.
 */
const ACCOUNT = 'lagoonguestsdemoa';
/**
 * `/`, `?`, `#` and `%` have a meaning in an address, so the encoded form `p%2Fw%3Fx%23y%25z!`
 * stays one path segment while the raw form splits.
 */
const PASSWORD = 'p/w?x#y%z!';
const STATIC = 'Stat1cT0kenDemo99';
const MAP_KEY = 'mapkey-that-must-not-show';
const API = '/myapps/varizo_veredar';
const e = encodeURIComponent;

describe('request log', () => {
  let server: DemoServer;
  const lines: string[] = [];
  beforeAll(async () => {
    server = await startDemoServer({
      log: (line) => lines.push(line),
      env: {
        EXPO_PUBLIC_API_ACCOUNT: ACCOUNT,
        EXPO_PUBLIC_API_PASSWORD: PASSWORD,
        EXPO_PUBLIC_STATIC_TOKEN: STATIC,
      },
    });
  });
  afterAll(() => server.close());

  test('has one line per request and no secret in any of them', async () => {
    const login = `${API}/apilogin/brisko_5057/${e(ACCOUNT)}/${e(PASSWORD)}`;
    // The login has to come first, as the later paths carry the token it returns.
    const token = (json(await call(server.url, login)) as { token: string }).token;
    // Secrets appear in their usual place, swapped, before an extra segment, under `key` in
    // several cases and on unknown paths. The last path ends in `%ZZ`, an invalid escape that
    // makes a plain `decodeURIComponent` throw.
    const paths = [
      `${API}/apilogin/brisko_5057/${e(ACCOUNT)}/wrong-pass`,
      `${API}/apilogin/brisko_5057/${ACCOUNT}/${PASSWORD.replace('#', '%23')}`,
      `${API}/apilogin/other_app/${e(PASSWORD)}/${e(ACCOUNT)}`,
      `${API}/colori/brisko_5057/${STATIC}`,
      `${API}/home/brisko_5057/it/${token}`,
      `${API}/pages/brisko_5057/ristoranti/en/${token}`,
      `${API}/regiondo/brisko_5057/en/${token.toUpperCase()}`,
      `${API}/home/brisko_5057/it/${token}/extra`,
      `/maps/api/geocode/json?latlng=45.4,12.3&key=${MAP_KEY}`,
      `/maps/api/geocode/json?key=${e(MAP_KEY)}&latlng=45.4,12.3`,
      `/maps/api/geocode/json?latlng=45.4,12.3&KEY=${MAP_KEY}`,
      `/maps/api/js?Key=${MAP_KEY}`,
      `/somewhere/${token}?t=${token}&p=${e(PASSWORD)}&s=${STATIC}`,
      `/not/${e(ACCOUNT)}%ZZ`,
    ];
    for (const path of paths) await call(server.url, path);
    await call(server.url, '/__admin/faults', { json: { service: 'tours', mode: 'down' } });
    // With `tours` down the server destroys the socket before answering, so the call rejects
    // instead of returning a status.
    await expect(call(server.url, `${API}/regiondo/brisko_5057/en/${token}`)).rejects.toThrow();
    // The refused request's line is written when its socket closes, a few turns later.
    for (let turn = 0; turn < 1000 && lines.length < paths.length + 3; turn += 1) {
      // Gives pending socket events a chance to run. The bound on turns makes a missing line fail
      // the count below instead of hanging.
      await new Promise((done) => setImmediate(done));
    }

    // The 14 paths, the login, the admin change and the refused request make 17 lines.
    expect(lines).toHaveLength(paths.length + 3);
    for (const line of lines) expect(line).toMatch(/^(GET|POST) \S+ (\d{3}|closed) \d+ms$/);
    const log = lines.join('\n');
    // What follows the `?` when the password is sent raw with only its `#` encoded.
    const passwordTail = 'x%23y%z!';
    // `wrong-pass` is no configured secret, so only its place in the login path can get it masked.
    for (const secret of [
      ACCOUNT,
      PASSWORD,
      e(PASSWORD),
      passwordTail,
      STATIC,
      token,
      token.toUpperCase(),
      MAP_KEY,
      e(MAP_KEY),
      'wrong-pass',
    ]) {
      expect(log).not.toContain(secret);
    }
    // The time is taken from the line itself, so everything but the time must match exactly.
    expect(lines[0]).toBe(
      `GET ${API}/apilogin/brisko_5057/${MASK}/${MASK} 200 ${/\d+/.exec(lines[0]!.split(' ').pop()!)![0]}ms`,
    );
    expect(log).toContain(`GET ${API}/home/brisko_5057/it/${MASK} 200`);
    expect(log).toContain(`GET ${API}/regiondo/brisko_5057/en/${MASK} closed`);
    expect(log).toContain(`/maps/api/geocode/json?latlng=45.4,12.3&key=${MASK} 200`);
  });
});

describe('redactUrl', () => {
  const secrets = {
    fixed: ['accountname', 's3cret!pw'],
    tokens: new Set(['0123456789abcdef0123456789abcdef']),
  };

  // The first rows hold values that are in neither list, so place or parameter name alone must
  // mask them. Unmasked text keeps its spelling: in `a%630123…` the `%63` is a `c` before the
  // token, so `a%63` stays.
  test.each([
    [
      '/myapps/varizo_veredar/apilogin/app/anyone/anything',
      '/myapps/varizo_veredar/apilogin/app/***/***',
    ],
    [
      '/myapps/varizo_veredar/apilogin/app/a/b/c',
      '/myapps/varizo_veredar/apilogin/app/***/***/***',
    ],
    ['/myapps/varizo_veredar/home/app/en/whatever', '/myapps/varizo_veredar/home/app/en/***'],
    ['/myapps/varizo_veredar/colori/app/', '/myapps/varizo_veredar/colori/app/'],
    ['/maps/api/geocode/json?latlng=1,2&key=abc', '/maps/api/geocode/json?latlng=1,2&key=***'],
    ['/maps/api/geocode/json?k%65y=abc', '/maps/api/geocode/json?k%65y=***'],
    // The name in any case and encoding.
    ['/maps/api/js?Key=abc&v=3', '/maps/api/js?Key=***&v=3'],
    ['/maps/api/js?KEY=abc', '/maps/api/js?KEY=***'],
    ['/maps/api/js?K%45Y=abc', '/maps/api/js?K%45Y=***'],
    [
      '/x?Token=t1&ACCESS_TOKEN=t2&Password=p&api_key=k&ApiKey=k2',
      '/x?Token=***&ACCESS_TOKEN=***&Password=***&api_key=***&ApiKey=***',
    ],
    // Only the value is a secret: a bare name, and names that merely contain one, stay.
    ['/x?key&keyboard=it&monkey=1', '/x?key&keyboard=it&monkey=1'],
    ['/x/s3cret%21pw/y', '/x/***/y'],
    ['/x?q=pre-accountname-post', '/x?q=pre-***-post'],
    ['/x/0123456789abcdef0123456789abcdef9', '/x/***9'],
    ['/v1/forecast?latitude=45.4&longitude=12.3', '/v1/forecast?latitude=45.4&longitude=12.3'],
    // Partly or lower-case encoded, inside a longer segment or value: masked once decoded.
    ['/assets/x%61ccountnamey.png', '/assets/x***y.png'],
    ['/assets/x%61CCOUNTnamey.png', '/assets/x%61CCOUNTnamey.png'],
    ['/x?q=a%63countname', '/x?q=***'],
    ['/x?q=my-a%63countname', '/x?q=my-***'],
    ['/x?q=pre-s3cret%21pw-post', '/x?q=pre-***-post'],
    ['/x?q=pre-s3cret!pw-post', '/x?q=pre-***-post'],
    ['/x/%73%33cret%21p%77/y', '/x/***/y'],
    ['/x/%73%33CRET%21p%77/y', '/x/%73%33CRET%21p%77/y'],
    ['/x?t=a%630123456789%61bcdef0123456789abcdef', '/x?t=a%63***'],
    ['/x?t=a0%31%323456789ABCDEF0123456789abcdef', '/x?t=a0%31%323456789ABCDEF0123456789abcdef'],
    ['/x/pre0123456789%61bcdef0123456789%41bcdef', '/x/pre0123456789%61bcdef0123456789%41bcdef'],
    ['/x/pre0123456789%61bcdef0123456789%61bcdef', '/x/pre***'],
  ])('%s → %s', (url, expected) => {
    expect(redactUrl(url, secrets)).toBe(expected);
  });
});
