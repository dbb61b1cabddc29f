/**
 * @jest-environment node
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startDemoServer, type DemoServer } from '../../demo/server';
import { call } from '../../demo/testClient';

import { DEFAULT_APP_ID } from '@/demoSettings';

import { contentCheckCli, optionsFrom } from './cli';
import { MAX_BODY_BYTES } from './http';

// Settings of our own, so the test can look for every one of them in what the check prints.
const ENV = {
  EXPO_PUBLIC_API_ACCOUNT: 'hotelcheckaccount',
  EXPO_PUBLIC_API_PASSWORD: 'Sp1a/gg#e%',
  EXPO_PUBLIC_STATIC_TOKEN: 'Stat1cTokenAbc123',
};
/**
 * Derived from ENV, so a setting added there is also searched for in the output.
 */
const SECRETS = Object.values(ENV);
/** A hotel's settings as its .env file gives them (the privacy pages are the build's concern). */
const HOTEL_ENV = {
  ...ENV,
  EXPO_PUBLIC_GUEST_API_URL: 'https://api.hotel.example',
  EXPO_PUBLIC_APP_ID: 'hotel_1',
};

/**
 * Fails when a secret shows up as written or percent-encoded. The second form matters because the
 * password holds characters that change inside an address: a slash turns into %2F, so a search for
 * the plain text would miss a password copied out of a request. Callers add what ENV doesn't hold,
 * such as the tokens of the run.
 */
function expectNoSecret(output: string, more: readonly string[] = []): void {
  for (const secret of [...SECRETS, ...more]) {
    expect(output).not.toContain(secret);
    expect(output).not.toContain(encodeURIComponent(secret));
  }
}

