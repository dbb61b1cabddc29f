/*
 * Checks where each kind of search result leads, by running openResult against a navigator that
 * only records its calls. The tests compare the whole list of moves, so an extra or repeated
 * navigation fails just as a wrong one does. AsyncStorage is the state they share: it is reset
 * before each test, seeded with a favourite where the heart matters, and read back to see that the
 * isLoaded mark is gone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Nav } from '@/navigation/navigation';
import type { PageEntry } from '@/lib/records';

import type { SearchTarget } from './guideDocuments';
import { openResult } from './openResult';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

function fakeNav() {
  const moves: unknown[][] = [];
  // A move is the method's name followed by its arguments, so the tours give ['push',
  // 'tour-condivisi-regiondo'].
  const nav: Nav = {
    open: (...args: unknown[]) => void moves.push(['open', ...args]),
    push: (...args: unknown[]) => void moves.push(['push', ...args]),
    openNamed: (...args) => void moves.push(['openNamed', ...args]),
    pushNamed: (...args) => void moves.push(['pushNamed', ...args]),
    back: () => void moves.push(['back']),
  } as Nav;
  return { nav, moves };
}

const PLACE: PageEntry = { id: 304, Titolo: 'Trattoria da Nane', Testo: '<p>Bigoli</p>' };

beforeEach(async () => {
  await AsyncStorage.clear();
  // Set beforehand so that finding null later proves a removal; on an empty store that check would
  // pass by itself.
  await AsyncStorage.setItem('isLoaded', 'true');
});

test.each<{ name: string; target: SearchTarget; move: unknown[] }>([
  {
    name: 'a category at its chip, as a favourite opens it',
    target: { kind: 'category', nome: 'ristoranti', titolo: 'RISTORANTI', chip: 'trattorie' },
    move: [
      'push',
      'Categories',
      {
        data: { nome: 'ristoranti', titolo: 'RISTORANTI' },
        from: 'Preferiti',
        categorieClicked: 'trattorie',
      },
    ],
  },
  {
    name: 'a category at its first chip',
    target: { kind: 'category', nome: 'musei', titolo: 'MUSEI' },
    move: ['push', 'Categories', { data: { nome: 'musei', titolo: 'MUSEI' }, from: 'Categories' }],
  },
  { name: 'the tours', target: { kind: 'tours' }, move: ['push', 'tour-condivisi-regiondo'] },
  {
    name: 'a transport page in the page view',
    target: {
      kind: 'transport',
      entry: { Link: 'https://x.test/v', titolo: 'vaporetto', Nome: 'v' },
    },
    move: [
      'push',
      'WebView',
      { data: { link: 'https://x.test/v', titolo: 'vaporetto', nome: 'v' }, page: 'trasporti' },
    ],
  },
  {
    name: "a Home entry's web page, as the side menu opens it",
    target: {
      kind: 'entry',
      entry: { id: 4, nome: 'parcheggi', titolo: 'Parcheggi', link: 'https://x.test/p' },
    },
    move: [
      'push',
      'WebView',
      {
        data: { id: 4, nome: 'parcheggi', titolo: 'Parcheggi', link: 'https://x.test/p' },
        page: 'Home',
      },
    ],
  },
])('opens $name', async ({ target, move }) => {
  const { nav, moves } = fakeNav();
  await openResult(target, { nav, lingua: 'it-IT', alive: () => true });
  expect(moves).toEqual([move]);
  // A category opened from here makes its own first selection, as from a favourite.
  if (target.kind === 'category' || target.kind === 'entry') {
    // openResult does not await checkPage, so for an entry the removal may still be pending when
    // it returns; a timer turn lets queued promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('isLoaded')).toBeNull();
  }
});

test.each([
  ['not a favourite', null, false],
  [
    'a favourite under this sub-category',
    'like_304_Categories_ristoranti_RISTORANTI_trattorie',
    true,
  ],
  [
    'a favourite under another sub-category',
    'like_304_Categories_ristoranti_RISTORANTI_bacari',
    false,
  ],
])(
  'a place opens its Details with its category; its heart when %s',
  async (_name, stored, like) => {
    // Both favourites store the same PLACE, so only the key can decide the heart: the one ending
    // in trattorie matches the target's chip and gives true, the one ending in bacari gives false.
    if (stored) await AsyncStorage.setItem(stored, JSON.stringify(PLACE));
    const { nav, moves } = fakeNav();
    const target: SearchTarget = {
      kind: 'place',
      content: PLACE,
      nome: 'ristoranti',
      titolo: 'RISTORANTI',
      chip: 'trattorie',
    };
    await openResult(target, { nav, lingua: 'it-IT', alive: () => true });
    expect(moves).toEqual([
      [
        'push',
        'Details',
        {
          data: {
            content: PLACE,
            nome: 'ristoranti',
            titolo: 'RISTORANTI',
            categorieClicked: 'trattorie',
            like,
            type: 'Categories',
          },
        },
      ],
    ]);
  },
);

test('a search closed before the store answers opens nothing', async () => {
  const { nav, moves } = fakeNav();
  const target: SearchTarget = { kind: 'place', content: PLACE, nome: 'r', titolo: 'R', chip: 'c' };
  // The place branch asks alive only after awaiting its Details data, so the answer false stops it
  // just before the push.
  await openResult(target, { nav, lingua: 'it-IT', alive: () => false });
  expect(moves).toEqual([]);
});
