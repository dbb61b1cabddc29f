import type { Connectivity } from './connectivity';

const never = () => () => undefined;

/** Phones refresh with the pull gesture; the app reads no network state there. */
export const connectivity: Connectivity = {
  offersRetry: false,
  isOffline: () => false,
  onOnline: never,
  onOffline: never,
};
