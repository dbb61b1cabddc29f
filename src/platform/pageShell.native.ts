import type { RemovePageShell } from './pageShell';

/** A phone's app has no page of its own to clear. */
export const removePageShell: RemovePageShell = () => undefined;
