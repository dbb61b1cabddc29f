import type { RemovePageShell, WhenPageShellPressed } from './pageShell';
import { WEB_START_NAMES } from './names';

/** The page's copy of the start screen (./pageCopy.ts). */
export const PAGE_SHELL_ID = WEB_START_NAMES.shellId;

/** Set by the page when its copy's login button is pressed, with the event it sends then. */
export const PAGE_SHELL_PRESSED = WEB_START_NAMES.shellPressedGlobal;
export const PAGE_SHELL_PRESS_EVENT = WEB_START_NAMES.shellPressEvent;

export const removePageShell: RemovePageShell = () => {
  document.getElementById(PAGE_SHELL_ID)?.remove();
};

export const whenPageShellPressed: WhenPageShellPressed = (run) => {
  if (typeof window === 'undefined') return () => undefined;
  const take = () => {
    if (Reflect.get(window, PAGE_SHELL_PRESSED) !== true) return;
    // Carried out once: a later start of the app (a test's) finds no press.
    Reflect.deleteProperty(window, PAGE_SHELL_PRESSED);
    window.removeEventListener(PAGE_SHELL_PRESS_EVENT, take);
    run();
  };
  window.addEventListener(PAGE_SHELL_PRESS_EVENT, take);
  take();
  return () => window.removeEventListener(PAGE_SHELL_PRESS_EVENT, take);
};
