/*
 * Checks the Guest API client in three steps: the paths it builds, the requests it sends and the
 * results it makes of the answers. Tests that send something call `installFakeFetch` first, then
 * run a fetch function and compare its Result or the recorded calls. The `settings` object is
 * shared by the tests and the code under test, so changes made by one test have to be undone
 * before the next. A last test gathers console output during failing loads and looks for
 * credentials in it.
 */
import { Platform } from 'react-native';

import { installFakeFetch } from '@test-support/fakeFetch';
import { themeWith } from '@test-support/records';
import {
  fetchClientInfo,
  fetchHome,
  fetchPages,
  fetchTheme,
  fetchToken,
  fetchTours,
  guestApiPaths,
} from '@/api/guestApi';
import { settings } from '@/settings';

/**
 * Written out here and not imported, so a changed path root in the code makes these tests fail.
 */
const P = '/myapps/varizo_veredar';
const APP = settings.appId;
/**
 * A shallow copy taken at load time, before a test overwrites the account or password.
 */
const original = { ...settings };

// `settings` is restored in place because the request code holds the same object.
// `restoreAllMocks` also puts back the console spies and the replaced `Platform.OS`.
afterEach(() => {
  Object.assign(settings, original);
  jest.restoreAllMocks();
});

describe('paths', () => {
  test.each([
    [
      'token',
      guestApiPaths.token('demoaccount', 'pw-_.~AZ09'),
      `${P}/apilogin/${APP}/demoaccount/pw-_.~AZ09`,
    ],
    ['theme', guestApiPaths.theme('tok1'), `${P}/colori/${APP}/tok1`],
    ['client info', guestApiPaths.clientInfo('tok1'), `${P}/info-cliente/${APP}/tok1`],
    ['home', guestApiPaths.home('en', 'tok1'), `${P}/home/${APP}/en/tok1`],
    ['pages', guestApiPaths.pages('musei', 'it', 'tok1'), `${P}/pages/${APP}/musei/it/tok1`],
    [
      'transport',
      guestApiPaths.pages('trasporti', 'it', 'tok1'),
      `${P}/pages/${APP}/trasporti/it/tok1`,
    ],
    ['tours', guestApiPaths.tours('it', 'tok1'), `${P}/regiondo/${APP}/it/tok1`],
  ])('%s', (_name, path, expected) => {
    expect(path).toEqual({ ok: true, value: expected });
  });

  // Only a segment that is exactly empty, "." or ".." is refused, so "a..b" and "..." pass
  // unchanged. In "%2e%2e" the percent signs are encoded again, giving "%252e%252e", so a URL
  // parser cannot read it as "..". The "à" becomes its two UTF-8 bytes, C3 A0.
  test.each([
    ['a/b', 'a%2Fb'],
    ['a?b=1', 'a%3Fb%3D1'],
    ['a#b', 'a%23b'],
    ['100%', '100%25'],
    ['%2e%2e', '%252e%252e'],
    ['../x', '..%2Fx'],
    ['a..b', 'a..b'],
    ['...', '...'],
    [' ', '%20'],
    ['città', 'citt%C3%A0'],
    ['a&b+c', 'a%26b%2Bc'],
  ])('the segment %j goes in as %j, in every position', (segment, encoded) => {
    expect(guestApiPaths.token(segment, segment)).toEqual({
      ok: true,
      value: `${P}/apilogin/${APP}/${encoded}/${encoded}`,
    });
    expect(guestApiPaths.pages(segment, segment, segment)).toEqual({
      ok: true,
      value: `${P}/pages/${APP}/${encoded}/${encoded}/${encoded}`,
    });
  });

  // Each call has one bad segment among valid ones, so a refusal can come only from that position.
  test.each(['', '.', '..'])('a segment %j is refused wherever it stands', (segment) => {
    const refused = { ok: false, error: { kind: 'refused' } };
    expect(guestApiPaths.token(segment, 'pw')).toEqual(refused);
    expect(guestApiPaths.token('acc', segment)).toEqual(refused);
    expect(guestApiPaths.theme(segment)).toEqual(refused);
    expect(guestApiPaths.clientInfo(segment)).toEqual(refused);
    expect(guestApiPaths.home(segment, 't')).toEqual(refused);
    expect(guestApiPaths.home('it', segment)).toEqual(refused);
    expect(guestApiPaths.pages(segment, 'it', 't')).toEqual(refused);
    expect(guestApiPaths.pages('c', segment, 't')).toEqual(refused);
    expect(guestApiPaths.pages('c', 'it', segment)).toEqual(refused);
    expect(guestApiPaths.tours(segment, 't')).toEqual(refused);
    expect(guestApiPaths.tours('it', segment)).toEqual(refused);
  });
});

