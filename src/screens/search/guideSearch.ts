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

/** The indexed fields, and how much a match in each counts. */
const FIELDS = ['title', 'text', 'address', 'within'] as const;
const BOOST: Record<(typeof FIELDS)[number], number> = {
  title: 4,
  text: 1,
  address: 1.5,
  within: 1.2,
};
/** A typo costs more than a prefix, and both less than the word itself. */
const WEIGHTS = { fuzzy: 0.3, prefix: 0.6 };
/** Words of five letters or more forgive one typo. */
const typosForgiven = (term: string): number | false => (term.length >= 5 ? 1 : false);
/** MiniSearch's own BM25 settings, which the index keeps. */
const BM25 = { k: 1.2, b: 0.7, d: 0.5 };

const tokenize = (text: string): string[] => text.split(SPLIT);
const processTerm = (term: string): string | null => {
  const folded = foldTerm(term);
  return folded === '' ? null : folded;
};

/** How the guide's words are indexed and matched, and how matches rank. */
export const GUIDE_INDEX_OPTIONS: Options<GuideDocument> = {
  fields: [...FIELDS],
  storeFields: [],
  tokenize,
  processTerm,
  searchOptions: {
    boost: BOOST,
    // Every word counts: "bacaro ponte" is the one place with both.
    combineWith: 'AND',
    prefix: (_term, i, terms) => i === terms.length - 1,
    fuzzy: typosForgiven,
    weights: WEIGHTS,
  },
};

/**
 * Documents (MiniSearch's short ids) in the order they were first matched, with their scores by
 * short id. Every match adds a positive amount, so a score of 0 is a document not matched.
 */
type Scores = { order: number[]; score: Float64Array };

/**
 * The index, scoring a query as MiniSearch's `search` with GUIDE_INDEX_OPTIONS does, to the bit
 * and in the same order, without what the screen never reads. A one-letter prefix matches most of
 * the guide, and `search` makes a result object (matched terms, fields) for every match and sorts
 * them all, for the screen to keep ten of each kind; here a match is a number added up in an
 * array, and each document's length part of the BM25 formula is worked out once per index.
 */
export class GuideMiniSearch extends MiniSearch<GuideDocument> {
  /** Per field, by short id: `k * (1 - b + b * length / average)`, for the documents indexed. */
  private lengthParts: { count: number; byField: Float64Array[] } | null = null;

  constructor() {
    super(GUIDE_INDEX_OPTIONS);
  }

  /** Every matching document and its score, in the order `search` has before it sorts. */
  scores(query: string): Scores {
    const terms = tokenize(query)
      .map(processTerm)
      .filter((term): term is string => term !== null);
    let combined: Scores = { order: [], score: new Float64Array(0) };
    terms.forEach((term, i) => {
      const scores = this.termScores(term, i === terms.length - 1, typosForgiven(term));
      combined = i === 0 ? scores : both(combined, scores);
    });
    // As `search` does, a document scores more for each query word it matches: all of them here.
    const quality = new Set(terms).size;
    if (quality > 1) {
      for (const docId of combined.order) combined.score[docId] = combined.score[docId]! * quality;
    }
    return combined;
  }

  /** The same with the documents' own ids, as `search` names them. */
  scoredHits(query: string): { id: string; score: number }[] {
    const { order, score } = this.scores(query);
    return order.map((shortId) => ({
      id: String(this._documentIds.get(shortId)),
      score: score[shortId]!,
    }));
  }

  /** Each document's short id with its own id. */
  shortIds(): Iterable<[number, unknown]> {
    return this._documentIds.entries();
  }

  /** One query word: the word itself, then the longer words it begins, then those one typo off. */
  private termScores(term: string, prefix: boolean, typos: number | false): Scores {
    const scores: Scores = { order: [], score: new Float64Array(this._nextId) };
    const exact = this._index.get(term);
    if (exact) this.addScores(exact, 1, scores);
    const near = typos === false ? undefined : this._index.fuzzyGet(term, typos);
    if (prefix) {
      for (const [longer, data] of this._index.atPrefix(term)) {
        const distance = longer.length - term.length;
        if (distance === 0) continue;
        // A word found by its beginning counts as that, never as a typo.
        near?.delete(longer);
        const weight = (WEIGHTS.prefix * longer.length) / (longer.length + 0.3 * distance);
        this.addScores(data, weight, scores);
      }
    }
    if (near) {
      for (const [other, [data, distance]] of near) {
        if (distance === 0) continue;
        this.addScores(data, (WEIGHTS.fuzzy * other.length) / (other.length + distance), scores);
      }
    }
    return scores;
  }

  /** Each field's length parts, worked out again only when documents were added since. */
  private lengthPartsByField(): Float64Array[] {
    if (this.lengthParts?.count === this._documentCount) return this.lengthParts.byField;
    const { k, b } = BM25;
    const byField = FIELDS.map((field) => {
      const fieldId = this._fieldIds[field]!;
      const average = this._avgFieldLength[fieldId]!;
      const parts = new Float64Array(this._nextId);
      for (const [docId, lengths] of this._fieldLength) {
        parts[docId] = k * (1 - b + (b * lengths[fieldId]!) / average);
      }
      return parts;
    });
    this.lengthParts = { count: this._documentCount, byField };
    return byField;
  }

  /** Adds one indexed word's BM25 score, field by field, to the documents it is in. */
  private addScores(data: Map<number, Map<number, number>>, weight: number, scores: Scores): void {
    const { k, d } = BM25;
    const lengthParts = this.lengthPartsByField();
    const { order, score } = scores;
    FIELDS.forEach((field, f) => {
      const frequencies = data.get(this._fieldIds[field]!);
      if (frequencies === undefined) return;
      // Documents are never taken out of this index (a new guide makes a new one): every
      // document listed is there.
      const matching = frequencies.size;
      const rarity = Math.log(1 + (this._documentCount - matching + 0.5) / (matching + 0.5));
      const fieldWeight = weight * BOOST[field];
      const parts = lengthParts[f]!;
      for (const [docId, frequency] of frequencies) {
        const raw = rarity * (d + (frequency * (k + 1)) / (frequency + parts[docId]!));
        const before = score[docId]!;
        if (before === 0) order.push(docId);
        score[docId] = before + fieldWeight * raw;
      }
    });
  }
}

/** Documents in both, in the order of `later`, as MiniSearch's AND combines them. */
function both(earlier: Scores, later: Scores): Scores {
  const order: number[] = [];
  const score = new Float64Array(later.score.length);
  for (const docId of later.order) {
    const before = earlier.score[docId] ?? 0;
    if (before === 0) continue;
    order.push(docId);
    score[docId] = before + later.score[docId]!;
  }
  return { order, score };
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
  const index = new GuideMiniSearch();
  index.addAll(documents);
  // By short id, the index's own numbering: a one-letter search looks up most of them.
  const byShortId: (GuideDocument | undefined)[] = [];
  for (const [shortId, id] of index.shortIds()) byShortId[shortId] = byId.get(String(id));

  const remembered = new Map<string, GroupedResults>();
  const rank = (query: string): GroupedResults => {
    const groups = new Map<
      ResultKind,
      { kept: { doc: GuideDocument; score: number }[]; total: number }
    >();
    const { order, score: scores } = index.scores(query);
    for (const shortId of order) {
      const score = scores[shortId]!;
      const doc = byShortId[shortId];
      if (!doc) continue;
      let group = groups.get(doc.kind);
      if (!group) {
        group = { kept: [], total: 0 };
        groups.set(doc.kind, group);
      }
      keepBest(group.kept, doc, score);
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
