import type { RemovePageShell, WhenPageShellPressed } from './pageShell';

/** A phone's app has no page of its own to clear. */
export const removePageShell: RemovePageShell = () => undefined;

/** Nor a copy of the start screen that could be pressed. */
export const whenPageShellPressed: WhenPageShellPressed = () => () => undefined;
