/**
 * Draws the app's root component. Phones register it with the toolkit (`mountApp.native.ts`); the
 * browser (`mountApp.web.ts`) mounts it itself, in steps small enough that no single task keeps
 * the page from answering a touch while the start screen comes up.
 */
export type MountApp = () => void;

export { mountApp } from './mountApp.native';
