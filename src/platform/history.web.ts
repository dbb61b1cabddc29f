import type { StackLinking } from './history';

/**
 * Browser history without deep links: every move of the stack becomes a history entry, so the
 * browser's back button goes back one screen, but nothing is ever read back from the address.
 * A load, a reload included, therefore always starts on the start screen like a fresh run.
 *
 * The address only carries the stack's depth. The navigator matches history entries by their
 * address when several screens are removed at once (an open back to a lower screen), and equal
 * addresses would make it step back one entry too few.
 */
export const stackLinking: StackLinking = {
  prefixes: [],
  config: { screens: {} },
  getStateFromPath: () => undefined,
  getPathFromState: (state) => {
    const depth = (state.index ?? state.routes.length - 1) + 1;
    return depth <= 1 ? '/' : `/?screen=${depth}`;
  },
};
