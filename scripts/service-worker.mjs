// Writes the web app's service worker (sw.js) into a finished web export, with workbox-build.
//
// - Precaches the app shell: the page, every JavaScript chunk, the fonts and pictures of the
//   build, the manifest and its icons, so the app opens offline after one visit.
// - Pictures the guest has seen (tiles, cards, details, the logo) are kept by the browser's
//   cache, first-served, with a bound on their number and age, when the answer can be read as a
//   success. A picture from a host that sends no CORS header arrives opaque (neither its status
//   nor its size can be read): it is always asked for again, and a few of them are kept aside,
//   only for when nothing answers (see `picturePlugin`).
// - Guest API answers are never cached: their addresses carry tokens (and the app keeps the
//   decoded records itself). Nor are the weather, town and address look-ups. No route of the
//   worker matches them, so it never even answers them: they go to the network exactly as they
//   would without a worker, and no worker log line can ever carry their addresses.
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** Paths the server answers itself: never the app's page, even offline. */
export const SERVER_PATHS = [
  /^\/myapps\//,
  /^\/__admin\//,
  /^\/pages\//,
  /^\/privacy\//,
  /^\/maps\//,
  /^\/v1\//,
  /^\/reverse/,
];

export const PICTURE_CACHE = 'pictures';

/**
 * Pictures drawn by the page, and the ones it asks for again once the worker is in charge (a
 * plain fetch marked by its "Accept: image/*"), on any host. Never a Guest API address (tokens
 * in the path) nor a weather, town or address look-up, whatever they answer.
 * It is copied into the worker as text: it must not use anything from outside itself.
 */
export const isKeptPicture = ({ request, url }) => {
  const path = url.pathname;
  if (
    path.startsWith('/myapps/') ||
    path.startsWith('/v1/forecast') ||
    path.startsWith('/reverse') ||
    path.startsWith('/maps/api/')
  ) {
    return false;
  }
  return (
    request.destination === 'image' || (request.headers.get('accept') ?? '').startsWith('image/')
  );
};

/** Opaque pictures kept aside for offline visits. */
export const OFFLINE_PICTURE_CACHE = 'pictures-offline';
/**
 * What an opaque copy is counted at. Its size cannot be read, and the browser charges it more
 * than its bytes: Chrome adds a random padding of up to about 14 MB (7 MB on average) to each,
 * so a 3 MB picture costs about 10 MB of the quota.
 */
export const OPAQUE_PICTURE_CHARGE = 10 * 1024 * 1024;
/** The bytes the copies kept aside may take, at that charge: 3 copies. */
export const OFFLINE_PICTURE_BYTES = 30 * 1024 * 1024;
export const OFFLINE_PICTURE_LIMIT = Math.floor(OFFLINE_PICTURE_BYTES / OPAQUE_PICTURE_CHARGE);
/** The bytes the readable pictures may take in all (besides their count and age bounds). */
export const PICTURE_BYTES = 30 * 1024 * 1024;
/** The header a kept picture carries its size in, so the bound needs no body read. */
export const PICTURE_SIZE_HEADER = 'x-picture-bytes';

/**
 * The picture route's own rule, as a Workbox plugin.
 *
 * - A picture from another host, asked for the way an <img> asks (no-cors), is asked for with
 *   CORS instead: a host that allows it gives an answer whose status can be read, so only a real
 *   picture (200) is kept, for good, in the picture cache.
 * - A host that refuses CORS is asked once more the page's way, and remembered (while the worker
 *   runs) so it is not asked twice again. Its opaque answer may hide an error and counts several
 *   MB against the storage quota, so it never enters the picture cache: every visit asks the
 *   network again, and the latest opaque answers (at most OFFLINE_PICTURE_LIMIT, oldest out)
 *   are kept aside and served only when the network fails.
 * - An opaque answer found in the picture cache (kept by an earlier build) is dropped, not served.
 *
 * - The readable pictures are bounded by bytes too (PICTURE_BYTES), oldest out first: each is
 *   kept with its size in a header, so the bound reads no body.
 *
 * It is copied into the worker as text: each function uses only its arguments, `this` (the
 * plugin) and the worker's globals; the cache names and the limits are written inside (the
 * tests hold them to the constants above).
 */
