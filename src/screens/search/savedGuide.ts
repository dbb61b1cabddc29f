/** One language's guide as the saved content holds it, for the search index. */
import { guideSources, sourceKey, type GuideSource } from '@/screens/search/guideGathering';
import type { PageEntry } from '@/lib/records';
import { readSavedContent, savedKeys } from '@/api/savedContent';
import { savedSchemas } from '@/api/savedSchemas';

import type { SavedGuide } from './guideDocuments';

export type GuideRead = {
  guide: SavedGuide;
  /** No home entries are saved in this language: nothing is known to search. */
  empty: boolean;
  /** Lists Home leads to that are not saved (yet). */
  missing: number;
};

export async function readSavedGuide(lang: string): Promise<GuideRead> {
  const home = await readSavedContent(savedKeys.home(lang), savedSchemas.home);
  const entries = home?.value ?? [];
  const sources: GuideSource[] = guideSources(entries);
  const pages = new Map<string, readonly PageEntry[]>();
  let tours: SavedGuide['tours'] = null;
  let missing = 0;
  await Promise.all(
    sources.map(async (source) => {
      const key = sourceKey(source, lang);
      if (source.kind === 'tours') {
        const saved = await readSavedContent(key, savedSchemas.tours);
        if (saved) tours = saved.value;
        else missing += 1;
        return;
      }
      const saved = await readSavedContent(key, savedSchemas.pages);
      if (saved) pages.set(source.category, saved.value);
      else missing += 1;
    }),
  );
  return { guide: { home: entries, pages, tours }, empty: home === null, missing };
}
