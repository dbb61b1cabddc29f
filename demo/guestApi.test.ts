/** @jest-environment node */
import {
  DEFAULT_APP_ID,
  DEMO_ACCOUNT,
  DEMO_PASSWORD,
  DEMO_STATIC_TOKEN,
} from '../src/demoSettings';
import { HOTEL_NAME } from './content';
import { startDemoServer, type DemoServer } from './server';
import { call, json } from './testClient';

const API = `/myapps/varizo_veredar`;
const e = encodeURIComponent;
/**
 * Each part is encoded separately, so a "/" inside a password stays within its own path segment.
 * The app id can be replaced to test a mismatch.
 */
const loginPath = (account: string, password: string, appId = DEFAULT_APP_ID) =>
  `${API}/apilogin/${e(appId)}/${e(account)}/${e(password)}`;

const TTL_MS = 10 * 60_000;
/**
 * The server reads this variable as its current time, so tests let tokens expire by adding to it
 * instead of waiting. It is shared by the whole file and only moves forward; setting it back could
 * make expired tokens valid again.
 */
let clock = 0;
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ quiet: true, tokenTtlMs: TTL_MS, now: () => clock, env: {} });
});
afterAll(() => server.close());

/**
 * Issues a token at the present value of clock, so it lasts until clock has grown by TTL_MS. Tests
 * ask for a new one when they need it, because others may have moved the clock.
 */
async function token(): Promise<string> {
  const reply = await call(server.url, loginPath(DEMO_ACCOUNT, DEMO_PASSWORD));
  return (json(reply) as { token: string }).token;
}

describe('token request', () => {
  // HEAD is often handled as a GET without its body, which here would create a token that nobody
  // receives. Comparing the token list before and after shows that none was added.
  test('a HEAD on the token path issues no token', async () => {
    const before = (json(await call(server.url, '/__admin/tokens')) as { tokens: string[] }).tokens;
    const head = await call(server.url, loginPath(DEMO_ACCOUNT, DEMO_PASSWORD), { method: 'HEAD' });
    expect(head.status).toBe(405);
    expect(head.headers.allow).toBe('GET');
    const after = (json(await call(server.url, '/__admin/tokens')) as { tokens: string[] }).tokens;
    expect(after).toEqual(before);
  });

  test('the right account and password give a fresh token each time', async () => {
    const first = await call(server.url, loginPath(DEMO_ACCOUNT, DEMO_PASSWORD));
    const second = await call(server.url, loginPath(DEMO_ACCOUNT, DEMO_PASSWORD));
    expect(first.status).toBe(200);
    const a = (json(first) as { token: string }).token;
    const b = (json(second) as { token: string }).token;
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).not.toBe(a);
    // The answer carries a credential, so no cache on the way may keep it; a cached copy would
    // also hand the same token out twice.
    expect(first.headers['cache-control']).toBe('no-store');
  });

  // The account and the password must both match exactly: case counts, extra characters at the end
  // count, and the two cannot change places.
  test.each([
    ['wrong password', DEMO_ACCOUNT, 'Rialto-27!'],
    ['wrong account', 'demoveneziaguestx', DEMO_PASSWORD],
    ['password in other case', DEMO_ACCOUNT, DEMO_PASSWORD.toUpperCase()],
    ['password with a suffix', DEMO_ACCOUNT, `${DEMO_PASSWORD}x`],
    ['account and password swapped', DEMO_PASSWORD, DEMO_ACCOUNT],
  ])('%s → 401 and no token', async (_, account, password) => {
    const reply = await call(server.url, loginPath(account, password));
    expect(reply.status).toBe(401);
    expect(json(reply)).not.toHaveProperty('token');
  });

  // "%ZZ" is not a valid escape, so decoding fails before any comparison. The error text must not
  // quote the path, since that holds the password as typed.
  test('a badly encoded password → 400 that does not repeat it', async () => {
    const reply = await call(
      server.url,
      `${API}/apilogin/${DEFAULT_APP_ID}/${DEMO_ACCOUNT}/secret%ZZ`,
    );
    expect(reply.status).toBe(400);
    expect(reply.text).not.toContain('secret');
  });

  test('another application id is unknown', async () => {
    const reply = await call(server.url, loginPath(DEMO_ACCOUNT, DEMO_PASSWORD, 'brisko_5058'));
    expect(reply.status).toBe(404);
  });
});

