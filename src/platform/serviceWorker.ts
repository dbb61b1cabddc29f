/**
 * The web app's service worker, which keeps the app's own files for offline visits. Phones have
 * no such thing: this twin does nothing; the browser's is `serviceWorker.web.ts`.
 */
export type RegisterServiceWorker = () => void;

/**
 * Calls `onReady` once a new release of the web app is installed and waiting while this page
 * runs the old one; looks for one when the page comes back to the foreground and at an interval.
 * Returns the function that stops watching.
 */
export type WatchForRelease = (onReady: () => void) => () => void;

/** Switches to the waiting release and reloads the page into it (a plain reload when none). */
export type ApplyRelease = () => void;

export { applyRelease, registerServiceWorker, watchForRelease } from './serviceWorker.native';