describe('requests', () => {
  // The requests are wrapped in functions so that they run after the fake fetch is installed,
  // while the expected paths are computed when the table is built. The home rows show the language
  // being cut to its code: "en-EN" goes out as "en", and "de" stays as it is. The theme's empty
  // `data` object still succeeds, because missing colours decode as empty text.
  test.each([
    [
      'token',
      () => fetchToken(),
      { token: 'T1' },
      `${P}/apilogin/${APP}/${settings.apiAccount}/${encodeURIComponent(settings.apiPassword)}`,
    ],
    ['theme', () => fetchTheme('T1'), { data: {} }, `${P}/colori/${APP}/T1`],
    [
      'client info',
      () => fetchClientInfo(settings.staticToken),
      { data: [] },
      `${P}/info-cliente/${APP}/${settings.staticToken}`,
    ],
    ['home en-EN', () => fetchHome('en-EN', 'T1'), { data: [] }, `${P}/home/${APP}/en/T1`],
    ['home it-IT', () => fetchHome('it-IT', 'T1'), { data: [] }, `${P}/home/${APP}/it/T1`],
    ['home de', () => fetchHome('de', 'T1'), { data: [] }, `${P}/home/${APP}/de/T1`],
    [
      'pages',
      () => fetchPages('spiagge', 'it-IT', 'T1'),
      { data: [] },
      `${P}/pages/${APP}/spiagge/it/T1`,
    ],
    ['tours', () => fetchTours('en', 'T1'), { data: [] }, `${P}/regiondo/${APP}/en/T1`],
  ])('%s: one GET of its path, no headers', async (_name, run, body, path) => {
    const calls = installFakeFetch({ body });
    const result = await run();
    expect(result.ok).toBe(true);
    // Comparing the whole list proves that exactly one request went out. `toEqual` ignores members
    // that are undefined, so an unset `cache` does not matter here.
    expect(calls).toEqual([{ url: settings.guestApiUrl + path, headers: {} }]);
  });

  test('the token request carries account and password with "/", "?", "#", "%" intact', async () => {
    settings.apiAccount = 'abc/def?g#h%';
    settings.apiPassword = 'p/w?#%..x!';
    const calls = installFakeFetch({ body: { token: 'T' } });
    await fetchToken();
    const url = new URL(calls[0]?.url ?? '');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // The path is split before it is decoded. The account travels as "abc%2Fdef%3Fg%23h%25", which
    // holds no plain slash and so stays one segment; decoding first would break it in two.
    const segments = url.pathname.split('/').map(decodeURIComponent);
    expect(segments.slice(-2)).toEqual(['abc/def?g#h%', 'p/w?#%..x!']);
  });

  // The path builder itself accepts blanks (a single space becomes "%20"), so the blank language
  // row relies on `languageCode` reducing "  " to a segment that is refused.
  test.each([
    ['an empty token', () => fetchHome('it', '')],
    ['a ".." category', () => fetchPages('..', 'it', 'T')],
    ['a blank language', () => fetchTours('  ', 'T')],
  ])('%s is refused before anything is sent', async (_name, run) => {
    const calls = installFakeFetch({ body: { data: [] } });
    expect(await run()).toEqual({ ok: false, error: { kind: 'refused' } });
    // A refused path is returned before the GET, so no call may be recorded.
    expect(calls).toHaveLength(0);
  });

  // A browser also holds a request to an address until the one before it to the same address
  // has ended: the token requests of loads that start together would wait in a line.
  test.each([
    ['web', 'no-store'],
    ['ios', undefined],
    ['android', undefined],
  ])(
    'on %s, a token is kept out of the HTTP cache (%s); other answers are not',
    async (os, cache) => {
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      // The answer is chosen by address, since the token and theme bodies have different shapes.
      const calls = installFakeFetch((url: string) =>
        url.includes('/apilogin/') ? { body: { token: 'T' } } : { body: { data: {} } },
      );
      await fetchToken();
      await fetchTheme('T');
      expect(calls.map((call) => call.cache)).toEqual([cache, undefined]);
      // The token address carries no query, so freshness comes from the cache mode and not from a
      // changing parameter.
      expect(new URL(calls[0]?.url ?? '').search).toBe('');
    },
  );

  test('every token request is a request of its own: nothing is kept', async () => {
    // Two different answers are queued: a remembered token would give "A" twice and leave a single
    // call.
    const calls = installFakeFetch([{ body: { token: 'A' } }, { body: { token: 'B' } }]);
    expect(await fetchToken()).toEqual({ ok: true, value: 'A' });
    expect(await fetchToken()).toEqual({ ok: true, value: 'B' });
    expect(calls).toHaveLength(2);
  });
});

