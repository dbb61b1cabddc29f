/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deploy, PREVIEW_MARKER } from './deploy';
import { parsePreviewArgs, previewOrigin, startPreviewServer, type PreviewServer } from './preview';

const GUIDE_ORIGIN = 'https://guide.hotel.example';
const ACCOUNT = 'hotelguestsonline';
/**
 * Has characters with a meaning in a URL, so its raw and encoded forms differ and the log must
 * hide both.
 */
const PASSWORD = 'a/b?c#d%e.';
/**
 * Not among the secrets given to the preview server, yet it must stay out of the log too.
 */
const TOKEN = '0123456789abcdef0123456789abcdef';
const THEME = '/myapps/varizo_veredar/colori/hotel_app';

type Seen = { url: string; headers: IncomingHttpHeaders };

/**
 * A hotel's back office as the browser meets it: its answers carry
 * `Access-Control-Allow-Origin` for the guide's origin only.
 */
async function startBackOffice(): Promise<{ url: string; seen: Seen[]; server: Server }> {
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    // Recorded before any branch, so a request that gets no answer is counted as well. An empty
    // list therefore proves that nothing arrived.
    seen.push({ url: req.url ?? '', headers: req.headers });
    if (req.headers.origin === GUIDE_ORIGIN) {
      res.setHeader('access-control-allow-origin', GUIDE_ORIGIN);
      res.setHeader('vary', 'origin');
    }
    const url = req.url ?? '';
    // The preview's own time limit has to end this request.
    if (url.startsWith('/myapps/never')) return; // holds the connection, answers nothing
    // The file: target shows that a redirect is refused as such, whatever scheme it points to.
    if (url.startsWith('/myapps/moved')) {
      res.writeHead(302, { location: 'file:///etc/passwd' }).end();
      return;
    }
    if (url.startsWith('/myapps/varizo_veredar/apilogin/')) {
      res.writeHead(401, { 'content-type': 'application/json' }).end('{"error":"wrong"}');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"data":{"URL":"/logo.png"}}');
  });
  // Port 0 lets the system pick a free one, which address() tells once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, seen, server };
}

/** A GET with the path exactly as given (fetch would resolve dot segments itself). */
function get(
  base: string,
  rawPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // The path goes to node as a separate string and is sent unchanged, so `/myapps/../x` arrives
    // with its dots. Building a URL from it would have removed them.
    const req = request({ host: hostname, port, path: rawPath, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The request log writes a line once the connection is done with the answer. */
async function logged(count: number): Promise<void> {
  // Waits at most about a second (100 turns of 10 ms) and then returns without an error, leaving
  // it to the caller's assertions to fail on the lines that did not come.
  for (let i = 0; i < 100 && lines.length < count; i += 1)
    await new Promise((resolve) => setTimeout(resolve, 10));
}

let dir: string;
let build: string;
let backOffice: Awaited<ReturnType<typeof startBackOffice>>;
let preview: PreviewServer;
/**
 * The log callback given to the preview server pushes here, and the tests read the same array.
 */
const lines: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'preview-'));
  build = path.join(dir, 'build');
  mkdirSync(path.join(build, '_expo'), { recursive: true });
  writeFileSync(path.join(build, 'index.html'), '<title>the guide</title>');
  writeFileSync(path.join(build, 'sw.js'), 'self');
  writeFileSync(path.join(build, '_expo', 'index-abc.js'), 'console.log(1)');
  writeFileSync(path.join(build, PREVIEW_MARKER), '{"origin":"http://localhost:8080"}\n');
  // The back office must be listening first, since the preview server is given its address.
  backOffice = await startBackOffice();
  // The short time limit keeps the test of the silent back office quick.
  preview = await startPreviewServer({
    staticDir: build,
    backOffice: backOffice.url,
    port: 0,
    secrets: [ACCOUNT, PASSWORD],
    log: (line) => lines.push(line),
    timeoutMs: 500,
  });
});

