/**
 * Saved content on the phone: one file per entry in the app's documents folder (which the system
 * does not clear under storage pressure, unlike the caches folder). The file name carries the
 * save time and the key, `<savedAt>_<encoded key>.json`, so listing needs no file to be read.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { ContentCache, SavedEntryInfo } from './contentCache';

const FOLDER = 'saved-content';
const NAME = /^(\d+)_(.+)\.json$/;

function folder(): Directory {
  const dir = new Directory(Paths.document, FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

type Found = SavedEntryInfo & { file: File };

function decodeName(name: string): { savedAt: number; key: string } | null {
  const match = NAME.exec(name);
  if (!match?.[1] || !match[2]) return null;
  try {
    return { savedAt: Number(match[1]), key: decodeURIComponent(match[2]) };
  } catch {
    return null;
  }
}

function found(): Found[] {
  return folder()
    .list()
    .flatMap((item) => {
      if (!(item instanceof File)) return [];
      const named = decodeName(item.name);
      return named ? [{ ...named, size: item.size, file: item }] : [];
    });
}

/** The entries of `key`, newest first (more than one only after an interrupted replace). */
function ofKey(key: string): Found[] {
  return found()
    .filter((entry) => entry.key === key)
    .sort((a, b) => b.savedAt - a.savedAt);
}

export const contentCache: ContentCache = {
  read: async (key) => {
    const newest = ofKey(key)[0];
    if (!newest) return null;
    return { key, savedAt: newest.savedAt, text: await newest.file.text() };
  },
  write: async ({ key, savedAt, text }) => {
    const earlier = ofKey(key);
    const name = `${Math.max(0, Math.round(savedAt))}_${encodeURIComponent(key)}.json`;
    const file = new File(folder(), name);
    file.write(text);
    // The new file is in place before the old ones go, so a crash never loses the entry.
    for (const entry of earlier) if (entry.file.uri !== file.uri) entry.file.delete();
  },
  remove: async (key) => {
    for (const entry of ofKey(key)) entry.file.delete();
  },
  list: async () => found().map(({ key, savedAt, size }) => ({ key, savedAt, size })),
};
