/**
 * When a piece of the app's code cannot be fetched because a new release has replaced the files
 * this copy of the app names, the only way on is to load the new release. Phones carry all their
 * code in one bundle, so there this twin never reloads; the browser's is `reload.web.ts`.
 */
export type ReloadIfReplaced = (error: unknown) => Promise<boolean>;

export { reloadIfReplaced } from './reload.native';
