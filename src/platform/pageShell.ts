/**
 * The web page draws a copy of the start screen before the app's script has run
 * (public/index.html), which the app's own start screen covers. Once the guest has entered it is
 * of no more use and is taken away; phones have no such page (`pageShell.native.ts`).
 */
export type RemovePageShell = () => void;

export { removePageShell } from './pageShell.native';
