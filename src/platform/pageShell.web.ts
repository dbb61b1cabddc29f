import type { RemovePageShell } from './pageShell';

/** The page's copy of the start screen (public/index.html). */
export const PAGE_SHELL_ID = 'start-shell';

export const removePageShell: RemovePageShell = () => {
  document.getElementById(PAGE_SHELL_ID)?.remove();
};
