import { pathOfState, stateOfPath } from '@/navigation/addressState';
import { settings } from '@/settings';

import type { FollowLanguage, InitialAddress, StackBottom, StackLinking } from './history';

/**
 * Phones keep Login at the bottom of the stack, beneath Home: the system back command on Home
 * shows it, and a second one leaves the app.
 */
export const stackBottom: StackBottom = ['Login', 'Home'];

/**
 * The app's own scheme opens the same addresses as the guide's web host, whose links the phone
 * hands to the app once the host serves the app-link files (`scripts/appLinks.ts`).
 */
const SCHEME_PREFIX = 'veniceguide://';

export const stackLinking: StackLinking = (lingua) => ({
  prefixes: [SCHEME_PREFIX, settings.guideUrl],
  getStateFromPath: (path) => stateOfPath(path.startsWith('/') ? path : `/${path}`, stackBottom),
  getPathFromState: (state) => pathOfState(state, lingua()),
});

/** A phone opens on the start screen; a link it was opened with is followed after it. */
export const initialAddress: InitialAddress = () => null;

export { guideLink } from '@/navigation/addressState';

/** A phone shows no address. */
export const followLanguage: FollowLanguage = () => undefined;