describe('against the demo back office', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    // The server gets the same ENV that the tests hand to the check, so the two agree on account
    // and password unless a test changes its own copy. Port 0 leaves the choice of a free port to
    // the system, which is why the tests read the address from demo.url.
    demo = await startDemoServer({ port: 0, quiet: true, env: ENV });
  });
  afterAll(() => demo.close());
  // One server serves the whole suite, and the table below plants faults in it. The reset keeps a
  // fault of one row from reaching the next.
  afterEach(() => call(demo.url, '/__admin/reset', { json: {} }));

  // Asks the server for its tokens at the moment of the call, so it has to run after the check,
  // when the token of that run exists. With no tokens member the list is empty and expectNoSecret
  // still looks for the ENV values.
  const issuedTokens = async () =>
    ((JSON.parse((await call(demo.url, '/__admin/tokens')).text) as { tokens: string[] }).tokens ??
      []) as string[];

  test('the demo content is clean: every screen in both languages, no errors, exit 0', async () => {
    const { output, exitCode } = await contentCheckCli([demo.url], ENV);
    expect(exitCode).toBe(0);
    expect(output).not.toContain('ERROR');
    expect(output).toContain('Clean: no errors');
    for (const screen of [
      'Start screen',
      'Theme',
      'Structure (client info)',
      'Home and side menu (it)',
      'Home and side menu (en)',
      'Category «RISTORANTI» (ristoranti, it)',
      'Category «MUSEUMS» (musei, en)',
      'Transport (en)',
      'Shared tours (it)',
    ]) {
      // The newline in front ties the name to the start of a line, so the word "Theme" in the
      // middle of a finding would not pass for the heading.
      expect(output).toContain(`\n${screen}`);
    }
    // The draft entry of the demo has no nome: hidden by design, a warning only.
    expect(output).toContain('warning «BOZZA» (id 107): is hidden by design');
    expectNoSecret(output, await issuedTokens());
  });

  test('without an address it checks EXPO_PUBLIC_GUEST_API_URL', async () => {
    const { output, exitCode } = await contentCheckCli([], {
      ...ENV,
      EXPO_PUBLIC_GUEST_API_URL: demo.url,
      // With its address set these are a hotel's settings: no demo app id to fall back on.
      EXPO_PUBLIC_APP_ID: DEFAULT_APP_ID,
    });
    expect(exitCode).toBe(0);
    expect(output).toContain(`Guest API at ${demo.url}`);
  });

  // Each row is service, fault mode, exit code and expected text. Without a token nothing can be
  // checked, hence exit 2. When a screen's own answer fails, the run goes on and ends with 1. An
  // empty client info is a warning only, and warnings leave the exit code at 0.
  test.each([
    ['token', 'down', 2, 'No token from the Guest API: the Guest API did not answer.'],
    ['token', 'status:500', 2, 'No token from the Guest API: status 500.'],
    ['token', 'malformed', 2, 'No token from the Guest API: its answer has no token.'],
    ['home', 'down', 1, 'ERROR   home: could not be loaded: the Guest API did not answer'],
    ['home', 'malformed', 1, 'ERROR   home: has no data list: the screen shows nothing'],
    ['pages', 'status:503', 1, 'ERROR   pages: could not be loaded: status 503'],
    ['tours', 'down', 1, 'ERROR   tours: could not be loaded: the Guest API did not answer'],
    ['theme', 'status:401', 1, 'ERROR   theme: could not be loaded: status 401'],
    ['clientInfo', 'empty', 0, 'warning client info: is empty'],
  ])('with %s %s it exits %d and says %j', async (service, mode, code, says) => {
    await call(demo.url, '/__admin/faults', { json: { service, mode } });
    const { output, exitCode } = await contentCheckCli([demo.url], ENV);
    expect(exitCode).toBe(code);
    expect(output).toContain(says);
    // The failure paths are searched for secrets as well, since a message about a failed request
    // could easily carry its address.
    expectNoSecret(output, await issuedTokens());
  });

  test.each([
    [{ EXPO_PUBLIC_API_PASSWORD: 'Wrong-pw-1' }, 'the account was refused'],
    [{ EXPO_PUBLIC_APP_ID: 'another_app' }, 'the application is unknown there'],
  ])('with the settings %j it stops at once (exit 2)', async (other, says) => {
    // The row's settings come last and win over ENV. The first row replaces the password, the
    // second adds an app id that ENV doesn't have. The server keeps its own ENV, so the mismatch
    // is what gets refused.
    const env = { ...ENV, ...other };
    const { output, exitCode } = await contentCheckCli([demo.url], env);
    expect(exitCode).toBe(2);
    expect(output).toContain(says);
    // The refused values count as secrets too: neither the wrong password nor the unknown app id
    // may be repeated in the message.
    expectNoSecret(output, Object.values(other));
  });
});

// A back office with one of every problem planted in its content.
const HOSTILE_TOKEN = 'hostile-token-5f3a9';
/**
 * These eight bytes are the whole body of /ok.png, sent as image/png. The check takes that as a
 * picture that loads, so records pointing to it get no picture finding.
 */
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');

/**
 * Picks the planted answer for a request path, or null, which the servers below turn into a 404.
 * The language in the path is not looked at, so Italian and English get the same content and each
 * planted problem is found once per language. The base is passed in because picture addresses need
 * the server's port, known only once it listens.
 */
