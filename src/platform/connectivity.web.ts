/*
 * Reports network changes from the window's online and offline events.
 */
import type { Connectivity } from './connectivity';

function listen(event: 'online' | 'offline', listener: () => void): () => void {
  // Without a window there is nothing to listen to, so the unsubscribe does nothing.
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener(event, listener);
  return () => window.removeEventListener(event, listener);
}

export const connectivity: Connectivity = {
  offersRetry: true,
  // Only an explicit false counts as offline.
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  onOnline: (listener) => listen('online', listener),
  onOffline: (listener) => listen('offline', listener),
};
