import { screenOfPath } from '@/app/addresses';
import { pathOfState, stateOfPath } from '@/app/addressState';

import type { GuideLink, InitialAddress, StackBottom, StackLinking } from './history';

/**
 * Home is the bottom of the guide's history: back from Home leaves the guide's pages, never to
 * a screen with nothing to press. The start screen is no page of its own.
 */
export const stackBottom: StackBottom = ['Home'];

/**
 * Every screen's address is in the address bar, and every move a history entry: a reload, a
 * bookmark or a link opens the same screen, and back and forward step through the guide.
 */
export const stackLinking: StackLinking = (lingua) => ({
  prefixes: [],
  getStateFromPath: (path) => stateOfPath(path, stackBottom),
  getPathFromState: (state) => pathOfState(state, lingua()),
});

export const initialAddress: InitialAddress = () => {
  if (typeof window === 'undefined') return null;
  return screenOfPath(window.location.pathname + window.location.search);
};

export const guideLink: GuideLink = (path) => {
  if (typeof window === 'undefined' || !window.location?.origin) return null;
  return `${window.location.origin}${path}`;
};