describe('credentials with characters that have a meaning in addresses', () => {
  // "/" ends a path segment, "?" starts the query, "#" starts the fragment and "%" starts an
  // escape. Encoded, the password travels as "a%2Fb%3Fc%23d%25e!" and must decode to the same
  // text.
  const password = 'a/b?c#d%e!';
  const account = 'hotelguestaccount';
  let special: DemoServer;
  // Credentials and app id come from the environment given at start, so this group needs its own
  // server beside the shared one.
  beforeAll(async () => {
    special = await startDemoServer({
      quiet: true,
      env: {
        EXPO_PUBLIC_API_PASSWORD: password,
        EXPO_PUBLIC_API_ACCOUNT: account,
        EXPO_PUBLIC_APP_ID: 'casa-7',
      },
    });
  });
  afterAll(() => special.close());

  test('a percent-encoded password reaches the check intact', async () => {
    const reply = await call(special.url, loginPath(account, password, 'casa-7'));
    expect(reply.status).toBe(200);
    expect(json(reply)).toEqual({ token: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });

  // With only "/" encoded, the path still ends at "?", so the server sees "a/b" as the password.
  // The last two rows send the default credentials or the default app id, which the values from
  // the environment replace.
  test.each([
    ['sent unencoded', `${API}/apilogin/casa-7/${account}/${password}`],
    ['with only "/" encoded', `${API}/apilogin/casa-7/${account}/${password.replace('/', '%2F')}`],
    ['the demo defaults', loginPath(DEMO_ACCOUNT, DEMO_PASSWORD, 'casa-7')],
    ['the default app id', loginPath(account, password)],
  ])('%s → refused', async (_, path) => {
    const reply = await call(special.url, path);
    // The rows fail at different points, on the route, the app id or the password, so the status
    // varies and only success is ruled out.
    expect(reply.status).not.toBe(200);
  });
});

describe('data requests', () => {
  // Each row holds a name, a function that builds the path from a token, and whether the static
  // token is enough for that request.
  const paths: [string, (token: string) => string, boolean][] = [
    ['theme', (t) => `${API}/colori/${DEFAULT_APP_ID}/${t}`, true],
    ['client info', (t) => `${API}/info-cliente/${DEFAULT_APP_ID}/${t}`, true],
    ['home', (t) => `${API}/home/${DEFAULT_APP_ID}/it/${t}`, false],
    ['pages', (t) => `${API}/pages/${DEFAULT_APP_ID}/ristoranti/en/${t}`, false],
    ['tours', (t) => `${API}/regiondo/${DEFAULT_APP_ID}/en/${t}`, false],
  ];

  test.each(paths)('%s: an issued token is accepted', async (_, path) => {
    const reply = await call(server.url, path(await token()));
    expect(reply.status).toBe(200);
    expect(json(reply)).toHaveProperty('data');
  });

  test.each(paths)(
    '%s: the static token is accepted only for theme and client info',
    async (_, path, allowed) => {
      const reply = await call(server.url, path(DEMO_STATIC_TOKEN));
      expect(reply.status).toBe(allowed ? 200 : 401);
    },
  );

  let stale = '';
  // Runs once before the tests of this group and moves the clock a full lifetime, so this token is
  // already expired in each of them. The tests read the variable inside their bodies because test
  // tables are built before this hook runs.
  beforeAll(async () => {
    stale = await token();
    clock += TTL_MS;
  });

  test.each(paths)('%s: a wrong, blank or expired token → 401', async (_, path) => {
    // "%20" decodes to a single space, which must not pass as a token, and knowing the password
    // does not replace logging in.
    for (const wrong of [stale, 'x'.repeat(32), e(DEMO_PASSWORD), '%20']) {
      const reply = await call(server.url, path(wrong));
      expect([wrong, reply.status]).toEqual([wrong, 401]);
    }
  });

  // The lifetime is 600,000 ms. A token issued at time T still works at T + 599,999 and is refused
  // at T + 600,000, so the end itself is excluded.
  test('a token is accepted until its lifetime ends, and not after', async () => {
    const issued = await token();
    // The home path is used because it refuses the static token, so a 200 here can come only from
    // the issued one.
    const home = paths[2]![1];
    clock += TTL_MS - 1;
    expect((await call(server.url, home(issued))).status).toBe(200);
    clock += 1;
    expect((await call(server.url, home(issued))).status).toBe(401);
  });

  // The token is valid, so the 404 is due to the application id alone. replace changes the first
  // match, which is the id in the path.
  test.each(paths)('%s: another application id is unknown', async (_, path) => {
    const reply = await call(
      server.url,
      path(await token()).replace(DEFAULT_APP_ID, 'brisko_5058'),
    );
    expect(reply.status).toBe(404);
  });

  test('client info names the hotel with its position in Venice', async () => {
    const reply = await call(
      server.url,
      `${API}/info-cliente/${DEFAULT_APP_ID}/${DEMO_STATIC_TOKEN}`,
    );
    // toEqual on the list asks for exactly one client, while objectContaining leaves room for its
    // other fields.
    expect(json(reply)).toEqual({
      data: [expect.objectContaining({ NomeCliente: HOTEL_NAME, Coordinate: '45.4371,12.3326' })],
    });
  });

  // A well-formed Host is used for links, so a phone that reaches the server by another name can
  // load the logo. A Host with characters no host name can have is dropped, and the server's own
  // URL takes its place; otherwise that text would end up inside the answer.
  test('addresses in answers point at the host the request came to', async () => {
    const reply = await call(server.url, `${API}/colori/${DEFAULT_APP_ID}/${DEMO_STATIC_TOKEN}`, {
      headers: { host: 'guide.local:4321' },
    });
    expect((json(reply) as { data: { URL: string } }).data.URL).toBe(
      'http://guide.local:4321/assets/logo.png',
    );
    const odd = await call(server.url, `${API}/colori/${DEFAULT_APP_ID}/${DEMO_STATIC_TOKEN}`, {
      headers: { host: 'evil"/><script>' },
    });
    expect((json(odd) as { data: { URL: string } }).data.URL).toBe(`${server.url}/assets/logo.png`);
  });
});

describe('languages', () => {
  const titles = async (lang: string) => {
    const reply = await call(server.url, `${API}/home/${DEFAULT_APP_ID}/${lang}/${await token()}`);
    return (json(reply) as { data: { titolo: string }[] }).data.map((entry) => entry.titolo);
  };

  // Only the exact lower-case "it" selects Italian. "de" and even "IT" fall back to English.
  test.each([
    ['it', 'RISTORANTI'],
    ['en', 'RESTAURANTS'],
    ['de', 'RESTAURANTS'],
    ['IT', 'RESTAURANTS'],
  ])('home in %s starts with %s', async (lang, first) => {
    expect((await titles(lang))[0]).toBe(first);
  });

  test.each([
    ['pages', 'spiagge-del-lido', 'Stabilimenti balneari', 'Beach clubs'],
    ['pages', 'trasporti', 'Vaporetto', 'Water bus (vaporetto)'],
  ])('%s of %s follow the language, English for any other', async (_, category, it, en) => {
    const read = async (lang: string) => {
      const reply = await call(
        server.url,
        `${API}/pages/${DEFAULT_APP_ID}/${category}/${lang}/${await token()}`,
      );
      // An empty list gives undefined here, so an unknown category shows up as a failed comparison
      // and not as a TypeError.
      return (json(reply) as { data: { Titolo: string }[] }).data[0]?.Titolo;
    };
    expect([await read('it'), await read('en'), await read('fr')]).toEqual([it, en, en]);
  });

  test('tours follow the language', async () => {
    const names = async (lang: string) => {
      const reply = await call(
        server.url,
        `${API}/regiondo/${DEFAULT_APP_ID}/${lang}/${await token()}`,
      );
      return (json(reply) as { data: { name: string }[] }).data.map((tour) => tour.name);
    };
    expect((await names('it'))[0]).toBe('Giro in gondola al tramonto');
    expect(await names('de')).toEqual(await names('en'));
  });

  // "constructor" is a property that plain objects inherit, so looking the category up by name
  // alone would find a function instead of nothing. The answer must be the same empty list as for
  // any other unknown category.
  test('an unknown category is an empty list', async () => {
    const reply = await call(
      server.url,
      `${API}/pages/${DEFAULT_APP_ID}/constructor/en/${await token()}`,
    );
    expect(json(reply)).toEqual({ data: [] });
  });
});
