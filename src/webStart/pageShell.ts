/**
 * The web page draws a copy of the start screen before the app's script has run
 * (./pageCopy.ts), which the app's own start screen covers. Once the guest has entered it is
 * of no more use and is taken away; phones have no such page (`pageShell.native.ts`).
 */
export type RemovePageShell = () => void;

/**
 * A press on the copy's login button is kept by the page until the app is live: `run` is called
 * once, at once when the press came before, or when it comes. Returns the unsubscribe.
 */
export type WhenPageShellPressed = (run: () => void) => () => void;

export { removePageShell, whenPageShellPressed } from './pageShell.native';
