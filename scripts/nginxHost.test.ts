/**
 * @jest-environment node
 *
 * The host config of host/nginx/ in Debian's nginx, on a build folder holding one file of every
 * kind the guide's build has: each answer's status, content type, cache and compression, the
 * security headers on all of them, and the page for screen addresses only.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { nginxBinary, startNginx, type NginxHost } from './nginxHost';

/**
 * startNginx writes this between double quotes in csp.conf, so it may hold semicolons and single
 * quotes but no double quote, which would end the value early.
 */
const POLICY = "default-src 'self'; script-src 'self'; frame-ancestors 'none'";
/**
 * Filler that compresses well. Each file the table below expects gzipped contains it, while the
 * pictures expected uncompressed are a few bytes long.
 */
const BIG = 'x'.repeat(2000);
/**
 * Paths relative to the served folder, with their bodies. beforeAll writes them to disk, and the
 * last test reads the index.html entry again as the expected page.
 */
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><title>guide</title>${BIG}`,
  'sw.js': `self.addEventListener("fetch", () => {}); // ${BIG}`,
  'metadata.json': '{}',
  '_expo/static/js/web/index-0123abcd.js': `console.log(1); // ${BIG}`,
  '_expo/static/css/web-0123abcd.css': `body { margin: 0 } /* ${BIG} */`,
  'assets/node_modules/font/Icons.0123abcd.ttf': BIG,
  'assets/src/assets/tile.0123abcd.png': 'png',
  'manifest.webmanifest': `{ "name": "${BIG}" }`,
  'icons/icon-192.png': 'png',
  'favicon.png': 'png',
  'start-background.webp': 'webp',
  'icons/mask.svg': `<svg xmlns="http://www.w3.org/2000/svg"><!-- ${BIG} --></svg>`,
  '.well-known/assetlinks.json': `[${JSON.stringify(BIG)}]`,
  '.well-known/apple-app-site-association': `{ "applinks": ${JSON.stringify(BIG)} }`,
};

/**
 * 365 days in seconds (365 × 86400 = 31536000), expected where the file name carries a hash: new
 * content comes under a new name, so the browser may keep its copy without asking again.
 */
const HASHED = 'public, max-age=31536000, immutable';
/**
 * One hour, expected for files with a fixed name, where a browser can learn of new content only by
 * asking again.
 */
const SHORT = 'max-age=3600';

const nginx = nginxBinary();
/**
 * Chosen while the file loads, since Jest needs to know the tests before any hook runs. Without
 * nginx on the machine the suite is skipped, not failed.
 */
const describeWithNginx = nginx === null ? describe.skip : describe;

describeWithNginx('the nginx host config', () => {
  let root: string;
  let host: NginxHost;
  beforeAll(async () => {
    mkdirSync(path.join(__dirname, '..', '.tmp'), { recursive: true });
    root = mkdtempSync(path.join(__dirname, '..', '.tmp', 'nginx-site-'));
    for (const [name, body] of Object.entries(FILES)) {
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), body);
    }
    host = await startNginx({ root, policy: POLICY });
  });
  afterAll(async () => {
    // When startNginx rejected, host is still undefined and the folder must be removed all the
    // same. Otherwise close waits for nginx to exit, so the folder is not deleted under a running
    // server.
    await host?.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** One answer, read as it came (the test environment's fetch is not node's). */
  const get = (address: string) =>
    new Promise<{ status: number; headers: Map<string, string>; text(): string }>(
      (resolve, reject) => {
        // nginx compresses only for a client that accepts it. Node's request does not unpack the
        // answer, so content-encoding and the raw bytes stay there to be checked.
        request(`${host.url}${address}`, { headers: { 'accept-encoding': 'gzip' } }, (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => {
            const body = Buffer.concat(chunks);
            const headers = new Map(
              Object.entries(answer.headers).map(([name, value]) => [name, String(value)]),
            );
            // Unpacked on demand, so the tests that look at headers alone never decompress a body.
            const text = () =>
              (headers.get('content-encoding') === 'gzip' ? gunzipSync(body) : body).toString();
            resolve({ status: answer.statusCode ?? 0, headers, text });
          });
        })
          .on('error', reject)
          .end();
      },
    );

  // `/Home` and `/en/category/musei` name no entry of FILES: they must get the page with status
  // 200, as the app's own screens do.
  test.each([
    // address, status, content type, cache, compressed
    ['/', 200, 'text/html', 'no-cache', true],
    ['/index.html', 200, 'text/html', 'no-cache', true],
    ['/Home', 200, 'text/html', 'no-cache', true],
    ['/en/category/musei', 200, 'text/html', 'no-cache', true],
    ['/sw.js', 200, 'text/javascript', 'no-cache', true],
    ['/_expo/static/js/web/index-0123abcd.js', 200, 'text/javascript', HASHED, true],
    ['/_expo/static/css/web-0123abcd.css', 200, 'text/css', HASHED, true],
    ['/assets/node_modules/font/Icons.0123abcd.ttf', 200, 'font/ttf', HASHED, true],
    ['/assets/src/assets/tile.0123abcd.png', 200, 'image/png', HASHED, false],
    ['/manifest.webmanifest', 200, 'application/manifest+json', SHORT, true],
    ['/icons/icon-192.png', 200, 'image/png', SHORT, false],
    ['/icons/mask.svg', 200, 'image/svg+xml', SHORT, true],
    ['/favicon.png', 200, 'image/png', SHORT, false],
    ['/start-background.webp', 200, 'image/webp', SHORT, false],
    ['/.well-known/assetlinks.json', 200, 'application/json', SHORT, true],
    ['/.well-known/apple-app-site-association', 200, 'application/json', SHORT, true],
  ])('%s: %i %s, %s, compressed %s', async (address, status, type, cache, compressed) => {
    const answer = await get(address);
    expect(answer.status).toBe(status);
    // Drops parameters, so `text/html; charset=utf-8` compares as `text/html`.
    expect(answer.headers.get('content-type')?.split(';')[0]).toBe(type);
    // An absent header reads as undefined from the map; turning it into null lets one toBe cover
    // both "has this value" and "is not sent".
    expect(answer.headers.get('cache-control') ?? null).toBe(cache);
    expect(answer.headers.get('content-encoding') ?? null).toBe(compressed ? 'gzip' : null);
    // The policy is the page's: the service worker it would bind fetches pictures anywhere.
    expect(answer.headers.get('content-security-policy') ?? null).toBe(
      type === 'text/html' ? POLICY : null,
    );
    expect(answer.headers.get('x-frame-options') ?? null).toBe('DENY');
    expect(answer.headers.get('x-content-type-options') ?? null).toBe('nosniff');
  });

  // Each address sits beside files that do exist, under a folder whose answers are normally
  // cached. A 404 carrying that cache header could outlive the file's arrival.
  test.each([
    '/_expo/static/js/web/index-ffffffff.js',
    '/assets/src/assets/gone.ffffffff.png',
    '/icons/icon-9999.png',
    '/.well-known/apple-app-site-association-gone',
  ])('a missing file under %s is a 404, never the page, and is not cached', async (address) => {
    const answer = await get(address);
    expect(answer.status).toBe(404);
    expect(answer.headers.get('cache-control') ?? null).toBeNull();
    expect(answer.text()).not.toContain('<title>guide</title>');
    expect(answer.headers.get('x-frame-options') ?? null).toBe('DENY');
  });

  test('a screen address gets the page itself', async () => {
    expect((await get('/Categories/musei')).text()).toBe(FILES['index.html']);
  });
});
