import type { ApplyRelease, RegisterServiceWorker, WatchForRelease } from './serviceWorker';

/** The store apps carry their files with them. */
export const registerServiceWorker: RegisterServiceWorker = () => undefined;

/** A store app's release comes through the store. */
export const watchForRelease: WatchForRelease = () => () => undefined;

export const applyRelease: ApplyRelease = () => undefined;
