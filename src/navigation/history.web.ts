import { screenOfPath } from '@/navigation/addresses';
import { pathOfState, stateOfPath } from '@/navigation/addressState';

import type { FollowLanguage, InitialAddress, StackBottom, StackLinking } from './history';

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

/**
 * The screen the page was opened at. A first visit of a screen above Home also gets Home's
 * entry beneath it in the browser's history, so back leads Home as it does in the app. An
 * entry that already carries state (a reload, back or forward to the guide) has its history.
 */
export const initialAddress: InitialAddress = () => {
  if (typeof window === 'undefined') return null;
  const { pathname, search, hash } = window.location;
  const screen = screenOfPath(pathname + search);
  if (screen === null || screen.route === 'Home' || window.history.state !== null) return screen;
  try {
    window.history.replaceState(null, '', `/${screen.lang}`);
    window.history.pushState(null, '', pathname + search + hash);
  } catch {
    // A browser that refuses history changes keeps the one entry: back then leaves the guide.
  }
  return screen;
};

/** The guide's own address (by default the one it was served from). */
export { guideLink } from '@/navigation/addressState';

/**
 * The side menu's language switch changes the guide's language without a move: the address
 * shown (and so a reload or a bookmark) takes the new language at once, in the same entry.
 */
export const followLanguage: FollowLanguage = (lang) => {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  const moved = pathname.replace(/^\/(it|en)(?=\/|$)/i, `/${lang}`);
  if (moved === pathname) return;
  try {
    window.history.replaceState(window.history.state, '', moved + search + hash);
  } catch {
    // A browser that refuses history changes keeps the old address until the next move.
  }
};
