// Writes the web app's service worker (sw.js) into a finished web export, with workbox-build.
//
// - Precaches the app shell: the page, every JavaScript chunk, the fonts and pictures of the
//   build, the manifest and its icons, so the app opens offline after one visit.
// - Pictures the guest has seen (tiles, cards, details, the logo) are kept by the browser's
//   cache, first-served, with a bound on their number and age.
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

/** @param {string} distDir the folder `expo export --platform web` wrote */
export async function buildServiceWorker(distDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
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
    // A new build takes over on the next visit without waiting for every tab to close.
    skipWaiting: true,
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
          // 0: pictures from other hosts arrive opaque; they are still worth keeping.
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB).`);
  return { count, size };
}
