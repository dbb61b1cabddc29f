/**
 * Registers /sw.js (written by the web build; see scripts/service-worker.mjs) in production
 * builds only: the development server has no such file and must never be served stale.
 *
 * It waits for the page's load event, a few seconds more and then an idle moment: fetching the
 * app's files for offline use (a few MB) must compete neither with drawing the first screen nor
 * with the guest's first steps (the login press loads the screens' code and Home's records).
 */
import type { RegisterServiceWorker } from './serviceWorker';

const IDLE_TIMEOUT_MS = 5000;
const AFTER_LOAD_MS = 5000;

/** Pictures drawn so far (resource timing), fetched again so the worker's picture cache has them. */
function keepPicturesSeen(): void {
  const seen = performance
    .getEntriesByType('resource')
    .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'img')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith('http'));
  for (const url of new Set(seen)) {
    // "Accept: image/*" is how the worker tells these from other requests.
    fetch(url, { mode: 'no-cors', headers: { Accept: 'image/*' } }).catch(() => undefined);
  }
}

let started = false;

export const registerServiceWorker: RegisterServiceWorker = () => {
  if (started || process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  started = true;
  const register = () => {
    // A first visit's pictures load before the worker takes over: ask for them once more then,
    // through the worker, so they are kept too (usually straight from the browser's HTTP cache).
    if (!navigator.serviceWorker.controller) {
      navigator.serviceWorker.addEventListener('controllerchange', keepPicturesSeen, {
        once: true,
      });
    }
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      console.log('service worker non registrato', error instanceof Error ? error.name : '');
    });
  };
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(register, 0);
    }
  };
  const later = () => setTimeout(whenIdle, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
};
