/**
 * The start background's image source: bundled with the app on the phones
 * (`backgroundSource.native.ts`), a file of the page itself in the browser (`backgroundSource.web.ts`).
 */
export type BackgroundSource = number | { uri: string };

export { backgroundSource } from './backgroundSource.native';