afterAll(async () => {
  await preview.close();
  // close() waits for open connections, so one still held by `/myapps/never` could block the end
  // of the run.
  backOffice.server.closeAllConnections();
  await new Promise((resolve) => backOffice.server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  // Both arrays are emptied in place: the server and the log callback hold references to them, and
  // a new array would never be filled.
  backOffice.seen.length = 0;
  lines.length = 0;
});

// Checks the premise of the other tests on the fake itself: asked directly, it grants its header
// to the guide's origin and withholds it from the preview's.
test('the back office lets only the guide read it: a page on the preview could not', async () => {
  const fromGuide = await get(backOffice.url, `${THEME}/${TOKEN}`, { origin: GUIDE_ORIGIN });
  const fromPreview = await get(backOffice.url, `${THEME}/${TOKEN}`, { origin: preview.url });
  expect(fromGuide.headers['access-control-allow-origin']).toBe(GUIDE_ORIGIN);
  expect(fromPreview.headers['access-control-allow-origin']).toBeUndefined();
});

test('a Guest API request on the preview is answered by the back office, from the server', async () => {
  // The last segment becomes `a%2Fb%3Fc%23d`. Decoded on the way, its slash would split the
  // segment and its `?` would start a query.
  const encoded = `/myapps/varizo_veredar/home/hotel_app/it/${encodeURIComponent('a/b?c#d')}`;
  const answer = await get(preview.url, encoded, {
    origin: preview.url,
    cookie: 'guest=1',
    authorization: 'Basic eDp5',
    accept: 'application/json',
  });
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(JSON.parse(answer.body)).toEqual({ data: { URL: '/logo.png' } });
  // The same page origin: the browser reads it without asking the back office's leave.
  expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  expect(backOffice.seen).toHaveLength(1);
  const [asked] = backOffice.seen;
  // The path goes on byte for byte: what the app encoded stays encoded.
  expect(asked?.url).toBe(encoded);
  expect(asked?.headers.accept).toBe('application/json');
  // The request above did send an origin, a cookie and an authorization, so their absence shows
  // that the preview server dropped them.
  for (const name of ['origin', 'cookie', 'authorization', 'referer'])
    expect(asked?.headers[name]).toBeUndefined();
});

test('the back office status goes back as it is, and the log masks the credentials', async () => {
  const login = `/myapps/varizo_veredar/apilogin/hotel_app/${ACCOUNT}/${encodeURIComponent(PASSWORD)}`;
  const answer = await get(preview.url, login);
  expect(answer.status).toBe(401);
  await get(preview.url, `${THEME}/${TOKEN}`);
  // Two requests were made, so two lines are due. Reading earlier could let the checks for absent
  // secrets pass on an unfinished log.
  await logged(2);
  const log = lines.join('\n');
  expect(log).toContain('/apilogin/hotel_app/***');
  // The request carries the encoded password, so a mask that knew only the raw text would let it
  // through.
  for (const secret of [ACCOUNT, PASSWORD, encodeURIComponent(PASSWORD), TOKEN])
    expect(log).not.toContain(secret);
});

test.each([
  ['an answer that never comes', '/myapps/never/x', 502, /did not answer within/],
  ['a redirect, to any scheme', '/myapps/moved/x', 502, /redirect/],
])('%s ends in a clear error', async (_case, rawPath, status, message) => {
  const started = Date.now();
  const answer = await get(preview.url, rawPath);
  expect(answer.status).toBe(status);
  expect(answer.body).toMatch(message);
  // A location header would send the browser where the back office pointed, past the preview
  // server.
  expect(answer.headers.location).toBeUndefined();
  expect(Date.now() - started).toBeLessThan(5_000);
  expect(lines.join('\n')).toMatch(message);
});

test('a back office that cannot be reached is a 502', async () => {
  // Starting a server and closing it yields an address where a moment ago something listened and
  // now nothing does.
  const closed = await startBackOffice();
  const url = closed.url;
  await new Promise((resolve) => closed.server.close(resolve));
  const orphan = await startPreviewServer({
    staticDir: build,
    backOffice: url,
    port: 0,
    secrets: [],
    log: () => undefined,
  });
  // The second preview server is closed even when an assertion fails; left open, it would keep its
  // port and could hold up the end of the run.
  try {
    const answer = await get(orphan.url, `${THEME}/${TOKEN}`);
    expect(answer.status).toBe(502);
    expect(answer.body).toMatch(/could not be reached/);
  } finally {
    await orphan.close();
  }
});

// The two climbs are refused as malformed (400), `%2e%2e` being the encoded form of `..`. The
// other two are well formed but outside what the preview passes on, so they get 404.
test.each([
  ['a path that climbs out of the Guest API', '/myapps/../__admin/faults', 'GET', 400],
  ['an encoded climb', '/myapps/%2e%2e/__admin/faults', 'GET', 400],
  ['another service of the back office', '/v1/forecast?latitude=1', 'GET', 404],
  ['a request that changes something', `${THEME}/${TOKEN}`, 'POST', 404],
])('%s never reaches the back office', async (_case, rawPath, method, status) => {
  const answer = await get(preview.url, rawPath, {}, method);
  expect(answer.status).toBe(status);
  // The status alone could come from the back office; the empty list shows that the preview server
  // answered by itself.
  expect(backOffice.seen).toEqual([]);
});

// Only `/` has a file behind it in the build; the other two are screen addresses that must fall
// back to index.html.
test.each(['/', '/en/category/musei', '/it/place/musei/12'])(
  '%s is the preview build’s page',
  async (address) => {
    const answer = await get(preview.url, address);
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('<title>the guide</title>');
    expect(backOffice.seen).toEqual([]);
  },
);

// The marker file written in beforeAll carries this origin. previewOrigin reads it back, and
// deploy must throw for the same folder.
test('the deploy refuses a preview build, which reads its Guest API on localhost', () => {
  expect(previewOrigin(build)).toBe('http://localhost:8080');
  expect(() =>
    deploy({ target: path.join(dir, 'site'), build, keepReleases: 3, keepDays: 7 }),
  ).toThrow(/local preview/);
});

describe('parsePreviewArgs', () => {
  const root = path.resolve(__dirname, '..');
  // In order: the defaults, PORT from the environment, and arguments that win over PORT (8181, not
  // 9000). The leading `--` is skipped, not refused as an unexpected argument.
  test.each([
    [[], {}, { port: 8080, out: path.join(root, '.tmp', 'preview'), build: true }],
    [[], { PORT: '9000' }, { port: 9000, out: path.join(root, '.tmp', 'preview'), build: true }],
    [
      ['--', '--port', '8181', '--out', '/srv/look', '--no-build'],
      { PORT: '9000' },
      { port: 8181, out: '/srv/look', build: false },
    ],
  ])('%j with %j', (argv, env, value) => {
    expect(parsePreviewArgs(argv, env)).toEqual({ ok: true, value });
  });

  // Port 0 is refused here although startPreviewServer accepts it above. The two folders under the
  // repository belong to other builds, so a preview must not be written over them.
  test.each([
    [['--port', '0'], /port/],
    [['--port', 'http'], /port/],
    [['--port'], /needs a value/],
    [['--out', path.join(root, 'dist')], /another build/],
    [['--out', path.join(root, '.tmp', 'deploy-staging')], /another build/],
    [['/srv/guide/site'], /unexpected argument/],
  ])('%j is refused', (argv, error) => {
    // An empty environment keeps a PORT set on the machine out of the result.
    const parsed = parsePreviewArgs(argv, {});
    expect(parsed.ok).toBe(false);
    // The condition narrows the type so that `error` can be read; the assertion before it has
    // already failed the test if parsing succeeded.
    if (!parsed.ok) expect(parsed.error).toMatch(error);
  });
});
