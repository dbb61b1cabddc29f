/*
 * Checks the path from a saved guide to search results: records become documents, documents become
 * an index, and a query returns groups. A small guide with hand-picked words covers the documents
 * and the matching rules, through one index built when the file loads. The last part generates a
 * guide of several hundred places, where many scores tie, and compares the index with a plain
 * MiniSearch run over the same documents and options. That comparison is what protects the faster
 * ranking: a change in scoring, tie order, grouping or counts makes the two differ.
 */
import MiniSearch from 'minisearch';

import type { HomeEntry, PageEntry, TourEntry } from '@/lib/records';

import { guideDocuments, plainText, type GuideDocument, type SavedGuide } from './guideDocuments';
import {
  buildGuideIndex,
  foldTerm,
  GROUP_LIMIT,
  GUIDE_INDEX_OPTIONS,
  GuideMiniSearch,
  type GroupedResults,
} from './guideSearch';

const HOME: HomeEntry[] = [
  { id: 1, nome: 'ristoranti', titolo: 'RISTORANTI', immagineHTTPS: '/r.png', link: null },
  { id: 2, nome: 'trasporti', titolo: 'Trasporti', link: 'https://x.test/t' },
  { id: 3, nome: 'tour-condivisi-regiondo', titolo: 'Tour', link: null },
  {
    id: 4,
    nome: 'parcheggi',
    titolo: 'Parcheggi',
    testobreve: 'Garage al Tronchetto',
    link: 'https://x.test/p',
  },
];

/**
 * The picture follows from the id, so an expected "/p310.png" points back to place 310.
 */
const place = (id: number, Titolo: string, Testo: string, Indirizzo = ''): PageEntry => ({
  id,
  Titolo,
  Testo,
  Indirizzo,
  ImmagineHTTPS: `/p${id}.png`,
});

/**
 * The words are placed on purpose: "farmacia" is in the text of 302 and the title of 311,
 * "colazione" in a place's text and a sub-category's title. The sub-categories have no picture of
 * their own.
 */
const PAGES: PageEntry[] = [
  {
    Nome: 'bacari',
    Titolo: 'Bacari e cicchetti',
    children: [
      place(
        301,
        'Osteria Fondamenta',
        '<p>Ombre di vino &amp; <strong>tramezzini</strong>.</p>',
        'Fondamenta dei Remi 4',
      ),
      place(302, 'Bacaro al Ponte', '<p>Polpette e sarde in saor vicino alla farmacia.</p>'),
    ],
  },
  {
    Nome: 'caffe',
    Titolo: 'Caffè e colazione',
    children: [
      place(310, 'Caffè Florian', '<p>La colazione più antica di Venezia.</p>'),
      place(311, 'Pasticceria Farmacia Vecchia', '<p>Brioche calde.</p>'),
    ],
  },
];

const TRANSPORT: PageEntry[] = [
  { Titolo: 'Vaporetto linea 1', Link: 'https://x.test/v', Testo: 'ACTV' },
];
const TOURS: TourEntry[] = [
  { name: 'Giro in gondola al tramonto', rating_summary: 90, duration_values: 1, image: '/g.png' },
];

/**
 * The leading null is a gap that the documents must skip. It still counts as a position, so
 * "parcheggi" gets the id "h:parcheggi:4".
 */
const GUIDE: SavedGuide = {
  home: [null, ...HOME],
  pages: new Map([
    ['ristoranti', PAGES],
    ['trasporti', TRANSPORT],
  ]),
  tours: TOURS,
};

const index = buildGuideIndex(guideDocuments(GUIDE));
/**
 * Flattens the groups, so a case using this checks which titles are found, not their kind.
 */
const titles = (query: string) =>
  index.search(query).flatMap((group) => group.documents.map((doc) => doc.title));

