import type { RegisterServiceWorker } from './serviceWorker';

/** The store apps carry their files with them. */
export const registerServiceWorker: RegisterServiceWorker = () => undefined;