export const picturePlugin = {
  requestWillFetch: async function ({ request }) {
    const origin = new URL(request.url).origin;
    const refused = globalThis.__picturesWithoutCors;
    if (
      request.mode !== 'no-cors' ||
      origin === globalThis.location.origin ||
      (refused instanceof Set && refused.has(origin))
    ) {
      return request;
    }
    return new Request(request.url, {
      mode: 'cors',
      credentials: 'omit',
      headers: { accept: request.headers.get('accept') ?? 'image/*' },
      referrerPolicy: request.referrerPolicy,
    });
  },
  // Opaque answers are kept aside, the latest OFFLINE_PICTURE_LIMIT (3) of them.
  fetchDidSucceed: async function ({ request, response }) {
    if (response.type !== 'opaque') return response;
    try {
      const cache = await caches.open('pictures-offline');
      await cache.put(request.url, response.clone());
      const keys = await cache.keys();
      const over = keys.slice(0, Math.max(0, keys.length - 3));
      await Promise.all(over.map((key) => cache.delete(key)));
    } catch {
      // Over the quota: these copies are the first to go.
      await caches.delete('pictures-offline').catch(() => false);
    }
    return response;
  },
  // A readable picture is kept with its size, so the byte bound reads headers only.
  cacheWillUpdate: async function ({ response }) {
    if (!response || response.type === 'opaque') return response;
    const body = await response.blob();
    const headers = new Headers(response.headers);
    headers.set('x-picture-bytes', String(body.size));
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
  },
  // The readable pictures take PICTURE_BYTES (30 MB) at most: the oldest kept go first.
  cacheDidUpdate: async function ({ cacheName, request }) {
    try {
      const cache = await caches.open(cacheName);
      const keys = await cache.keys();
      const sizes = await Promise.all(
        keys.map(async (key) => {
          const kept = await cache.match(key);
          const header =
            kept?.headers.get('x-picture-bytes') ?? kept?.headers.get('content-length') ?? '';
          const told = /^\d+$/.test(header) ? Number(header) : NaN;
          if (Number.isFinite(told)) return told;
          // Kept by an earlier build, without its size: measured from its body.
          return kept ? (await kept.blob()).size : 0;
        }),
      );
      const bound = 30 * 1024 * 1024;
      const latest = keys.findIndex((key) => key.url === request.url);
      // Larger than the whole bound: that one alone is not kept.
      if (latest >= 0 && sizes[latest] > bound) {
        await cache.delete(keys[latest]);
        return;
      }
      let total = sizes.reduce((sum, size) => sum + size, 0);
      for (let i = 0; i < keys.length && total > bound; i++) {
        if (i === latest) continue;
        await cache.delete(keys[i]);
        total -= sizes[i];
      }
    } catch {
      // The bound is tried again at the next picture.
    }
  },
  cachedResponseWillBeUsed: async function ({ cacheName, request, cachedResponse }) {
    if (!cachedResponse || cachedResponse.type !== 'opaque') return cachedResponse;
    await (await caches.open(cacheName)).delete(request).catch(() => false);
    return null;
  },
  // The network failed, or the host refused CORS.
  handlerDidError: async function ({ request }) {
    const origin = new URL(request.url).origin;
    globalThis.__picturesWithoutCors ??= new Set();
    const refused = globalThis.__picturesWithoutCors;
    if (
      request.mode === 'no-cors' &&
      origin !== globalThis.location.origin &&
      !refused.has(origin)
    ) {
      try {
        const response = await fetch(request);
        if (response.type === 'opaque') refused.add(origin);
        return await this.fetchDidSucceed({ request, response });
      } catch {
        // Nothing answers: the copy kept aside, if any.
      }
    }
    try {
      return (await (await caches.open('pictures-offline')).match(request.url)) ?? undefined;
    } catch {
      return undefined;
    }
  },
};

/** @param {string} distDir the folder `expo export --platform web` wrote */
export async function buildServiceWorker(distDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.png',
      'start-background.webp',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
    ],
    globIgnores: ['sw.js', 'metadata.json'],
    swDest: path.join(distDir, 'sw.js'),
    // Bundled names carry a content hash: no revision query needed for them.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}[.@]/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    cleanupOutdatedCaches: true,
    // A new release waits until every page of the running one is closed: taking over an open
    // page would drop that page's files (the old precache entries go when the new worker
    // activates), and its next lazily loaded piece would find nothing. The first worker, which
    // replaces no one, still takes charge of the page that installed it.
    skipWaiting: false,
    clientsClaim: true,
    // Any screen's address (the app's routes) opens the app's page, also offline.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    runtimeCaching: [
      {
        urlPattern: isKeptPicture,
        handler: 'CacheFirst',
        options: {
          cacheName: PICTURE_CACHE,
          expiration: {
            maxEntries: 200,
            maxAgeSeconds: 30 * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
          // Only an answer that reads as a picture; opaque ones are kept aside by the plugin.
          cacheableResponse: { statuses: [200] },
          plugins: [picturePlugin],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB).`);
  return { count, size };
}
