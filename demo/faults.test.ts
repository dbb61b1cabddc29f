/** @jest-environment node */
import { networkInterfaces } from 'node:os';

import * as v from 'valibot';

import {
  ClientInfoBodySchema,
  HomeBodySchema,
  PagesBodySchema,
  ThemeBodySchema,
  TokenBodySchema,
  ToursBodySchema,
} from '../src/lib/records';
import { NESTED_CHILDREN_DEPTH, NESTED_HTML_DEPTH } from './faults';
import { DEFAULT_APP_ID, DEMO_ACCOUNT, DEMO_PASSWORD } from '../src/demoSettings';
import {
  isLoopback,
  isLoopbackHost,
  parseArgs,
  startDemoServer,
  type DemoServer,
  type Service,
} from './server';
import { call, json } from './testClient';

const API = '/myapps/varizo_veredar';
/**
 * The password is percent-encoded so that a character such as "/" or "?" in it cannot change how
 * the path is split.
 */
const LOGIN = `${API}/apilogin/${DEFAULT_APP_ID}/${DEMO_ACCOUNT}/${encodeURIComponent(DEMO_PASSWORD)}`;
const FORECAST =
  '/v1/forecast?latitude=45.4371&longitude=12.3326&daily=weathercode,temperature_2m_max,temperature_2m_min&current_weather=true&timezone=Europe/Rome';

type Body = Record<string, unknown>;
/**
 * How to reach one service and how to judge its parsed answer in three modes. Each path builder is
 * handed a token; the token request itself and the three outside services ignore it.
 */
type ServiceCase = {
  path: (token: string) => string;
  ok: (body: Body) => void;
  malformed: (body: Body) => void;
  empty: (body: Body) => void;
};

/** Guest API answers are judged by the app's own decoders. */
function guestApi(
  path: (token: string) => string,
  schema: v.GenericSchema,
  emptyData: unknown = [],
): ServiceCase {
  return {
    path,
    ok: (body) => {
      const decoded = v.safeParse(schema, body);
      expect(decoded.success).toBe(true);
      // An empty list could satisfy the schema as well, so a normal answer must also differ from
      // the empty one. Without this line, "ok" and "empty" might both pass.
      expect(body.data).not.toEqual(emptyData);
    },
    malformed: (body) => expect(v.safeParse(schema, body).success).toBe(false),
    empty: (body) => expect(body).toEqual({ data: emptyData }),
  };
}

/**
 * The Record type makes the compiler demand a case for each Service, so a service added to the
 * list in faults.ts cannot go untested. The keys also drive the test tables below.
 */
const SERVICE_CASES: Record<Service, ServiceCase> = {
  token: {
    path: () => LOGIN,
    ok: (body) => expect(v.safeParse(TokenBodySchema, body).success).toBe(true),
    malformed: (body) => expect(v.safeParse(TokenBodySchema, body).success).toBe(false),
    empty: (body) => expect(body).toEqual({}),
  },
  theme: guestApi((t) => `${API}/colori/${DEFAULT_APP_ID}/${t}`, ThemeBodySchema, {}),
  clientInfo: guestApi((t) => `${API}/info-cliente/${DEFAULT_APP_ID}/${t}`, ClientInfoBodySchema),
  home: guestApi((t) => `${API}/home/${DEFAULT_APP_ID}/en/${t}`, HomeBodySchema),
  pages: guestApi((t) => `${API}/pages/${DEFAULT_APP_ID}/musei/it/${t}`, PagesBodySchema),
  tours: guestApi((t) => `${API}/regiondo/${DEFAULT_APP_ID}/it/${t}`, ToursBodySchema),
  forecast: {
    path: () => FORECAST,
    ok: (body) =>
      expect(body).toMatchObject({ current_weather: { temperature: expect.any(Number) } }),
    // typeof null is "object" too, so a null here would fail this check; a malformed answer needs
    // a value of another type, or none.
    malformed: (body) => expect(typeof body.current_weather).not.toBe('object'),
    // An empty forecast keeps its daily block with empty lists but drops current_weather
    // altogether, so its shape differs from the bare empty data of the guest API.
    empty: (body) => {
      expect(body).not.toHaveProperty('current_weather');
      expect(body.daily).toMatchObject({ temperature_2m_max: [], temperature_2m_min: [] });
    },
  },
  reverse: {
    path: () => '/reverse?format=json&lat=45.4371&lon=12.3326&zoom=18&addressdetails=1',
    ok: (body) => expect(body).toMatchObject({ address: { city: 'Venezia' } }),
    malformed: (body) => expect(typeof body.address).toBe('string'),
    empty: (body) => expect(body).toEqual({ address: {} }),
  },
  geocode: {
    path: () => '/maps/api/geocode/json?latlng=45.4371,12.3326&key=',
    // toMatchObject compares array lengths, so this asks for exactly one result, whatever other
    // fields that result carries.
    ok: (body) =>
      expect(body).toMatchObject({ results: [{ formatted_address: expect.any(String) }] }),
    malformed: (body) => expect(Array.isArray(body.results)).toBe(false),
    empty: (body) => expect(body).toEqual({ status: 'ZERO_RESULTS', results: [] }),
  },
};

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ quiet: true, env: {} });
});
afterAll(() => server.close());
// The server is shared by the tests in this file, so a fault left in force would leak into the
// next test. Tests that set one rely on this reset and do not clean up themselves.
afterEach(async () => {
  await call(server.url, '/__admin/reset', { json: {} });
});