function hostileAnswer(path: string, base: string): { status: number; body: unknown } | null {
  const ok = `${base}/ok.png`;
  // The first group is the request name, the second all that follows the fixed segment. A path
  // ending in /pages/brisko_5057/ristoranti/it under the same prefix gives "pages" and
  // "ristoranti/it". A path of another shape, such as /missing.png, gives null.
  const route = /^\/myapps\/varizo_veredar\/([^/]+)\/brisko_5057\/(.*)$/.exec(path);
  if (route === null) return null;
  const [, request, rest = ''] = route;
  switch (request) {
    case 'apilogin':
      return { status: 200, body: { token: HOSTILE_TOKEN } };
    case 'colori':
      return { status: 200, body: { data: { URL: ok, CODICE_COLORE_HEADER: '123456' } } };
    case 'info-cliente':
      return {
        status: 200,
        body: { data: [{ NomeCliente: 'Locanda Storta', Coordinate: '45.4,12.3' }] },
      };
    // The entries ristoranti and tour-condivisi-regiondo have no problem of their own: they lead
    // the check to the category and the tours, where more problems are planted.
    case 'home':
      return {
        status: 200,
        body: {
          data: [
            { id: 1, nome: 'ristoranti', titolo: 'RISTORANTI', immagineHTTPS: ok, link: null },
            { nome: 'senza-id', titolo: 'SENZA ID', link: null },
            {
              id: 3,
              nome: 'prenota',
              titolo: 'PRENOTA',
              immagineHTTPS: ok,
              link: 'https://a@b.example/',
            },
            { id: 4, nome: 'vuoto', titolo: '', immagineHTTPS: ok, link: 'https://ok.example/' },
            { id: 5, nome: 'senza-foto', titolo: 'SENZA FOTO', link: 'https://ok.example/' },
            {
              id: 6,
              nome: 'foto',
              titolo: 'FOTO ROTTA',
              immagineHTTPS: `${base}/missing.png`,
              link: 'https://ok.example/',
            },
            {
              id: 7,
              nome: 'tour-condivisi-regiondo',
              titolo: 'TOUR',
              immagineHTTPS: ok,
              link: null,
            },
            { id: 8, nome: null, titolo: 'BOZZA', immagineHTTPS: ok, link: null },
          ],
        },
      };
    case 'pages':
      // Other categories get a valid empty list instead of a 404, so they add no loading errors to
      // the findings.
      if (!rest.startsWith('ristoranti/')) return { status: 200, body: { data: [] } };
      // The record Profondo nests 70 elements, well over the limit of 32. The warning is raised at
      // level 33 and not repeated for the levels below it. In ordine carries a style that the
      // clean-up drops without a finding, so it must stay unnamed.
      return {
        status: 200,
        body: {
          data: [
            {
              Nome: 'bacari',
              Titolo: 'Bacari',
              children: [
                {
                  id: 11,
                  Titolo: 'Script',
                  ImmagineHTTPS: ok,
                  Testo: '<p>Ciao<script>steal()</script></p>',
                },
                {
                  id: 12,
                  Titolo: 'Handler',
                  ImmagineHTTPS: ok,
                  Testo: '<p onclick="steal()">Ciao</p>',
                },
                { id: 13, Titolo: 'Mappa', ImmagineHTTPS: ok, Coordinate: 'nord,est' },
                { id: 14, Titolo: 'Telefono', ImmagineHTTPS: ok, Telefono: 'chiamateci' },
                {
                  id: 15,
                  Titolo: 'Profondo',
                  ImmagineHTTPS: ok,
                  Testo: `${'<b>'.repeat(70)}x${'</b>'.repeat(70)}`,
                },
                { id: { secret: 'not shown' }, Titolo: 'Figlio rotto' },
                { id: 17, Titolo: 'Prenota qui', ImmagineHTTPS: ok, Link: 'https://a@b.example/' },
                { id: 18, Titolo: '', ImmagineHTTPS: null },
                { id: 20, Titolo: 'Riga\n\u001b[2Jrotta', ImmagineHTTPS: `${base}/missing.png` },
                {
                  id: 19,
                  Titolo: 'In ordine',
                  ImmagineHTTPS: ok,
                  Testo: '<p style="x">Bene</p>',
                  Telefono: '+39 041 1',
                },
              ],
            },
            { id: ['not', 'an', 'id'], Titolo: 'Numero' },
          ],
        },
      };
    case 'regiondo':
      return {
        status: 200,
        body: {
          data: [
            {
              name: 'Giro',
              image: ok,
              rating_summary: 90,
              duration_values: 2,
              wl_regiondo_url: 'javascript:alert(1)',
            },
          ],
        },
      };
    default:
      return null;
  }
}

