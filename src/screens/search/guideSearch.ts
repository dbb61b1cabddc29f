/**
 * The search index over one language's guide documents (MiniSearch): case and accents do not
 * count ("caffe" finds "Caffè"), the last word matches as a prefix while the guest types, words
 * of five letters or more forgive one typo, and a match in a title ranks above one in a text.
 */
import MiniSearch, { type SearchResult } from 'minisearch';

import type { GuideDocument, ResultKind } from './guideDocuments';

/** Lower case, accents off: "Caffè" and "CAFFE" are one word. */
export function foldTerm(term: string): string {
  return term
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** Apostrophes split words too: "dell'Accademia" is found by "accademia". */
const SPLIT = /[\s\p{P}\p{S}]+/u;

/** Per kind, the best documents (at most `GROUP_LIMIT`) and how many matched in all. */
export type GroupedResults = { kind: ResultKind; documents: GuideDocument[]; total: number }[];

/** Places first, then where they belong, then the rest: a guest most often looks for a place. */
const KIND_ORDER: readonly ResultKind[] = ['place', 'category', 'tour', 'transport', 'page'];

/** At most this many results per group are drawn: a phone shows a few at once anyway. */
export const GROUP_LIMIT = 10;

export type GuideIndex = {
  size: number;
  search: (query: string) => GroupedResults;
};

export function buildGuideIndex(documents: readonly GuideDocument[]): GuideIndex {
  const byId = new Map(documents.map((doc) => [doc.id, doc]));
  const index = new MiniSearch<GuideDocument>({
    fields: ['title', 'text', 'address', 'within'],
    storeFields: [],
    tokenize: (text) => text.split(SPLIT),
    processTerm: (term) => {
      const folded = foldTerm(term);
      return folded === '' ? null : folded;
    },
    searchOptions: {
      boost: { title: 4, address: 1.5, within: 1.2 },
      // Every word counts: "bacaro ponte" is the one place with both.
      combineWith: 'AND',
      prefix: (_term, i, terms) => i === terms.length - 1,
      fuzzy: (term) => (term.length >= 5 ? 1 : false),
      // A typo costs more than a prefix, and both less than the word itself.
      weights: { fuzzy: 0.3, prefix: 0.6 },
    },
  });
  index.addAll(documents);

  return {
    size: documents.length,
    search(query) {
      if (query.trim() === '') return [];
      const hits: SearchResult[] = index.search(query);
      const groups = new Map<ResultKind, { documents: GuideDocument[]; total: number }>();
      for (const hit of hits) {
        const doc = byId.get(String(hit.id));
        if (!doc) continue;
        const group = groups.get(doc.kind) ?? { documents: [], total: 0 };
        if (group.documents.length < GROUP_LIMIT) group.documents.push(doc);
        group.total += 1;
        groups.set(doc.kind, group);
      }
      return KIND_ORDER.filter((kind) => groups.has(kind)).map((kind) => ({
        kind,
        ...groups.get(kind)!,
      }));
    },
  };
}