/**
 * Returns the reply without checking it, so that a caller can assert on the status. A misspelt
 * mode would otherwise pass unnoticed and leave the service at "ok".
 */
const setFault = (service: string, mode: string) =>
  call(server.url, '/__admin/faults', { json: { service, mode } });
/**
 * Logs in for real, so it works only while the token service is answering normally. Call it before
 * setting a fault on "token", or after a reset.
 */
const freshToken = async () => (json(await call(server.url, LOGIN)) as { token: string }).token;

const services = Object.keys(SERVICE_CASES) as Service[];

describe.each(services)('%s', (service) => {
  const serviceCase = SERVICE_CASES[service];
  // The token is fetched before the fault is set. In the other order, a run for the token service
  // with "down" or "status:500" would already fail at the login and never reach the request under
  // test.
  const run = async (mode: string) => {
    const token = await freshToken();
    expect((await setFault(service, mode)).status).toBe(200);
    return call(server.url, serviceCase.path(token));
  };

  test('ok answers normally', async () => {
    const reply = await run('ok');
    expect(reply.status).toBe(200);
    serviceCase.ok(json(reply) as Body);
  });

  // The client reports a dropped connection with either text, depending on when the socket closes,
  // so both are accepted.
  test('down closes the connection without an answer', async () => {
    await expect(run('down')).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  test.each([503, 500, 404, 429])('status:%i answers that status', async (status) => {
    expect((await run(`status:${status}`)).status).toBe(status);
  });

  test('slow waits, then answers normally', async () => {
    const started = Date.now();
    const reply = await run('slow:120');
    // The limit sits 5 ms below the 120 ms asked for, because a timer and Date.now() can disagree
    // by a little. The login is inside the measured time too, which can only lengthen it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(115);
    expect(reply.status).toBe(200);
    serviceCase.ok(json(reply) as Body);
  });

  test('malformed answers valid JSON of the wrong shape', async () => {
    const reply = await run('malformed');
    expect(reply.status).toBe(200);
    serviceCase.malformed(json(reply) as Body);
  });

  test('empty answers empty lists', async () => {
    const reply = await run('empty');
    expect(reply.status).toBe(200);
    serviceCase.empty(json(reply) as Body);
  });

  test('reset brings the service back', async () => {
    await run('status:500');
    // This reset cannot be left to afterEach: freshToken below needs the token service back, and
    // for that service the fault just set would answer 500 to the login.
    await call(server.url, '/__admin/reset', { json: {} });
    const reply = await call(server.url, serviceCase.path(await freshToken()));
    expect(reply.status).toBe(200);
  });
});

describe('nested', () => {
  // Counts levels by following the first child in a loop, since recursion over hundreds of levels
  // would use up call stack. An entry without children, or with an empty list, has depth 0.
  const depthOf = (node: unknown): number => {
    let depth = 0;
    let current = node as { children?: unknown[] } | undefined;
    while (Array.isArray(current?.children) && current.children.length > 0) {
      depth += 1;
      current = current.children[0] as { children?: unknown[] };
    }
    return depth;
  };

  test('pages answer the same entries, deeply nested, and the app still reads them', async () => {
    const token = await freshToken();
    const plain = json(await call(server.url, SERVICE_CASES.pages.path(token))) as Body;
    await setFault('pages', 'nested');
    const body = json(await call(server.url, SERVICE_CASES.pages.path(token))) as {
      data: { children?: { Titolo?: string; Testo?: string }[] }[];
    };
    const entry = body.data[0]?.children?.[0];
    // The chain starts as an empty list and is wrapped 600 times, so the walk goes from the entry
    // to "livello-1" and on to "livello-600", whose children are empty: 600 steps.
    expect(depthOf(entry)).toBe(NESTED_CHILDREN_DEPTH);
    expect(entry?.Testo?.startsWith('<b>'.repeat(NESTED_HTML_DEPTH))).toBe(true);
    // The app reads the same chips and cards from both answers.
    const outline = (answer: unknown) =>
      v
        .parse(PagesBodySchema, answer)
        .data.map((sub) => [
          sub.Nome,
          (sub.children ?? []).map((child) => [child.id, child.Titolo]),
        ]);
    // Only names, ids and titles are compared, because Testo and the children of each entry differ
    // between the two answers by design.
    expect(outline(body)).toEqual(outline(plain));
  });

  // The nested mode has a special answer for pages only. Elsewhere it must be accepted and behave
  // like "ok", so the ordinary check applies.
  test.each(services.filter((s) => s !== 'pages'))('%s answers normally', async (service) => {
    const token = await freshToken();
    await setFault(service, 'nested');
    const reply = await call(server.url, SERVICE_CASES[service].path(token));
    expect(reply.status).toBe(200);
    SERVICE_CASES[service].ok(json(reply) as Body);
  });
});

test('a fault touches only its own service', async () => {
  await setFault('home', 'down');
  const token = await freshToken();
  for (const service of services.filter((s) => s !== 'home')) {
    // The service name is part of the compared pair, so a failure in this loop says which service
    // was affected.
    expect([service, (await call(server.url, SERVICE_CASES[service].path(token))).status]).toEqual([
      service,
      200,
    ]);
  }
});

// The token or password check comes before the altered body is chosen. If the fault were applied
// first, these requests would get 200 with an empty or malformed body and the app's 401 path could
// not be shown.
test('malformed and empty answers still need a valid token', async () => {
  await setFault('home', 'empty');
  expect((await call(server.url, SERVICE_CASES.home.path('not-a-token'))).status).toBe(401);
  await setFault('token', 'malformed');
  const wrong = `${API}/apilogin/${DEFAULT_APP_ID}/${DEMO_ACCOUNT}/wrong`;
  expect((await call(server.url, wrong)).status).toBe(401);
});

describe('admin requests', () => {
  // The modes fail for different reasons: "status:99" lacks a third digit, "slow:-5" has a sign,
  // and "slow:99999999" has eight digits where at most six are read. The last two bodies each lack
  // a field.
  test.each([
    [{ service: 'weather', mode: 'down' }],
    [{ service: 'home', mode: 'broken' }],
    [{ service: 'home', mode: 'status:99' }],
    [{ service: 'home', mode: 'status:abc' }],
    [{ service: 'home', mode: 'slow:-5' }],
    [{ service: 'home', mode: 'slow:99999999' }],
    [{ service: 'home' }],
    [{ mode: 'down' }],
  ])('%j is refused with 400 and changes nothing', async (body) => {
    expect((await call(server.url, '/__admin/faults', { json: body })).status).toBe(400);
    const faults = json(await call(server.url, '/__admin/faults')) as {
      faults: Record<string, string>;
    };
    // The snapshot lists each service, with "ok" where nothing is stored, so a set holding just
    // "ok" proves that no fault was stored under another service either.
    expect(new Set(Object.values(faults.faults))).toEqual(new Set(['ok']));
  });

  test('reset takes a JSON body', async () => {
    await setFault('home', 'down');
    const reply = await call(server.url, '/__admin/reset', { json: {} });
    expect(reply.status).toBe(200);
    expect((json(reply) as { faults: Record<string, string> }).faults.home).toBe('ok');
  });

  // What a page of another origin can send without a preflight, and bodies that are no object.
  test.each<[string, string, number, { headers?: Record<string, string>; body?: string }]>([
    ['/__admin/reset', 'a bare POST', 415, {}],
    [
      '/__admin/reset',
      'a form',
      415,
      { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1' },
    ],
    [
      '/__admin/reset',
      'text/plain JSON',
      415,
      { headers: { 'content-type': 'text/plain' }, body: '{}' },
    ],
    [
      '/__admin/reset',
      'a JSON type without a body',
      400,
      { headers: { 'content-type': 'application/json' } },
    ],
    [
      '/__admin/reset',
      'a JSON list',
      400,
      { headers: { 'content-type': 'application/json' }, body: '[]' },
    ],
    [
      '/__admin/faults',
      'text/plain JSON',
      415,
      { headers: { 'content-type': 'text/plain' }, body: '{"service":"tours","mode":"ok"}' },
    ],
  ])('%s with %s is refused with %i and changes nothing', async (path, _name, status, init) => {
    // A fault is set first so that a reset wrongly carried out would be visible: home would read
    // "ok" instead of "down" at the end.
    await setFault('home', 'down');
    expect((await call(server.url, path, { method: 'POST', ...init })).status).toBe(status);
    const faults = json(await call(server.url, '/__admin/faults')) as {
      faults: Record<string, string>;
    };
    expect(faults.faults.home).toBe('down');
  });

  // The text stops in the middle of an object, so parsing fails. The caller must get a 400 instead
  // of a server error or a dropped connection.
  test('a body that is not JSON is refused', async () => {
    const reply = await call(server.url, '/__admin/faults', {
      method: 'POST',
      body: '{"service": "home", "mode": ',
    });
    expect(reply.status).toBe(400);
  });

  test('the fault list shows what is in force', async () => {
    await setFault('tours', 'slow:5');
    const reply = json(await call(server.url, '/__admin/faults')) as {
      faults: Record<string, string>;
    };
    expect(reply.faults).toMatchObject({ tours: 'slow:5', home: 'ok' });
  });

  // Earlier tests have logged in on the same server, so the list is longer than these two tokens;
  // arrayContaining ignores the extra ones and the order.
  test('the token list holds every token issued', async () => {
    const issued = [await freshToken(), await freshToken()];
    const { tokens } = json(await call(server.url, '/__admin/tokens')) as { tokens: string[] };
    expect(tokens).toEqual(expect.arrayContaining(issued));
  });

  // The whole 127.x.x.x range counts, also when written as an IPv4-mapped IPv6 address, as a
  // dual-stack socket reports it. A missing address, such as that of a closed socket, counts as
  // outside.
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('caller %s counts as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  test.each([
    ['localhost', true],
    ['LocalHost:8080', true],
    ['127.0.0.1:39123', true],
    ['127.255.0.9', true],
    ['[::1]:8080', true],
    ['[::1]', true],
    ['guide.example.it', false],
    // A page that rebinds its own name to 127.0.0.1 still sends that name.
    ['rebind.attacker.example:8080', false],
    ['localhost.attacker.example', false],
    ['127.0.0.1.nip.example', false],
    ['127.0.0.256', false],
    ['127.1', false],
    ['0.0.0.0:8080', false],
    ['192.168.1.20:8080', false],
    ['[::ffff:7f00:1]', false],
    ['localhost:8080:9', false],
    ['', false],
    [undefined, false],
  ])('Host %s names this machine: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  test.each([['rebind.attacker.example:8080'], ['guide.example.it'], ['192.168.1.20:8080']])(
    'admin requests sent with Host %s are refused, even from loopback',
    async (host) => {
      const headers = { host };
      const set = await call(server.url, '/__admin/faults', {
        json: { service: 'home', mode: 'down' },
        headers,
      });
      // The connection itself comes from loopback, so the address check passes and this 403 can
      // come only from the Host check. Both conditions must hold for an admin request.
      expect(set.status).toBe(403);
      for (const [method, path] of [
        ['GET', '/__admin/faults'],
        ['GET', '/__admin/tokens'],
        ['POST', '/__admin/reset'],
      ] as const) {
        expect((await call(server.url, path, { method, headers })).status).toBe(403);
      }
      // Nothing changed, and the same requests by a loopback name still work.
      const faults = json(
        await call(server.url, '/__admin/faults', { headers: { host: 'localhost' } }),
      );
      // The read uses an accepted Host, since the refused one could not see the list. It shows
      // that the 403 above came before the fault was stored.
      expect(faults).toMatchObject({ faults: { home: 'ok' } });
    },
  );
});

/**
 * The first IPv4 address of this machine that is not internal. It is undefined on a machine with
 * no network, and the test below is then skipped instead of failing.
 */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && !a.internal && a.family === 'IPv4')?.address;

(outsideAddress ? test : test.skip)(
  'admin requests from a non-loopback address → 403',
  async () => {
    const open = await startDemoServer({ quiet: true, env: {}, host: '0.0.0.0' });
    try {
      const port = new URL(open.url).port;
      // A request to this address also arrives from a non-loopback one, though it never leaves the
      // machine. Its Host header names the same address.
      const outside = `http://${outsideAddress}:${port}`;
      const refused = await call(outside, '/__admin/faults', {
        json: { service: 'home', mode: 'down' },
      });
      expect(refused.status).toBe(403);
      expect((await call(outside, '/__admin/tokens')).status).toBe(403);
      // The guest API itself answers anyone, and the fault was not set.
      expect((await call(outside, LOGIN)).status).toBe(200);
    } finally {
      await open.close();
    }
  },
);

describe('faults given at start', () => {
  test('are in force from the first request', async () => {
    // A server of its own is needed because these faults are passed at start, and the shared
    // server began without any.
    const faulty = await startDemoServer({
      quiet: true,
      env: {},
      faults: { token: 'status:503', reverse: 'empty' },
    });
    try {
      expect((await call(faulty.url, LOGIN)).status).toBe(503);
      expect(json(await call(faulty.url, SERVICE_CASES.reverse.path('')))).toEqual({ address: {} });
    } finally {
      await faulty.close();
    }
  });

  // Both "--fault x" and "--fault=x" are read, and repeated flags add up. "--fault=tours=slow:10"
  // is cut at the first "=" of each step: the value is "tours=slow:10", then the service "tours"
  // and the mode "slow:10".
  test.each([
    [
      ['--fault', 'home=down', '--fault=tours=slow:10', '--static', 'web', '--quiet'],
      { faults: { home: 'down', tours: 'slow:10' }, staticDir: 'web', quiet: true },
    ],
    [['--static=out/web'], { faults: {}, staticDir: 'out/web' }],
    [['--app-only', '--static', 'out/web'], { faults: {}, staticDir: 'out/web', appOnly: true }],
  ])('command line %j', (argv, options) => {
    expect(parseArgs(argv)).toEqual({ ok: true, options });
  });

  // Unknown services, modes and flags, and flags without their value, come back as a result with
  // an error text. parseArgs does not throw, so the caller decides how to report it.
  test.each([
    [['--fault', 'meteo=down']],
    [['--fault', 'home=sometimes']],
    [['--fault']],
    [['--static']],
    [['--port', '1']],
  ])('command line %j is refused', (argv) => {
    expect(parseArgs(argv)).toMatchObject({ ok: false, error: expect.any(String) });
  });
});
