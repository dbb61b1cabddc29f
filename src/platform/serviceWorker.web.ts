/**
 * Registers /sw.js (written by the web build; see scripts/service-worker.mjs) in production
 * builds only: the development server has no such file and must never be served stale.
 *
 * It waits for the page's load event, a few seconds more and then an idle moment: fetching the
 * app's files for offline use (a few MB) must compete neither with drawing the first screen nor
 * with the guest's first steps (the login press loads the screens' code and Home's records).
 */
import type { ApplyRelease, RegisterServiceWorker, WatchForRelease } from './serviceWorker';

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
/** Waiting for the registration (watchers that started before it was made). */
const registered = new Set<(registration: ServiceWorkerRegistration) => void>();

/** How often an open guide looks for a new release, besides each return to the foreground. */
export const RELEASE_CHECK_INTERVAL_MS = 30 * 60 * 1000;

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
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).then(
      (registration: ServiceWorkerRegistration | undefined) => {
        // A browser that blocks workers (a private mode, an automated run) may hand back none.
        if (registration) registered.forEach((tell) => tell(registration));
      },
      (error: unknown) => {
        console.log('service worker non registrato', error instanceof Error ? error.name : '');
      },
    );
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

/** The page's worker registration, as soon as there is one. */
function withRegistration(then: (registration: ServiceWorkerRegistration) => void): () => void {
  let stopped = false;
  const once = (registration: ServiceWorkerRegistration) => {
    registered.delete(once);
    if (!stopped) then(registration);
  };
  registered.add(once);
  navigator.serviceWorker.getRegistration('/').then(
    (registration) => {
      if (registration) once(registration);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    registered.delete(once);
  };
}

export const watchForRelease: WatchForRelease = (onReady) => {
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const stops: (() => void)[] = [];
  let told = false;
  const stopWaiting = withRegistration((registration) => {
    // Only a page run by an older worker has a release to switch to (not a first visit).
    const ready = () => {
      if (told || !registration.waiting || !navigator.serviceWorker.controller) return;
      told = true;
      onReady();
    };
    const installing = () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') ready();
      });
    };
    registration.addEventListener('updatefound', installing);
    installing();
    ready();
    const look = () => {
      registration.update().catch(() => undefined);
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') look();
    };
    document.addEventListener('visibilitychange', onVisible);
    const timer = setInterval(look, RELEASE_CHECK_INTERVAL_MS);
    look();
    stops.push(() => {
      registration.removeEventListener('updatefound', installing);
      document.removeEventListener('visibilitychange', onVisible);
      clearInterval(timer);
    });
  });
  return () => {
    stopWaiting();
    stops.forEach((stop) => stop());
  };
};

export const applyRelease: ApplyRelease = () => {
  const reload = () => window.location.reload();
  navigator.serviceWorker.getRegistration('/').then((registration) => {
    const waiting = registration?.waiting;
    if (!waiting) return reload();
    // The new worker takes over on the page's word (scripts/service-worker.mjs), then the
    // page reloads into the release it serves.
    navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }, reload);
};
