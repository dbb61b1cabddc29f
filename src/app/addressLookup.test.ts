/*
 * Checks which params or which problem `lookUpAddress` gives for the params an address yields.
 * Only the four requests of the guest API are mocked; the favourites and the saved content run for
 * real, so a lookup here goes through the same loading path as in the app. Default answers are set
 * before each test, and a test overrides just the one it needs. The offline test depends on order:
 * a lookup with the network must come before the one without.
 */
import type { ApiError } from '@/api/client';
import { fetchHome, fetchPages, fetchToken, fetchTours } from '@/api/guestApi';
import type { HomeEntry, PageEntry } from '@/lib/records';
import { err, ok } from '@/lib/result';
import { categoryFavouriteKey, toggleFavourite } from '@/storage/favourites';

import { lookUpAddress } from './addressLookup';

jest.mock('@/api/guestApi', () => ({
  fetchToken: jest.fn(),
  fetchHome: jest.fn(),
  fetchPages: jest.fn(),
  fetchTours: jest.fn(),
}));

/**
 * The `link` decides the kind: `ristoranti` with null is a category, `parcheggi` with an address
 * is a web page.
 */
const HOME: HomeEntry[] = [
  { id: 1, nome: 'ristoranti', titolo: 'RISTORANTI', link: null },
  { id: 2, nome: 'parcheggi', titolo: 'PARCHEGGI', link: 'https://p.example/' },
];
const PLACE: PageEntry = { id: 304, Titolo: 'Trattoria da Nane' };
/**
 * PLACE sits in the second sub-category, so finding it means passing over `bacari`. Only 301 has a
 * `Link`, which gives a place with a booking page and one without.
 */
const PAGES: PageEntry[] = [
  {
    Nome: 'bacari',
    Titolo: 'Bacari',
    children: [{ id: 301, Titolo: 'Osteria', Link: 'https://book.example/301' }],
  },
  { Nome: 'trattorie', Titolo: 'Trattorie', children: [PLACE] },
];
const OFFLINE: ApiError = { kind: 'network' };

// Setting the defaults again for each test undoes lasting overrides, such as the offline token
// below.
beforeEach(() => {
  jest.mocked(fetchToken).mockResolvedValue(ok('t'));
  jest.mocked(fetchHome).mockResolvedValue(ok(HOME));
  jest.mocked(fetchPages).mockResolvedValue(ok(PAGES));
  jest
    .mocked(fetchTours)
    .mockResolvedValue(ok([{ name: 'Gondola', rating_summary: 5, duration_values: 1 }]));
});

/**
 * The id is text, as in an address, while the records hold numbers; the lookup compares both as
 * strings, so '304' finds 304.
 */
const place = (id: string) => ({
  data: { nome: 'ristoranti', content: { id } },
  fromAddress: true,
});

describe('the records of a screen opened from its address', () => {
  test('a place: its record, its sub-category, the category’s title and its heart', async () => {
    // The key uses the sub-category's `Nome`, 'trattorie', which is also what the lookup passes on
    // as `categorieClicked`; another value here would leave `like` unset.
    const key = categoryFavouriteKey({
      id: 304,
      nome: 'ristoranti',
      titolo: 'RISTORANTI',
      categorieClicked: 'trattorie',
    });
    await toggleFavourite(key, PLACE);
    expect(await lookUpAddress('Details', place('304'), 'it-IT')).toEqual(
      ok({
        data: {
          content: PLACE,
          nome: 'ristoranti',
          titolo: 'RISTORANTI',
          categorieClicked: 'trattorie',
          like: true,
          type: 'Categories',
        },
        fromAddress: false,
      }),
    );
    // The locale 'it-IT' is cut to 'it' for the request, and 't' is the mocked token.
    expect(jest.mocked(fetchPages)).toHaveBeenCalledWith('ristoranti', 'it', 't');
  });

  test('a place’s booking page: its link under the category’s title', async () => {
    const booked = { data: {}, place: { nome: 'ristoranti', id: '301' }, fromAddress: true };
    expect(await lookUpAddress('WebView', booked, 'it-IT')).toEqual(
      ok({
        data: { link: 'https://book.example/301', titolo: 'RISTORANTI' },
        place: { nome: 'ristoranti', id: '301' },
        fromAddress: false,
      }),
    );
  });

  // The requests succeed in every row, so 'gone' comes from the records themselves and not from a
  // failed load.
  test.each([
    ['a place no sub-category lists', 'Details', place('999')],
    [
      'the booking page of a place without a link',
      'WebView',
      { data: {}, place: { nome: 'ristoranti', id: '304' }, fromAddress: true },
    ],
    [
      'a category Home does not list',
      'Categories',
      { data: { nome: 'gelaterie' }, sub: '', fromAddress: true },
    ],
    [
      'a web page that is a category',
      'WebView',
      { data: { nome: 'ristoranti' }, page: 'Home', fromAddress: true },
    ],
    [
      'a tour no longer offered',
      'WebView',
      { data: { name: 'Kayak' }, page: 'tour-condivisi-regiondo', fromAddress: true },
    ],
  ] as const)('%s is gone', async (_name, route, params) => {
    expect(await lookUpAddress(route, params, 'en-EN')).toEqual(err('gone'));
  });

  test('a category the back office answers 404 for is gone; a 500 is a failure', async () => {
    // A `Once` answer serves a single call, so each status reaches exactly the lookup that follows
    // it.
    jest.mocked(fetchPages).mockResolvedValueOnce(err({ kind: 'status', status: 404 }));
    expect(await lookUpAddress('Details', place('304'), 'en-EN')).toEqual(err('gone'));
    jest.mocked(fetchPages).mockResolvedValueOnce(err({ kind: 'status', status: 500 }));
    expect(await lookUpAddress('Details', place('304'), 'en-EN')).toEqual(err('failed'));
  });

  test('offline: what was looked up before comes from the saved content; the rest says offline', async () => {
    // This lookup also saves the home list for English, which the offline one below needs.
    const first = await lookUpAddress(
      'Categories',
      { data: { nome: 'ristoranti' }, sub: 'trattorie', fromAddress: true },
      'en-EN',
    );
    expect(first).toEqual(
      ok({ data: { ...HOME[0], nome: 'ristoranti' }, sub: 'trattorie', fromAddress: false }),
    );
    // Failing the token is enough to be offline, since the other requests need one.
    jest.mocked(fetchToken).mockResolvedValue(err(OFFLINE));
    expect(
      await lookUpAddress(
        'Categories',
        { data: { nome: 'ristoranti' }, sub: 'trattorie', fromAddress: true },
        'en-EN',
      ),
    ).toEqual(first);
    // No test looks up tours in French, so there is no saved copy to fall back on.
    expect(
      await lookUpAddress(
        'WebView',
        { data: { name: 'Gondola' }, page: 'tour-condivisi-regiondo', fromAddress: true },
        'fr',
      ),
    ).toEqual(err('offline'));
  });

  test('a lookup that throws is a failure, never an exception', async () => {
    jest.mocked(fetchHome).mockRejectedValue(new Error('boom'));
    expect(
      await lookUpAddress(
        'WebView',
        { data: { nome: 'parcheggi' }, page: 'Home', fromAddress: true },
        'it',
      ),
    ).toEqual(err('failed'));
  });
});