describe('answers', () => {
  const decodeError = { ok: false, error: { kind: 'decode' } };

  // The token must be non-empty text at the top level of the body. The number 12 is not turned
  // into text, and a token inside `data` is not found.
  test.each([
    [
      { token: 'abc', other: 1 },
      { ok: true, value: 'abc' },
    ],
    [{ token: '' }, decodeError],
    [{ token: 12 }, decodeError],
    [{ data: { token: 'abc' } }, decodeError],
    [['abc'], decodeError],
  ])('token body %j', async (body, result) => {
    installFakeFetch({ body });
    expect(await fetchToken()).toEqual(result);
  });

  // The colour 5 reads as empty and not as "5", unlike a home title, where a number becomes its
  // text.
  test('theme: a missing or non-text colour is empty, only that one', async () => {
    installFakeFetch({
      body: {
        data: {
          URL: 'https://x/logo.png',
          CODICE_COLORE_HEADER: 'abc',
          CODICE_COLORE_MENU: 5,
          extra: 'x',
        },
      },
    });
    const result = await fetchTheme('T');
    expect(result).toEqual({
      ok: true,
      value: themeWith({ URL: 'https://x/logo.png', CODICE_COLORE_HEADER: 'abc' }),
    });
  });

  // One bad colour is tolerated, but `data` itself must be an object, or the whole theme fails.
  test.each([[{}], [{ data: null }], [{ data: 'x' }], [{ colori: {} }]])(
    'theme body %j fails',
    async (body) => {
      installFakeFetch({ body });
      expect(await fetchTheme('T')).toEqual(decodeError);
    },
  );

  test.each([
    ['fetchClientInfo', () => fetchClientInfo('T')],
    ['fetchHome', () => fetchHome('it', 'T')],
    ['fetchPages', () => fetchPages('c', 'it', 'T')],
    ['fetchTours', () => fetchTours('it', 'T')],
  ])('%s fails only when data is missing or not a list', async (_name, run) => {
    // The last body, a bare list, fails too: the records must stand under `data`.
    for (const body of [{}, { data: {} }, { data: 'x' }, { data: null }, []]) {
      installFakeFetch({ body });
      expect(await run()).toEqual(decodeError);
    }
    installFakeFetch({ body: { data: [], other: 'ignored' } });
    expect(await run()).toEqual({ ok: true, value: [] });
  });

  test('home keeps an element that does not decode as null, at its index', async () => {
    installFakeFetch({
      body: {
        data: [
          { id: 1, nome: 'musei', titolo: 'Musei', link: null },
          { nome: 'no id' },
          'text',
          { id: '4', nome: null, titolo: 7 },
        ],
      },
    });
    // Four elements in, four out. The second has no id and the third is no object, so both become
    // null, while the text id "4" is kept as text.
    expect(await fetchHome('it', 'T')).toEqual({
      ok: true,
      value: [
        { id: 1, nome: 'musei', titolo: 'Musei', link: null },
        null,
        null,
        // A number where a text is read is read as its text.
        { id: '4', nome: null, titolo: '7' },
      ],
    });
  });

  test('client info, pages and tours drop the elements that do not decode', async () => {
    // The answers are queued in the order of the three fetches below, so that order must match.
    installFakeFetch([
      { body: { data: [{ NomeCliente: 'Ca’ Demo', Coordinate: '45.4,12.3' }, 3] } },
      { body: { data: [{ Nome: 'a', children: [{ id: 1, Titolo: 'x' }, 'bad'] }, 'bad'] } },
      { body: { data: [{ name: 'Gondola', rating_summary: 'x' }, { rating_summary: 90 }] } },
    ]);
    expect(await fetchClientInfo('T')).toEqual({
      ok: true,
      value: [{ NomeCliente: 'Ca’ Demo', Coordinate: '45.4,12.3' }],
    });
    // The "bad" element is dropped at both levels: in the list and among the children of the page
    // that stays.
    expect(await fetchPages('c', 'it', 'T')).toEqual({
      ok: true,
      value: [{ Nome: 'a', children: [{ id: 1, Titolo: 'x' }] }],
    });
    // An unreadable rating and an absent duration both read as 0, but a tour without a name is
    // dropped even though its rating is valid.
    expect(await fetchTours('it', 'T')).toEqual({
      ok: true,
      value: [{ name: 'Gondola', rating_summary: 0, duration_values: 0 }],
    });
  });

  // A status failure keeps its code, while text that is not JSON gives the same "decode" kind as a
  // body of the wrong shape.
  test.each([
    ['network', { kind: 'network' }],
    [
      { status: 401, body: {} },
      { kind: 'status', status: 401 },
    ],
    [{ text: 'not json' }, { kind: 'decode' }],
  ] as const)('a failing answer (%j) gives %j', async (answer, error) => {
    installFakeFetch(answer);
    expect(await fetchHome('it', 'T')).toEqual({ ok: false, error });
  });
});

test('failing loads write no secret and no address to the console', async () => {
  const lines: string[] = [];
  // All five levels are captured, so moving a message to another level does not hide it from the
  // check.
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  // One round for each way to fail: no connection, an error status, a body that is not JSON, and
  // JSON without the expected members.
  for (const answer of ['network', { status: 500 }, { text: '<html>' }, { body: {} }] as const) {
    installFakeFetch(answer);
    await fetchToken();
    await fetchTheme(settings.staticToken);
    await fetchClientInfo('tokSecret123');
    await fetchHome('it', 'tokSecret123');
    await fetchPages('c', 'it', 'tokSecret123');
    await fetchTours('it', 'tokSecret123');
  }
  const secrets = [
    settings.apiAccount,
    settings.apiPassword,
    settings.staticToken,
    'tokSecret123',
    settings.guestApiUrl,
  ];
  // The check is by substring, so a secret inside a longer address or message is found as well.
  for (const line of lines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
});
