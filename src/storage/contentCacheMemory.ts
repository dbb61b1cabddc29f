/**
 * A content cache held in memory: the stand-in for tests, and the browser's fallback when
 * IndexedDB cannot be opened (some private windows), so saving simply lasts for the visit.
 */
import type { ContentCache, SavedEntry } from './contentCache';

export function createMemoryContentCache(): ContentCache & { entries: Map<string, SavedEntry> } {
  const entries = new Map<string, SavedEntry>();
  return {
    entries,
    read: async (key) => entries.get(key) ?? null,
    write: async (entry) => {
      entries.set(entry.key, { ...entry });
    },
    remove: async (key) => {
      entries.delete(key);
    },
    list: async () =>
      [...entries.values()].map(({ key, savedAt, text }) => ({ key, savedAt, size: text.length })),
  };
}