describe('guide documents', () => {
  test('every kind of record becomes a document that says where a press leads', () => {
    const docs = guideDocuments(GUIDE);
    // Titles serve as keys because they are all different in this guide; a repeated one would hide
    // the earlier document.
    const byTitle = new Map(docs.map((doc) => [doc.title, doc]));
    expect(byTitle.get('RISTORANTI')?.target).toEqual({
      kind: 'category',
      nome: 'ristoranti',
      titolo: 'RISTORANTI',
    });
    // The picture comes from the first child, place 310, and `within` reads "Ristoranti" although
    // the entry's title is in capitals.
    expect(byTitle.get('Caffè e colazione')).toMatchObject({
      kind: 'category',
      within: 'Ristoranti',
      picture: '/p310.png',
      target: { kind: 'category', nome: 'ristoranti', chip: 'caffe' },
    });
    expect(byTitle.get('Bacaro al Ponte')).toMatchObject({
      kind: 'place',
      within: 'Ristoranti · Bacari e cicchetti',
      target: { kind: 'place', nome: 'ristoranti', titolo: 'RISTORANTI', chip: 'bacari' },
    });
    // Each tag turns into a space, so the closing `strong` leaves one before the full stop. The
    // entity is decoded after the tags are gone.
    expect(byTitle.get('Osteria Fondamenta')?.text).toBe('Ombre di vino & tramezzini .');
    expect(byTitle.get('Vaporetto linea 1')).toMatchObject({
      kind: 'transport',
      within: 'Trasporti',
    });
    expect(byTitle.get('Giro in gondola al tramonto')).toMatchObject({
      kind: 'tour',
      target: { kind: 'tours' },
    });
    expect(byTitle.get('Tour')?.target).toEqual({ kind: 'tours' });
    expect(byTitle.get('Parcheggi')?.target).toMatchObject({ kind: 'entry' });
  });

  test('a category whose pages are not saved yet is still found by its own entry', () => {
    const docs = guideDocuments({ home: HOME, pages: new Map(), tours: null });
    // Without pages or tours, the four home entries still give one document each, in Home's order.
    expect(docs.map((doc) => doc.kind)).toEqual(['category', 'page', 'page', 'page']);
  });

  test('a special page without a link opens its own screen, as Home and the side menu do', () => {
    const aroundUs: HomeEntry = {
      id: 9,
      nome: 'intorno-a-noi',
      titolo: 'Intorno a noi',
      link: null,
    };
    const [doc] = guideDocuments({ home: [aroundUs], pages: new Map(), tours: null });
    expect(doc).toMatchObject({ kind: 'page', target: { kind: 'entry', entry: aroundUs } });
  });

  // A script goes with its content, not just its tags. Entities are decoded before spaces
  // collapse, so a non-breaking space ends up as a plain one.
  test.each([
    ['<p>a&nbsp;b &egrave; &#233; &#x41;</p>', 'a b è é A'],
    ['<script>alert(1)</script>Testo <b>vero</b>', 'Testo vero'],
    [null, ''],
  ])('plainText(%j) is %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});

describe('matching', () => {
  test('folding drops case and accents', () => {
    expect(foldTerm('CAFFÈ')).toBe('caffe');
    expect(foldTerm('Perché')).toBe('perche');
  });

  test.each([
    ['a word of a place text', 'tramezzini', 'Osteria Fondamenta'],
    ['without its accent or capitals', 'caffe florian', 'Caffè Florian'],
    ['in capitals', 'FLORIAN', 'Caffè Florian'],
    ['a prefix while typing', 'polpet', 'Bacaro al Ponte'],
    ['one typo in a longer word', 'tramezini', 'Osteria Fondamenta'],
    ['an address', 'remi', 'Osteria Fondamenta'],
    ['a transport page', 'vaporetto', 'Vaporetto linea 1'],
    ['a tour', 'gondola', 'Giro in gondola al tramonto'],
    ["a home entry's short text", 'tronchetto', 'Parcheggi'],
  ])('finds %s ("%s")', (_what, query, title) => {
    expect(titles(query)).toContain(title);
  });

  test('a short word forgives no typo', () => {
    // "vimo" is one letter away from "vino", which the text of Osteria Fondamenta contains; at
    // four letters that is still no match.
    expect(titles('vimo')).toEqual([]);
  });

  test('every word must match', () => {
    expect(titles('bacaro ponte')).toEqual(['Bacaro al Ponte']);
    // Both words exist in the guide, but in different places, so no single document has them both.
    expect(titles('bacaro florian')).toEqual([]);
  });

  test('a title match ranks above a text match', () => {
    const places = index.search('farmacia').find((group) => group.kind === 'place');
    expect(places?.documents.map((doc) => doc.title)).toEqual([
      'Pasticceria Farmacia Vecchia',
      'Bacaro al Ponte',
    ]);
  });

  test('results come grouped, places first', () => {
    // The category has the word in its title and the place only in its text, yet places lead: the
    // order of the groups is fixed, not taken from the scores.
    expect(index.search('colazione').map((group) => group.kind)).toEqual(['place', 'category']);
  });

  test('a group draws its best few and counts them all', () => {
    const many = Array.from({ length: GROUP_LIMIT + 5 }, (_, i) =>
      place(400 + i, `Bacaro ${i}`, '<p>Ombre e cicchetti</p>'),
    );
    const big = buildGuideIndex(
      guideDocuments({
        home: HOME,
        pages: new Map([['ristoranti', [{ Nome: 'tutti', Titolo: 'Tutti', children: many }]]]),
        tours: null,
      }),
    );
    // The sub-category "Tutti" does not contain the word, so the first group is the places.
    const [places] = big.search('cicchetti');
    expect(places?.documents).toHaveLength(GROUP_LIMIT);
    expect(places?.total).toBe(GROUP_LIMIT + 5);
  });

  // None of these queries holds a word to look up.
  test.each(['', '   ', '&&&'])('%j finds nothing and does not throw', (query) => {
    expect(index.search(query)).toEqual([]);
  });
});

describe('ranking a large guide', () => {
  // Many places with the same few words: most scores tie, and one letter matches nearly all.
  const WORDS = ['cicchetti', 'ombre', 'sarde', 'polpette', 'tramezzini', 'baccalà', 'spritz'];
  // Six of the 300, at 0, 50 and so on up to 250, are a "Cantina"; the other 294 share "Bacaro
  // numero". The ids start at 1000 to stay clear of the hand-written places, since a repeated id
  // within a category would be dropped.
  const places = Array.from({ length: 300 }, (_, i) =>
    place(
      1000 + i,
      i % 50 === 0 ? `Cantina ${i}` : `Bacaro numero ${i + 1}`,
      `<p>${WORDS[i % WORDS.length]} e ${WORDS[(i * 3 + 1) % WORDS.length]} al banco, calle ${i}.</p>`,
      `Calle ${i + 1}, 30125 Venezia`,
    ),
  );
  const docs = guideDocuments({
    home: HOME,
    pages: new Map([
      ['ristoranti', [...PAGES, { Nome: 'luoghi', Titolo: 'Luoghi', children: places }]],
      ['trasporti', TRANSPORT],
    ]),
    tours: TOURS,
  });

  /** The plain way: every result MiniSearch gives, sorted by it, grouped and cut afterwards. */
  function plainlyRanked(query: string): GroupedResults {
    // Takes the same options as the real index, so a difference can come only from how results are
    // ranked, cut or remembered.
    const plain = new MiniSearch<GuideDocument>(GUIDE_INDEX_OPTIONS);
    plain.addAll(docs);
    const byId = new Map(docs.map((doc) => [doc.id, doc]));
    const order = ['place', 'category', 'tour', 'transport', 'page'] as const;
    const found = plain.search(query).map((hit) => byId.get(String(hit.id))!);
    // A kind without results gives no group at all, and `total` is counted before the cut.
    return order.flatMap((kind) => {
      const ofKind = found.filter((doc) => doc.kind === kind);
      return ofKind.length === 0
        ? []
        : [{ kind, documents: ofKind.slice(0, GROUP_LIMIT), total: ofKind.length }];
    });
  }

  // A guest typing, then deleting back: answers given again come from memory.
  const TYPED = ['c', 'ca', 'cal', 'calle', 'calle 1', 'calle 12', 'calle 1', 'calle', 'c'];
  // Besides the typing sequence, these cover capitals and accents that fold to a query already
  // asked, a repeated word, typos, stray spaces and a word that matches nothing.
  const QUERIES = [
    ...TYPED,
    'C',
    'Càlle',
    'b',
    'bacaro n',
    'numero 1',
    'cicchetti',
    'cichetti',
    'cantina',
    'farmacia',
    'caffe',
    'venezia spritz',
    'bacaro ponte',
    'calle calle',
    'cichetti calle',
    'tramezini',
    'tramezzin',
    'polpete sarde',
    'ombre c',
    '  numero 12 calle  ',
    "dell'",
    'zzz',
  ];
  // Shared by the cases below, so a query that comes back may be answered from what an earlier
  // case left in memory.
  const big = buildGuideIndex(docs);

  test.each(QUERIES)('%j: the same documents, order and counts as a full sort', (query) => {
    expect(big.search(query)).toEqual(plainlyRanked(query));
  });

  test.each(QUERIES)('%j: every score is the one MiniSearch gives, to the bit', (query) => {
    // A fresh instance for each query, so no earlier answer can stand in for the scoring.
    const scoring = new GuideMiniSearch();
    scoring.addAll(docs);
    // The sort is stable: documents with equal scores keep the order in which they were scored,
    // and that order must agree with MiniSearch's too.
    const ours = scoring.scoredHits(query).sort((a, b) => b.score - a.score);
    const theirs = scoring.search(query).map((hit) => ({ id: hit.id, score: hit.score }));
    expect(ours).toEqual(theirs);
  });

  test('one letter counts every match, while each group draws only its best', () => {
    const groups = big.search('c');
    const places = groups.find((group) => group.kind === 'place');
    // All 300 generated places have "calle" in their text, which the single letter matches as a
    // prefix.
    expect(places?.total).toBeGreaterThanOrEqual(300);
    expect(places?.documents).toHaveLength(GROUP_LIMIT);
    // A title match first: the "Cantina" places outrank the others' "calle".
    expect(places?.documents.slice(0, 6).map((doc) => doc.title)).toEqual(
      expect.arrayContaining(['Cantina 0', 'Cantina 50', 'Cantina 100']),
    );
  });

  test('a new index answers from its own documents, not from the last one', () => {
    const small = buildGuideIndex(guideDocuments(GUIDE));
    // The word is in 294 generated titles and nowhere in the small guide, so any answer carried
    // over from the big index would show.
    expect(big.search('numero')[0]?.total).toBeGreaterThan(100);
    expect(small.search('numero')).toEqual([]);
  });
});
