/*
 * Checks the address table in both directions, then the screen stacks built on it. `PRESSED`
 * drives two tests: params from a press must give the listed address, and that address, once
 * parsed, must name the same route and give the same address again. The later tables cover
 * language choice, encoding, malformed addresses and how a stack falls back to a lower screen.
 */
import { ROUTE_NAMES, type RouteName } from '@/navigation/routes';

import { addressLanguage, ADDRESS_ROUTES, pathOf, screenOfPath } from './addresses';
import { pathOfState, stateOfPath } from './addressState';

/** Each route with params as a press hands them over, and the address they give. */
const PRESSED: [RouteName, object | undefined, string][] = [
  ['Home', undefined, '/en'],
  ['Preferiti', undefined, '/en/favourites'],
  ['intorno-a-noi', { data: {} }, '/en/around-us'],
  ['tour-condivisi-regiondo', { data: {} }, '/en/tours'],
  ['trasporti', { data: {} }, '/en/transport'],
  ['mascotte-solidale-categoria-madre', { data: {} }, '/en/mascot'],
  ['PrivacyWebView', undefined, '/en/privacy'],
  [
    'Categories',
    { data: { nome: 'ristoranti', titolo: 'RISTORANTI', link: null } },
    '/en/category/ristoranti',
  ],
  [
    'Categories',
    { data: { nome: 'ristoranti' }, sub: 'bacari' },
    '/en/category/ristoranti?sub=bacari',
  ],
  [
    'Details',
    {
      data: {
        content: { id: 301, Titolo: 'Osteria' },
        nome: 'ristoranti',
        titolo: 'R',
        categorieClicked: 'bacari',
        like: false,
      },
    },
    '/en/place/ristoranti/301',
  ],
  [
    'WebView',
    { data: { nome: 'parcheggi', link: 'https://x.example/' }, page: 'Home' },
    '/en/page/parcheggi',
  ],
  [
    'WebView',
    { data: { nome: 'taxi', link: 'https://x.example/' }, page: 'trasporti' },
    '/en/transport/taxi',
  ],
  [
    'WebView',
    { data: { name: 'Gondola tour' }, page: 'tour-condivisi-regiondo' },
    '/en/tours/Gondola%20tour',
  ],
];

describe('screen addresses', () => {
  test.each(PRESSED)('%s with %j has the address %s', (route, params, path) => {
    expect(pathOf(route, params, 'en-EN')).toBe(path);
  });

  // The pressed params are not compared, since an address carries less than a press: a place keeps
  // its `nome` and id but loses its title. What must hold is that the reduced params still lead
  // back to the same address.
  test.each(PRESSED)(
    '%s opened from %s names the same screen and gives the same address',
    (route, _params, path) => {
      const screen = screenOfPath(path);
      expect(screen).toMatchObject({ lang: 'en', route });
      expect(pathOf(route, screen?.params, 'en-EN')).toBe(path);
    },
  );

  test('every route a guest can reach has an address', () => {
    const addressed = new Set(ADDRESS_ROUTES.map((row) => row.route));
    // The exact list makes a newly added route fail here until it gets a row in `ADDRESS_ROUTES`.
    expect(ROUTE_NAMES.filter((route) => !addressed.has(route))).toEqual(['Login']);
  });

  test.each([
    ['it-IT', 'it'],
    ['en-EN', 'en'],
    ['de', 'en'],
    ['', 'en'],
  ])('the guide in %s writes addresses in %s', (lingua, lang) => {
    expect(addressLanguage(lingua)).toBe(lang);
    expect(pathOf('Preferiti', undefined, lingua)).toBe(`/${lang}/favourites`);
  });

  test('values are percent-encoded, dots too, so no address looks like a file or gains a segment', () => {
    // An unencoded slash in `nome` would add a segment, and the question mark would start the
    // query. `encodeURIComponent` leaves dots alone, so they are replaced in a second step, giving
    // `x%2Epng`.
    const path = pathOf('Details', { data: { nome: 'a/b?c', content: { id: 'x.png' } } }, 'it-IT');
    expect(path).toBe('/it/place/a%2Fb%3Fc/x%2Epng');
    expect(screenOfPath(path ?? '')?.params).toMatchObject({
      data: { nome: 'a/b?c', content: { id: 'x.png' } },
    });
  });

  test('a screen opened from an address is marked for its records to be looked up', () => {
    expect(screenOfPath('/it/category/musei')?.params).toEqual({
      data: { nome: 'musei' },
      sub: '',
      fromAddress: true,
    });
    expect(screenOfPath('/en/place/musei/7')?.params).toMatchObject({ fromAddress: true });
  });

  // Null means that the first word is no known language; Home means that the language was read but
  // the rest matched no row. In `/en/place//1` the empty word is dropped, leaving two words where
  // a place needs three. A broken escape in the path sends the guest Home, but one in the query
  // loses only that pair, so `sub=%ZZ` still opens the category.
  test.each([
    ['/', null],
    ['', null],
    ['/?screen=3', null],
    ['/Home', null],
    ['/de/favourites', null],
    ['/EN/favourites', 'Preferiti'],
    ['/en', 'Home'],
    ['/it/', 'Home'],
    ['/en/home', 'Home'],
    ['/en/nowhere', 'Home'],
    ['/en/category', 'Home'],
    ['/en/category/a/b/c', 'Home'],
    ['/en/place/%E0%A4%A/1', 'Home'],
    ['/en/place//1', 'Home'],
    ['/en/favourites#top', 'Preferiti'],
    ['/en/category/musei?sub=%ZZ', 'Categories'],
  ])('%s opens %s, never throwing', (path, route) => {
    const screen = screenOfPath(path);
    expect(screen === null ? null : screen.route).toBe(route);
  });
});

describe('the stack of an address', () => {
  // Home is already in the bottom, so an address naming it adds no second Home on top.
  test.each([
    [['Home'], '/en/tours', ['Home', 'tour-condivisi-regiondo']],
    [['Login', 'Home'], '/en/tours', ['Login', 'Home', 'tour-condivisi-regiondo']],
    [['Home'], '/it', ['Home']],
    [['Login', 'Home'], '/en/home', ['Login', 'Home']],
  ])('with %j at the bottom, %s opens %j', (bottom, path, names) => {
    expect(stateOfPath(path, bottom as RouteName[])?.routes.map((route) => route.name)).toEqual(
      names,
    );
  });

  test('the bare address opens the navigator’s own first screen', () => {
    expect(stateOfPath('/', ['Home'])).toBeUndefined();
  });

  test('a stack is addressed by its top screen', () => {
    // `index` marks the top screen, so the route after it is ignored although it has an address of
    // its own.
    const state = {
      index: 1,
      routes: [{ name: 'Home' }, { name: 'Preferiti' }, { name: 'PrivacyWebView' }],
    };
    expect(pathOfState(state, 'it-IT')).toBe('/it/favourites');
  });

  test('a screen without an address takes the address of the nearest screen beneath it', () => {
    // Without an `index` the last route is the top. This web page has neither a `page` nor a
    // `place`, so no `WebView` row accepts it and the search steps down to the category.
    const state = {
      routes: [
        { name: 'Home' },
        { name: 'Categories', params: { data: { nome: 'musei' } } },
        { name: 'WebView', params: { data: { link: 'https://partner.example/' } } },
      ],
    };
    expect(pathOfState(state, 'en-EN')).toBe('/en/category/musei');
    // When no route in the stack has an address, the language alone is left.
    expect(pathOfState({ routes: [{ name: 'Login' }] }, 'it-IT')).toBe('/it');
  });
});
