/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import vm from 'node:vm';

// The build scripts are plain ES modules for node: they are run the way the build runs them.
const MODULE = pathToFileURL(path.join(__dirname, 'service-worker.mjs')).href;

/**
 * Runs `body` as the inside of an async function in a child Node process, with the build module in
 * scope as `sw` and the argument as `input`. Both directions travel as JSON, so a URL, Headers or
 * RegExp has to be built inside `body`. Standard output carries only the result, which is why
 * `console.log` is silenced: the summary line printed by `buildServiceWorker` would otherwise
 * break the parse. A body must return something JSON can write, so one with no result returns
 * null.
 */
function inNode<T>(body: string, input: unknown): T {
  const code = `import * as sw from ${JSON.stringify(MODULE)};
const input = JSON.parse(process.argv[1]);
console.log = () => undefined;
const output = await (async () => { ${body} })();
process.stdout.write(JSON.stringify(output));`;
  // With `-e` there is no script path, so the first extra argument is `process.argv[1]`. The call
  // blocks until the child exits and throws if it exits with an error, so a failure in `body`
  // fails the calling test.
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', code, JSON.stringify(input)],
    {
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as T;
}

type Ask = { url: string; destination: string; accept?: string };
const kept = (asks: Ask[]) =>
  inNode<boolean[]>(
    `return input.map((a) => sw.isKeptPicture({
      url: new URL(a.url),
      request: { destination: a.destination, headers: new Headers({ accept: a.accept ?? '*/*' }) },
    }));`,
    asks,
  );

// The picture rule as the worker gets it: the plugin written out as text by the build's own
// serialiser, then run on its own with nothing but the worker globals it may use.
type Plugin = {
  requestWillFetch(arg: { request: FakeRequest }): Promise<FakeRequest>;
  fetchDidSucceed(arg: { request: FakeRequest; response: FakeResponse }): Promise<FakeResponse>;
  /**
   * Null and undefined differ here: null means a cached copy was found and dropped, undefined that
   * there was none to begin with.
   */
  cachedResponseWillBeUsed(arg: {
    cacheName: string;
    request: FakeRequest;
    cachedResponse: FakeResponse | undefined;
  }): Promise<FakeResponse | null | undefined>;
  handlerDidError(arg: { request: FakeRequest }): Promise<FakeResponse | undefined>;
  /**
   * Takes the real Response, unlike the hooks above, because the size is measured through `blob()`
   * and written into real headers.
   */
  cacheWillUpdate(arg: { response: Response }): Promise<Response>;
  cacheDidUpdate(arg: { cacheName: string; request: { url: string } }): Promise<void>;
};
class FakeResponse {
  constructor(
    readonly type: 'opaque' | 'cors',
    readonly status: number,
    readonly body: string,
  ) {}
  clone(): FakeResponse {
    return new FakeResponse(this.type, this.status, this.body);
  }
}
type FakeRequest = {
  url: string;
  mode: string;
  credentials?: string;
  headers: Headers;
  referrerPolicy: string;
};

const APP = 'https://guide.example.it';
const PICTURES = 'https://pictures.example';

/**
 * A Map keeps insertion order, which gives the oldest-first key list the rule trims from. Entries
 * are keyed by address alone, so a string and a request with the same URL reach the same entry.
 */
class FakeCache {
  readonly entries = new Map<string, FakeResponse>();
  constructor(private readonly storage: FakeCaches) {}
  private static url(key: string | { url: string }): string {
    return typeof key === 'string' ? key : key.url;
  }
  async put(key: string | { url: string }, response: FakeResponse): Promise<void> {
    // The flag lives on the shared storage, so once it is set every cache of that worker refuses
    // writes, while reads and deletes still work.
    if (this.storage.full) throw new Error('QuotaExceededError');
    // As the Cache API does: a new answer for an address goes to the end of the list.
    this.entries.delete(FakeCache.url(key));
    this.entries.set(FakeCache.url(key), response);
  }
  /**
   * Real Response objects are stored here too, through a cast in `keep`; they fit because
   * `clone()` is all this method needs from an entry.
   */
  async match(key: string | { url: string }): Promise<FakeResponse | undefined> {
    // As the Cache API does: a fresh answer each time, whose body can be read again.
    return this.entries.get(FakeCache.url(key))?.clone();
  }
  async keys(): Promise<{ url: string }[]> {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  async delete(key: string | { url: string }): Promise<boolean> {
    return this.entries.delete(FakeCache.url(key));
  }
}

class FakeCaches {
  full = false;
  readonly named = new Map<string, FakeCache>();
  /**
   * Opening creates the cache on first use and returns the same instance afterwards, so the rule
   * and the test see the same entries.
   */
  async open(name: string): Promise<FakeCache> {
    const cache = this.named.get(name) ?? new FakeCache(this);
    this.named.set(name, cache);
    return cache;
  }
  async delete(name: string): Promise<boolean> {
    return this.named.delete(name);
  }
  /**
   * Looks without opening: a cache that was never created, or was deleted, gives an empty list and
   * is not brought into being by the check.
   */
  urls(name: string): string[] {
    return [...(this.named.get(name)?.entries.keys() ?? [])];
  }
}

/**
 * Returns the plugin's source text together with the module's constants, so the tests can compare
 * the literals written inside the functions with the exported values. The serialiser is resolved
 * from the build script's own location, as its imports are.
 */
const serialised = () =>
  inNode<{ text: string; cacheName: string; limit: number; bytes: number; charge: number }>(
    `const { createRequire } = await import('node:module');
    const require = createRequire(${JSON.stringify(MODULE)});
    const { stringifyWithoutComments } = require('workbox-build/build/lib/stringify-without-comments.js');
    return { text: stringifyWithoutComments(sw.picturePlugin), cacheName: sw.OFFLINE_PICTURE_CACHE, limit: sw.OFFLINE_PICTURE_LIMIT, bytes: sw.PICTURE_BYTES, charge: sw.OPAQUE_PICTURE_CHARGE };`,
    null,
  );

/** A fresh worker: its own memory, caches and network (`answer` plays the network). */
function worker(text: string, answer: (request: FakeRequest) => FakeResponse) {
  const storage = new FakeCaches();
  // One entry for each call to the network, as mode and address, in order. It shows whether a host
  // was asked, and in which way.
  const fetched: string[] = [];
  class Request {
    readonly mode: string;
    readonly credentials: string;
    readonly headers: Headers;
    readonly referrerPolicy: string;
    constructor(
      readonly url: string,
      init: {
        mode: string;
        credentials: string;
        headers: Record<string, string>;
        referrerPolicy: string;
      },
    ) {
      this.mode = init.mode;
      this.credentials = init.credentials;
      this.headers = new Headers(init.headers);
      this.referrerPolicy = init.referrerPolicy;
    }
  }
  // A new context has the language built-ins but none of the host's globals, so a plugin function
  // that uses a name not listed here gets a ReferenceError. Its `globalThis` is also new, so the
  // set of hosts that refuse CORS starts out absent for each worker.
  const context = vm.createContext({
    caches: storage,
    location: { origin: APP },
    URL,
    Request,
    // The real ones, for the answers the byte bound reads.
    Response: globalThis.Response,
    Headers: globalThis.Headers,
    // Being async, it turns an exception from `answer` into a rejected promise, as a real fetch
    // does when the network fails. The call is logged before the answer is produced, so failed
    // attempts are counted as well.
    fetch: async (request: FakeRequest) => {
      fetched.push(`${request.mode} ${request.url}`);
      return answer(request);
    },
  });
  // The parentheses make the text parse as an object expression; a leading brace alone would be
  // read as a block.
  const plugin = vm.runInContext(`(${text})`, context) as Plugin;
  return { plugin, storage, fetched };
}

const picture = (url: string, mode = 'no-cors'): FakeRequest => ({
  url,
  mode,
  headers: new Headers({ accept: 'image/avif,image/webp,image/*' }),
  referrerPolicy: 'strict-origin-when-cross-origin',
});
const opaque = (body: string) => new FakeResponse('opaque', 0, body);
const readable = (body: string, status = 200) => new FakeResponse('cors', status, body);
const offline = (): FakeResponse => {
  throw new TypeError('Failed to fetch');
};

describe('the picture rule of the service worker', () => {
  let plugin: { text: string; cacheName: string; limit: number; bytes: number; charge: number };
  // Serialising starts a Node process, so it is done once. Sharing the text is harmless because
  // each `worker` call evaluates it into a new plugin.
  beforeAll(() => {
    plugin = serialised();
  });

  test.each([
    ['a picture of another host, asked as an <img> asks', 'cors', picture(`${PICTURES}/a.png`)],
    ['a picture of the app itself', 'it was asked', picture(`${APP}/assets/a.png`)],
    ['a picture already asked with CORS', 'it was asked', picture(`${PICTURES}/a.png`, 'cors')],
  ])('%s is fetched as %s', async (_name, expected, request) => {
    const { plugin: rule } = worker(plugin.text, () => readable('x'));
    const sent = await rule.requestWillFetch({ request });
    if (expected === 'cors') {
      expect(sent).not.toBe(request);
      expect([sent.url, sent.mode, sent.credentials]).toEqual([request.url, 'cors', 'omit']);
      expect(sent.headers.get('accept')).toBe(request.headers.get('accept'));
    } else {
      // Identity, not equality: the rule must hand back the very request it was given when there
      // is nothing to change.
      expect(sent).toBe(request);
    }
  });

  test("a host without CORS: asked the page's way, a fresh answer wins, the last one serves offline", async () => {
    // The worker calls this variable through a closure, so the test can change how the network
    // behaves midway while the worker keeps its memory and caches.
    let network: (request: FakeRequest) => FakeResponse = () => opaque('error page');
    const { plugin: rule, storage, fetched } = worker(plugin.text, (r) => network(r));
    const request = picture(`${PICTURES}/tile.png`);
    // The CORS attempt failed (the host sends no header): Workbox hands over to the rule.
    const first = await rule.handlerDidError({ request });
    expect(first).toEqual(opaque('error page'));
    expect(fetched).toEqual([`no-cors ${request.url}`]);
    // The copy is there because `handlerDidError` passes its own answer through `fetchDidSucceed`,
    // which stores opaque answers.
    expect(storage.urls(plugin.cacheName)).toEqual([request.url]);
    // The host is remembered: no second CORS attempt while the worker runs.
    expect(await rule.requestWillFetch({ request })).toBe(request);

    // The picture now exists: the network's answer is the one shown and kept.
    network = () => opaque('the picture');
    const second = await rule.fetchDidSucceed({ request, response: opaque('the picture') });
    expect(second).toEqual(opaque('the picture'));
    expect(await storage.named.get(plugin.cacheName)?.match(request.url)).toEqual(
      opaque('the picture'),
    );

    // Nothing answers: the copy kept aside, without asking the network again.
    network = offline;
    fetched.length = 0;
    // The host was remembered at the first error, so the rule skips the fetch and goes straight to
    // the copy kept aside. That is why the log stays empty.
    expect(await rule.handlerDidError({ request })).toEqual(opaque('the picture'));
    expect(fetched).toEqual([]);
  });

  test('offline, a picture never kept gives no answer', async () => {
    const { plugin: rule, fetched } = worker(plugin.text, offline);
    expect(
      await rule.handlerDidError({ request: picture(`${PICTURES}/never.png`) }),
    ).toBeUndefined();
    // A failed CORS attempt may be the network itself: the page's way is tried once.
    expect(fetched).toEqual([`no-cors ${PICTURES}/never.png`]);
  });

  test('only the latest opaque pictures are kept aside; readable ones never are', async () => {
    const { plugin: rule, storage } = worker(plugin.text, () => readable('x'));
    expect(plugin.text).toContain(`'${plugin.cacheName}'`);
    // Six more than the limit: with 3, p0 to p8 are stored and p6, p7, p8 remain. Index 6 is thus
    // the oldest survivor whatever the limit is, and asking for it again must move it behind the
    // others, giving p7, p8, p6.
    const urls = Array.from({ length: plugin.limit + 6 }, (_, i) => `${PICTURES}/p${i}.png`);
    for (const url of urls) {
      await rule.fetchDidSucceed({ request: picture(url), response: opaque(url) });
    }
    // One seen again moves to the end of the list.
    await rule.fetchDidSucceed({ request: picture(urls[6]!), response: opaque('again') });
    await rule.fetchDidSucceed({ request: picture(`${PICTURES}/r.png`), response: readable('r') });
    const kept = storage.urls(plugin.cacheName);
    expect(kept).toHaveLength(plugin.limit);
    expect(kept).toEqual([...urls.slice(7), urls[6]]);
  });

  test('the copies kept aside are bounded at the charge of an opaque answer', () => {
    // 3 MB pictures cost about 10 MB each once the browser has padded them.
    expect(plugin.charge).toBeGreaterThanOrEqual(10 * 1024 * 1024);
    expect(plugin.limit * plugin.charge).toBeLessThanOrEqual(30 * 1024 * 1024);
  });

  describe('readable pictures are bounded by bytes, oldest out first', () => {
    const MB = 1024 * 1024;
    const answer = (bytes: number, headers: Record<string, string> = {}) =>
      new Response(new Uint8Array(bytes), {
        status: 200,
        headers: { 'content-type': 'image/png', ...headers },
      });

    // Plays the order of a real store: the size header is added before the write, and the bound is
    // applied after it, since `cacheDidUpdate` looks for the new address among the stored keys.
    // With `withSize` false the first step is skipped, leaving an entry with no size header.
    async function keep(
      rule: Plugin,
      storage: FakeCaches,
      url: string,
      response: Response,
      withSize = true,
    ) {
      const cache = await storage.open('pictures');
      const stored = withSize ? await rule.cacheWillUpdate({ response }) : response;
      await cache.put(url, stored as unknown as FakeResponse);
      await rule.cacheDidUpdate({ cacheName: 'pictures', request: { url } });
    }

    test('a walk past 3 MB pictures keeps the latest within the bound', async () => {
      const { plugin: rule, storage } = worker(plugin.text, () => readable('x'));
      expect(plugin.bytes).toBe(30 * MB);
      const urls = Array.from({ length: 14 }, (_, i) => `${PICTURES}/big${i}.png`);
      for (const url of urls) await keep(rule, storage, url, answer(3 * MB));
      // Ten pictures make exactly 30 MB, which is allowed because only a total above the bound
      // trims. From the eleventh on, each arrival makes 33 MB and pushes out one, so 14 pictures
      // leave big4 to big13.
      expect(storage.urls('pictures')).toEqual(urls.slice(4));
      const first = (await storage.named.get('pictures')?.match(urls[4]!)) as unknown as Response;
      expect(first.headers.get('x-picture-bytes')).toBe(String(3 * MB));
      expect(first.status).toBe(200);
      // Measuring the size consumes the first body, so this checks that the rebuilt response still
      // holds all the bytes.
      expect((await first.blob()).size).toBe(3 * MB);
    });

    test.each([
      ['by their header', true],
      ['kept by an earlier build, by their bodies', false],
    ])('sizes are read %s', async (_name, withSize) => {
      const { plugin: rule, storage } = worker(plugin.text, () => readable('x'));
      for (let i = 0; i < 4; i++)
        await keep(rule, storage, `${PICTURES}/o${i}.png`, answer(10 * MB), withSize);
      await keep(rule, storage, `${PICTURES}/small.png`, answer(1 * MB));
      // The fourth 10 MB picture makes 40 MB and drops o0. The small one then makes 31 MB and
      // drops o1, leaving 21 MB. Both rows must end alike, whether sizes come from the header or
      // the body.
      expect(storage.urls('pictures')).toEqual([
        `${PICTURES}/o2.png`,
        `${PICTURES}/o3.png`,
        `${PICTURES}/small.png`,
      ]);
    });

    test('a picture larger than the whole bound is not kept; the others stay', async () => {
      const { plugin: rule, storage } = worker(plugin.text, () => readable('x'));
      await keep(rule, storage, `${PICTURES}/a.png`, answer(2 * MB));
      // The oversized entry is removed before any trimming. Trimming skips the newest entry, so
      // without that early exit a.png would be deleted and the 31 MB picture would stay.
      await keep(rule, storage, `${PICTURES}/huge.png`, answer(31 * MB));
      expect(storage.urls('pictures')).toEqual([`${PICTURES}/a.png`]);
    });
  });

  test('over the quota, the copies kept aside go first and the picture still shows', async () => {
    const { plugin: rule, storage } = worker(plugin.text, () => readable('x'));
    await rule.fetchDidSucceed({ request: picture(`${PICTURES}/a.png`), response: opaque('a') });
    // The first picture was stored while there was room, so there is a cache to lose. The next
    // write fails, the rule deletes the whole cache, and the answer is still returned to the page.
    storage.full = true;
    const shown = await rule.fetchDidSucceed({
      request: picture(`${PICTURES}/b.png`),
      response: opaque('b'),
    });
    expect(shown).toEqual(opaque('b'));
    expect(storage.named.has(plugin.cacheName)).toBe(false);
  });

  test.each([
    ['an opaque answer kept by an earlier build is dropped', opaque('old error'), null],
    ['a readable picture is used', readable('picture'), readable('picture')],
    ['nothing cached stays nothing', undefined, undefined],
  ])('in the picture cache, %s', async (_name, cachedResponse, expected) => {
    const { plugin: rule, storage } = worker(plugin.text, () => readable('x'));
    const request = picture(`${PICTURES}/a.png`);
    const cache = await storage.open('pictures');
    if (cachedResponse) await cache.put(request.url, cachedResponse);
    const used = await rule.cachedResponseWillBeUsed({
      cacheName: 'pictures',
      request,
      cachedResponse,
    });
    expect(used ?? undefined).toEqual(expected ?? undefined);
    // The line above treats null and undefined as equal; this one separates a dropped copy from no
    // copy at all.
    expect(used === null).toBe(expected === null);
    expect(storage.urls('pictures')).toEqual(
      expected === null || !cachedResponse ? [] : [request.url],
    );
  });
});

describe('the web app service worker', () => {
  test('keeps pictures, never Guest API answers nor look-ups', () => {
    const table: [string, Ask, boolean][] = [
      [
        'a tile picture',
        { url: 'https://cdn.example/img/spiagge.jpg', destination: 'image' },
        true,
      ],
      [
        'a picture asked for again',
        { url: 'http://127.0.0.1:8080/assets/beach.png', destination: '', accept: 'image/*' },
        true,
      ],
      [
        'a script',
        { url: 'http://127.0.0.1:8080/_expo/static/js/web/index.js', destination: 'script' },
        false,
      ],
      [
        'a Guest API answer',
        { url: 'https://api.example/myapps/x/home/app/it/tok-1', destination: '' },
        false,
      ],
      // Even shaped like a picture, a Guest API address carries a token: never kept.
      [
        'a Guest API address asked as a picture',
        {
          url: 'https://api.example/myapps/x/colori/app/tok-1',
          destination: 'image',
          accept: 'image/*',
        },
        false,
      ],
      [
        'the weather',
        {
          url: 'https://weather.example/v1/forecast?latitude=1',
          destination: '',
          accept: 'image/*',
        },
        false,
      ],
      ['the town name', { url: 'https://town.example/reverse?lat=1', destination: 'image' }, false],
      [
        'an address look-up',
        { url: 'https://maps.example/maps/api/geocode/json?latlng=1', destination: 'image' },
        false,
      ],
    ];
    const answers = kept(table.map(([, ask]) => ask));
    // Pairing each answer with its row name makes a failure show which address was judged wrongly.
    expect(table.map(([name], i) => [name, answers[i]])).toEqual(
      table.map(([name, , expected]) => [name, expected]),
    );
  });

  test('opening a server path never gets the app page instead', () => {
    const paths = [
      '/myapps/x/home/app/it/tok',
      '/__admin/faults',
      '/pages/lido',
      '/privacy/en',
      '/maps/search/',
      '/v1/forecast',
      '/reverse',
    ];
    // The last two addresses are app screens. They must not match, otherwise a pattern that
    // matched everything would pass this test.
    const denied = inNode<boolean[]>(
      'return input.map((p) => sw.SERVER_PATHS.some((pattern) => pattern.test(p)));',
      [...paths, '/Home', '/Categories'],
    );
    expect(denied).toEqual([...paths.map(() => true), false, false]);
  });

  test('precaches the page, every chunk, fonts and the manifest, and nothing else', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'sw-'));
    try {
      const put = (file: string, text = 'x') => {
        mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
        writeFileSync(path.join(dist, file), text);
      };
      put('index.html', '<html></html>');
      put('manifest.webmanifest', '{}');
      put('icons/icon-192.png');
      put('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
      put('_expo/static/js/web/HtmlTextView-fedcba9876543210fedcba9876543210.js');
      put('assets/node_modules/icons/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf');
      // This file and the next one must stay out of the precache list; the exact comparison below
      // fails if either slips in.
      put('metadata.json', '{}');
      put('notes.txt');
      inNode('await sw.buildServiceWorker(input); return null;', dist);
      const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
      // Sorted so that the order in which the files were found does not matter.
      const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
      expect(urls).toEqual([
        '_expo/static/js/web/HtmlTextView-fedcba9876543210fedcba9876543210.js',
        '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        'assets/node_modules/icons/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
        'icons/icon-192.png',
        'index.html',
        'manifest.webmanifest',
      ]);
      // Hashed names need no revision; the page and the manifest do.
      expect(worker).toMatch(/url:"index\.html",revision:"[0-9a-f]+"/);
      // A dash, 32 hex digits and a dot satisfy the build's content-hash pattern, so the entry has
      // a null revision: a changed file gets a new name instead.
      expect(worker).toMatch(/url:"_expo\/static\/js\/web\/index-[0-9a-f]+\.js",revision:null/);
      // The one runtime route is the picture cache; nothing else is cached at run time.
      expect(worker.match(/cacheName:"[^"]+"/g)).toEqual(['cacheName:"pictures"']);
      // It keeps only readable pictures (200), with its rule for opaque ones.
      expect(worker).toMatch(/statuses:\[200\]/);
      // The name appears only as a string inside the plugin's functions, not as a route's
      // `cacheName`, so it is looked for separately. It shows that the plugin text reached the
      // worker.
      expect(worker).toContain('"pictures-offline"');
    } finally {
      // Runs on failure too, so a failed expectation leaves no temporary folder behind.
      rmSync(dist, { recursive: true, force: true });
    }
  }, 60_000);
});
