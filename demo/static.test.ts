/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_APP_ID, DEMO_STATIC_TOKEN } from '../src/demoSettings';
import { startDemoServer, type DemoServer } from './server';
import { call } from './testClient';

/**
 * The pages under test are compared with this exact text, so a match proves the file was sent
 * unchanged and a mismatch in the 404 cases proves it was not used as an answer.
 */
const INDEX = '<!doctype html><html><body><div id="root">guest guide</div></body></html>';
const BUNDLE = 'console.log("guest guide");';

// A throwaway build on disk with one file of each kind: page, script, picture and app-link files.
// The server is started once and shared, which works because the tests only read from it.
describe('with a web build', () => {
  let dir: string;
  let server: DemoServer;
  beforeAll(async () => {
    // The random suffix mkdtempSync adds gives each run a folder of its own.
    dir = mkdtempSync(join(tmpdir(), 'demo-web-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), INDEX);
    writeFileSync(join(dir, '_expo/static/js/web/index-abc.js'), BUNDLE);
    mkdirSync(join(dir, 'assets/src/assets'), { recursive: true });
    writeFileSync(join(dir, 'assets/src/assets/background.123.png'), 'web picture');
    mkdirSync(join(dir, '.well-known'), { recursive: true });
    writeFileSync(join(dir, '.well-known/apple-app-site-association'), '{"applinks":{}}');
    writeFileSync(join(dir, '.well-known/assetlinks.json'), '[]');
    // The empty env makes the settings fall back to the demo defaults whatever the shell has set.
    // No port is given, so the server listens on port 0, the system picks a free one, and
    // server.url carries it.
    server = await startDemoServer({ quiet: true, staticDir: dir, env: {} });
  });
  // The server stops before its folder is deleted, so nothing is being served from files that are
  // disappearing.
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Apart from "/", these addresses have no file in the build: the app's own router resolves them
  // in the browser. A query string or an encoded space must not change that.
  test.each([
    ['/'],
    ['/Home'],
    ['/Categories/ristoranti'],
    ['/intorno-a-noi?x=1'],
    ['/it/category/ristoranti?sub=bacari'],
    ['/en/place/ristoranti/301'],
    ['/en/tours/Sunset%20gondola%20ride'],
  ])('%s gives the app page', async (path) => {
    const reply = await call(server.url, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.text).toBe(INDEX);
  });

  // The first file has no extension to derive a content type from, so its JSON type has to be set
  // on purpose.
  test.each([
    ['/.well-known/apple-app-site-association', '{"applinks":{}}'],
    ['/.well-known/assetlinks.json', '[]'],
  ])('the app-link file %s is served as JSON', async (path, text) => {
    const reply = await call(server.url, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.text).toBe(text);
  });

  test.each([['/'], ['/index.html'], ['/Home'], ['/Categories/ristoranti?x=1']])(
    '%s refuses to be framed by any page',
    async (path) => {
      const reply = await call(server.url, path);
      expect(reply.text).toBe(INDEX);
      expect(reply.headers['x-frame-options']).toBe('DENY');
      expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    },
  );

  // These pages come from the demo server, not from the build, and the app shows them inside a
  // frame.
  test.each([['/pages/parking'], ['/privacy/it']])(
    'the pages the app frames, %s, may still be framed',
    async (path) => {
      const reply = await call(server.url, path);
      expect(reply.status).toBe(200);
      expect(reply.headers['x-frame-options']).toBeUndefined();
      // Jest's toContain fails on undefined even when negated, so this also demands that the
      // header is sent.
      expect(reply.headers['content-security-policy']).not.toContain('frame-ancestors');
    },
  );

  test('scripts are served as JavaScript', async () => {
    const reply = await call(server.url, '/_expo/static/js/web/index-abc.js');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^(application|text)\/javascript/);
    expect(reply.text).toBe(BUNDLE);
  });

  // The first picture was written to the build folder above; the second was not, so it must come
  // from the demo's own pictures under the same /assets/ prefix.
  test.each([
    ['/assets/src/assets/background.123.png', 'web picture'],
    ['/assets/logo.png', '\x89PNG'],
  ])('%s is served next to the demo pictures', async (path, start) => {
    const reply = await call(server.url, path);
    expect(reply.status).toBe(200);
    // latin1 turns each byte into one character, so the byte 0x89 equals '\x89'; utf8 would
    // replace it. For the first picture the four characters compared are "web ".
    expect(reply.body.subarray(0, 4).toString('latin1')).toBe(start.slice(0, 4));
  });

  // Answering these with the page would hand HTML to a caller expecting a script, a picture or
  // JSON. /Home is listed with POST because the same path answers GET with the page.
  test.each([
    ['GET', '/assets/src/assets/missing.png'],
    ['GET', '/_expo/static/js/web/missing.js'],
    ['GET', '/favicon.ico'],
    ['GET', '/myapps/varizo_veredar/unknown/x'],
    ['GET', '/v1/other'],
    ['POST', '/Home'],
  ])('%s %s → 404, not the app page', async (method, path) => {
    const reply = await call(server.url, path, { method });
    expect(reply.status).toBe(404);
    expect(reply.text).not.toBe(INDEX);
  });
});

describe('without a web build', () => {
  let server: DemoServer;
  beforeAll(async () => {
    // Nothing creates this folder, so the server must start and answer without one.
    server = await startDemoServer({
      quiet: true,
      staticDir: join(tmpdir(), 'no-such-web-build'),
      env: {},
    });
  });
  afterAll(() => server.close());

  test.each([['/'], ['/Home']])('%s says to build the web app', async (path) => {
    const reply = await call(server.url, path);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('npx expo export --platform web');
  });

  // The empty env leaves the server on the default app id and static token, the same constants
  // this path is built from.
  test('the guest API still answers', async () => {
    const reply = await call(
      server.url,
      `/myapps/varizo_veredar/colori/${DEFAULT_APP_ID}/${DEMO_STATIC_TOKEN}`,
    );
    expect(reply.status).toBe(200);
  });
});
