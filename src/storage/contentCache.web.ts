/**
 * Saved content in the browser: an IndexedDB database of its own. localStorage is the key-value
 * store there, whose every key the favourites listing reads, so nothing saved goes to it.
 *
 * Two object stores written in one transaction: `info` (key, time, size) for the size bound,
 * read without touching the texts, and `text` for the records themselves. Where IndexedDB cannot
 * be opened (some private windows), entries are kept in memory for the visit.
 */
import type { ContentCache, SavedEntryInfo } from './contentCache';
import { createMemoryContentCache } from './contentCacheMemory';
import { isSavedEntryInfo } from './savedEntryInfo';

const DB_NAME = 'saved-content';
const INFO = 'info';
const TEXT = 'text';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
  });
}

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!opened) {
    opened = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('no IndexedDB'));
        return;
      }
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(INFO)) db.createObjectStore(INFO, { keyPath: 'key' });
        if (!db.objectStoreNames.contains(TEXT)) db.createObjectStore(TEXT);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
    // A failed open is tried again on the next use rather than remembered.
    opened.catch(() => {
      opened = null;
    });
  }
  return opened;
}

const indexedCache: ContentCache = {
  read: async (key) => {
    const tx = (await database()).transaction([INFO, TEXT], 'readonly');
    const [info, text] = await Promise.all([
      done(tx.objectStore(INFO).get(key) as IDBRequest<unknown>),
      done(tx.objectStore(TEXT).get(key) as IDBRequest<unknown>),
    ]);
    if (!isSavedEntryInfo(info) || typeof text !== 'string') return null;
    return { key, savedAt: info.savedAt, text };
  },
  write: async ({ key, savedAt, text }) => {
    const tx = (await database()).transaction([INFO, TEXT], 'readwrite');
    const info: SavedEntryInfo = { key, savedAt, size: text.length };
    tx.objectStore(INFO).put(info);
    tx.objectStore(TEXT).put(text, key);
    await finished(tx);
  },
  remove: async (key) => {
    const tx = (await database()).transaction([INFO, TEXT], 'readwrite');
    tx.objectStore(INFO).delete(key);
    tx.objectStore(TEXT).delete(key);
    await finished(tx);
  },
  list: async () => {
    const tx = (await database()).transaction(INFO, 'readonly');
    const all = await done(tx.objectStore(INFO).getAll() as IDBRequest<unknown[]>);
    return all.filter(isSavedEntryInfo).map(({ key, savedAt, size }) => ({ key, savedAt, size }));
  },
};

const memory = createMemoryContentCache();

/** Runs on IndexedDB, or on the memory store once IndexedDB has proved unavailable. */
function withFallback<A extends unknown[], R>(
  operation: (cache: ContentCache, ...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return async (...args) => {
    try {
      await database();
    } catch {
      return operation(memory, ...args);
    }
    return operation(indexedCache, ...args);
  };
}

export const contentCache: ContentCache = {
  read: withFallback((cache, key: string) => cache.read(key)),
  write: withFallback((cache, entry: Parameters<ContentCache['write']>[0]) => cache.write(entry)),
  remove: withFallback((cache, key: string) => cache.remove(key)),
  list: withFallback((cache) => cache.list()),
};
