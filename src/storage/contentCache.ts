/**
 * Where the app keeps the Guest API records a guest has already seen, so screens can still show
 * them without a network. It is deliberately not the key-value store: the favourites listing reads
 * every key there, and saved content must neither show up in it nor slow it down.
 *
 * On the phone the entries are files in the app's documents folder (`contentCache.native.ts`); in
 * the browser they live in IndexedDB (`contentCache.web.ts`), never in localStorage. The store is
 * plain: size bounds and decoding are the caller's (`@/api/savedContent`).
 */

/** One saved entry's bookkeeping, readable without reading its text. */
export type SavedEntryInfo = {
  key: string;
  /** When the records were saved, in ms since the epoch. */
  savedAt: number;
  /** The length of the saved text. */
  size: number;
};

export type SavedEntry = { key: string; savedAt: number; text: string };

/** Every operation may reject; the caller treats that as "nothing saved". */
export type ContentCache = {
  read(key: string): Promise<SavedEntry | null>;
  /** Replaces any entry under the same key. */
  write(entry: SavedEntry): Promise<void>;
  /** Removing an absent entry is no error. */
  remove(key: string): Promise<void>;
  list(): Promise<SavedEntryInfo[]>;
};

export { contentCache } from './contentCache.native';
