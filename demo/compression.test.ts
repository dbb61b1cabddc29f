/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startDemoServer, type DemoServer } from './server';
import { call } from './testClient';

/**
 * The text repeats 50 times so that gzip shrinks it far below half its length, which the size
 * check in the table test below depends on.
 */
const INDEX = `<!doctype html><html><body>${'<p>guest guide</p>'.repeat(50)}</body></html>`;
const BUNDLE = `console.log(${JSON.stringify('guest guide '.repeat(200))});`;
/** Not a real font: the server goes by the file's type, and a font file compresses well. */
const FONT = 'glyf'.repeat(500);

let dir: string;
let server: DemoServer;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-gzip-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, '_expo/static/js/web/index-abc.js'), BUNDLE);
  mkdirSync(join(dir, 'assets/fonts'), { recursive: true });
  writeFileSync(join(dir, 'assets/fonts/Icons.abc.ttf'), FONT);
  // The server starts on a folder that already holds the page, script and font. A later test adds
  // a file while it runs, so files must also be found at request time.
  server = await startDemoServer({ quiet: true, staticDir: dir, env: {} });
});
afterAll(async () => {
  // The server is closed before its folder is removed, so nothing is still being served from files
  // that are disappearing.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Brotli is offered too, yet the tests expect `gzip` back, so they also pin which encoding the
 * server picks.
 */
const gzip = { 'accept-encoding': 'gzip, deflate, br' };

// `/Home` matches no file in the folder and must still answer with the index page. The last row
// sends no `accept-encoding`, so its expected encoding is `undefined`: the header must be absent.
test.each([
  ['the app page', '/', gzip, INDEX, 'gzip'],
  ['a screen address', '/Home', gzip, INDEX, 'gzip'],
  ['a script', '/_expo/static/js/web/index-abc.js', gzip, BUNDLE, 'gzip'],
  ['a font', '/assets/fonts/Icons.abc.ttf', gzip, FONT, 'gzip'],
  [
    'a script, to a client that takes no gzip',
    '/_expo/static/js/web/index-abc.js',
    {},
    BUNDLE,
    undefined,
  ],
])(
  '%s arrives whole, compressed only when the client accepts it',
  async (_name, path, headers, text, encoding) => {
    const reply = await call(server.url, path, { headers });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    const body = encoding === 'gzip' ? gunzipSync(reply.body) : reply.body;
    expect(body.toString('utf8')).toBe(text);
    // For the 2,000-character font this asks for fewer than 1,000 bytes on the wire. The
    // uncompressed row is left out, since its body is as long as the text.
    if (encoding) expect(reply.body.length).toBeLessThan(text.length / 2);
  },
);

test('Guest API answers and pictures are sent as they are', async () => {
  const picture = await call(server.url, '/assets/logo.png', { headers: gzip });
  expect(picture.headers['content-encoding']).toBeUndefined();
  const api = await call(server.url, '/myapps/varizo_veredar/unknown/x', { headers: gzip });
  expect(api.headers['content-encoding']).toBeUndefined();
});

test('a file asked for again, after a look at its headers, at once or after it changed, arrives whole and as it now is', async () => {
  const path = '/_expo/static/js/web/again-abc.js';
  const file = join(dir, path);
  const read = async () => {
    const reply = await call(server.url, path, { headers: gzip });
    expect(reply.headers['content-encoding']).toBe('gzip');
    return gunzipSync(reply.body).toString('utf8');
  };
  // This name is used by no other test, so the server has not been asked for the file before.
  writeFileSync(file, BUNDLE);
  // A look at its headers first reads nothing of the file: that must not stand for the file.
  expect((await call(server.url, path, { method: 'HEAD', headers: gzip })).status).toBe(200);
  // Three requests at once: none may get a partial body while another is still being answered.
  expect(await Promise.all([read(), read(), read()])).toEqual([BUNDLE, BUNDLE, BUNDLE]);
  expect(await read()).toBe(BUNDLE);
  // The new text is longer, so the file's size changes even if both writes fall within one clock
  // tick.
  const changed = `${BUNDLE}\nconsole.log('a new release');`;
  writeFileSync(file, changed);
  expect(await read()).toBe(changed);
});