describe('against a back office with planted problems', () => {
  let server: Server;
  let base = '';
  beforeAll(async () => {
    server = createServer((req, res) => {
      const path = req.url ?? '';
      // Answered before hostileAnswer is asked, which would return null for this path. The picture
      // /missing.png has no such branch and ends in the 404 that its findings quote.
      if (path === '/ok.png') {
        res.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
        return;
      }
      const answer = hostileAnswer(path, base);
      if (answer === null) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
    // The port can be read only after listening has begun, so the base is set after this wait. The
    // handler reads the variable on each request and therefore sees the final value.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('names every planted problem with its record and exits 1', async () => {
    const { output, exitCode } = await contentCheckCli([base], ENV);
    expect(exitCode).toBe(1);
    // Findings are indented in the output; trimming lets the severity be matched at the start of
    // the line.
    const lines = output.split('\n').map((line) => line.trim());
    const planted: [string, string][] = [
      ['ERROR', '«SENZA ID»: is left out by the app (unreadable: id)'],
      ['ERROR', '«PRENOTA» (id 3): page address is refused by the page view'],
      ['warning', '«vuoto» (id 4): has no title'],
      ['warning', '«SENZA FOTO» (id 5): has no picture'],
      ['ERROR', '«FOTO ROTTA» (id 6): picture does not load (HTTP 404)'],
      ['warning', '«BOZZA» (id 8): is hidden by design'],
      ['ERROR', '«Script» (id 11): text: a <script> is removed'],
      ['ERROR', '«Handler» (id 12): text: the onclick handler of a <p> is removed'],
      ['ERROR', '«Mappa» (id 13): coordinates cannot be read'],
      ['warning', '«Telefono» (id 14): phone number has no digit'],
      ['warning', '«Profondo» (id 15): text: elements nested deeper than 32 levels are shown flat'],
      ['ERROR', '«Figlio rotto»: is left out by the app (unreadable: id)'],
      ['ERROR', '«Prenota qui» (id 17): page address is refused by the page view'],
      ['warning', '(no title) (id 18): has no title'],
      ['warning', '(no title) (id 18): has no picture'],
      ['ERROR', '«Numero»: is left out by the app (unreadable: id)'],
      // A title cannot move the cursor or break the line of its finding.
      ['ERROR', '«Riga<U+000A><U+001B>[2Jrotta» (id 20): picture does not load (HTTP 404)'],
      ['ERROR', '«Giro»: page address is refused by the page view'],
    ];
    for (const [severity, finding] of planted) {
      // Exactly two lines: one for Italian, one for English. Fewer means a language was skipped,
      // more means a problem was reported twice.
      expect(lines.filter((l) => l.startsWith(severity) && l.includes(finding))).toHaveLength(2);
    }
    // The record with nothing wrong, and what the app drops quietly (a style), are not named.
    expect(output).not.toContain('In ordine');
    // This text is the value inside the unreadable id of Figlio rotto. The reason may name the
    // member id but not show what it held.
    expect(output).not.toContain('not shown');
    expect(output).not.toContain('\u001b');
    expect(output).toContain('Category «RISTORANTI» (ristoranti, en)');
    expectNoSecret(output, [HOSTILE_TOKEN]);
  });
});

describe('settings of the check', () => {
  test('--help prints how to run it', async () => {
    expect(await contentCheckCli(['--help'], {})).toEqual({
      output: expect.stringContaining('Usage: npm run content-check'),
      exitCode: 0,
    });
  });

  // The rows fix the order of choice: an address on the command line wins over the one in the
  // settings, and with neither the local default is used. A trailing slash is dropped, and a
  // leading "--" is not taken for an address.
  test.each([
    [['https://guide.example.it/'], {}, 'https://guide.example.it'],
    [['--', 'http://127.0.0.1:9000'], {}, 'http://127.0.0.1:9000'],
    [
      [],
      { ...HOTEL_ENV, EXPO_PUBLIC_GUEST_API_URL: 'https://api.example.it' },
      'https://api.example.it',
    ],
    [['https://b.example.it'], HOTEL_ENV, 'https://b.example.it'],
    [[], {}, 'http://localhost:8080'],
  ])('%j with %j checks %s', (argv, env, url) => {
    const options = optionsFrom(argv, env);
    // Refused options make the left side false, which equals no address, so a refusal fails the
    // test too.
    expect(options.ok && options.value.guestApiUrl).toBe(url);
  });

  // Plain http is refused for a named host, while the table above accepts it for 127.0.0.1. In the
  // last row the address alone makes the settings a hotel's, so the account may no longer be left
  // out.
  test.each([
    [['https://guide.example.it/api'], {}, 'The address must be an http(s) scheme and host'],
    [['a', 'b'], {}, 'One address at most'],
    [['http://api.example.it'], {}, 'The address must be https'],
    [
      [],
      { EXPO_PUBLIC_GUEST_API_URL: 'http://api.example.it' },
      'EXPO_PUBLIC_GUEST_API_URL must be https',
    ],
    [[], { EXPO_PUBLIC_API_PASSWORD: 'short' }, 'EXPO_PUBLIC_API_PASSWORD must be 10 characters'],
    [
      [],
      { EXPO_PUBLIC_GUEST_API_URL: 'https://api.hotel.example' },
      "EXPO_PUBLIC_API_ACCOUNT must be set in a hotel's build",
    ],
  ])('%j with %j is refused: %s', async (argv, env, says) => {
    const { output, exitCode } = await contentCheckCli(argv, env);
    expect(exitCode).toBe(2);
    expect(output).toContain(says);
    // A refused password is not echoed in the message that refuses it.
    expect(output).not.toContain('short');
  });
});

describe('against a hostile back office', () => {
  type Behaviour = (res: ServerResponse, base: string) => void;
  const json =
    (body: unknown): Behaviour =>
    (res) => {
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    };
  // Each write waits for the one before, and setImmediate gives the event loop a turn in between.
  // The check runs in this same process, so its deadline timer needs those turns to fire.
  const endless: Behaviour = (res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    const push = () => res.write('['.repeat(1024), () => setImmediate(push));
    // An error event without a listener is thrown; a client that cuts the connection must not
    // bring down the test run.
    res.on('error', () => undefined);
    push();
  };
  // One space every 50 ms means the connection is never silent for long, so a limit on idle time
  // would not end it. The deadline for the whole request does, here after 300 ms.
  const dripping: Behaviour = (res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    const drip = setInterval(() => res.write(' '), 50);
    // Without this the interval would go on after the client has left.
    res.on('close', () => clearInterval(drip));
  };
  // The body is 1,024 bytes over the limit, so the running size passes it before the answer ends.
  const huge: Behaviour = (res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(Buffer.alloc(MAX_BODY_BYTES + 1024, 0x20));
  };
  const elsewhere: Behaviour = (res) => {
    res.writeHead(302, { location: 'file:///etc/passwd' }).end();
  };
  // The answer itself is valid but comes after 400 ms, later than both limits set for its row.
  const slow: Behaviour = (res, base) => {
    setTimeout(() => json({ token: HOSTILE_TOKEN })(res, base), 400);
  };
  const home = (entries: unknown[]): Behaviour => json({ data: entries });
  const TOURS_ENTRY = { id: 7, nome: 'tour-condivisi-regiondo', titolo: 'TOUR', link: null };
  const TRANSPORT_ENTRY = { id: 2, nome: 'trasporti', titolo: 'TRASPORTI', link: null };

  let server: Server;
  let base = '';
  // Replaced by each test before it starts the check; the handler looks it up on every request, so
  // the server needs no restart.
  let planted: Record<string, Behaviour> = {};
  beforeAll(async () => {
    server = createServer((req, res) => {
      const path = req.url ?? '';
      const request = /^\/myapps\/varizo_veredar\/([^/]+)\//.exec(path)?.[1] ?? '';
      const own =
        planted[request] ?? (path.includes('/pages/trasporti/') ? planted.transport : undefined);
      if (own !== undefined) return own(res, base);
      if (path === '/ok.png') return res.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
      // Whatever a test doesn't plant falls back to hostileAnswer. A row that plants only home
      // therefore still gets its token.
      const answer = hostileAnswer(path, base);
      if (answer === null) return res.writeHead(404).end();
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // Endless and dripping answers never finish by themselves, and an open connection would keep the
  // server's close from calling back.
  afterEach(() => server.closeAllConnections());
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test.each<[string, Record<string, Behaviour>, 1 | 2, string]>([
    ['a token answer without end', { apilogin: endless }, 2, 'did not answer in time'],
    ['a token answer that drips', { apilogin: dripping }, 2, 'did not answer in time'],
    ['a token answer too large to read', { apilogin: huge }, 2, 'the answer is too large'],
    ['a token answer sent to another scheme', { apilogin: elsewhere }, 2, 'status 302'],
    [
      'a home answer without end',
      { home: endless },
      1,
      'home: could not be loaded: the Guest API did not answer in time',
    ],
    [
      'a home answer that drips',
      { home: dripping },
      1,
      'home: could not be loaded: the Guest API did not answer in time',
    ],
    ['a home answer sent to another scheme', { home: elsewhere }, 1, 'home: could not be loaded'],
    [
      'answers slower than the whole run may take',
      { apilogin: slow },
      2,
      'The check stopped after',
    ],
    ['an empty Home', { home: home([]) }, 1, 'ERROR   home: is empty'],
    [
      'a Home of hidden entries only',
      { home: home([{ id: 8, nome: null, titolo: 'BOZZA', link: null }]) },
      1,
      'ERROR   home: is empty',
    ],
    [
      'an empty tours list Home links to',
      { home: home([TOURS_ENTRY]), regiondo: json({ data: [] }) },
      1,
      'ERROR   tours: are empty',
    ],
    [
      'an empty transport list',
      { home: home([TRANSPORT_ENTRY]), transport: json({ data: [] }) },
      1,
      'ERROR   pages: are empty',
    ],
  ])('%s ends with a clear error (exit %i)', async (_case, behaviours, exit, says) => {
    planted = behaviours;
    const started = Date.now();
    // The later spread lowers the run limit for the slow row only, found by comparing the function
    // itself. With 200 ms for the run, 300 ms for a request and an answer at 400 ms, the run limit
    // strikes first and its own message is printed.
    const { output, exitCode } = await contentCheckCli([base], ENV, {
      timeoutMs: 300,
      runLimitMs: 2_000,
      ...(behaviours.apilogin === slow ? { runLimitMs: 200 } : {}),
    });
    expect(exitCode).toBe(exit);
    expect(output).toContain(says);
    expect(Date.now() - started).toBeLessThan(8_000);
    expectNoSecret(output, [HOSTILE_TOKEN]);
  });

  test('control and bidi characters of titles, tags and attributes are shown, never sent', async () => {
    planted = {
      home: home([
        {
          id: 1,
          nome: 'ristoranti',
          titolo: 'RISTORANTI',
          immagineHTTPS: `${base}/ok.png`,
          link: null,
        },
      ]),
      pages: json({
        data: [
          {
            Nome: 'bacari',
            Titolo: 'Bacari\u202e',
            children: [
              {
                id: 31,
                Titolo: 'Conto\u202egnp.exe',
                ImmagineHTTPS: `${base}/ok.png`,
                Testo: '<p on\u001b[31mclick="x">a</p><a href="java\u2066script:x">b</a>',
              },
            ],
          },
        ],
      }),
    };
    const { output } = await contentCheckCli([base], ENV, { timeoutMs: 2_000 });
    expect(output).toContain('«Conto<U+202E>gnp.exe» (id 31)');
    // The attribute name begins with "on" and has an escape character in the middle. It still
    // counts as a handler, and its name is printed with that character spelled out.
    expect(output).toContain('the on<U+001B>[31mclick handler');
    expect(output).not.toMatch(/[\u001b\u202e\u2066]/);
  });
});
