/**
 * The web app's service worker, which keeps the app's own files for offline visits. Phones have
 * no such thing: this twin does nothing; the browser's is `serviceWorker.web.ts`.
 */
export type RegisterServiceWorker = () => void;

export { registerServiceWorker } from './serviceWorker.native';
