/**
 * What the app knows of the device's network, and whether it draws its own "Try again" control.
 *
 * A browser has no pull-to-refresh gesture, so there a failed first load offers a button, and
 * the `online` event reloads what the screens show. Phones keep pull-to-refresh and have no such
 * event here: their twin (`connectivity.native.ts`) never reports a change. The browser's twin is
 * `connectivity.web.ts`.
 */
export type Connectivity = {
  /** True where a screen shows its own retry button after a failed first load. */
  offersRetry: boolean;
  /** True only when the device says it has no network; false when it cannot tell. */
  isOffline(): boolean;
  /** Calls `listener` each time the device gets its network back; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
  /** Calls `listener` each time the device loses its network; returns the unsubscribe. */
  onOffline(listener: () => void): () => void;
};

export { connectivity } from './connectivity.native';
