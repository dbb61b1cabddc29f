/**
 * The search index over one language's guide documents (MiniSearch): case and accents do not
 * count ("caffe" finds "Caffè"), the last word matches as a prefix while the guest types, words
 * of five letters or more forgive one typo, and a match in a title ranks above one in a text.
 */
import MiniSearch, { type Options } from 'minisearch';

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

/** Answers kept for the last few queries: a guest who deletes a letter gets them back at once. */
const REMEMBERED_QUERIES = 32;

/** What MiniSearch (7.x) scores for a document before making it a result: see `scoredHits`. */
type RawMatch = { score: number; terms: readonly string[] };
type RawQuery = (query: string) => Map<number, RawMatch>;

/** How the guide's words are indexed and matched, and how matches rank. */
export const GUIDE_INDEX_OPTIONS: Options<GuideDocument> = {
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
};

class GuideMiniSearch extends MiniSearch<GuideDocument> {
  /**
   * Every matching document with its score, in the order MiniSearch's own `search` gives before
   * it sorts. A one-letter prefix matches most of the guide, and `search` makes a result object
   * (terms, match lists) for each match only for the screen to keep a few: this skips that step
   * and scores exactly as `search` does. Falls back on `search` if the library's insides change.
   */
  scoredHits(query: string): { id: string; score: number }[] {
    const raw = (this as unknown as { executeQuery?: RawQuery }).executeQuery;
    if (typeof raw !== 'function') {
      return this.search(query).map((hit) => ({ id: String(hit.id), score: hit.score }));
    }
    const hits: { id: string; score: number }[] = [];
    for (const [shortId, match] of raw.call(this, query)) {
      // As `search` does: a document that matches more query terms scores more.
      hits.push({
        id: String(this._documentIds.get(shortId)),
        score: match.score * (match.terms.length || 1),
      });
    }
    return hits;
  }
}

/**
 * Keeps in `kept` the best `GROUP_LIMIT` documents by score; an equal score ranks after the ones
 * already kept, as a stable sort of all of them would.
 */
function keepBest(
  kept: { doc: GuideDocument; score: number }[],
  doc: GuideDocument,
  score: number,
): void {
  if (kept.length === GROUP_LIMIT && score <= kept[GROUP_LIMIT - 1]!.score) return;
  let at = kept.length;
  while (at > 0 && kept[at - 1]!.score < score) at -= 1;
  kept.splice(at, 0, { doc, score });
  if (kept.length > GROUP_LIMIT) kept.pop();
}

export function buildGuideIndex(documents: readonly GuideDocument[]): GuideIndex {
  const byId = new Map(documents.map((doc) => [doc.id, doc]));
  const index = new GuideMiniSearch(GUIDE_INDEX_OPTIONS);
  index.addAll(documents);

  const remembered = new Map<string, GroupedResults>();
  const rank = (query: string): GroupedResults => {
    const groups = new Map<
      ResultKind,
      { kept: { doc: GuideDocument; score: number }[]; total: number }
    >();
    for (const hit of index.scoredHits(query)) {
      const doc = byId.get(hit.id);
      if (!doc) continue;
      let group = groups.get(doc.kind);
      if (!group) {
        group = { kept: [], total: 0 };
        groups.set(doc.kind, group);
      }
      keepBest(group.kept, doc, hit.score);
      group.total += 1;
    }
    return KIND_ORDER.flatMap((kind) => {
      const group = groups.get(kind);
      return group ? [{ kind, documents: group.kept.map((k) => k.doc), total: group.total }] : [];
    });
  };

  return {
    size: documents.length,
    search(query) {
      if (query.trim() === '') return [];
      const known = remembered.get(query);
      if (known) {
        // Most recent last: the oldest is the one let go.
        remembered.delete(query);
        remembered.set(query, known);
        return known;
      }
      const groups = rank(query);
      remembered.set(query, groups);
      if (remembered.size > REMEMBERED_QUERIES) {
        remembered.delete(remembered.keys().next().value!);
      }
      return groups;
    },
  };
}
