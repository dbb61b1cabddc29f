/**
 * Draws the app's root component, registered with the toolkit. Phones register the app itself
 * (`mountApp.native.ts`); the browser (`mountApp.web.ts`) registers a root that runs the app's
 * code in steps small enough that no single task keeps the page from answering a touch while
 * the start screen comes up.
 */
export type MountApp = () => void;

export { mountApp } from './mountApp.native';
