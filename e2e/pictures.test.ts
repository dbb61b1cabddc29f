/**
 * The service worker's picture rule against a real picture host that sends no CORS header: its
 * answers arrive opaque (an error looks like a picture), so they are asked for again on every
 * visit, a picture that now exists replaces the error at once, the latest copies serve when the
 * host does not answer, and only a few of them are kept.
 *
 * The app comes from the worker's servers (in the project's shape); the picture host is a plain
 * HTTP server of this test. The context is the test's own: every request must go to those.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const PICTURE = readFileSync(path.join(__dirname, '..', 'demo', 'assets', 'beach.png'));
// The worker's limit (scripts/service-worker.mjs, OFFLINE_PICTURE_LIMIT).
const KEPT_ASIDE = 3;

type Host = { origin: string; present: boolean; asked: string[]; server: Server };

/** A picture host without CORS headers: 404 until `present`, then the picture. */
async function pictureHost(): Promise<Host> {
  const host: Host = { origin: '', present: false, asked: [], server: createServer() };
  host.server.on('request', (request, response) => {
    host.asked.push(request.url ?? '');
    // No cache of the browser's own in between: the worker's rule is what is tested.
    if (!host.present) {
      response.writeHead(404, { 'content-type': 'text/plain', 'cache-control': 'no-store' });
      response.end('not here yet');
      return;
    }
    response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
    response.end(PICTURE);
  });
  await new Promise<void>((done) => host.server.listen(0, '127.0.0.1', done));
  const address = host.server.address();
  host.origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return host;
}

/** Draws the picture in an <img> and tells whether it shows. */
function shows(page: Page, url: string): Promise<boolean> {
  return page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = src;
      }),
    url,
  );
}

/** The addresses each cache holds. */
function cached(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return out;
  });
}

async function controlledPage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByTestId('start-login-button')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test('a picture host without CORS: never an error kept, the latest copies offline, only a few', async ({
  browser,
  demoServer,
  locale,
  viewport,
}) => {
  test.setTimeout(60_000);
  const host = await pictureHost();
  const context = await browser.newContext({ locale, viewport });
  const origins = new Set([...demoServer.origins, host.origin]);
  const foreign: string[] = [];
  await context.route(
    (url) => !origins.has(url.origin),
    (route) => {
      foreign.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  const errors: string[] = [];
  context.on('weberror', (error) => errors.push(error.error().message));
  try {
    const page = await context.newPage();
    await controlledPage(page, demoServer.appUrl);
    const tile = `${host.origin}/tile.png`;

    // The host answers an error first: no picture, and nothing that would stand for one later.
    expect(await shows(page, tile)).toBe(false);
    const first = await cached(page);
    expect(first['pictures'] ?? []).not.toContain(tile);

    // Now the picture exists: it shows at once, from the network.
    host.present = true;
    const asked = host.asked.length;
    // A new page: the previous one's memory of the failed picture stays out of it.
    const next = await context.newPage();
    await controlledPage(next, demoServer.appUrl);
    expect(await shows(next, tile)).toBe(true);
    expect(host.asked.length).toBeGreaterThan(asked);
    expect((await cached(next))['pictures'] ?? []).not.toContain(tile);
    expect((await cached(next))['pictures-offline']).toContain(tile);

    // More pictures than the worker keeps aside.
    for (let i = 0; i < KEPT_ASIDE + 4; i++) {
      expect(await shows(next, `${host.origin}/p${i}.png`)).toBe(true);
    }
    expect(await shows(next, tile)).toBe(true);
    const kept = (await cached(next))['pictures-offline'] ?? [];
    expect(kept.length).toBeLessThanOrEqual(KEPT_ASIDE);

    // The host stops answering: the copies kept aside still show, the others do not.
    const closed = new Promise<void>((done) => host.server.close(() => done()));
    host.server.closeAllConnections();
    await closed;
    const offline = await context.newPage();
    await controlledPage(offline, demoServer.appUrl);
    const latest = kept.at(-1) ?? tile;
    expect(await shows(offline, latest)).toBe(true);
    expect(kept).not.toContain(`${host.origin}/p0.png`);
    expect(await shows(offline, `${host.origin}/p0.png`)).toBe(false);

    expect(foreign, 'every request goes to the app, its back office or the picture host').toEqual(
      [],
    );
    expect(errors, 'no uncaught page errors').toEqual([]);
  } finally {
    await context.close();
    if (host.server.listening) {
      host.server.close();
      host.server.closeAllConnections();
    }
  }
});

test('pictures of a host with CORS are kept by bytes too: a walk past 3 MB pictures stays within 30 MB', async ({
  browser,
  demoServer,
  locale,
  viewport,
}) => {
  test.setTimeout(90_000);
  // A real picture with 3 MB after its end, as a large photo would weigh.
  const large = Buffer.concat([PICTURE, Buffer.alloc(3 * 1024 * 1024)]);
  const server = createServer((request, response) => {
    response.writeHead(200, {
      'content-type': 'image/png',
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
    });
    response.end(large);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const context = await browser.newContext({ locale, viewport });
  try {
    const page = await context.newPage();
    await controlledPage(page, demoServer.appUrl);
    const urls = Array.from({ length: 14 }, (_, i) => `${origin}/photo${i}.png`);
    for (const url of urls) {
      await shows(page, url);
      // The worker keeps each after answering: the next one waits until it is in.
      await expect.poll(async () => (await cached(page))['pictures'] ?? []).toContain(url);
    }
    const bytes = await page.evaluate(async () => {
      const cache = await caches.open('pictures');
      let total = 0;
      for (const key of await cache.keys()) total += (await (await cache.match(key))!.blob()).size;
      return total;
    });
    expect(bytes).toBeLessThanOrEqual(30 * 1024 * 1024);
    const kept = (await cached(page))['pictures'] ?? [];
    // Oldest out first: the latest are the ones kept.
    expect(kept).toContain(urls.at(-1));
    expect(kept).not.toContain(urls[0]);
    expect(kept.filter((url) => url.startsWith(origin)).length).toBeGreaterThanOrEqual(8);
  } finally {
    await context.close();
    server.close();
    server.closeAllConnections();
  }
});
