import type { ReloadIfReplaced } from './reload';

/** A store app's code is all in its bundle: nothing was replaced. */
export const reloadIfReplaced: ReloadIfReplaced = async () => false;
